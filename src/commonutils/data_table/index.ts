/**
 * The paged sortable table every report table uses.
 *
 * - `ResultsDataSource<R>(rows, later?)`: owns the rows; `sort(key, ascending)` reorders them in place,
 *   `selectAll(bool)` sets every row's `selected` flag, `rowCount` / `selectedRowCount` / `getRow(i)`.
 *   Given `later` (the count of all rows and the rest), it counts them all at once and sorts or selects
 *   once the rest has come.
 * - `DataColumn<R>`: `{ title, cell(row, index), sort?: textKey(get) | integerKey(get), numeric? }`.
 *   Text keys compare by character code; integer keys numerically, non-numbers after the numbers.
 * - `<PagedDataTable title columns source rowsPerPage rowsPerPageOptions? tinted? cellClass? label />`:
 *   pages the source (no options: no page-size choice), sorts on a heading tap (ascending first, then the
 *   reverse; stays on its page), tints `selected` rows unless `tinted` says otherwise;
 *   draws no check boxes (no row is selectable by a tap).
 * - `PagedTableState`: the same rules without drawing, for tests.
 */
export { type CellClass, CellPhoneIcon, PagedDataTable, type PagedDataTableProps } from './paged_data_table';
export { type DataColumn, PagedTableState } from './paged_table_state';
export { type LaterRows, ResultsDataSource, type SelectableRow } from './results_data_source';
export { integerKey, makeComparator, type SortKey, sortRows, textKey, wholeNumber } from './sorting';

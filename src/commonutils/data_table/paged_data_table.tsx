import KeyboardArrowLeft from '@mui/icons-material/KeyboardArrowLeft';
import KeyboardArrowRight from '@mui/icons-material/KeyboardArrowRight';
import {
  createContext,
  Fragment,
  memo,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { afterNextPaint } from '../../common_for_all_projects/core/utils/after_paint';
import { type Observable, useObservable } from '../../common_for_all_projects/core/utils/observable';
import { DropDownArrow, PlainIcon } from '../../common_for_all_projects/widgets/plain_icon';
import { type DataColumn, PagedTableState } from './paged_table_state';
import type { ResultsDataSource, SelectableRow } from './results_data_source';
import './paged_data_table.css';

export interface PagedDataTableProps<R extends SelectableRow> {
  /** Shown above the headings, in bold. */
  title: ReactNode;
  columns: readonly DataColumn<R>[];
  source: ResultsDataSource<R>;
  /** The page size the table opens with. */
  rowsPerPage: number;
  /** The page-size choices; none given: no choice is offered. */
  rowsPerPageOptions?: readonly number[];
  /** Drawn with the selected-row tint; by default the row's own flag. */
  tinted?: (row: R, index: number) => boolean;
  /** Extra look of one cell (a bold totals row, a marked value), by the class names of `CELL_CLASSES`. */
  cellClass?: (row: R, columnIndex: number) => CellClass | readonly CellClass[] | undefined;
  /** Icons beside the title. */
  actions?: ReactNode;
  /** The table's accessible name. */
  label: string;
}

/** The looks a cell may take besides the plain one. */
export type CellClass = 'bold' | 'alert' | 'whole';

// Every part is a plain element styled once for all tables (paged_data_table.css): a page turn redraws some
// 150 cells, and a styled component with a style of its own per cell, heading or pager part is what made
// that tap, and the first page's drawing, slow. They keep the toolkit's marker classes.

interface BodyRowProps<R> {
  row: R;
  index: number;
  tinted: boolean;
  columns: readonly DataColumn<R>[];
  cellClass?: (row: R, columnIndex: number) => CellClass | readonly CellClass[] | undefined;
}

function BodyRowOf<R>({ row, index, tinted, columns, cellClass }: BodyRowProps<R>) {
  return (
    <tr className={tinted ? 'Mui-selected' : undefined} data-row-index={index}>
      {columns.map((column, c) => {
        const look = cellClass?.(row, c);
        const names = [column.numeric ? 'numeric' : '', typeof look === 'string' ? look : (look ?? []).join(' ')]
          .join(' ')
          .trim();
        return (
          <td key={column.title} className={names || undefined}>
            {column.cell(row, index)}
          </td>
        );
      })}
    </tr>
  );
}
const BodyRow = memo(BodyRowOf) as typeof BodyRowOf;

interface BodyProps<R extends SelectableRow> {
  state: PagedTableState<R>;
  columns: readonly DataColumn<R>[];
  tinted: (row: R, index: number) => boolean;
  cellClass?: (row: R, columnIndex: number) => CellClass | readonly CellClass[] | undefined;
}

/** The shown page's rows; it alone redraws on a page turn, a sort or a select-all. */
function BodyOf<R extends SelectableRow>({ state, columns, tinted, cellClass }: BodyProps<R>) {
  useObservable(state);
  useObservable(state.source);
  const first = state.firstRow;
  return (
    <tbody>
      {state.pageRows().map((row, offset) => {
        const index = first + offset;
        return (
          <BodyRow
            // biome-ignore lint/suspicious/noArrayIndexKey: a row's place on the page; a page turn rewrites texts, builds no rows
            key={offset}
            row={row}
            index={index}
            tinted={tinted(row, index)}
            columns={columns}
            cellClass={cellClass}
          />
        );
      })}
    </tbody>
  );
}
const Body = memo(BodyOf) as typeof BodyOf;

/**
 * A title may hold a long list joined by commas with no blank (the designations a report was asked for):
 * the line may break after each comma, as it could after a blank. The text itself is unchanged.
 */
export function breakableAfterCommas(title: ReactNode): ReactNode {
  if (typeof title !== 'string') return title;
  const parts = title.split(/(?<=,)/);
  return parts.map((part, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one fixed text, in order
    <Fragment key={i}>
      {part}
      {i < parts.length - 1 && <wbr />}
    </Fragment>
  ));
}

const TitleBar = memo(function TitleBar({ title, actions }: { title: ReactNode; actions?: ReactNode }) {
  return (
    <div className="korvan-table__title">
      <h2 className="MuiTypography-root korvan-table__title-text">{breakableAfterCommas(title)}</h2>
      {actions}
    </div>
  );
});

type PagerState = PagedTableState<SelectableRow>;
const PagerContext = createContext<PagerState | null>(null);

function usePagerState(): PagerState {
  const state = useContext(PagerContext);
  if (!state) throw new Error('The pager is drawn outside its table');
  return state;
}

/** Follows an observable, drawing again only when what `read` gives has changed. */
function useSnapshot<T extends string | number>(observable: Observable, read: () => T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const unsubscribe = observable.subscribe(onChange);
      return () => {
        unsubscribe();
      };
    },
    [observable],
  );
  return useSyncExternalStore(subscribe, read);
}

const figures = new Intl.NumberFormat('en-US');

/** "11–20 of 10,000": the one text of the pager that a page turn changes. */
function ShownRows() {
  const state = usePagerState();
  return useSnapshot(state, () => {
    const count = state.source.rowCount;
    const page = Math.min(state.page, state.pageCount - 1);
    const first = count === 0 ? 0 : page * state.rowsPerPage + 1;
    const last = Math.min(count, (page + 1) * state.rowsPerPage);
    return `${figures.format(first)}–${figures.format(last)} of ${figures.format(count)}`;
  });
}

interface PageButtonProps {
  label: string;
  disabled: boolean;
  step: -1 | 1;
  children: ReactNode;
}

/**
 * A plain button: no hover tooltip, which measured the whole table on every tap, no ripple, whose animation
 * doubled the tap's time, and none of the toolkit's press handlers. Drawn again only when it is enabled or
 * disabled.
 */
const PageButton = memo(function PageButton({ label, disabled, step, children }: PageButtonProps) {
  const state = useContext(PagerContext);
  return (
    <button
      type="button"
      className="korvan-button-base page-button"
      aria-label={label}
      disabled={disabled}
      onClick={() => state?.goToPage(state.page + step)}
    >
      {children}
    </button>
  );
});

/** Previous and next; they follow the table's state themselves, so the pager's frame stays put on a page turn. */
function PageButtons() {
  const state = usePagerState();
  const atFirst = useSnapshot(state, () => Number(state.page === 0)) === 1;
  const atLast = useSnapshot(state, () => Number(state.page >= state.pageCount - 1)) === 1;
  return (
    <div className="MuiTablePagination-actions korvan-pager__actions">
      <PageButton label="Go to previous page" disabled={atFirst} step={-1}>
        <PlainIcon icon={KeyboardArrowLeft} size="1.5rem" />
      </PageButton>
      <PageButton label="Go to next page" disabled={atLast} step={1}>
        <PlainIcon icon={KeyboardArrowRight} size="1.5rem" />
      </PageButton>
    </div>
  );
}

/** The page-size choice: the phone's own picker, drawn as the toolkit's native select. */
function PageSizes({ state, rowsPerPage, options }: PagerProps & { options: readonly number[] }) {
  return (
    <>
      <p className="MuiTablePagination-selectLabel korvan-pager__text">Rows per page:</p>
      <div className="MuiInputBase-root MuiTablePagination-input korvan-pager__input">
        <select
          className="MuiTablePagination-select korvan-pager__select"
          aria-label="Rows per page:"
          value={rowsPerPage}
          onChange={(e) => state.setRowsPerPage(Number(e.target.value))}
        >
          {options.map((size) => (
            <option key={size} className="MuiTablePagination-menuItem" value={size}>
              {size}
            </option>
          ))}
        </select>
        <DropDownArrow className="korvan-icon korvan-pager__arrow" />
      </div>
    </>
  );
}

interface PagerProps {
  state: PagerState;
  rowsPerPage: number;
  options?: readonly number[];
}

// Drawn again only for a new page size: the shown rows and the arrows follow the page and the count
// themselves. A single page size offers no choice.
const PagerView = memo(function PagerView({ state, rowsPerPage, options }: PagerProps) {
  return (
    <PagerContext.Provider value={state}>
      <div className="MuiTablePagination-root korvan-pager">
        <div className="MuiToolbar-root MuiTablePagination-toolbar korvan-pager__toolbar">
          {options && options.length > 1 && <PageSizes state={state} rowsPerPage={rowsPerPage} options={options} />}
          <p className="MuiTablePagination-displayedRows korvan-pager__text">
            <ShownRows />
          </p>
          <PageButtons />
        </div>
      </div>
    </PagerContext.Provider>
  );
});

function Pager<R extends SelectableRow>({
  state,
  options,
}: {
  state: PagedTableState<R>;
  options?: readonly number[];
}) {
  useSnapshot(state, () => state.rowsPerPage);
  return <PagerView state={state as unknown as PagerState} rowsPerPage={state.rowsPerPage} options={options} />;
}

interface HeadingProps {
  title: string;
  index: number;
  numeric: boolean;
  sorts: boolean;
  /** The sort mark, none when the table is not sorted on this column. */
  direction: 'asc' | 'desc' | false;
  onTap: (index: number) => void;
}

/** The Material downward arrow, turned up for ascending by the table's style. */
function SortArrow() {
  return (
    <svg className="sort-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M20 12l-1.41-1.41L13 16.17V4h-2v12.17l-5.58-5.59L4 12l8 8 8-8z" />
    </svg>
  );
}

const ARIA_SORT = { asc: 'ascending', desc: 'descending' } as const;

// A sort redraws the heading it marks and the one it unmarks, not the others. The label is a plain button
// styled once for the table, like the sort labels of the toolkit, without their handlers on every press.
const Heading = memo(function Heading({ title, index, numeric, sorts, direction, onTap }: HeadingProps) {
  return (
    <th
      scope="col"
      className={`MuiTableCell-root MuiTableCell-head${numeric ? ' numeric' : ''}`}
      aria-sort={direction === false ? undefined : ARIA_SORT[direction]}
    >
      {sorts ? (
        <button
          type="button"
          className={`korvan-button-base sort-label${direction === false ? '' : ` active ${direction}`}`}
          onClick={() => onTap(index)}
        >
          {title}
          <SortArrow />
        </button>
      ) : (
        title
      )}
    </th>
  );
});

function Headings<R extends SelectableRow>({
  state,
  columns,
}: {
  state: PagedTableState<R>;
  columns: readonly DataColumn<R>[];
}) {
  // A page turn leaves the headings as they are, and so do new rows: the tap goes to the state of the day.
  useSnapshot(state, () => (state.sortColumnIndex === null ? '' : `${state.sortColumnIndex}${state.sortAscending}`));
  const current = useRef(state);
  current.current = state;
  const onTap = useCallback((index: number) => current.current.tapHeading(index), []);
  return (
    <thead>
      <tr className="MuiTableRow-root MuiTableRow-head">
        {columns.map((column, index) => (
          <Heading
            key={column.title}
            title={column.title}
            index={index}
            numeric={column.numeric === true}
            sorts={column.sort !== undefined}
            direction={state.sortColumnIndex === index ? (state.sortAscending ? 'asc' : 'desc') : false}
            onTap={onTap}
          />
        ))}
      </tr>
    </thead>
  );
}

const selectedFlag = (row: SelectableRow) => row.selected === true;

/**
 * The one paged, sortable table of the app's reports. Columns declare how they sort (see `SortKey`);
 * a tap on a sortable heading sorts the source in place, ascending first, the reverse on the next tap,
 * and the table stays on its page. Rows are built for the shown page only. Rows carry no check box: none
 * is selectable by a tap; the source's select-all sets the flags that tint them.
 */
export function PagedDataTable<R extends SelectableRow>(props: PagedDataTableProps<R>) {
  const { source, columns, rowsPerPage } = props;
  const [state] = useState(() => new PagedTableState(source, columns, rowsPerPage));
  // New rows (a report's, in place of the blank ones drawn ahead) leave the frame as drawn: only the body
  // and the pager's figures follow them, before the frame is painted.
  useLayoutEffect(() => {
    state.showSource(source, columns, rowsPerPage);
  }, [state, source, columns, rowsPerPage]);
  // Rows still to come are asked for once the first page has been painted, so that they do not hold it up.
  useEffect(() => {
    return afterNextPaint(() => source.drawn());
  }, [source]);
  return (
    <TableFrame
      state={state}
      title={props.title}
      actions={props.actions}
      label={props.label}
      columns={columns}
      tinted={props.tinted ?? selectedFlag}
      cellClass={props.cellClass}
      rowsPerPageOptions={props.rowsPerPageOptions}
    />
  );
}

interface TableFrameProps<R extends SelectableRow> extends Omit<PagedDataTableProps<R>, 'source' | 'rowsPerPage'> {
  state: PagedTableState<R>;
  tinted: (row: R, index: number) => boolean;
}

/** The frame stays put on a tap: the headings, the rows and the pager each follow the state themselves. */
function TableFrameOf<R extends SelectableRow>({
  state,
  title,
  actions,
  label,
  columns,
  tinted,
  cellClass,
  rowsPerPageOptions,
}: TableFrameProps<R>) {
  return (
    <div className="korvan-table">
      <TitleBar title={title} actions={actions} />
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: wider than the phone, so that the keyboard scrolls it too */}
      <section className="MuiTableContainer-root korvan-table__scroll" tabIndex={0} aria-label={label}>
        <table className="MuiTable-root korvan-table__table" aria-label={label}>
          <Headings state={state} columns={columns} />
          <Body state={state} columns={columns} tinted={tinted} cellClass={cellClass} />
        </table>
      </section>
      <Pager state={state} options={rowsPerPageOptions} />
    </div>
  );
}
const TableFrame = memo(TableFrameOf) as typeof TableFrameOf;

/**
 * The Material phone icon as a plain element: a page of cells draws ten of them, and the icon component
 * costs a style computation each.
 */
export function CellPhoneIcon() {
  return (
    <svg className="cell-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02z" />
    </svg>
  );
}

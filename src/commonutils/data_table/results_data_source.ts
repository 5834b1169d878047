import { Observable } from '../../common_for_all_projects/core/utils/observable';
import { type SortKey, sortRows } from './sorting';

/** A row that can carry a selected flag. */
export type SelectableRow = { selected?: boolean };

/**
 * The rows of one paged table, owned by it: sorted in place, so paging and a later sort start from
 * the new order. The row count is exact.
 */
export class ResultsDataSource<R extends SelectableRow> extends Observable {
  private _selectedCount = 0;

  constructor(private readonly _results: R[] = []) {
    super();
  }

  get rowCount(): number {
    return this._results.length;
  }

  get selectedRowCount(): number {
    return this._selectedCount;
  }

  get rows(): readonly R[] {
    return this._results;
  }

  /** The row at `index`, or null at or beyond the end. */
  getRow(index: number): R | null {
    return index >= 0 && index < this._results.length ? this._results[index] : null;
  }

  /** The rows of one page. */
  page(first: number, count: number): readonly R[] {
    return this._results.slice(first, first + count);
  }

  sort(key: SortKey<R>, ascending: boolean): void {
    sortRows(this._results, key, ascending);
    this.notify();
  }

  /** Every row's flag takes the value; the count becomes all rows or none. */
  selectAll(selected: boolean): void {
    for (const row of this._results) row.selected = selected;
    this._selectedCount = selected ? this._results.length : 0;
    this.notify();
  }
}

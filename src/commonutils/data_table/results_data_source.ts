import { Observable } from '../../common_for_all_projects/core/utils/observable';
import { type SortKey, sortRows } from './sorting';

/** A row that can carry a selected flag. */
export type SelectableRow = { selected?: boolean };

/**
 * Rows still on their way: how many rows there are in all, and those after the ones the source starts with;
 * `ask`, if given, is called once the first rows have been drawn (the rest may wait for that).
 */
export interface LaterRows<R> {
  total: number;
  rows: Promise<R[]>;
  ask?: () => void;
}

/**
 * The rows of one paged table, owned by it: sorted in place, so paging and a later sort start from
 * the new order. The row count is exact.
 *
 * Made with the first rows and `later` for the rest, it counts every row from the start; a sort or a
 * select-all asked for before the rest has come is done once it has, over every row, in the order asked.
 */
export class ResultsDataSource<R extends SelectableRow> extends Observable {
  private _selectedCount = 0;
  private waiting: (() => void)[] | null = null;
  private total: number | null = null;
  private askRest: (() => void) | undefined;
  /** Set when the rest could not be had: the rows held are not all of them. */
  restFailed = false;

  constructor(
    private readonly _results: R[] = [],
    later?: LaterRows<R>,
  ) {
    super();
    if (!later) return;
    this.total = later.total;
    this.askRest = later.ask;
    this.waiting = [];
    later.rows.then(
      (rows) => {
        for (const row of rows) this._results.push(row);
        this.total = null;
        const waiting = this.waiting ?? [];
        this.waiting = null;
        for (const work of waiting) work();
        this.notify();
      },
      () => {
        this.restFailed = true;
        this.waiting = null;
        this.notify();
      },
    );
  }

  /** The first rows have been drawn: the rest may come now. */
  drawn(): void {
    this.askRest?.();
  }

  /** Whether rows are still on their way. */
  get complete(): boolean {
    return this.waiting === null;
  }

  get rowCount(): number {
    return this.total ?? this._results.length;
  }

  get selectedRowCount(): number {
    return this._selectedCount;
  }

  get rows(): readonly R[] {
    return this._results;
  }

  /** The row at `index`, or null at or beyond the end (or not come yet). */
  getRow(index: number): R | null {
    return index >= 0 && index < this._results.length ? this._results[index] : null;
  }

  /** The rows of one page (those of them that have come). */
  page(first: number, count: number): readonly R[] {
    return this._results.slice(first, first + count);
  }

  /** Runs `work` over every row: now, or once the rest has come. */
  private overAllRows(work: () => void): void {
    if (this.waiting) this.waiting.push(work);
    else if (!this.restFailed) work();
  }

  sort(key: SortKey<R>, ascending: boolean): void {
    this.overAllRows(() => {
      sortRows(this._results, key, ascending);
      this.notify();
    });
  }

  /** Every row's flag takes the value; the count becomes all rows or none. */
  selectAll(selected: boolean): void {
    this.overAllRows(() => {
      for (const row of this._results) row.selected = selected;
      this._selectedCount = selected ? this._results.length : 0;
      this.notify();
    });
  }
}

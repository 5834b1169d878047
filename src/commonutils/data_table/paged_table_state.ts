import type { ReactNode } from 'react';
import { Observable } from '../../common_for_all_projects/core/utils/observable';
import type { ResultsDataSource, SelectableRow } from './results_data_source';
import type { SortKey } from './sorting';

/** One column: its title, what a cell shows, and how it sorts (no key: the column does not sort). */
export interface DataColumn<R> {
  title: string;
  cell: (row: R, index: number) => ReactNode;
  sort?: SortKey<R>;
  /** Aligned to the right. */
  numeric?: boolean;
}

/** The page, the page size and the sort of one paged table; the rules, apart from the drawing. */
export class PagedTableState<R extends SelectableRow> extends Observable {
  page = 0;
  sortColumnIndex: number | null = null;
  sortAscending = true;

  constructor(
    public source: ResultsDataSource<R>,
    public columns: readonly DataColumn<R>[],
    public rowsPerPage: number,
  ) {
    super();
  }

  /** Other rows from now on, as a table made anew over them: the first page, no sort, the given page size. */
  showSource(source: ResultsDataSource<R>, columns: readonly DataColumn<R>[], rowsPerPage: number): void {
    if (source === this.source) return;
    this.source = source;
    this.columns = columns;
    this.rowsPerPage = rowsPerPage;
    this.page = 0;
    this.sortColumnIndex = null;
    this.sortAscending = true;
    this.notify();
  }

  get pageCount(): number {
    return Math.max(1, Math.ceil(this.source.rowCount / this.rowsPerPage));
  }

  /** Index of the first row of the page shown. */
  get firstRow(): number {
    return this.page * this.rowsPerPage;
  }

  pageRows(): readonly R[] {
    return this.source.page(this.firstRow, this.rowsPerPage);
  }

  /**
   * A tap on a heading: ascending for a column not sorted on, the reverse for the one that is.
   * The table stays on its page.
   */
  tapHeading(index: number): void {
    const sort = this.columns[index]?.sort;
    if (!sort) return;
    const ascending = this.sortColumnIndex === index ? !this.sortAscending : true;
    this.source.sort(sort, ascending);
    this.sortColumnIndex = index;
    this.sortAscending = ascending;
    this.notify();
  }

  goToPage(page: number): void {
    this.page = Math.min(Math.max(0, page), this.pageCount - 1);
    this.notify();
  }

  /** A new page size takes effect at once, from the first page. */
  setRowsPerPage(rows: number): void {
    this.rowsPerPage = Math.max(1, rows);
    this.page = 0;
    this.notify();
  }
}

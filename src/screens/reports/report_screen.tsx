import { type ReactNode, useState } from 'react';
import {
  type LaterRows,
  PagedDataTable,
  type PagedDataTableProps,
  ResultsDataSource,
  type SelectableRow,
} from '../../commonutils/data_table';
import { LoadState, useLoad } from '../crew/load_state';
import { ReportTableFrame } from '../crew/reports/report_table_frame';
import { PAGE_SIZES } from './report_columns';

const FIRST_PAGE_SIZE = 10;

type TableProps<R extends SelectableRow> = Omit<PagedDataTableProps<R>, 'source' | 'rowsPerPage'>;

/** A report's rows: all of them, or the first ones with the rest on their way. */
export type ReportRows<R> = R[] | { first: R[]; later: LaterRows<R> };

/** The table's source over the rows; a rest that cannot be had fails the screen as a whole. */
function loadRows<R extends SelectableRow>(fetch: () => Promise<ReportRows<R>>): LoadState<ResultsDataSource<R>> {
  const load: LoadState<ResultsDataSource<R>> = new LoadState(async () => {
    const rows = await fetch();
    if (Array.isArray(rows)) return new ResultsDataSource(rows);
    rows.later.rows.catch(() => load.fail());
    return new ResultsDataSource(rows.first, rows.later);
  });
  return load;
}

/**
 * A report table screen: one fetch when it opens, the rows in one paged table of 10 a page with the
 * page-size choice; a spinner until they arrive (or, with `emptyWhileLoading`, the table without rows),
 * and a message with a way back if they cannot be had.
 */
export function ReportScreen<R extends SelectableRow>({
  appBar,
  fetch,
  table,
  emptyWhileLoading = false,
  drawnAhead,
  margin,
}: {
  appBar: ReactNode;
  fetch: () => Promise<ReportRows<R>>;
  table: TableProps<R>;
  emptyWhileLoading?: boolean;
  /**
   * A row of blank texts: the table is drawn ahead, unseen under the spinner while the rows load (a large
   * report), with a page of such rows, so that only their texts are left to change when the rows come.
   */
  drawnAhead?: R;
  /** Around the table, as CSS gives it. */
  margin?: string;
}) {
  const load = useLoad(() => loadRows(fetch));
  const [ahead] = useState(() => (drawnAhead ? blankPage(drawnAhead) : undefined));
  return (
    <ReportTableFrame
      title=""
      appBar={appBar}
      rotates={false}
      load={load}
      whileLoading={emptyWhileLoading ? EMPTY : undefined}
      ahead={ahead}
    >
      {(source) => (
        <div style={margin === undefined ? undefined : { margin }}>
          <PagedDataTable
            {...table}
            source={source as ResultsDataSource<R>}
            rowsPerPage={FIRST_PAGE_SIZE}
            rowsPerPageOptions={PAGE_SIZES}
          />
        </div>
      )}
    </ReportTableFrame>
  );
}

const EMPTY = new ResultsDataSource<SelectableRow>([]);

/** The first page of a table whose rows are all `blank`. */
const blankPage = <R extends SelectableRow>(blank: R) =>
  new ResultsDataSource(Array.from({ length: FIRST_PAGE_SIZE }, () => ({ ...blank })));

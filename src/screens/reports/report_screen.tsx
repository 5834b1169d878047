import { Box } from '@mui/material';
import type { ReactNode } from 'react';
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
  drawnAhead = false,
  margin = 0,
}: {
  appBar: ReactNode;
  fetch: () => Promise<ReportRows<R>>;
  table: TableProps<R>;
  emptyWhileLoading?: boolean;
  /** The table is drawn, unseen and without rows, under the spinner while the rows load (a large report). */
  drawnAhead?: boolean;
  margin?: number | string;
}) {
  const load = useLoad(() => loadRows(fetch));
  return (
    <ReportTableFrame
      title=""
      appBar={appBar}
      rotates={false}
      load={load}
      whileLoading={emptyWhileLoading ? EMPTY : undefined}
      ahead={drawnAhead ? EMPTY : undefined}
    >
      {(source) => (
        <Box sx={{ m: margin }}>
          <PagedDataTable
            {...table}
            source={source as ResultsDataSource<R>}
            rowsPerPage={10}
            rowsPerPageOptions={PAGE_SIZES}
          />
        </Box>
      )}
    </ReportTableFrame>
  );
}

const EMPTY = new ResultsDataSource<SelectableRow>([]);

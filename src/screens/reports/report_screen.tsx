import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import {
  PagedDataTable,
  type PagedDataTableProps,
  ResultsDataSource,
  type SelectableRow,
} from '../../commonutils/data_table';
import { LoadState, useLoad } from '../crew/load_state';
import { ReportTableFrame } from '../crew/reports/report_table_frame';
import { PAGE_SIZES } from './report_columns';

type TableProps<R extends SelectableRow> = Omit<PagedDataTableProps<R>, 'source' | 'rowsPerPage'>;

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
  margin = 0,
}: {
  appBar: ReactNode;
  fetch: () => Promise<R[]>;
  table: TableProps<R>;
  emptyWhileLoading?: boolean;
  margin?: number | string;
}) {
  const load = useLoad(() => new LoadState(async () => new ResultsDataSource(await fetch())));
  return (
    <ReportTableFrame
      title=""
      appBar={appBar}
      rotates={false}
      load={load}
      whileLoading={emptyWhileLoading ? EMPTY : undefined}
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

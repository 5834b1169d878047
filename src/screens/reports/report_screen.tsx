import { Box, CircularProgress } from '@mui/material';
import type { ReactNode } from 'react';
import { MaterialColors } from '../../common_for_all_projects/theme/colors';
import { Scaffold } from '../../common_for_all_projects/widgets/scaffold';
import {
  PagedDataTable,
  type PagedDataTableProps,
  ResultsDataSource,
  type SelectableRow,
} from '../../commonutils/data_table';
import { LoadFailed } from '../crew/crew_views';
import { LoadState, useLoad } from '../crew/load_state';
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
  const source = load.value ?? (emptyWhileLoading ? EMPTY : null);
  return (
    <Scaffold appBar={appBar}>
      {load.failed ? (
        <LoadFailed />
      ) : source === null ? (
        <ReplySpinner />
      ) : (
        <Box sx={{ m: margin }}>
          <PagedDataTable
            {...table}
            source={source as ResultsDataSource<R>}
            rowsPerPage={10}
            rowsPerPageOptions={PAGE_SIZES}
          />
        </Box>
      )}
    </Scaffold>
  );
}

/**
 * The spinner while a report's reply is read and decoded: a turning arc that the compositor draws alone, so
 * that the page's own thread is left to the reply (the growing and shrinking arc repaints every frame).
 */
function ReplySpinner() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', minHeight: 120 }}>
      <CircularProgress aria-label="Loading" disableShrink sx={{ color: MaterialColors.teal }} size={50} />
    </Box>
  );
}

const EMPTY = new ResultsDataSource<SelectableRow>([]);

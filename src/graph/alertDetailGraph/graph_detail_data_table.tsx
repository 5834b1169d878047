/*
 * Shows the crew records behind one chart bar as a full page with a paged table. The page hands
 * its three props to an observed state object, starts the fetch after mounting, and draws again
 * when the state notifies it of new rows or a failure. On failure the alert stands above the
 * table, which keeps its empty source.
 */
import { AppBar, Box, Toolbar, Typography } from '@mui/material';
import { useEffect } from 'react';
import { useObserved } from '../../common_for_all_projects/core/utils/observable';
import { MaterialColors } from '../../common_for_all_projects/theme/colors';
import { appBarTitle, BackArrow } from '../../common_for_all_projects/widgets/korvan_app_bar';
import { Scaffold } from '../../common_for_all_projects/widgets/scaffold';
import { type DataColumn, PagedDataTable, textKey } from '../../commonutils/data_table';
import {
  DETAIL_FAILED,
  detailHeader,
  GraphDetailDataTableState,
  type Result,
  type ResultKey,
} from './graph_detail_data_table_state';

/**
 * This order is the order on screen and differs from that of RESULT_KEYS. The ResultKey type makes
 * a misspelt key a compile error.
 */
const COLUMNS: [string, ResultKey][] = [
  ['S No', 'sno'],
  ['ID', 'crewId'],
  ['Name', 'crewName'],
  ['Org Type', 'orgType'],
  ['Duration In Days', 'durationInDays'],
  ['Last Sign Off', 'lastSignOff'],
  ['Seniority', 'seniority'],
  ['LI ID', 'liId'],
  ['LI Name', 'liName'],
  ['Crew Mobile No', 'mobileNo'],
  ['LI Mobile NO', 'liMobileNo'],
  ['Status Flag', 'statusFlag'],
];

// Every column is marked numeric, yet sorts as text: "10" before "9".
const columns: DataColumn<Result>[] = COLUMNS.map(([title, key]) => ({
  title,
  numeric: true,
  // A missing field shows as the word null, while the sort key below is given the raw value.
  cell: (row) => row[key] ?? 'null',
  sort: textKey((row: Result) => row[key]),
}));

/** The crew members behind one lobby-level bar of an alert chart, paged and sortable; read-only. */
export function GraphDetailDataTable({
  railwayCode,
  label,
  operation,
}: {
  railwayCode: string;
  label: string;
  /**
   * Serves twice, as the operation to call and as the source of the table title: getNonRunAlert
   * reads "Detail Report of NonRunAlert".
   */
  operation: string;
}) {
  const state = useObserved(() => new GraphDetailDataTableState(railwayCode, label, operation));
  useEffect(() => {
    // Not awaited, since getData catches a failed fetch itself and reports it through
    // state.failed.
    void state.getData();
    // Closing does not cancel the request; it makes the state ignore a reply or failure that
    // arrives after the page has gone.
    return () => state.close();
  }, [state]);
  return (
    <Scaffold
      appBar={
        <AppBar>
          <Toolbar>
            <BackArrow />
            <Typography component="h1" sx={{ ...appBarTitle(), textAlign: 'left' }}>
              {`LOBBY :${railwayCode} (${label})`}
            </Typography>
          </Toolbar>
        </AppBar>
      }
    >
      <Box sx={{ p: 1, overflowX: 'auto' }}>
        {state.failed && (
          <Typography role="alert" sx={{ color: MaterialColors.red, textAlign: 'center', p: 1 }}>
            {DETAIL_FAILED}
          </Typography>
        )}
        <PagedDataTable
          title={detailHeader(operation)}
          label={detailHeader(operation)}
          columns={columns}
          source={state.source}
          rowsPerPage={10}
          rowsPerPageOptions={[10, 25, 50]}
        />
      </Box>
    </Scaffold>
  );
}

export default GraphDetailDataTable;

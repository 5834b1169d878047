/*
 * Shows the logged-in inspector's monitored crew as a report screen, which is handed the fetch
 * function and the column descriptions and needs no input from its caller.
 */
import { Typography } from '@mui/material';
import { MaterialColors } from '../../common_for_all_projects/theme/colors';
import { KorvanAppBar } from '../../common_for_all_projects/widgets/korvan_app_bar';
import { fetchResults, type Result, STATUS_COLUMNS } from './crew_current_status_state';
import { reportColumns, userTitle } from './report_columns';
import { ReportScreen } from './report_screen';

/**
 * Built once when the module loads, since nothing in it depends on a prop; every render passes the
 * same array.
 */
const columns = reportColumns<(typeof STATUS_COLUMNS)[number][1], Result>(STATUS_COLUMNS);

/** The current duty status of each crew member the inspector monitors. */
export function CrewCurrentStatusDataTable() {
  return (
    <ReportScreen<Result>
      appBar={<KorvanAppBar title={userTitle()} />}
      fetch={fetchResults}
      table={{
        label: 'Crew Current Status',
        title: (
          <Typography component="span" sx={{ fontSize: 20, fontWeight: 700, color: MaterialColors.teal }}>
            Crew Current Status
          </Typography>
        ),
        columns,
      }}
    />
  );
}

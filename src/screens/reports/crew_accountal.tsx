/*
 * Joins the accountal data to the shared report screen: the state module supplies the fetch, the
 * header text and the column list, and ReportScreen receives them as props. No state is kept here.
 */
import { Typography } from '@mui/material';
import { KorvanAppBar } from '../../common_for_all_projects/widgets/korvan_app_bar';
import type { CrewAvailabilityModel } from '../../model/crew_availability_model';
import { ACCOUNTAL_COLUMNS, accountalHeader, fetchResults, type Result } from './crew_accountal_state';
import { reportColumns, userTitle } from './report_columns';
import { ReportScreen } from './report_screen';

/**
 * Built once when the module loads, so each render passes the same array.
 */
const columns = reportColumns<(typeof ACCOUNTAL_COLUMNS)[number][1], Result>(ACCOUNTAL_COLUMNS);

/** Crew of the supervisor's lobby or division by designation and duty state; every column sorts. */
export function CrewAccountalDataTable({ model }: { model: CrewAvailabilityModel }) {
  return (
    <ReportScreen<Result>
      appBar={<KorvanAppBar title={userTitle()} />}
      fetch={() => fetchResults(model)}
      table={{
        label: 'Crew Accountal',
        title: (
          <Typography component="span" sx={{ fontSize: 20, fontWeight: 700, color: '#000' }}>
            {accountalHeader()}
          </Typography>
        ),
        columns,
      }}
    />
  );
}

import { KorvanAppBar } from '../../common_for_all_projects/widgets/korvan_app_bar';
import { fetchResults, MOVEMENT_COLUMNS, type Result } from './li_movement_state';
import { reportColumns, userTitle } from './report_columns';
import { ReportScreen } from './report_screen';

const columns = reportColumns<(typeof MOVEMENT_COLUMNS)[number][1], Result>(MOVEMENT_COLUMNS);

/** The inspector's recorded movements of one day ("DAILY") or one month; the table shows before its rows arrive. */
export function LiMovementDataTable({ periodText, periodType }: { periodText: string; periodType: string }) {
  return (
    <ReportScreen<Result>
      appBar={<KorvanAppBar title={userTitle()} />}
      fetch={() => fetchResults(periodText, periodType)}
      emptyWhileLoading
      table={{ label: 'LI Movement', title: 'LI Movement', columns }}
    />
  );
}

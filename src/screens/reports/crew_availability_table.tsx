import InfoIcon from '@mui/icons-material/Info';
import { KorvanAppBar } from '../../common_for_all_projects/widgets/korvan_app_bar';
import { PlainIconButton } from '../../common_for_all_projects/widgets/plain_buttons';
import { PlainIcon } from '../../common_for_all_projects/widgets/plain_icon';
import { CellPhoneIcon, type DataColumn } from '../../commonutils/data_table';
import { startJsonWorker } from '../../commonutils/json_decode';
import { KorvanUtilities } from '../../commonutils/korvan_utilities';
import type { CrewAvailabilityModel } from '../../model/crew_availability_model';
import {
  CA_KEYS,
  fetchInSteps,
  headerLine,
  type Result,
  stationCell,
  stationHeading,
  telephoneLink,
} from './crew_availability_state';
import { shown } from './report_columns';
import { type ReportRows, ReportScreen } from './report_screen';

function MobileCell({ mobileNo }: { mobileNo: string | null }) {
  const link = telephoneLink(mobileNo);
  const content = (
    <>
      <CellPhoneIcon />
      {shown(mobileNo)}
    </>
  );
  if (!link) return <span>{content}</span>;
  return (
    <button
      type="button"
      className="cell-link"
      aria-label={`Call ${shown(mobileNo)}`}
      onClick={() => KorvanUtilities.openLink(link)}
    >
      {content}
    </button>
  );
}

type Key = (typeof CA_KEYS)[number];
const plain = (title: string, key: Key, numeric = false): DataColumn<Result> => ({
  title,
  numeric,
  cell: (row) => shown(row[key]),
});

function columns(reportType: string): DataColumn<Result>[] {
  return [
    plain('SNo', 'sno'),
    plain('Crew Id', 'crewId'),
    plain('Name', 'crewName'),
    plain('Desig.', 'crewDesignation'),
    plain('Off.', 'crewType'),
    plain('Train/NonRun', 'trainNo'),
    plain('LocoNo', 'locoNo', true),
    plain('LastDuty', 'lastDutyHours'),
    plain('SignOff Time', 'signOffTime'),
    plain('Avail Time', 'availedHours'),
    plain('Rest', 'crewRest'),
    { title: 'Mobile', cell: (row) => <MobileCell mobileNo={row.mobileNO} /> },
    { title: stationHeading(reportType), cell: (row) => shown(stationCell(row)) },
    plain('Last PR', 'lastPr'),
    plain('Prog Hrs', 'progHrs'),
    plain('Night Hrs', 'nightHrs'),
  ];
}

/** A row of the page drawn ahead, unseen, before the report's rows come: every text blank. */
const BLANK_ROW: Result = Object.assign({}, ...CA_KEYS.map((key) => ({ [key]: '' })));

/** The report's rows, asked for by the tap that opens the table. */
export type AvailabilityRows = Promise<ReportRows<Result>>;

/**
 * Posts the report at once: its reply comes while the table's page is being drawn, and the decoding worker
 * is started meanwhile if the filter has not started it yet. Nothing is left waiting on a failure: the table
 * that takes the rows reports it.
 */
export function requestAvailability(model: CrewAvailabilityModel): AvailabilityRows {
  const rows = fetchInSteps(model);
  startJsonWorker();
  rows.catch(() => undefined);
  return rows;
}

/**
 * Crew available at the lobby by the filter's settings; every other row tinted, no column sorts. Given
 * `rows`, it shows those instead of posting the report itself.
 */
export function CrewAvailabilityDataTable({ model, rows }: { model: CrewAvailabilityModel; rows?: AvailabilityRows }) {
  return (
    <ReportScreen<Result>
      appBar={<KorvanAppBar title={`LOBBY :${model.lobby}`} />}
      fetch={() => rows ?? fetchInSteps(model)}
      drawnAhead={BLANK_ROW}
      table={{
        label: 'Crew Availability',
        title: headerLine(model),
        columns: columns(model.reportType),
        tinted: (_row, index) => index % 2 === 0,
        actions: (
          <PlainIconButton label="Information" color="rgba(0, 0, 0, 0.54)" onClick={() => undefined}>
            <PlainIcon icon={InfoIcon} size="1.5rem" />
          </PlainIconButton>
        ),
      }}
    />
  );
}

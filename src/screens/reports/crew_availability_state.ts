import type { TableValue } from '../../commonutils/table_decode';
import type { CrewAvailabilityModel } from '../../model/crew_availability_model';
import { joinedDesignations, postReport, postReportInSteps } from '../crew/reports/table_reply';
import type { ReportRows } from './report_screen';

export const CA_KEYS = [
  'sno',
  'crewId',
  'crewName',
  'crewDesignation',
  'crewType',
  'trainNo',
  'locoNo',
  'lastDutyHours',
  'signOffTime',
  'availedHours',
  'crewRest',
  'mobileNO',
  'cadre',
  'lastPr',
  'progHrs',
  'nightHrs',
  'availSttn',
] as const;

/** No row is ever selected here: the tint follows the row's place. */
export type Result = Record<(typeof CA_KEYS)[number], string | null> & { selected?: boolean };

const TRACTION_SENT: Record<string, string> = {
  'Elec Only': 'ELEC',
  'Dsl Only': 'DSL',
  Elec: '%ELEC%',
  Dsl: '%DSL%',
  Dual: 'ELEC+DSL',
};

/** The traction value as the request sends it; a choice without a mapping goes unchanged. */
export const tractionCode = (crewTraction: string): string => TRACTION_SENT[crewTraction] ?? crewTraction;

export const availabilityOperation = (reportType: string): string =>
  reportType === 'HQCREW' ? 'getCrewAvailabilityReport' : 'getCrewAvailabilityHQorOSReport';

/** The ten keys of the availability request, in order. */
export function availabilityRequest(model: CrewAvailabilityModel): Record<string, string> {
  return {
    hqCode: model.lobby,
    traction: tractionCode(model.crewTraction),
    crewAvailibilityType: model.sorting,
    crewRequiredFor: model.alpPosition,
    officiating: model.officiating,
    endDate: model.toDate,
    slot: model.slot,
    crewType: joinedDesignations(model.designation),
    cadre: model.cadre,
    reportType: model.reportType,
  };
}

const SPEC = { listKey: 'crewAvailabilityReportResponse', keys: CA_KEYS };

export async function fetchResults(model: CrewAvailabilityModel): Promise<Result[]> {
  const { rows } = await postReport(availabilityOperation(model.reportType), availabilityRequest(model), SPEC);
  return rows as Result[];
}

/** Rows handed over first: the largest page, so that any page size opens at once. */
const FIRST_ROWS = 100;

/** The report's first rows, then the rest once the table has drawn them; the count is of every row. */
export async function fetchInSteps(model: CrewAvailabilityModel): Promise<ReportRows<Result>> {
  const operation = availabilityOperation(model.reportType);
  const { rows, rest } = await postReportInSteps<Result>(operation, availabilityRequest(model), SPEC, FIRST_ROWS);
  return rest ? { first: rows, later: rest } : rows;
}

function availabilityTitle(model: CrewAvailabilityModel): string {
  switch (model.reportType) {
    case 'HQCREW':
      return `Crew Availability HQ ${model.sorting.replaceAll('CrewAvailable', '')} Wise Report`;
    case 'HQCREWATOS':
      return 'Crew Availability HQ Crew at OS Report';
    case 'OSCREWATHQ':
      return 'Crew Availability OS Crew at HQ Report';
    default:
      return '';
  }
}

/** The line above the headings: title, then the values the request was built from. */
export function headerLine(model: CrewAvailabilityModel): string {
  const request = availabilityRequest(model);
  return (
    `${availabilityTitle(model)}\nCrew Type-${request.crewType}\t ,Cadre-${model.cadre}\t ,ALP Position-${model.alpPosition}` +
    `,Slot-${model.slot}\t,Desigination-${model.officiating}\t,Traction-${request.traction.replaceAll('%', '')}` +
    `\t ,End Date-${model.toDate}`
  );
}

/** Column 13: the cadre on the HQ report, the available station on the other two. */
export const stationHeading = (reportType: string): string => (reportType === 'HQCREW' ? 'Cadre' : 'Avail.Sttn');

/** The row's cadre when its available station is exactly "NoT", else that station. */
export const stationCell = (row: Result): TableValue => (row.availSttn === 'NoT' ? row.cadre : row.availSttn);

/** The dialler link of a number: its digits only; none when it has no digit. */
export function telephoneLink(mobileNo: string | null): string | null {
  const digits = (mobileNo ?? '').replace(/\D/g, '');
  return digits === '' ? null : `tel://+${digits}`;
}

/*
 * Fetches the working details of a crew's slot and holds what the table around the rows needs.
 * `fetchResults` posts the request, writes the reply's header into the shared `CrewRunHeader` and
 * returns the rows; `loadedSource` then records their count. The title, the notes and the page
 * size are functions over that shared state, so they must be called after a load and reflect the
 * latest one. A second fetch overwrites the header for every reader.
 */
import { ResultsDataSource } from '../../../commonutils/data_table';
import { asObject, ReplyShapeError } from '../../../commonutils/reply_read';
import { currentLoginId } from '../../../commonutils/user_slot';
import type { CrewAvailabilityModel } from '../../../model/crew_availability_model';
import { postReport, rowsOf, textFields } from './table_reply';

export const RUN_KEYS = [
  'date',
  'otherCrew',
  'rest',
  'signon_date',
  'signoff_date',
  'manual_kiosk',
  'user_id',
  'departure_date',
  'arrival_date',
  'from_station',
  'to_station',
  'train',
  'loco',
  'duty_type',
  'duty_hrs',
  'night_hrs',
  'rra',
  'tot_kms',
  'bor',
  'trip_Allowance',
  'osda',
  'co_driver',
  'route_NO_N',
  'actual_KM_N',
  'off_KM',
] as const;

/**
 * `selected` is optional because neither `fromJson` nor `fetchResults` sets it; the other fields
 * hold text or null.
 */
export type Result = Record<(typeof RUN_KEYS)[number], string | null> & { selected?: boolean };

/**
 * The last list names keys that are checked but not kept: a number under 'cumm_hrs' fails the row,
 * while text there passes and is left out of the result.
 */
export const Result = {
  fromJson: (json: unknown): Result => textFields(json, RUN_KEYS, ['contRunFlag', 'cumm_hrs', 'previous']),
};

export function parseResults(reply: unknown): Result[] {
  return rowsOf(reply, 'crewWorkingModelList', Result.fromJson);
}

export const HEADER_KEYS = [
  'crewId',
  'empNo',
  'crewName',
  'desig',
  'basic',
  'level',
  'mobileNo',
  'crewIdIn',
  'mileageUpdateDate',
  'restatOS',
  'restatHQ',
  'nightUnits',
  'totalSpare',
  'nhCount',
  'leaveCount',
  'nonLeaveCount',
  'shuntCount',
  'totalOSRA',
] as const;

/** The crew header of the last working-detail fetch, kept for the table and its PDF. */
export const CrewRunHeader = Object.fromEntries(HEADER_KEYS.map((k) => [k, ''])) as Record<
  (typeof HEADER_KEYS)[number],
  string
>;

/** Rows of the last load; the table's page size. */
export let crewRunRowCount = 0;

/** Writes the header from a reply; an absent id list or mileage date reads "-" when `dashForNotes`. */
export function writeCrewRunHeader(reply: unknown, dashForNotes: boolean): void {
  const object = asObject(reply);
  // Every key is written on each call, absent ones included, so a crew without a mobile number
  // does not show the number of the crew loaded before.
  for (const key of HEADER_KEYS) {
    const value = object[key];
    if (value !== undefined && value !== null && typeof value !== 'string') throw new ReplyShapeError(key);
    // With `dashForNotes`, a null 'crewIdIn' becomes "-" and a null 'basic' becomes empty. Empty
    // text in the reply is still text and stays empty.
    const absent = dashForNotes && (key === 'crewIdIn' || key === 'mileageUpdateDate') ? '-' : '';
    CrewRunHeader[key] = typeof value === 'string' ? value : absent;
  }
}

/** The table shows "-" for an absent id list or mileage date; the PDF leaves them empty. */
export async function fetchResults(model: CrewAvailabilityModel, dashForNotes = true): Promise<Result[]> {
  // The values go without names, so their order is part of the request.
  const body = { paramList: [currentLoginId(), model.selectedSlotNo, model.slotType] };
  // The same keys as in `Result.fromJson` and `writeCrewRunHeader`; a key added to one path has to
  // be added to the other for both to read a reply alike.
  const spec = {
    listKey: 'crewWorkingModelList',
    keys: RUN_KEYS,
    checkedKeys: ['contRunFlag', 'cumm_hrs', 'previous'],
    headerKeys: HEADER_KEYS,
  };
  const { rows, header } = await postReport('crewWorkingDetails', body, spec);
  // Written before the rows are returned, so the header is in place by the time the caller can
  // draw them.
  writeCrewRunHeader(header, dashForNotes);
  return rows as Result[];
}

/** The source over the loaded rows; one page holds them all, and never fewer than one row. */
export function loadedSource(rows: Result[]): ResultsDataSource<Result> {
  const source = new ResultsDataSource(rows);
  crewRunRowCount = source.rowCount;
  return source;
}

/**
 * A function, since the count changes with each load: 40 rows give a page of 40, and an empty
 * reply gives 1 rather than a page size of zero.
 */
export const pageSize = () => Math.max(1, crewRunRowCount);

export function headerLine(): string {
  const h = CrewRunHeader;
  return (
    `Crew ID: ${h.crewId},\tName: ${h.crewName}\tEmp No: ${h.empNo},\tDesignation: ${h.desig},\tBasic: ${h.basic},\tLevel: ${h.level},\tMobile: ${h.mobileNo}` +
    `\n Rest@OS :${h.restatOS}\t Rest@HQ :${h.restatHQ}\t N.Unit :${h.nightUnits}\t Spare :${h.totalSpare}\t NhCount :${h.nhCount}` +
    `\t leaveCount :${h.leaveCount}\t nonleaveCount :${h.nonLeaveCount}\t ShuntCount :${h.shuntCount}\t osra :${h.totalOSRA}`
  );
}

export const firstNote = () =>
  `NOTE: This Mileage/Report is updated till ( ${CrewRunHeader.mileageUpdateDate} ).M - Manual Off, K - Kiosk SignOff`;

export const secondNote = () =>
  `@ CREW HAS WORKED WITH IDs ( ${CrewRunHeader.crewIdIn} )*CREW HAS NOT YET RETURNED FROM NON RUN HENCE THE VALUES ARE TENTATIVE **THE MILEAGE MAY BE REVIEWED AS IT IS CALCULATED WITH NORMAL MILEAGE EVEN FOR FIXED MILEAGE ROUTE FOR CASES WITH CONTINUOUS RUN`;

/**
 * Title and key of each column in display order, which differs from the order of `RUN_KEYS`. The
 * table finds its date and duty columns by these keys, so entries can be moved without touching
 * the cell looks.
 */
export const RUN_COLUMNS: [string, (typeof RUN_KEYS)[number]][] = [
  ['Date', 'date'],
  ['@', 'otherCrew'],
  ['Rest', 'rest'],
  ['SignOn', 'signon_date'],
  ['From', 'from_station'],
  ['Dep.', 'departure_date'],
  ['Train No', 'train'],
  ['Loco', 'loco'],
  ['Duty/Loco Func.', 'duty_type'],
  ['Arival', 'arrival_date'],
  ['Signoff', 'signoff_date'],
  ['To', 'to_station'],
  ['Duty', 'duty_hrs'],
  ['Night', 'night_hrs'],
  ['RRA', 'rra'],
  ['OSDA', 'osda'],
  ['BOR', 'bor'],
  ['Trip', 'trip_Allowance'],
  ['Kms', 'tot_kms'],
  ['Ass.Crew', 'co_driver'],
  ['M/K', 'manual_kiosk'],
  ['User Id', 'user_id'],
  ['Route No', 'route_NO_N'],
  ['Actual Km', 'actual_KM_N'],
  ['Off Km', 'off_KM'],
];

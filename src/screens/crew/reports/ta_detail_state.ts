/*
 * Builds the request, rows, columns and title of the TA booking report. The filter model feeds
 * both the request and the title, and both join the designations the same way. Replies become rows
 * of text or null with `selected` added as false, either through `parseResults` on a whole reply
 * or through `fetchResults`, which posts and gets rows already decoded.
 */
import { format } from 'date-fns';
import { integerKey, type SortKey, textKey } from '../../../commonutils/data_table';
import type { CrewAvailabilityModel } from '../../../model/crew_availability_model';
import { joinedDesignations, postReport, rowsOf, textFields } from './table_reply';

export const TA_KEYS = [
  'sno',
  'crewId',
  'crewName',
  'desig',
  'taNo',
  'taCreationTime',
  'sttnTo',
  'sttnFrom',
  'dutyType',
  'trainNo',
  'locoNo',
  'mobileNo',
  'orderingTime',
] as const;
type TaKey = (typeof TA_KEYS)[number];

export type Result = Record<TaKey, string | null> & { selected: boolean };

export const Result = {
  fromJson: (json: unknown): Result => ({ ...textFields(json, TA_KEYS), selected: false }),
};

export function parseResults(reply: unknown): Result[] {
  return rowsOf(reply, 'vosList', Result.fromJson);
}

/** The six values of the TA request, from the filter's settings. */
export function taRequest(model: CrewAvailabilityModel): { paramList: string[] } {
  // The values are sent by position, so they must keep this order.
  return {
    paramList: [
      model.lobby,
      model.fromDate,
      model.toDate,
      joinedDesignations(model.designation),
      model.serviceType,
      model.workingTraction,
    ],
  };
}

export async function fetchResults(model: CrewAvailabilityModel): Promise<Result[]> {
  const { rows } = await postReport('getTaReport', taRequest(model), { listKey: 'vosList', keys: TA_KEYS });
  return rows.map((row) => ({ ...(row as Record<TaKey, string | null>), selected: false }));
}

/** 24 hours before `now`, on the 12-hour clock without a mark. */
export function orderingTimeText(now: Date): string {
  // The pattern's `hh` is the 12-hour form: a `now` of 15:20 gives the previous day's date with
  // 03:20. The subtraction is of elapsed hours, so across a clock change the time shown shifts by
  // the change.
  return format(new Date(now.getTime() - 24 * 3600 * 1000), 'dd-MM-yyyy hh:mm');
}

export function taTitle(model: CrewAvailabilityModel, orderingTime: string): string {
  return (
    `Booking on TA Report of(\tordering Time >\t${orderingTime}\nDesig-${joinedDesignations(model.designation)}` +
    ` \tServiceType -${model.serviceType} \tTraction-${model.workingTraction})`
  );
}

/**
 * The serial number sorts by an integer key because as text "10" would come before "9". The
 * remaining columns share one text key built from their own field, so a new text column needs only
 * its title and key.
 */
export const TA_COLUMNS: [string, TaKey, SortKey<Result>][] = [
  ['SNo', 'sno', integerKey((r) => r.sno)],
  ...(
    [
      ['Crew ID', 'crewId'],
      ['Name', 'crewName'],
      ['Desig', 'desig'],
      ['Mobile', 'mobileNo'],
      ['TA No', 'taNo'],
      ['Creation Time', 'taCreationTime'],
      ['Ordering Time', 'orderingTime'],
      ['To', 'sttnTo'],
      ['From', 'sttnFrom'],
      ['Duty', 'dutyType'],
      ['Train', 'trainNo'],
      ['Loco', 'locoNo'],
    ] as [string, TaKey][]
  ).map(([title, key]): [string, TaKey, SortKey<Result>] => [title, key, textKey((r) => r[key])]),
];

/** The dialler link of a mobile number: digits only, of a phone number's length; otherwise none. */
export function telephoneLink(mobileNo: string | null): string | null {
  // Spaces around the number are dropped, but one inside it, a leading plus, or fewer than 10 or
  // more than 13 digits gives no link. Null is read as empty text and gives none either.
  const digits = (mobileNo ?? '').trim();
  return /^\d{10,13}$/.test(digits) ? `tel://+${digits}` : null;
}

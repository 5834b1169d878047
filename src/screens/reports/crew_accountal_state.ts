/*
 * Defines the columns, the request and the row type of the crew accountal report. One list of
 * title and key pairs feeds the key type, the reply keys and the table columns, so they cannot
 * drift apart. The signed-in user's level and code shape both the request and the header.
 */
import { UserSlot } from '../../commonutils/user_slot';
import type { CrewAvailabilityModel } from '../../model/crew_availability_model';
import { joinedDesignations, postReport } from '../crew/reports/table_reply';
import { type ColumnSpec, selectableRows } from './report_columns';

/**
 * The const assertion keeps the keys as literal types, from which CountKey is derived. A pair
 * added here reaches the rows and the table too.
 */
const COUNT_COLUMNS = [
  ['Sign ON', 'countSignOn'],
  ['Booked', 'countBooked'],
  ['Called', 'countCalled'],
  ['Drafted', 'countDrafted'],
  ['Leave', 'countLEAVE'],
  ['NonRun', 'countNONRUN'],
  ['Rest', 'countREST'],
  ['Sign OFF', 'countSGNOFF'],
  ['BA Fail', 'countSYSBAF'],
  ['System Late', 'countSYSLT'],
  ['Not Found', 'countSYSNF'],
  ['System Refuse', 'countSYSRF'],
  ['Absent', 'countABSEN'],
  ['Sick Leave', 'countSICKLEAVE'],
] as const;

type CountKey = (typeof COUNT_COLUMNS)[number][1];
export const COUNT_KEYS: readonly CountKey[] = COUNT_COLUMNS.map(([, key]) => key);
export const ACCOUNTAL_KEYS = ['sno', 'label', ...COUNT_KEYS] as const;

export type Result = { sno: string | null; label: string | null } & Record<CountKey, number | null> & {
    selected: boolean;
  };

/** By the user's level: the lobby or the division with cadre and designations; any other level asks for nothing. */
export function accountalRequest(model: CrewAvailabilityModel): object {
  const user = UserSlot.require();
  const level = user.authlevel ?? '';
  // The match is exact, and a null level arrives as an empty string. The empty object is still
  // posted by fetchResults.
  if (level !== 'LOBBY' && level !== 'DIVISION') return {};
  // The order of the list matters, as the values carry no names. The code is upper-cased here but
  // not in the header.
  return { paramList: [level, (user.rlycode ?? '').toUpperCase(), model.cadre, joinedDesignations(model.designation)] };
}

export async function fetchResults(model: CrewAvailabilityModel): Promise<Result[]> {
  const spec = { listKey: 'vosList', keys: ACCOUNTAL_KEYS, integerKeys: COUNT_KEYS };
  const { rows } = await postReport('getCrewAccountalReport', accountalRequest(model), spec);
  return selectableRows<Result>(rows);
}

/**
 * Reads the slot without requiring a user, so with none the text ends in a bare hyphen instead of
 * failing.
 */
export function accountalHeader(): string {
  const user = UserSlot.current;
  return `Crew Accountal Report of ${user?.rlycode ?? ''}-${user?.authlevel ?? ''}`;
}

// Counts sort as numbers, absent counts after them.
export const ACCOUNTAL_COLUMNS: ColumnSpec<(typeof ACCOUNTAL_KEYS)[number]>[] = [
  ['SNo', 'sno', 'text', true],
  ['Designation', 'label', 'text', true],
  ...COUNT_COLUMNS.map(([title, key]) => [title, key, 'integer', true] as const),
];

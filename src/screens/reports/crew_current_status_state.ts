/*
 * Requests the duty status of the crew monitored by the logged-in user and describes the table
 * that shows it, with one list pairing each heading with its reply key, so that the keys read and
 * the columns drawn stay in step.
 */
import { currentLoginId } from '../../commonutils/user_slot';
import { postReport } from '../crew/reports/table_reply';
import { type ColumnSpec, selectableRows } from './report_columns';

const COLUMNS = [
  ['SNo', 'sno'],
  ['Crew Id', 'crewid'],
  ['Name', 'crewname'],
  ['Desig', 'designation'],
  ['Status', 'status'],
  ['Avail', 'availablesttn'],
  ['From', 'fromsttn'],
  ['To', 'tosttn'],
  ['Signon Time', 'calltime'],
  ['Signoff Time', 'booktime'],
  ['Last Signoff Time', 'lastsignofftime'],
  ['Available Time', 'availabletime'],
] as const;

type Key = (typeof COLUMNS)[number][1];
/**
 * Keeps the second item of each pair, in column order: 'sno', 'crewid', 'crewname' and so on.
 */
export const STATUS_KEYS: readonly Key[] = COLUMNS.map(([, key]) => key);

export type Result = Record<Key, string | null> & { selected: boolean };

export async function fetchResults(): Promise<Result[]> {
  const spec = { listKey: 'liCrewMonitoredResponseVO', keys: STATUS_KEYS };
  const { rows } = await postReport('getLICrewMonitoredstatus', { paramList: [currentLoginId()] }, spec);
  return selectableRows<Result>(rows);
}

export const STATUS_COLUMNS: ColumnSpec<Key>[] = COLUMNS.map(([title, key]) => [
  title,
  key,
  key === 'sno' ? 'integer' : 'text',
  true,
]);

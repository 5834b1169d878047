/*
 * Fetches the logged-in inspector's movements for a period and describes the columns that show
 * them. The period type picks the server operation, while the period text goes into the request
 * unchanged.
 */
import { currentLoginId } from '../../commonutils/user_slot';
import { postReport } from '../crew/reports/table_reply';
import { type ColumnSpec, selectableRows } from './report_columns';

// Read in the reply's order; shown in the columns' order.
export const MOVEMENT_KEYS = [
  'sno',
  'fromSttn',
  'toSttn',
  'fromDtTime',
  'toDtTime',
  'via1',
  'via2',
  'dutyType',
  'locoNo',
  'trainNo',
  'kms',
  'remrk',
] as const;

type Key = (typeof MOVEMENT_KEYS)[number];
export type Result = Record<Key, string | null> & { selected: boolean };

/**
 * The match is exact: 'DAILY' asks for the datewise operation, and any other text, even 'daily',
 * falls to the other one.
 */
export const movementOperation = (periodType: string): string =>
  periodType === 'DAILY' ? 'getLiMovementDetailsDatewise' : 'getLiMovementDetails';

export async function fetchResults(periodText: string, periodType: string): Promise<Result[]> {
  const spec = { listKey: 'liMovementVOsResponse', keys: MOVEMENT_KEYS };
  const body = { paramList: [currentLoginId(), periodText] };
  const { rows } = await postReport(movementOperation(periodType), body, spec, true);
  return selectableRows<Result>(rows);
}

/**
 * 'toSttn' is read third but shown sixth, so the two lists must keep separate orders. Each pair
 * grows to four items: 'SNo' becomes ['SNo', 'sno', 'integer', true].
 */
export const MOVEMENT_COLUMNS: ColumnSpec<Key>[] = (
  [
    ['SNo', 'sno'],
    ['From Sttn', 'fromSttn'],
    ['From Date', 'fromDtTime'],
    ['Via1', 'via1'],
    ['Via2', 'via2'],
    ['To Sttn', 'toSttn'],
    ['To Date', 'toDtTime'],
    ['Duty Type', 'dutyType'],
    ['Loco No', 'locoNo'],
    ['Train No', 'trainNo'],
    ['KM', 'kms'],
    ['Remark', 'remrk'],
  ] as const
).map(([title, key]) => [title, key, key === 'sno' ? 'integer' : 'text', true]);

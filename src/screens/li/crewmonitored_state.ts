import { F, postOperation } from '../../commonutils/api_call';
import { asList, asObject } from '../../commonutils/reply_read';
import { currentLoginId } from '../../commonutils/user_slot';
import { SearchableListState } from '../cmm/searchable_list_state';

/** One monitored crew member as the list reads it; a value that is absent or null is null. */
export interface MonitoredCrew {
  crewid: string | null;
  crewname: string | null;
  designation: string | null;
  status: string | null;
  grade: string | null;
  gradedate: string | null;
  counseldate: string | null;
  footplatedate: string | null;
}

const KEYS = [
  'crewid',
  'crewname',
  'designation',
  'status',
  'grade',
  'gradedate',
  'counseldate',
  'footplatedate',
] as const;

const textOrNull = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;

export function readMonitoredCrew(reply: unknown): MonitoredCrew[] {
  return asList(asObject(reply).liCrewMonitoredResponseVO, 'liCrewMonitoredResponseVO').map((element) => {
    const o = asObject(element, 'monitored crew record');
    return Object.fromEntries(KEYS.map((k) => [k, textOrNull(o[k])])) as unknown as MonitoredCrew;
  });
}

export function getLICrewMonitored(): Promise<MonitoredCrew[]> {
  return postOperation(
    'getLICrewMonitored',
    { user: currentLoginId(), password: '', logintype: '', pay_month: '' },
    F,
    readMonitoredCrew,
  );
}

/** The list searched on the designation alone; a member without one never matches a search text. */
export const monitoredCrewState = () => new SearchableListState(getLICrewMonitored, (c) => c.designation ?? '');

/** The six label rows of a member's card, "NA" for a missing value. */
export const CARD_ROWS: readonly [string, keyof MonitoredCrew][] = [
  ['Designation:', 'designation'],
  ['Status:', 'status'],
  ['Grade:', 'grade'],
  ['Last Grading Date:', 'gradedate'],
  ['Last Counselling Date:', 'counseldate'],
  ['Last Footplate Date:', 'footplatedate'],
];

export const nameLine = (c: MonitoredCrew): string => `${c.crewname ?? ''}(${c.crewid ?? ''})`;

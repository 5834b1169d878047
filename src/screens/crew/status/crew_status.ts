/*
 * Fetches the signed-in user's status and turns it into the rows of the status card. The reply
 * passes through crewStatusFromJson, which checks each listed key and keeps only the shown ones,
 * so statusRows can rely on every field being text. Which rows appear depends on the status and,
 * separately, on the reason.
 */
import { A2, postOperation } from '../../../commonutils/api_call';
import { asObject, ReplyShapeError } from '../../../commonutils/reply_read';
import { UserSlot } from '../../../commonutils/user_slot';

/**
 * Gives both the CrewStatus type and the keys copied from the reply, so a key added here is typed,
 * checked and read together.
 */
const SHOWN_KEYS = [
  'crewBaseId',
  'desig',
  'status',
  'availSttn',
  'availTime',
  'fromSttn',
  'orderingTime',
  'trainNo',
  'locoNo',
  'callTime',
  'ackTime',
  'lastSignOffTime',
  'reason',
  'pmeDueDate',
  'reftDueDate',
  'traction',
  'depDate',
  'nonRunCode',
  'bpcNo',
  'serviceType',
] as const;
const UNUSED_KEYS = [
  'empNo',
  'crewName',
  'pfNo',
  'mobileNo',
  'scale',
  'basic',
  'gradepay',
  'taNo',
  'newBpcNo',
  'newTrainNo',
  'newLocoNo',
  'cto',
  'cmo',
] as const;

export type CrewStatus = Record<(typeof SHOWN_KEYS)[number], string>;

/** Every key holds text or null (read as the empty text); any other value fails the whole reply. */
export function crewStatusFromJson(json: unknown): CrewStatus {
  const map = asObject(json);
  // These values are checked and then dropped, yet a number in pfNo still fails the whole reply.
  for (const key of UNUSED_KEYS) checkText(map, key);
  // The cast holds only once the loop below has filled every key.
  const status = {} as CrewStatus;
  for (const key of SHOWN_KEYS) status[key] = checkText(map, key);
  return status;
}

function checkText(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  // A missing trainNo gives '', while a numeric 12345 throws an error naming trainNo.
  if (typeof value !== 'string') throw new ReplyShapeError(key);
  return value;
}

export const CrewStatusApi = {
  /** Always the signed-in user's own status, whatever the screen shows in its header. */
  async callCrewCurrentStatusApi(): Promise<CrewStatus> {
    // A user without a login id is sent as the empty text.
    const loginid = UserSlot.require().loginid ?? '';
    return postOperation('getCrewCurrentStatus', { paramList: [loginid] }, A2, crewStatusFromJson);
  },
};

/** The card's label-value rows for a status, in order. */
export function statusRows(s: CrewStatus): [string, string][] {
  const rows: [string, string][] = [
    ['Base Id', s.crewBaseId],
    ['Designation', s.desig],
  ];
  // An active member's reason stands as the status itself: ACTIVE with REST gives "Status: REST".
  // Any status other than these two adds no Status row.
  if (s.status === 'ACTIVE') rows.push(['Status', s.reason]);
  if (s.status === 'INACTIVE') rows.push(['Status', s.status], ['Reason', s.reason]);
  // The availSttn field is labelled "To Station" here but "Avail Station" in the rest and leave
  // rows.
  const journey: [string, string][] = [
    ['From Station', s.fromSttn],
    ['To Station', s.availSttn],
    ['Train No', s.trainNo],
    ['Loco No', s.locoNo],
  ];
  switch (s.reason) {
    case 'REST':
      rows.push(
        ['Avail Station', s.availSttn],
        ['Avail Time', s.availTime],
        ['Last Sign Off Time', s.lastSignOffTime],
        ['PME Due Date', s.pmeDueDate],
        ['REFT Due Date', s.reftDueDate],
        ['Traction', s.traction],
      );
      break;
    case 'ABSEN':
    case 'LEAVE':
    case 'NONRUN':
      rows.push(
        ['Last SignOff Time', s.lastSignOffTime],
        ['From Date', s.depDate],
        ['Avail Station', s.availSttn],
        ['Avail Time', s.availTime],
        ['Nonrun/Leave Code', s.nonRunCode],
      );
      break;
    case 'CALLED':
    case 'SYSNF':
    case 'SYSLT':
    case 'SYSRF':
      rows.push(...journey, ['Call Time', s.callTime], ['Train Ordering Time', s.orderingTime]);
      break;
    case 'BOOKED':
      rows.push(
        ...journey,
        ['Call Time', s.callTime],
        ['Call Ack Time', s.ackTime],
        ['Train Dep. Time', s.orderingTime],
      );
      break;
    // Distinct from ABSEN above: it adds no rows, and without this case it would get the journey
    // rows of the default.
    case 'ABSENT':
      break;
    // Takes SIGNON, SIGNOFF and any reason not listed above. The orderingTime field, a train
    // ordering or departure time in the earlier cases, is labelled as the sign-on time here.
    default:
      rows.push(...journey, ['BPC No', s.bpcNo]);
      if (s.reason === 'SIGNON') rows.push(['Last Sign Off Time', s.lastSignOffTime]);
      rows.push(['Sign On Time', s.orderingTime]);
      if (s.reason === 'SIGNOFF') rows.push(['Sign Off Time', s.availTime]);
  }
  return rows;
}

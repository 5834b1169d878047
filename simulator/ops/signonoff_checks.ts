// What the back office checks itself of a sign-on or sign-off save, whatever the app checked before it.
import { dayTimeOf } from '../dates';
import { isRecord, type OperationContext } from '../operations';
import { lastRangeCheck } from '../range_checks';
import { fetchedSignOffTimes } from '../sign_off_fetches';
import type { BookedDuty, SetLeg } from '../state';

export const BA_TOKEN_MISMATCH = 'BA Token does not match the duty';
export const POSITION_NOT_CHECKED = 'Position not checked within range of the lobby';
export const INVALID_READING = 'Invalid meter reading';
export const READINGS_MISSING = 'Meter readings missing';
export const INVALID_DATE_TIME = 'Invalid date or time';
export const INVALID_LOCO_OR_TRAIN = 'Invalid loco or train number';
export const INVALID_SIGN_OFF_VALUE = 'Invalid sign-off value';

/** A range check older than this no longer places the crew member at the lobby. */
export const RANGE_CHECK_LIFETIME_MS = 30 * 60 * 1000;

const READING = /^\d{1,9}(?:\.\d{1,3})?$/;
const LOCO_OR_TRAIN = /^[A-Za-z0-9]{1,10}$/;
const DATE_TIME = /^(\d{2})-(\d{2})-(\d{4}) (\d{2}):(\d{2})$/;

/** A real "dd-MM-yyyy HH:mm" date-time. */
export function isDateTime(text: string): boolean {
  const match = DATE_TIME.exec(text);
  if (!match) return false;
  const [day, month, year, hours, minutes] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCDate() === day && date.getUTCMonth() === month - 1 && hours < 24 && minutes < 60;
}

/** The session's last range check must have placed it within range of `lobby`, recently. */
function positionRefusal(ctx: OperationContext, lobby: string): string | null {
  const check = lastRangeCheck(ctx.state, ctx.sessionId);
  const fresh = check !== undefined && ctx.now() - check.at <= RANGE_CHECK_LIFETIME_MS;
  return fresh && check.lobbyCode === lobby && check.within ? null : POSITION_NOT_CHECKED;
}

/** Any sign-on or sign-off: the duty's BA token, and a position this session checked within range of `lobby`. */
export function dutySaveRefusal(ctx: OperationContext, baToken: unknown, duty: BookedDuty, lobby: string) {
  if (baToken !== duty.baToken) return BA_TOKEN_MISMATCH;
  return positionRefusal(ctx, lobby);
}

/** The mainline sign-on's ten values: the duty's BA token, and a position checked within its lobby's range. */
export function signOnSaveRefusal(ctx: OperationContext, values: (string | null)[], duty: BookedDuty): string | null {
  return dutySaveRefusal(ctx, values[7], duty, duty.signOnLobby);
}

const optionalText = (value: unknown): value is string | null | undefined =>
  value === null || value === undefined || typeof value === 'string';
const given = (value: unknown): value is string => typeof value === 'string' && value !== '' && value !== 'NA';

const READINGS = [
  'fromEmrReading',
  'toEmrReading',
  'regMeterReadingStart',
  'regMeterReadingEnd',
  'enrouteMeterReading',
  'hogStartReading',
  'hogEndReading',
  'grossTon',
  'noOfCoach',
] as const;
const OPTIONAL_TIMES = ['ctoTime', 'departureTime', 'arrivalTime', 'cmoTime'] as const;
const CHOICES: Record<string, readonly string[]> = {
  emrStatus: ['WORKING', 'DEFECTIVE', 'COPILOT'],
  hogStatus: ['WORKING', 'DEFECTIVE', 'COPILOT'],
  restAvail: ['NM', '22', '30', '32', '6'],
  vcdAnsCab1: ['A', 'B', 'C'],
  vcdAnsCab2: ['A', 'B', 'C'],
  bankerLoco: ['Y', 'N'],
  vcdFlag: ['Y', 'N'],
};

/** The mainline sign-off record: its token, position, numbers and date-times in their formats. */
export function signOffSaveRefusal(ctx: OperationContext, duty: BookedDuty): string | null {
  const body = ctx.body;
  if (!isRecord(body)) return INVALID_SIGN_OFF_VALUE;
  if (body.baTokenNo !== duty.baToken) return BA_TOKEN_MISMATCH;
  for (const key of READINGS) {
    const value = body[key];
    if (!optionalText(value)) return INVALID_READING;
    if (typeof value === 'string' && value !== '' && !READING.test(value)) return INVALID_READING;
  }
  // A working energy meter of a duty that shows it is read at both ends, the end not below the start.
  if (duty.mainline?.emrVisible === 'Y' && body.emrStatus === 'WORKING') {
    if (!given(body.fromEmrReading) || !given(body.toEmrReading)) return READINGS_MISSING;
    if (Number(body.toEmrReading) < Number(body.fromEmrReading)) return INVALID_READING;
  }
  if (typeof body.signOffTime !== 'string' || !isDateTime(body.signOffTime)) return INVALID_DATE_TIME;
  for (const key of OPTIONAL_TIMES) {
    const value = body[key];
    if (!optionalText(value)) return INVALID_DATE_TIME;
    if (given(value) && !isDateTime(value)) return INVALID_DATE_TIME;
  }
  if (typeof body.locoNo !== 'string' || !LOCO_OR_TRAIN.test(body.locoNo)) return INVALID_LOCO_OR_TRAIN;
  if (!optionalText(body.trainNo) || (given(body.trainNo) && !LOCO_OR_TRAIN.test(body.trainNo))) {
    return INVALID_LOCO_OR_TRAIN;
  }
  for (const [key, allowed] of Object.entries(CHOICES)) {
    const value = body[key];
    if (value !== null && value !== undefined && !(typeof value === 'string' && allowed.includes(value))) {
      return INVALID_SIGN_OFF_VALUE;
    }
  }
  if (body.signOffSttn !== duty.signOffLobby) return INVALID_SIGN_OFF_VALUE;
  return positionRefusal(ctx, duty.signOffLobby);
}

/** The sign-off time may be moved from this many minutes before the fetched one... */
export const SIGN_OFF_EARLIEST_MINUTES = 10;
/** ...to this many after. */
export const SIGN_OFF_LATEST_MINUTES = 5;
const MINUTE = 60_000;

/** The mainline sign-off's values that must be the duty's as fetched: a 400 naming the first field that is not. */
export function signOffValueRefusal(ctx: OperationContext, body: Record<string, unknown>, duty: BookedDuty) {
  const mainline = duty.mainline;
  const time = typeof body.signOffTime === 'string' ? dayTimeOf(body.signOffTime) : null;
  const inWindow = (fetched: number) =>
    time !== null &&
    time >= fetched - SIGN_OFF_EARLIEST_MINUTES * MINUTE &&
    time <= fetched + SIGN_OFF_LATEST_MINUTES * MINUTE;
  if (!fetchedSignOffTimes(ctx.state, ctx.sessionId).some(inWindow)) {
    return `signOffTime must be from ${SIGN_OFF_EARLIEST_MINUTES} minutes before to ${SIGN_OFF_LATEST_MINUTES} minutes after the fetched sign-off time`;
  }
  // Where the form lets the crew edit the loco number, only what the loco check refuses is refused.
  if (mainline?.editLocoNo === 'Y') {
    if (!ctx.state.locos.some((loco) => loco.locoNo === body.locoNo)) return 'locoNo is not a known loco';
  } else if (body.locoNo !== (mainline?.locoNo ?? null)) {
    return "locoNo must be the duty's loco";
  }
  const noRoute = body.routeNo === 'SELECT' && body.signOffMode === 'CREWMOVEMENTENTRY';
  if (!noRoute && !ctx.state.routes.some((route) => route.routeNo === body.routeNo)) {
    return 'routeNo must be one of the routes offered';
  }
  if (body.dutyType !== (mainline?.dutyType ?? null)) return "dutyType must be the duty's";
  if (body.quesId !== (mainline?.quesId ?? null)) return "quesId must be the duty's question";
  // Nothing in the form sets it: the app sends null ("NA" from the motorman form).
  if (body.baValue !== null && body.baValue !== undefined && body.baValue !== 'NA') return 'baValue must be null';
  return null;
}

const LEG_KEYS = [
  'setSeqNo',
  'trainNo',
  'dutyType',
  'trainFromSttn',
  'trainToSttn',
  'trainDepartTime',
  'trainArrivTime',
] as const satisfies readonly (keyof SetLeg)[];
const LEG_METER = new Set(['Meter Working', 'DEFECTIVE', 'COPILOT']);
const LEG_READING = /^\d{0,9}(?:\.\d{1,3})?$/;

/** The set's legs as the sign-off sends them back: those fetched, in order, with the form's entries only. */
export function legsMatch(sent: unknown, legs: readonly SetLeg[]): boolean {
  if (!Array.isArray(sent) || sent.length !== legs.length || legs.length === 0) return false;
  return legs.every((leg, i) => {
    const entry: unknown = sent[i];
    if (!isRecord(entry) || LEG_KEYS.some((key) => entry[key] !== leg[key])) return false;
    if (typeof entry.setWorkingFlag !== 'boolean' || !LEG_METER.has(String(entry.emrStatus))) return false;
    return [entry.fromSttnEnergy, entry.toSttnEnergy].every(
      (value) => value === undefined || value === null || (typeof value === 'string' && LEG_READING.test(value)),
    );
  });
}

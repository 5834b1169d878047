// What the back office checks itself of a sign-on or sign-off save, whatever the app checked before it.
import { isRecord, type OperationContext } from '../operations';
import { lastRangeCheck } from '../range_checks';
import type { BookedDuty } from '../state';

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

/** The mainline sign-on's ten values: the duty's BA token, and a position checked within its lobby's range. */
export function signOnSaveRefusal(ctx: OperationContext, values: (string | null)[], duty: BookedDuty): string | null {
  if (values[7] !== duty.baToken) return BA_TOKEN_MISMATCH;
  return positionRefusal(ctx, duty.signOnLobby);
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

// The breath-analyser reading of a sign-on or a sign-off, with the photo taken during the test.
import { base64Bytes, isBase64 } from '../base64';
import {
  badRequest,
  message,
  type OperationContext,
  type OperationTable,
  ok,
  paramList,
  requireSelf,
} from '../operations';
import type { BreathTest, SimState } from '../state';
import { keepBounded } from '../store_bounds';

export const BA_DATA_SAVED = 'Data Saved Successfully';
export const BA_TEST_NOT_DONE = 'BA Test Not Done';

/** The reading in mg/100ml at the head of the result text ("000 mg/100ml"), or null when there is none. */
export function readingOf(result: string): number | null {
  const match = /^\s*(-?\d+)/.exec(result);
  return match ? Number.parseInt(match[1], 10) : null;
}

/** A passed test of this crew member for this step that no sign-on or sign-off has used yet. */
export function unusedPassedTest(state: SimState, loginid: string, crewStatus: BreathTest['crewStatus']) {
  return state.breathTests.find((t) => t.loginid === loginid && t.crewStatus === crewStatus && !t.used && t.value <= 0);
}

/** The analysers issued to the lobbies; a record from any other device is not a test. */
export const REGISTERED_ANALYSERS: ReadonlySet<string> = new Set(['KBA200-0417']);

export const UNKNOWN_DEVICE = 'Unknown BA Device';
export const INVALID_BA_RECORD = 'Invalid BA Record';
export const INVALID_BA_PHOTO = 'Invalid BA Photo';

/** A photo smaller than this cannot show a face. */
export const MIN_PHOTO_BYTES = 1024;

const DATE = /^(\d{2})-(\d{2})-(\d{4})$/;
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const RESULT = /^\d{1,3} mg\/100ml$/;
const RECORD_NO = /^\d{1,10}$/;

function isDate(text: string): boolean {
  const match = DATE.exec(text);
  if (!match) return false;
  const [day, month, year] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCDate() === day && date.getUTCMonth() === month - 1;
}

/** A JPEG: it starts with the marker FF D8 FF. */
function isJpeg(photo: string): boolean {
  const head = Buffer.from(photo.slice(0, 8), 'base64');
  return head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff;
}

/** What the record as the device wrote it must be: a registered device, its formats, a real photo. */
function recordRefusal(values: string[]): string | null {
  const [, deviceId, , calibrationDate, recordNo, testDate, testTime, result, , , , , photo] = values;
  if (!REGISTERED_ANALYSERS.has(deviceId)) return UNKNOWN_DEVICE;
  if (!isDate(calibrationDate) || !isDate(testDate) || !TIME.test(testTime)) return INVALID_BA_RECORD;
  if (!RECORD_NO.test(recordNo) || !RESULT.test(result)) return INVALID_BA_RECORD;
  if (!isJpeg(photo) || (photo.length * 3) / 4 < MIN_PHOTO_BYTES) return INVALID_BA_PHOTO;
  return null;
}

function texts(ctx: OperationContext): string[] {
  const list = paramList(ctx, 13);
  if (!list.every((v) => typeof v === 'string')) throw badRequest('paramList must hold texts');
  return list as string[];
}

export const breathTestOperations: OperationTable = {
  saveBADetails: (ctx) => {
    const [claimed, deviceId, , , recordNo, , , result, , , crewStatus, lobbyCode, photo] = texts(ctx);
    const user = requireSelf(ctx, claimed);
    if (crewStatus !== 'BOOKED' && crewStatus !== 'SIGNON') throw badRequest('crewStatus must be "BOOKED" or "SIGNON"');
    if (photo.length === 0 || !isBase64(photo)) {
      throw badRequest('The photo must be base64 text');
    }
    const value = readingOf(result);
    if (value === null) return ok(message('Invalid BA Result'));
    const refusal = recordRefusal(texts(ctx));
    if (refusal) return ok(message(refusal));
    const phase = ctx.state.dutyRecords.get(user.loginid)?.phase;
    const duty = ctx.state.bookedDuties.get(user.loginid);
    if (!duty) return ok(message('No Duty Booked for Crew'));
    if (crewStatus === 'BOOKED') {
      if (phase === 'signOff') return ok(message('Crew Already Signed On'));
      if (lobbyCode !== duty.signOnLobby) return ok(message('Lobby does not match the booking'));
    } else {
      const signOn = ctx.state.openSignOns.get(user.loginid);
      if (phase !== 'signOff' || !signOn) return ok(message('Crew Not Signed On'));
      if (lobbyCode !== signOn.lobby) return ok(message('Lobby does not match the sign-on'));
    }
    ctx.state.breathTests.push({
      loginid: user.loginid,
      crewStatus,
      deviceId,
      recordNo,
      result,
      value,
      lobbyCode,
      photoBytes: base64Bytes(photo),
      at: ctx.now(),
      used: false,
    });
    keepBounded(ctx.state.breathTests, (t) => t.loginid);
    return ok(message(BA_DATA_SAVED));
  },
};

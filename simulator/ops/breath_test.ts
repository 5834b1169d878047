// The breath-analyser reading of a sign-on or a sign-off, with the photo taken during the test.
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

export const BA_DATA_SAVED = 'Data Saved Successfully';
export const BA_TEST_NOT_DONE = 'BA Test Not Done';

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The reading in mg/100ml at the head of the result text ("000 mg/100ml"), or null when there is none. */
export function readingOf(result: string): number | null {
  const match = /^\s*(-?\d+)/.exec(result);
  return match ? Number.parseInt(match[1], 10) : null;
}

/** A passed test of this crew member for this step that no sign-on or sign-off has used yet. */
export function unusedPassedTest(state: SimState, loginid: string, crewStatus: BreathTest['crewStatus']) {
  return state.breathTests.find((t) => t.loginid === loginid && t.crewStatus === crewStatus && !t.used && t.value <= 0);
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
    if (photo.length === 0 || photo.length % 4 !== 0 || !BASE64.test(photo)) {
      throw badRequest('The photo must be base64 text');
    }
    const value = readingOf(result);
    if (value === null) return ok(message('Invalid BA Result'));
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
      photoBytes: Math.floor((photo.length * 3) / 4) - (photo.endsWith('==') ? 2 : photo.endsWith('=') ? 1 : 0),
      at: ctx.now(),
      used: false,
    });
    return ok(message(BA_DATA_SAVED));
  },
};

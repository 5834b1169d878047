// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FIELD_TOO_LONG } from './field_limits';
import { formatDayTime, markSignedOn } from './ops/signonoff';
import {
  BA_TOKEN_MISMATCH,
  INVALID_DATE_TIME,
  INVALID_LOCO_OR_TRAIN,
  INVALID_READING,
  INVALID_SIGN_OFF_VALUE,
  POSITION_NOT_CHECKED,
  READINGS_MISSING,
} from './ops/signonoff_checks';
import { LOBBIES } from './seed_data';
import { type Simulator, startSimulator } from './server';
import { checkRange, mainlineSignOff, post } from './test_helpers';

/**
 * A sign-on or sign-off changes the duty's state, so each test starts its own simulator. No `now`
 * is given here, and the tests take their times from `Date.now()`.
 */
let sim: Simulator;
beforeEach(async () => {
  sim = await startSimulator({ quiet: true });
});
afterEach(() => sim.close());

/**
 * The `!` only quiets the compiler: a code missing from `LOBBIES` gives undefined, and the test
 * then fails where it reads the latitude.
 */
const lobby = (code: string) => LOBBIES.find((l) => l.code === code)!;
/**
 * Reads only the first record of the list. A reply with a top-level message gives undefined here
 * and has to be read separately.
 */
const message = (json: unknown) => (json as { vosList?: { message?: string }[] }).vosList?.[0]?.message;

/**
 * The eighth value is the BA token; `7001` is the one that fits ALDM1001's duty, so a case changes
 * only that.
 */
const signOnValues = (baToken = '7001') => ['ALDM1001', 'ALDM', 'Y', 'Y', 'Y', 'N', 'N', baToken, '', ''];

describe('a mainline sign-on takes only what the back office itself has checked', () => {
  // Each row gives what the session does before the save, the values sent and the answer expected.
  // The last row is the control: with both the position and the token right, the same values are
  // stored.
  it.each<[string, (token: string) => Promise<void>, string[], string]>([
    ['no range check in the session', async () => {}, signOnValues(), POSITION_NOT_CHECKED],
    ['a range check of another lobby', (token) => checkRange(sim, token, 'BRKJ'), signOnValues(), POSITION_NOT_CHECKED],
    [
      'a range check out of range',
      async (token) => {
        // One degree of latitude is about 111 km, which puts the position far outside the lobby's
        // range while the lobby code stays right.
        const far = { latitude: lobby('ALDM').latitude + 1, longitude: lobby('ALDM').longitude, lobbyCode: 'ALDM' };
        await post(sim, 'getLobbyDistance', far, token);
      },
      signOnValues(),
      POSITION_NOT_CHECKED,
    ],
    ['a BA token not of the duty', (token) => checkRange(sim, token, 'ALDM'), signOnValues('9999'), BA_TOKEN_MISMATCH],
    [
      'a checked position and the duty token',
      (token) => checkRange(sim, token, 'ALDM'),
      signOnValues(),
      'Record Successfully Saved',
    ],
  ])('%s', async (_case, before, paramList, answer) => {
    const token = sim.issueToken('ALDM1001');
    await before(token);
    const reply = await post(sim, 'saveSignOnDetails', { paramList }, token);
    expect(message(reply.json)).toBe(answer);
    // The phase moves on to `signOff` only when the record is stored; after a refusal the duty
    // still waits for its sign-on.
    expect(sim.state.dutyRecords.get('ALDM1001')?.phase).toBe(
      answer === 'Record Successfully Saved' ? 'signOff' : 'signOn',
    );
  });

  // Each issued token is a session of its own. Range checks are remembered by session, so the
  // check made under the first token is not found under the second.
  it('a position checked in another session of the same user does not count', async () => {
    await checkRange(sim, sim.issueToken('ALDM1001'), 'ALDM');
    const reply = await post(sim, 'saveSignOnDetails', { paramList: signOnValues() }, sim.issueToken('ALDM1001'));
    expect(message(reply.json)).toBe(POSITION_NOT_CHECKED);
  });
});

/** The sign-off record as the form posts it for ALDM1001's duty, with the changes a case makes. */
const signOff = (over: Record<string, unknown> = {}) =>
  mainlineSignOff({ signOffTime: formatDayTime(Date.now()), ...over });

describe('a mainline sign-off is checked value by value', () => {
  let token: string;
  // Runs after the outer `beforeEach`, so `sim` is already set. A sign-off needs an open sign-on,
  // the duty's details fetched in this session and a range check at BRKJ, the sign-off lobby
  // rather than the ALDM of sign-on. With these in place, each case fails only for the value it
  // changes.
  beforeEach(async () => {
    markSignedOn(sim.state, 'ALDM1001', Date.now() - 8 * 3600_000);
    token = sim.issueToken('ALDM1001');
    await post(sim, 'getSignOffDetails', { paramList: ['ALDM1001'] }, token);
    await checkRange(sim, token, 'BRKJ');
  });

  // Each row changes one or two fields of a record that would otherwise be stored. The overlong
  // loco number alone is refused with status 400; the other refusals come as 200 with the reason
  // in the first record.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['no meter readings', { fromEmrReading: null, toEmrReading: null }, 200, READINGS_MISSING],
    ['readings given as "NA"', { fromEmrReading: 'NA', toEmrReading: 'NA' }, 200, INVALID_READING],
    ['an end reading below the start', { toEmrReading: '999' }, 200, INVALID_READING],
    ['a negative reading', { fromEmrReading: '-99999999' }, 200, INVALID_READING],
    ['a script for a reading', { regMeterReadingEnd: '<script>alert(1)</script>' }, 200, INVALID_READING],
    ['a reading as a number', { grossTon: 1200 }, 200, INVALID_READING],
    ['a date-time that does not exist', { signOffTime: '99-99-9999 99:99' }, 200, INVALID_DATE_TIME],
    ['a CTO time in another format', { ctoTime: '2025-03-14T09:41' }, 200, INVALID_DATE_TIME],
    ['the 31st of February', { arrivalTime: '31-02-2025 10:00' }, 200, INVALID_DATE_TIME],
    ['a loco number of 100,000 characters', { locoNo: '3'.repeat(100_000) }, 400, FIELD_TOO_LONG],
    ['a loco number with a script', { locoNo: '<b>1</b>' }, 200, INVALID_LOCO_OR_TRAIN],
    ['no loco number', { locoNo: null }, 200, INVALID_LOCO_OR_TRAIN],
    ['a rest not offered', { restAvail: '99' }, 200, INVALID_SIGN_OFF_VALUE],
    ['a VCD answer not offered', { vcdAnsCab1: 'Z' }, 200, INVALID_SIGN_OFF_VALUE],
    ['another sign-off lobby', { signOffSttn: 'ALDM' }, 200, INVALID_SIGN_OFF_VALUE],
    ['a BA token not of the duty', { baTokenNo: '0000' }, 200, BA_TOKEN_MISMATCH],
  ])('refuses %s', async (_case, over, status, refusal) => {
    const reply = await post(sim, 'saveSignOffDetails', signOff(over), token);
    expect(reply.status).toBe(status);
    // The two kinds of refusal carry their text in different places: a 200 in the first record of
    // the list, a 400 at the top level.
    const text = status === 200 ? message(reply.json) : (reply.json as { message?: string }).message;
    expect(text).toBe(refusal);
    // The sign-on stays open, so the user can correct the value and send the record again.
    expect(sim.state.openSignOns.has('ALDM1001')).toBe(true);
  });

  it('takes the record as the form sends it, and only from a session that checked the position', async () => {
    const elsewhere = sim.issueToken('ALDM1001');
    // The second session fetches the record too, so the missing range check is all that sets it
    // apart from the first.
    await post(sim, 'getSignOffDetails', { paramList: ['ALDM1001'] }, elsewhere);
    // The refused save has to come first: a stored one closes the sign-on, and nothing would be
    // left for the other session to sign off.
    expect(message((await post(sim, 'saveSignOffDetails', signOff(), elsewhere)).json)).toBe(POSITION_NOT_CHECKED);
    expect(message((await post(sim, 'saveSignOffDetails', signOff(), token)).json)).toBe(
      'Record Successfully Updated.',
    );
    expect(sim.state.openSignOns.has('ALDM1001')).toBe(false);
  });

  it('a meter marked defective needs no readings', async () => {
    // The same two null readings are refused with `READINGS_MISSING` in the table above; the
    // status `DEFECTIVE` is what lifts the demand.
    const body = signOff({ emrStatus: 'DEFECTIVE', fromEmrReading: null, toEmrReading: null });
    expect(message((await post(sim, 'saveSignOffDetails', body, token)).json)).toBe('Record Successfully Updated.');
  });
});

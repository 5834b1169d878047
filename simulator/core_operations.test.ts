// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { demoPassword } from './seed';
import { type Simulator, startSimulator } from './server';
import { loginBody, post, signIn, signInWithPassword, tokenPayload } from './test_helpers';

/**
 * Calls the operations for login, one-time codes, push tokens, version and monthly movements on
 * one simulator shared by all tests. Its time is the clock variable, which starts at 09:30 local
 * time on 14 March 2025 (months count from 0) and moves only when a test assigns it. After each
 * test the clock and the recorded requests are reset, but the simulator's state is not, so what
 * one test stores is still there for the next. A typical test signs in, posts with the token, and
 * compares the reply or the state.
 */
const T0 = new Date(2025, 2, 14, 9, 30).getTime();
let clock = T0;
let sim: Simulator;

beforeAll(async () => {
  // The function reads the variable at each call, so assigning clock moves the running simulator's
  // time without a restart.
  sim = await startSimulator({ quiet: true, now: () => clock });
});
afterAll(() => sim.close());
afterEach(() => {
  clock = T0;
  sim.clearRequests();
});

describe('validateappuser', () => {
  it('accepts the password and answers the user record with a token that expires in 7 days', async () => {
    const reply = await post(sim, 'validateappuser', loginBody('ALDM1001', demoPassword()));
    expect(reply.status).toBe(200);
    const json = reply.json as { isSuccess: boolean; loginIfoVO: unknown; token: string };
    expect(json.isSuccess).toBe(true);
    // The comparison is exact, so any further field of the user record in the reply would fail the
    // test.
    expect(json.loginIfoVO).toEqual({
      loginid: 'ALDM1001',
      fname: 'Arun Mehta',
      authlevel: 'CREW',
      designation: 'LOCO PILOT MAIL/EXPRESS',
      rlycode: 'ALDM',
      roleid: 'CREW',
    });
    expect(json.token.split('.')).toHaveLength(3);
    // The expiry is in seconds while the clock counts milliseconds, hence the division. Seven days
    // add 604,800 s.
    expect(tokenPayload(json.token)).toMatchObject({ sub: 'ALDM1001', exp: T0 / 1000 + 7 * 24 * 3600 });
    // The empty login body is built only to read the login type that the helper puts into each
    // one.
    expect(sim.state.lastLoginType.get('ALDM1001')).toBe(loginBody('', '').logintype);
  });

  it('gives ALDM1009 a token that expires in 12 hours', async () => {
    const token = await signIn(sim, 'ALDM1009');
    expect(tokenPayload(token).exp).toBe(T0 / 1000 + 12 * 3600);
  });

  // A failed login is a normal answer with status 200, and it is the same for an unknown id as for
  // a wrong password, so the reply does not tell which was wrong. The password is not trimmed and
  // the id is case-sensitive.
  it.each([
    ['a wrong password', 'ALDM1001', 'Tavo@124'],
    ['the password with a blank added', 'ALDM1001', `${demoPassword()} `],
    ['an unknown login id', 'XX9999', demoPassword()],
    ['a login id in small letters', 'aldm1001', demoPassword()],
  ])('refuses %s', async (_case, user, password) => {
    const reply = await post(sim, 'validateappuser', loginBody(user, password));
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({ isSuccess: false, loginIfoVO: null, token: null });
  });

  it('answers 400 to a body without the four named keys', async () => {
    // The values are right but the keys are not those of loginBody. A body of the wrong shape gets
    // 400, unlike wrong credentials, which get 200.
    const reply = await post(sim, 'validateappuser', { user: 'ALDM1001', password: demoPassword() });
    expect(reply.status).toBe(400);
  });
});

describe('authentication', () => {
  // Each case receives a valid token, but only the forged signature uses it: everything up to the
  // last dot is kept and the signature replaced, so the user and expiry are still good.
  it.each([
    ['no token', () => undefined],
    ['a forged signature', (t: string) => `${t.slice(0, t.lastIndexOf('.'))}.AAAA`],
    ['a token of another simulator', () => 'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOiJMUDEwMDEifQ.x'],
    ['the text null', () => 'null'],
  ])('refuses %s with 401', async (_case, forge) => {
    const token = forge(await signIn(sim, 'ALDM1001'));
    const reply = await post(sim, 'getPushedVersionDetail', {}, token);
    expect(reply.status).toBe(401);
    expect(reply.json).toEqual({ message: 'Unauthorized' });
  });

  it('refuses a token of a user the back office does not know', async () => {
    // The simulator issues this token itself, with an hour to run, so neither signature nor expiry
    // can be the reason for the refusal.
    const reply = await post(sim, 'getPushedVersionDetail', {}, sim.issueToken('XX9999', 3600));
    expect(reply.status).toBe(401);
  });

  it('accepts a token until its expiry and refuses it after', async () => {
    const token = await signIn(sim, 'ALDM1009');
    // One second before the 12 hours are over the token still works; at exactly 12 hours it is
    // refused, so the expiry moment itself is already too late.
    clock = T0 + 12 * 3600 * 1000 - 1000;
    expect((await post(sim, 'getPushedVersionDetail', {}, token)).status).toBe(200);
    clock = T0 + 12 * 3600 * 1000;
    expect((await post(sim, 'getPushedVersionDetail', {}, token)).status).toBe(401);
  });
});

describe('one-time code', () => {
  it('sends a six-digit code to the registered mobile and accepts it once', async () => {
    const token = await signInWithPassword(sim, 'ALDM1001');
    const sent = await post(sim, 'getOTP', { paramList: ['ALDM1001', false] }, token);
    // The reply names the mobile number, not the code; the test reads the code from the simulator.
    expect(sent.json).toEqual({ vosList: ['919800010001'] });
    const code = sim.lastOtp('ALDM1001');
    expect(code).toMatch(/^\d{6}$/);

    // The code could itself be 000000, so the wrong entry is chosen to differ from it in every
    // case.
    const wrong = code === '000000' ? '111111' : '000000';
    expect((await post(sim, 'validateOTP', { paramList: ['ALDM1001', wrong] }, token)).json).toEqual({
      message: 'FAILED',
    });
    // One wrong entry before this has not used up the code.
    expect((await post(sim, 'validateOTP', { paramList: ['ALDM1001', code] }, token)).json).toEqual({
      message: 'SUCCESS',
    });
    // Success consumes the code, so the same entry fails the second time.
    expect((await post(sim, 'validateOTP', { paramList: ['ALDM1001', code] }, token)).json).toEqual({
      message: 'FAILED',
    });
  });

  it('accepts only the latest code after a resend', async () => {
    const token = await signInWithPassword(sim, 'ALDM1002');
    await post(sim, 'getOTP', { paramList: ['ALDM1002', false] }, token);
    const first = sim.lastOtp('ALDM1002');
    // A new code may happen to equal the old one, and then the test could not tell first from
    // latest. It asks again, 5 s later each time, until they differ.
    do {
      clock += 5000;
      await post(sim, 'getOTP', { paramList: ['ALDM1002', true] }, token);
    } while (sim.lastOtp('ALDM1002') === first);
    expect((await post(sim, 'validateOTP', { paramList: ['ALDM1002', first] }, token)).json).toEqual({
      message: 'FAILED',
    });
    const latest = sim.lastOtp('ALDM1002');
    // The failed try with the old code leaves the latest one usable.
    expect((await post(sim, 'validateOTP', { paramList: ['ALDM1002', latest] }, token)).json).toEqual({
      message: 'SUCCESS',
    });
  });

  it('drops a code after five wrong entries', async () => {
    const token = await signInWithPassword(sim, 'CSPS1003');
    await post(sim, 'getOTP', { paramList: ['CSPS1003', false] }, token);
    const code = sim.lastOtp('CSPS1003');
    const wrong = code === '000000' ? '111111' : '000000';
    // The entries are awaited one after another, so all five are counted before the right code is
    // tried; that sixth entry fails although it matches.
    for (let i = 0; i < 5; i += 1) await post(sim, 'validateOTP', { paramList: ['CSPS1003', wrong] }, token);
    expect((await post(sim, 'validateOTP', { paramList: ['CSPS1003', code] }, token)).json).toEqual({
      message: 'FAILED',
    });
  });

  it('refuses a code entered more than ten minutes after it was sent', async () => {
    const token = await signInWithPassword(sim, 'ALDY1004');
    await post(sim, 'getOTP', { paramList: ['ALDY1004', false] }, token);
    // This is 600,001 ms after the sending, one millisecond past the ten minutes.
    clock = T0 + 10 * 60 * 1000 + 1;
    const reply = await post(sim, 'validateOTP', { paramList: ['ALDY1004', sim.lastOtp('ALDY1004')] }, token);
    expect(reply.json).toEqual({ message: 'FAILED' });
  });

  // A well-formed call that names someone else gets 403. A wrong shape gets 400: the resend flag
  // must be a boolean, the code must be text, and getOTP needs both values.
  it.each([
    ['getOTP for another user', 'getOTP', { paramList: ['ALDM1002', false] }, 403],
    ['validateOTP for another user', 'validateOTP', { paramList: ['ALDM1002', '123456'] }, 403],
    ['getOTP with the resend flag as text', 'getOTP', { paramList: ['ALDM1001', 'false'] }, 400],
    ['getOTP with one value', 'getOTP', { paramList: ['ALDM1001'] }, 400],
    ['validateOTP with a number', 'validateOTP', { paramList: ['ALDM1001', 123456] }, 400],
  ])('answers %s with its status', async (_case, operation, body, status) => {
    const token = await signInWithPassword(sim, 'ALDM1001');
    expect((await post(sim, operation, body, token)).status).toBe(status);
  });

  it('prints the code on the console unless quiet', async () => {
    // The shared simulator is quiet, so this test needs its own and must close it in the finally
    // block, since afterAll closes only the shared one.
    const loud = await startSimulator({ now: () => clock });
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const token = await signInWithPassword(loud, 'BRKJ1005');
      await post(loud, 'getOTP', { paramList: ['BRKJ1005', false] }, token);
      expect(print).toHaveBeenCalledWith(`OTP for BRKJ1005: ${loud.lastOtp('BRKJ1005')}`);
      // The arguments of all console calls are joined into one text, so the token is looked for in
      // everything printed, not just in the line with the code.
      expect(print.mock.calls.flat().join('\n')).not.toContain(token);
    } finally {
      print.mockRestore();
      await loud.close();
    }
  });
});

describe('saveUserFcmToken', () => {
  it('stores the push token of the acting user', async () => {
    const token = await signIn(sim, 'ALD2001');
    const reply = await post(sim, 'saveUserFcmToken', { userId: 'ALD2001', fcmToken: 'device-1' }, token);
    expect(reply.json).toEqual({ message: 'SUCCESS' });
    expect(sim.state.fcmTokens.get('ALD2001')).toBe('device-1');
  });

  it('refuses to store a token for another user', async () => {
    const token = await signIn(sim, 'ALD2001');
    const reply = await post(sim, 'saveUserFcmToken', { userId: 'ALDM1001', fcmToken: 'device-2' }, token);
    expect(reply.status).toBe(403);
    // The state is checked as well as the status, to show that the refused call wrote nothing.
    // This relies on no other test storing a push token for ALDM1001.
    expect(sim.state.fcmTokens.has('ALDM1001')).toBe(false);
  });
});

describe('getPushedVersionDetail', () => {
  it('answers the published version and notice, as UTF-8', async () => {
    const token = await signIn(sim, 'DMR4001');
    // The accented letters would come back changed if the reply were written or read in another
    // encoding.
    sim.state.publishedVersion = { version: '3.0.2', notice: 'Mise à jour prévue' };
    const reply = await post(sim, 'getPushedVersionDetail', {}, token);
    expect(reply.contentType).toBe('application/json; charset=utf-8');
    expect(reply.json).toEqual({ vosList: ['3.0.2', '', 'Mise à jour prévue'] });
  });
});

describe('getLiMovementDetailsMonthly', () => {
  it("answers the inspector's rows of the month asked for", async () => {
    const token = await signIn(sim, 'ALD2001');
    const reply = await post(sim, 'getLiMovementDetailsMonthly', { paramList: ['ALD2001', '3', '2025'] }, token);
    // Two rows share 10-03-2025: rows are listed one by one and not merged by date. The February
    // request below shows that the month selects them.
    expect(reply.json).toEqual({
      liMovementVOsResponse: [
        { date: '06-03-2025', status: 'Y' },
        { date: '10-03-2025', status: 'Y' },
        { date: '10-03-2025', status: 'Y' },
        { date: '11-03-2025', status: 'Y' },
        { date: '13-03-2025', status: 'P' },
      ],
    });
    const february = await post(sim, 'getLiMovementDetailsMonthly', { paramList: ['ALD2001', '2', '2025'] }, token);
    expect(february.json).toEqual({
      liMovementVOsResponse: [{ date: '07-02-2025', status: 'Y' }],
    });
  });

  // The month is text from 1 to 12 without a leading zero, and the year has four digits; anything
  // else here gets 400. A valid month for another inspector gets 403.
  it.each([
    ['another user', ['BRK2002', '3', '2025'], 403],
    ['a month with a leading zero', ['ALD2001', '03', '2025'], 400],
    ['month 13', ['ALD2001', '13', '2025'], 400],
    ['a two-digit year', ['ALD2001', '3', '25'], 400],
  ])('answers %s with its status', async (_case, paramList, status) => {
    const token = await signIn(sim, 'ALD2001');
    expect((await post(sim, 'getLiMovementDetailsMonthly', { paramList }, token)).status).toBe(status);
  });
});

// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { PHOTO_BODY_LIMIT, SMALL_BODY_LIMIT } from './body_limits';
import { ok } from './operations';
import { type Simulator, type SimulatorOptions, startSimulator } from './server';
import { loginBody, post, signIn, signInWithPassword } from './test_helpers';

/**
 * The tests run on this fixed instant and move time by adding to `clock`, so lockouts and windows
 * pass without real waiting.
 */
const T0 = Date.UTC(2025, 2, 14, 9, 30);
let clock = T0;
const open: Simulator[] = [];

/**
 * Starts a simulator that reads its time from `clock`, and resets `clock` first so that time added
 * by an earlier test does not carry over. The caller's options are spread last and therefore win
 * over the defaults here.
 */
async function simulator(options: SimulatorOptions = {}): Promise<Simulator> {
  clock = T0;
  const sim = await startSimulator({ quiet: true, now: () => clock, ...options });
  open.push(sim);
  return sim;
}

afterEach(async () => {
  // `splice(0)` empties `open` while handing over its entries, so the next test's cleanup does not
  // close the same simulators again.
  await Promise.all(open.splice(0).map((sim) => sim.close()));
});

/**
 * Gives a code sure to differ from the last one sent: '111111' when that was '000000', otherwise
 * '000000'. A fixed wrong code could match a generated one by chance.
 */
const wrongCode = (sim: Simulator, loginid: string) => (sim.lastOtp(loginid) === '000000' ? '111111' : '000000');

describe('a token from the password check alone', () => {
  it.each([
    ['getSignOnDetails', { paramList: ['ALDM1001'] }],
    ['saveSignOnDetails', { paramList: ['ALDM1001', 'x', 'x', 'x', 'x', 'x', 'x', 'x', 'x', 'x'] }],
    ['changePassword', { paramList: ['ALDM1001', 'Tavo@123', 'Abcd12', 'CREW'] }],
    ['saveUserFcmToken', { userId: 'ALDM1001', fcmToken: 'push' }],
    ['getPushedVersionDetail', {}],
  ])('is refused by %s until the code is accepted', async (operation, body) => {
    const sim = await simulator();
    const token = await signInWithPassword(sim, 'ALDM1001');
    const refused = await post(sim, operation, body, token);
    expect(refused.status).toBe(401);
    expect(refused.json).toEqual({ message: 'Unauthorized' });
    // The refused call is still logged, but without its body.
    expect(sim.requests(operation).at(-1)?.body).toBeUndefined();

    await post(sim, 'getOTP', { paramList: ['ALDM1001', false] }, token);
    // The code check upgrades the existing session: the same token is used before and after it.
    const checked = await post(sim, 'validateOTP', { paramList: ['ALDM1001', sim.lastOtp('ALDM1001')] }, token);
    expect(checked.json).toEqual({ message: 'SUCCESS' });
    // Only the 401 has to be gone. Some sample bodies hold filler values such as 'x', which the
    // operation may still refuse for their content.
    expect((await post(sim, operation, body, token)).status).not.toBe(401);
  });

  it('opens the code steps and nothing else', async () => {
    const sim = await simulator();
    const token = await signInWithPassword(sim, 'ALDM1001');
    // The code must be requested first, because `wrongCode` picks its value by comparing with the
    // last code sent.
    expect((await post(sim, 'getOTP', { paramList: ['ALDM1001', false] }, token)).status).toBe(200);
    expect(
      (await post(sim, 'validateOTP', { paramList: ['ALDM1001', wrongCode(sim, 'ALDM1001')] }, token)).json,
    ).toEqual({
      message: 'FAILED',
    });
    // A wrong code leaves the session where it was.
    expect((await post(sim, 'getPushedVersionDetail', {}, token)).status).toBe(401);
  });
});

describe('attempt limits', () => {
  // Small limits keep the loops short, and the differing values show which limit caused a refusal.
  const limits = {
    passwordFailures: 2,
    codeFailures: 3,
    resends: 2,
    resendWindowMs: 60_000,
    resendSpacingMs: 1000,
    lockoutMs: 10_000,
  };

  it('refuses a login id for a while after too many wrong passwords, the right one included', async () => {
    const sim = await simulator({ signInLimits: limits });
    const login = (password: string) => post(sim, 'validateappuser', loginBody('ALDM1001', password));
    expect((await login('wrong-1')).json).toMatchObject({ isSuccess: false });
    // The failure that reaches the limit is still answered normally, with 200. The refusal starts
    // with the attempt after it.
    expect((await login('wrong-2')).status).toBe(200);
    // With two failures against a limit of 2, the attempt is turned away before the password is
    // looked at, so the right one gets 429 as well.
    const refused = await login('Tavo@123');
    expect(refused.status).toBe(429);
    expect(refused.json).toEqual({ isSuccess: false, loginIfoVO: null, token: null });
    // Other ids, and ids the back office does not know, are counted apart.
    expect((await post(sim, 'validateappuser', loginBody('ALDM1002', 'Tavo@123'))).json).toMatchObject({
      isSuccess: true,
    });
    // Moving exactly `lockoutMs` is enough, since a lockout has ended once the time is equal to or
    // past `lockedUntil`.
    clock += limits.lockoutMs;
    expect((await login('Tavo@123')).json).toMatchObject({ isSuccess: true });
  });

  it('counts wrong codes per user across new codes and refuses the right code past the limit', async () => {
    const sim = await simulator({ signInLimits: limits });
    const token = await signInWithPassword(sim, 'ALDM1001');
    const check = (code: string | undefined) => post(sim, 'validateOTP', { paramList: ['ALDM1001', code] }, token);
    for (let i = 0; i < limits.codeFailures; i += 1) {
      // Each round asks for a new code, which must not reset the failures: they go 1, 2, 3 and the
      // third locks the user.
      await post(sim, 'getOTP', { paramList: ['ALDM1001', false] }, token);
      expect((await check(wrongCode(sim, 'ALDM1001'))).json).toEqual({ message: 'FAILED' });
    }
    await post(sim, 'getOTP', { paramList: ['ALDM1001', false] }, token);
    // The correct code is read back from the simulator, so a wrong value cannot be the reason for
    // the 429.
    const refused = await check(sim.lastOtp('ALDM1001'));
    expect(refused.status).toBe(429);
    expect(refused.json).toEqual({ message: 'FAILED' });

    clock += limits.lockoutMs;
    await post(sim, 'getOTP', { paramList: ['ALDM1001', false] }, token);
    expect((await check(sim.lastOtp('ALDM1001'))).json).toEqual({ message: 'SUCCESS' });
  });

  it('limits re-requests of a code in number and spacing', async () => {
    const sim = await simulator({ signInLimits: limits });
    const token = await signInWithPassword(sim, 'ALDM1001');
    const request = (resend: boolean) => post(sim, 'getOTP', { paramList: ['ALDM1001', resend] }, token);
    expect((await request(false)).status).toBe(200);
    // No time has passed since the first request, so the spacing rule refuses this one. A refused
    // request is not recorded and does not push back the next allowed time.
    const tooSoon = await request(true);
    expect(tooSoon.status).toBe(429);
    clock += limits.resendSpacingMs;
    expect((await request(true)).status).toBe(200);
    clock += limits.resendSpacingMs;
    expect((await request(true)).status).toBe(200);
    clock += limits.resendSpacingMs;
    // Requests stand at 0, 1000 and 2000 ms, which is one first request and two re-requests. At
    // 3000 ms the spacing is met, but the count of 2 is used up.
    expect((await request(true)).status).toBe(429);
    // The window passes, and with it the count.
    clock += limits.resendWindowMs;
    // The time is now 63,000 ms, so even the latest recorded request, at 2000 ms, is older than
    // the 60,000 ms window and no longer counts.
    expect((await request(true)).json).toEqual({ vosList: ['919800010001'] });
  });
});

describe('a password change', () => {
  it("ends the user's other sessions and keeps the one that changed it", async () => {
    const sim = await simulator();
    // All three sessions must exist before the change, or there would be nothing to end or to
    // keep.
    const other = await signIn(sim, 'ALDM1001');
    const changing = await signIn(sim, 'ALDM1001');
    const colleague = await signIn(sim, 'ALDM1002');
    const reply = await post(
      sim,
      'changePassword',
      { paramList: ['ALDM1001', 'Tavo@123', 'Korv4n', 'CREW'] },
      changing,
    );
    expect(reply.json).toEqual({ vosList: ['Password Updated Successfully.'] });
    expect((await post(sim, 'getPushedVersionDetail', {}, other)).status).toBe(401);
    expect((await post(sim, 'getPushedVersionDetail', {}, changing)).status).toBe(200);
    expect((await post(sim, 'getPushedVersionDetail', {}, colleague)).status).toBe(200);
    expect((await post(sim, 'validateappuser', loginBody('ALDM1001', 'Korv4n'))).json).toMatchObject({
      isSuccess: true,
    });
  });
});

describe('memory', () => {
  it('keeps a bounded ring of the recent requests', async () => {
    const sim = await simulator({ requestLog: { entries: 5 } });
    const token = await signIn(sim, 'ALDM1001');
    for (let i = 0; i < 8; i += 1) await post(sim, 'getPushedVersionDetail', { n: i }, token);
    const kept = sim.requests();
    expect(kept).toHaveLength(5);
    // Eight requests numbered 0 to 7 go into five places, leaving 3 to 7 in order. Whatever the
    // sign-in logged is older and has been pushed out too.
    expect(kept.map((r) => r.body)).toEqual([3, 4, 5, 6, 7].map((n) => ({ n })));
  });

  it('records a request without a token, but not its body', async () => {
    const sim = await simulator();
    await post(sim, 'getSignOnDetails', { paramList: ['x'.repeat(1000)] });
    const [recorded] = sim.requests('getSignOnDetails');
    expect(recorded.body).toBeUndefined();
    expect(recorded.rawBody).toBe('');
    expect(recorded.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it.each([
    ['an ordinary operation', 'getSignOnDetails', SMALL_BODY_LIMIT],
    ['a photo save', 'saveBADetails', PHOTO_BODY_LIMIT],
  ])('refuses a body over the limit of %s', async (_case, operation, limit) => {
    const sim = await simulator();
    const token = await signIn(sim, 'ALDM1001');
    // The scripted reply returns the length received, so the test needs no valid body for either
    // operation and sees that nothing was cut off.
    sim.reply(operation, (ctx) => ok({ length: ctx.rawBody.length }));
    // The JSON around the text takes 12 characters, so this body is 8 under the limit, while the
    // one below is 12 over it.
    const within = JSON.stringify({ photo: 'A'.repeat(limit - 20) });
    expect((await post(sim, operation, within, token)).json).toEqual({ length: within.length });
    const over = JSON.stringify({ photo: 'A'.repeat(limit) });
    expect((await post(sim, operation, over, token)).status).toBe(413);
  });
});

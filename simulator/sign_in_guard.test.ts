// @vitest-environment node
import { Agent, getGlobalDispatcher, setGlobalDispatcher } from 'undici';
import { afterEach, describe, expect, it } from 'vitest';
import { type Simulator, startSimulator } from './server';
import { DEFAULT_SIGN_IN_LIMITS, MAX_CLEAN_IDS, SignInGuard } from './sign_in_limits';
import { loginBody, post } from './test_helpers';

/**
 * Stays undefined in the tests that use `SignInGuard` directly, hence the optional close. Clearing
 * it afterwards keeps a closed simulator from being closed again.
 */
let sim: Simulator | undefined;
afterEach(async () => {
  await sim?.close();
  sim = undefined;
});

describe('password guesses sent at once', () => {
  it('evaluate at most the limit, and the id is locked after them', async () => {
    // Room for all of them at once, so that the attempt count is what stops them.
    sim = await startSimulator({
      quiet: true,
      connectionLimits: { connectionsPerAddress: 2000, loginsPerAddress: 2000, headersTimeoutMs: 60_000 },
    });
    // Every guess names the same login id with a different wrong password, so they all draw on one
    // counter.
    const guesses = Array.from({ length: 1000 }, (_, i) => loginBody('ALDM1001', `Guess@${i}`));
    // A hundred connections carry them, so that a loaded machine is not asked for a thousand at once as well.
    const dispatcher = getGlobalDispatcher();
    // The dispatcher is shared by the whole process. The earlier one goes back in `finally`, so a
    // failed request cannot leave this agent in place for later tests.
    setGlobalDispatcher(new Agent({ connections: 100 }));
    const replies = await Promise.all(guesses.map((body) => post(sim as Simulator, 'validateappuser', body))).finally(
      () => setGlobalDispatcher(dispatcher),
    );
    const evaluated = replies.filter((r) => r.status === 200);
    // An attempt is reserved before it is evaluated, and failures plus pending attempts may not
    // exceed the limit. With the default of 5, at most 5 replies are 200 and the other 995 or more
    // are 429.
    expect(evaluated.length).toBeLessThanOrEqual(DEFAULT_SIGN_IN_LIMITS.passwordFailures);
    expect(replies.filter((r) => r.status === 429).length).toBe(1000 - evaluated.length);
    expect(replies.every((r) => (r.json as { isSuccess?: unknown }).isSuccess === false)).toBe(true);
    // The right password no longer opens it.
    const right = await post(sim, 'validateappuser', loginBody('ALDM1001', 'Tavo@123'));
    expect(right.status).toBe(429);
    // A thousand connections at once are slow to open on a loaded machine.
  }, 90_000);
});

describe('the failure table', () => {
  const T0 = Date.UTC(2025, 2, 14, 9, 30);
  // The time stands still here, so no lockout ends and no failure goes stale. What disappears from
  // the table was pushed out for room.
  const guard = () => new SignInGuard(DEFAULT_SIGN_IN_LIMITS, () => T0);
  const fail = (g: SignInGuard, id: string, times: number) => {
    for (let i = 0; i < times; i++) g.passwords.failed(id);
  };
  // Fails 10,050 different ids once each, 50 more than the clean table holds. Single failures are
  // filed there, apart from locked ids and those near their limit.
  const flood = (g: SignInGuard) => {
    for (let i = 0; i < MAX_CLEAN_IDS + 50; i++) g.passwords.failed(`MADEUP${i}`);
  };

  it('keeps a locked id locked through a flood of made-up ids', () => {
    const g = guard();
    fail(g, 'ALDM1001', DEFAULT_SIGN_IN_LIMITS.passwordFailures);
    flood(g);
    expect(g.passwords.locked('ALDM1001')).toBe(true);
    // A locked id gets no new attempt either, so the lock holds for callers that go straight to
    // `reserve`.
    expect(g.passwords.reserve('ALDM1001')).toBe(false);
  });

  it('keeps the count of an id near its limit through the flood', () => {
    const g = guard();
    // Four failures of five allowed: not locked, but more than one, which files the id as guarded.
    fail(g, 'ALDM1001', DEFAULT_SIGN_IN_LIMITS.passwordFailures - 1);
    flood(g);
    expect(g.passwords.reserve('ALDM1001')).toBe(true);
    // Settling as failed makes the fifth failure and locks the id. Had the flood erased the
    // earlier four, this would count as the first.
    g.passwords.settle('ALDM1001', false);
    expect(g.passwords.locked('ALDM1001')).toBe(true);
  });

  it('forgets the oldest single stray failure first, so the table stays bounded', () => {
    const g = guard();
    // One failure puts the id in the clean table as its oldest entry, so it is the first to go
    // when the flood fills the table.
    fail(g, 'TYPO', 1);
    flood(g);
    // Forgotten: the id has its whole allowance again.
    for (let i = 0; i < DEFAULT_SIGN_IN_LIMITS.passwordFailures; i++) expect(g.passwords.reserve('TYPO')).toBe(true);
    // Five reservations fit only because the old failure is gone. With it still counted, 1 + 4
    // would reach the limit and the fifth would be refused.
    expect(g.passwords.reserve('TYPO')).toBe(false);
  });

  it('counts reserved attempts until they settle, and a success clears the failures', () => {
    const g = guard();
    const limit = DEFAULT_SIGN_IN_LIMITS.passwordFailures;
    for (let i = 0; i < limit; i++) expect(g.passwords.reserve('ALDM1001')).toBe(true);
    expect(g.passwords.reserve('ALDM1001')).toBe(false);
    // Pending drops from 5 to 4 and the counter is kept, because attempts are still open.
    g.passwords.settle('ALDM1001', true);
    // The four remaining attempts fail, leaving 4 failures and none pending. That is one below the
    // limit, so the id is not locked and one more attempt can be reserved.
    for (let i = 1; i < limit; i++) g.passwords.settle('ALDM1001', false);
    expect(g.passwords.locked('ALDM1001')).toBe(false);
    expect(g.passwords.reserve('ALDM1001')).toBe(true);
  });
});

describe('first code requests', () => {
  it('are limited like the re-requests, from whatever session asks', async () => {
    let clock = Date.UTC(2025, 2, 14, 9, 30);
    sim = await startSimulator({ quiet: true, now: () => clock });
    const token = sim.issueToken('ALDM1001');
    const ask = async () => (await post(sim as Simulator, 'getOTP', { paramList: ['ALDM1001', false] }, token)).status;
    const statuses: number[] = [];
    // The clock does not move between these requests. First requests have no spacing rule, so only
    // their number within the window can stop them.
    for (let i = 0; i < 20; i++) statuses.push(await ask());
    const allowed = DEFAULT_SIGN_IN_LIMITS.firstRequests;
    expect(statuses).toEqual([...Array<number>(allowed).fill(200), ...Array<number>(20 - allowed).fill(429)]);
    // Another session of the same user is counted with it.
    const other = sim.issueToken('ALDM1001');
    // The requests are stored by login id and not by token, so a second session finds the
    // allowance already used.
    expect((await post(sim, 'getOTP', { paramList: ['ALDM1001', false] }, other)).status).toBe(429);
    // A request exactly one window old no longer counts, so the full allowance is back at this
    // moment.
    clock += DEFAULT_SIGN_IN_LIMITS.resendWindowMs;
    expect(await ask()).toBe(200);
  });
});

// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { type OperationContext, OperationError } from './operations';
import { coreOperations } from './ops/core';
import { PasswordQueue, type PasswordTurn } from './password_queue';
import { createSeedState, demoPassword } from './seed';
import { type Simulator, startSimulator } from './server';
import { DEFAULT_SIGN_IN_LIMITS, SignInGuard } from './sign_in_limits';
import { loginBody, post } from './test_helpers';

/** Which of the turns have started, once every pending start has run. */
async function started(turns: PasswordTurn[]): Promise<boolean[]> {
  // A turn still waiting never sets its flag, so it reads as false instead of holding up the test.
  const flags = turns.map(() => false);
  turns.forEach((turn, i) => {
    void turn.ready.then(() => {
      flags[i] = true;
    });
  });
  // Callbacks of promises already resolved run before setImmediate fires, so every turn free to
  // start has set its flag by then.
  await new Promise((resolve) => setImmediate(resolve));
  return flags;
}

describe('the password queue', () => {
  it('gives each address a bounded share, and other addresses their own', () => {
    const queue = new PasswordQueue(2);
    expect(queue.admit('a')).not.toBeNull();
    expect(queue.admit('a')).not.toBeNull();
    expect(queue.admit('a')).toBeNull();
    expect(queue.admit('b')).not.toBeNull();
  });

  it('frees a place when a turn is released, started or not', () => {
    // One place per address and one hash at a time: the turn of 'a' starts and that of 'b' has to
    // wait.
    const queue = new PasswordQueue(1, 1);
    const first = queue.admit('a') as PasswordTurn;
    const waiting = queue.admit('b') as PasswordTurn;
    // With a share of one, 'b' can be admitted again only if releasing a turn that never started
    // gives its place back.
    waiting.release();
    expect(queue.admit('b')).not.toBeNull();
    first.release();
    expect(queue.admit('a')).not.toBeNull();
  });

  it('serves the addresses in turn, so a flood delays another address by one hash at most', async () => {
    const queue = new PasswordQueue(10, 1);
    // Five turns fit within the share of ten, so none is refused and only the order of starting is
    // tested.
    const flood = Array.from({ length: 5 }, () => queue.admit('flood') as PasswordTurn);
    const real = queue.admit('real') as PasswordTurn;
    expect(await started([...flood, real])).toEqual([true, false, false, false, false, false]);
    flood[0].release();
    // The four flood turns left were queued before the other address, yet it goes next; plain
    // arrival order would have started the second flood turn.
    expect(await started([...flood.slice(1), real])).toEqual([false, false, false, false, true]);
  });

  it('runs at most its number of hashes at once', async () => {
    const queue = new PasswordQueue(10, 2);
    // Three different addresses keep the share out of play, so the third turn can only be waiting
    // for one of the two running hashes.
    const turns = ['a', 'b', 'c'].map((address) => queue.admit(address) as PasswordTurn);
    expect(await started(turns)).toEqual([true, true, false]);
  });
});

describe('a login past its address’s share', () => {
  const context = (queue: PasswordQueue, guard: SignInGuard, address: string): OperationContext => {
    const state = createSeedState({ now: Date.now(), rangeMetres: 500 });
    return {
      operation: 'validateappuser',
      body: loginBody('ALDM1001', 'wrong'),
      rawBody: '',
      headers: {},
      user: null,
      sessionId: null,
      signInGuard: guard,
      address,
      passwordQueue: queue,
      state,
      now: Date.now,
      log: () => {},
      issueToken: () => 'token',
      completeSignIn: () => {},
      endOtherSessions: () => {},
    };
  };
  const login = (ctx: OperationContext) => {
    const entry = coreOperations.validateappuser;
    // An operation is listed either as a bare function or as an object holding its handler, so
    // both forms are unwrapped here.
    return (typeof entry === 'function' ? entry : entry.handler)(ctx);
  };

  it('is refused at once with a time to wait, and counts toward no lock', async () => {
    const queue = new PasswordQueue(1);
    const guard = new SignInGuard(DEFAULT_SIGN_IN_LIMITS, Date.now);
    // Holding the only place of this address, without releasing it, puts the login below past the
    // share.
    const held = queue.admit('10.0.0.9') as PasswordTurn;
    // The catch turns the rejection into a value to inspect; a login that went through would yield
    // its reply and fail the next check.
    const refusal = await Promise.resolve(login(context(queue, guard, '10.0.0.9'))).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(OperationError);
    expect(refusal).toMatchObject({ status: 429, headers: { 'retry-after': '1' } });
    // The full allowance of failures can still be reserved for this user, which shows that the
    // refused login used up none of it.
    for (let i = 0; i < DEFAULT_SIGN_IN_LIMITS.passwordFailures; i++) {
      expect(guard.passwords.reserve('ALDM1001')).toBe(true);
    }
    held.release();
  });

  describe('through the back office', () => {
    let sim: Simulator;
    // Each test here starts its own simulator and leaves it in the shared variable, to be closed
    // before the next one replaces it.
    afterEach(() => sim.close());

    it('gets the refusal the app shows for any failed login, with Retry-After', async () => {
      // A share of zero puts even the first login past it, so no second login has to be kept
      // running at the same time.
      sim = await startSimulator({ quiet: true, connectionLimits: { loginsPerAddress: 0 } });
      const reply = await fetch(`${sim.url}/ZIZEZIDUDIRERE/secure/validateappuser`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(loginBody('ALDM1001', demoPassword())),
      });
      expect(reply.status).toBe(429);
      expect(reply.headers.get('retry-after')).toBe('1');
      expect(await reply.json()).toEqual({ isSuccess: false, loginIfoVO: null, token: null });
    });

    it('within the share signs in as before', async () => {
      // No limits are passed, so this login runs under the default share and shows that a single
      // login fits within it.
      sim = await startSimulator({ quiet: true });
      const reply = await post(sim, 'validateappuser', loginBody('ALDM1001', demoPassword()));
      expect(reply.json).toMatchObject({ isSuccess: true });
    });
  });
});

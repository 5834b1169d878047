/*
 * Checks that a call is cut off at the time limit only while it holds the user. A fake client that
 * never answers stands in for the back office, and fake timers carry the clock to the limit
 * without a real wait. Running a call inside `inFlight.run` is what makes it count as holding the
 * user; the last group makes the same kind of call outside it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TavoUser } from '../model/tavo_user';
import { A1, A2, B, C, configureServiceBase, postOperation, type StatusRule } from './api_call';
import { CustomHttpOverrides } from './CustomHttpOverrides';
import { failureText } from './failure_text';
import { inFlight } from './in_flight';
import { NoReplyError, REQUEST_LIMIT_MS } from './request_limit';
import { UserSlot } from './user_slot';

/** A back office that never answers; `closed` counts the clients given up. */
function hung(): { closed: () => number } {
  let closed = 0;
  CustomHttpOverrides.install(() => ({
    // This promise never settles, so only the limit can end a call.
    post: () => new Promise(() => {}),
    close() {
      closed += 1;
    },
  }));
  return { closed: () => closed };
}

beforeEach(() => {
  // Only these two timer functions are replaced; `Date` and the other clocks stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  configureServiceBase('https://bo.example/ZIZEZIDUDIRERE/secure/');
  UserSlot.set(TavoUser.fromJson({ loginid: 'ALDM1001', token: 't' }));
});

afterEach(() => {
  vi.useRealTimers();
  CustomHttpOverrides.install(CustomHttpOverrides.browserClient);
});

/** Settles `promise` into a record, so that a pending one can be seen as pending. */
function watch<T>(promise: Promise<T>) {
  // Awaiting a hung call directly would hang the test too. The record can be inspected at any
  // moment, and its rejection handler keeps an expected failure from surfacing as unhandled.
  const seen: { value?: T; error?: unknown; settled: boolean } = { settled: false };
  promise.then(
    (value) => Object.assign(seen, { value, settled: true }),
    (error: unknown) => Object.assign(seen, { error, settled: true }),
  );
  return seen;
}

describe('a call that holds the user', () => {
  it.each<[string, StatusRule<unknown>, (seen: { value?: unknown; error?: unknown }) => void]>([
    ['a save under A2 fails as a lost connection does', A2, (s) => expect(s.error).toBeInstanceOf(TypeError)],
    ['a sign-on save under B fails the same way', B, (s) => expect(s.error).toBeInstanceOf(NoReplyError)],
    ['a duty-record fetch under C too', C(() => 'record'), (s) => expect(s.error).toBeInstanceOf(NoReplyError)],
    ['a fetch under A1 gives its default', A1('default'), (s) => expect(s.value).toBe('default')],
  ])('%s at the limit, and gives its client up', async (_case, rule, check) => {
    const backOffice = hung();
    const seen = await inFlight.run('tap', async () => {
      const call = watch(postOperation('op', {}, rule, () => 'read'));
      // One millisecond short of the limit, 59,999 of 60,000, the call must still be pending; the
      // next millisecond ends it.
      await vi.advanceTimersByTimeAsync(REQUEST_LIMIT_MS - 1);
      expect(call.settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      return call;
    });
    expect(seen?.settled).toBe(true);
    check(seen ?? {});
    // Giving up the wait does not by itself end the request, so the client must also be closed,
    // and exactly once.
    expect(backOffice.closed()).toBe(1);
  });

  it('shows the lost-connection text', () => {
    expect(failureText(new NoReplyError(REQUEST_LIMIT_MS))).toBe(
      'No reply from the back office. Check the connection and try again.',
    );
  });
});

describe('a call that holds nobody', () => {
  it('keeps waiting past the limit, as a spinner screen does', async () => {
    hung();
    const call = watch(postOperation('op', {}, A1('default'), () => 'read'));
    // Five limits, 300,000 ms, pass without the call settling, not even with its default.
    await vi.advanceTimersByTimeAsync(REQUEST_LIMIT_MS * 5);
    expect(call.settled).toBe(false);
  });
});

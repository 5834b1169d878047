/*
 * Runs startUp against a fake platform and checks what it leaves behind: the push calls in order,
 * the stored token, the allowed orientations, the route table and the back key. Push registration
 * gets the most cases, because it runs beside start-up and must neither fail nor delay it. Tests
 * that look at its outcome therefore await the separate pushRegistered promise after startUp
 * itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorService } from './common_for_all_projects/core/utils/navigator_service';
import { FirebaseApi, PUSH_TIME_BOX_MS } from './commonutils/firebase_api';
import { SharedPrefHelper } from './commonutils/sharedpref_helper';
import type { BackKeyPort } from './platform/back_key';
import { type FakePushAnswers, installFakePlatform } from './platform/testing';
import { UNANSWERED } from './platform/testing/fake_push';
import { startUp } from './startup';

/** A back key the test presses by hand. */
class TestBackKey implements BackKeyPort {
  /**
   * Holds one handler at a time: a later listen replaces it, and the function listen returns
   * clears it, after which press does nothing.
   */
  private handler: (() => void) | null = null;
  listen(handler: () => void): () => void {
    this.handler = handler;
    return () => {
      this.handler = null;
    };
  }
  press(): void {
    this.handler?.();
  }
}

/** Lets the token write, which start-up does not wait for, land. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The navigator and the preferences helper keep static state, so routes or a handle from one test
// would otherwise reach the next.
beforeEach(() => {
  NavigatorService.reset();
  SharedPrefHelper.resetForTests();
});

describe('push registration at start-up', () => {
  const failure = new Error('push failed');
  // Each row gives the case, the answers that differ from the fake's defaults, the push calls
  // expected in order, and the token stored, or null for none. A refused or failing permission
  // request does not stop the later calls; an initialise that answers false or fails ends the
  // sequence at once, and a failing subscription ends it before the token is asked for.
  it.each<[string, Partial<FakePushAnswers>, string[], string | null]>([
    ['configured', {}, ['initialise', 'requestPermission', 'subscribeToTopic:KORVAN', 'token'], 'fake-push-token'],
    [
      'permission refused',
      { permission: 'denied' },
      ['initialise', 'requestPermission', 'subscribeToTopic:KORVAN', 'token'],
      'fake-push-token',
    ],
    [
      'the permission request failing',
      { permission: failure },
      ['initialise', 'requestPermission', 'subscribeToTopic:KORVAN', 'token'],
      'fake-push-token',
    ],
    ['unconfigured', { initialise: false }, ['initialise'], null],
    ['initialise failing', { initialise: failure }, ['initialise'], null],
    [
      'the subscription failing',
      { subscribe: failure },
      ['initialise', 'requestPermission', 'subscribeToTopic:KORVAN'],
      null,
    ],
    ['no token given', { token: null }, ['initialise', 'requestPermission', 'subscribeToTopic:KORVAN', 'token'], null],
    ['an empty token', { token: '' }, ['initialise', 'requestPermission', 'subscribeToTopic:KORVAN', 'token'], null],
    [
      'the token request failing',
      { token: failure },
      ['initialise', 'requestPermission', 'subscribeToTopic:KORVAN', 'token'],
      null,
    ],
  ])('%s: start-up goes on', async (_case, answers, calls, stored) => {
    const { fakes } = installFakePlatform();
    Object.assign(fakes.push.answers, answers);
    const backKey = new TestBackKey();
    // The promise comes wrapped in an object because an async function that returned it directly
    // would make its caller wait for the registration too.
    const { pushRegistered } = await startUp(backKey);
    await pushRegistered;
    await settle();
    expect(fakes.push.calls).toEqual(calls);
    // An empty token counts as none: the snapshot must be without the fcmToken key, not hold an
    // empty string under it.
    expect(fakes.preferences.snapshot()).toEqual(stored === null ? {} : { fcmToken: stored });
    expect(fakes.orientation.allowed).toEqual(['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']);
  });

  it('does not wait for a permission prompt nobody answers, and gives up on it in time', async () => {
    vi.useFakeTimers();
    try {
      const { fakes } = installFakePlatform();
      fakes.push.answers.permission = UNANSWERED;
      // The clock is faked and has not been moved yet, so this await can finish only if start-up
      // does not depend on the time box running out.
      const { pushRegistered } = await startUp(new TestBackKey());
      expect(fakes.orientation.allowed).toHaveLength(4);
      let settled = false;
      // A flag is watched instead of awaiting the promise, which would hang the test if the time
      // box never ended.
      void pushRegistered.then(() => {
        settled = true;
      });
      // The async form also lets promise callbacks run, so the flag is set by the time it is
      // checked.
      await vi.advanceTimersByTimeAsync(PUSH_TIME_BOX_MS);
      expect(settled).toBe(true);
      // Giving up on the prompt ends the registration: no subscription and no token request
      // follow.
      expect(fakes.push.calls).toEqual(['initialise', 'requestPermission']);
      expect(fakes.preferences.snapshot()).toEqual({});
    } finally {
      vi.useRealTimers();
    }
  });

  it('register alone never rejects', async () => {
    const { fakes } = installFakePlatform();
    fakes.push.answers.initialise = new Error('broken');
    await expect(FirebaseApi.register(fakes.push)).resolves.toBeUndefined();
  });
});

describe('what start-up installs', () => {
  it('the route table, the back key and leaving the app on the last page', async () => {
    const { fakes } = installFakePlatform();
    const backKey = new TestBackKey();
    await startUp(backKey);
    void NavigatorService.pushNamed('/user_home');
    void NavigatorService.pushNamed('/coming_soon');
    // With two routes open the first press removes the top one. The second finds only
    // '/user_home', so it leaves the app and keeps that route on the stack.
    backKey.press();
    expect(NavigatorService.routes.map((r) => r.name)).toEqual(['/user_home']);
    backKey.press();
    expect(fakes.appExit.leaves).toBe(1);
    expect(NavigatorService.routes).toHaveLength(1);
  });

  it('"/" opens the shell\'s home; other names go through the route table', async () => {
    installFakePlatform();
    const home = () => 'splash';
    await startUp(new TestBackKey(), home);
    void NavigatorService.pushNamed('/');
    void NavigatorService.pushNamed('/coming_soon');
    expect(NavigatorService.routes.map((r) => r.name)).toEqual(['/', '/coming_soon']);
    // Compared by identity: '/' must carry the very function given to startUp, and '/coming_soon'
    // must not.
    expect(NavigatorService.routes[0].build).toBe(home);
    expect(NavigatorService.routes[1].build).not.toBe(home);
  });

  it('obtains the preferences handle before it finishes', async () => {
    const { platform } = installFakePlatform();
    await startUp(new TestBackKey());
    // Puts a second fake platform in place, so a handle first obtained now would come from it.
    // Getting the first platform's preferences back shows that startUp had already fetched and
    // kept them.
    installFakePlatform();
    expect(await SharedPrefHelper.instance.database()).toBe(platform.preferences);
  });
});

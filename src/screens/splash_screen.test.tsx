/*
 * Checks the splash screen's decision about where to go, with a stopped clock and fake stores, and
 * then its gradient against the same figures worked out by hand. A case stores a user or none,
 * opens the splash as the first route and moves the clock on with wait, reading the outcome from
 * the route list. Without a usable user the pre-login home follows after 2 seconds, with a good
 * token the signed-in home does, and a bad token brings a logout dialog at once. The last case
 * compares the static page with the splash.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstPaintDone, resetFirstPaintForTests } from '../common_for_all_projects/core/utils/after_paint';
import { NavigatorService } from '../common_for_all_projects/core/utils/navigator_service';
import { SharedPrefHelper } from '../commonutils/sharedpref_helper';
import { renderNavigator, resetCore, silentBackOffice, tokenExpiringIn } from '../commonutils/testing/screen_harness';
import { UserSlot } from '../commonutils/user_slot';
import { TavoUser } from '../model/tavo_user';
import type { PreferencesPort } from '../platform/preferences';
import { FakePreferences, type Fakes, installFakePlatform } from '../platform/testing';
import { Screens } from '../routes';
import { SplashScreen, splashGradient } from './splash_screen';

const HOUR = 3600;
const SESSION_TIMEOUT = 'Session Timeout, Login again to proceed.';

let fakes: Fakes;

/**
 * The route is pushed before the navigator is drawn, so the splash is the first thing it renders.
 * A stored user must be in place by then, as the splash looks for one on its own.
 */
function openSplash(): void {
  void NavigatorService.push(() => <SplashScreen />, { name: '/', plain: true });
  renderNavigator();
}

async function storeUser(token: string | undefined): Promise<void> {
  await SharedPrefHelper.instance.addActiveTavoUserRecord(
    TavoUser.fromJson({ loginid: 'ALDM1001', fname: 'Arun Mehta', roleid: 'CREW', loginFlag: 'true', token }),
  );
  // Removes the entry itself, so that 'is missing' tests an absent token and not, like 'is empty',
  // a stored one without content.
  if (token === undefined) fakes.secureStore.values.delete('token');
}

/** Lets the stored-user read finish and moves the clock on (findBy* would wait on the stopped clock). */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * Builds each route's element and reads its component without rendering it, so a page counts as
 * opened even while its code is still loading.
 */
const screenTypes = () => NavigatorService.routes.map((r) => (r.build() as { type: unknown }).type);

// The screens these tests wait for load before them, so that no wait races the first load of a lazy screen.
beforeAll(() => Promise.all([import('./app_home/app_home'), import('./user_home/user_home')]));

beforeEach(() => {
  // The first-paint signal is kept between cases, so it is reset before each one; otherwise a
  // later splash would find the paint already done.
  resetFirstPaintForTests();
  ({ fakes } = resetCore());
  silentBackOffice();
  // Only the timeouts are stopped. Promises still settle and Date still runs, so the expiry times
  // in the tokens stay true to the real clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('no stored user', () => {
  it('opens the pre-login home 2 seconds after the check answers, over the splash', async () => {
    openSplash();
    // One millisecond short of the 2 seconds: with the single one below it pins the moment
    // exactly.
    await wait(1999);
    expect(NavigatorService.routes).toHaveLength(1);
    await wait(1);
    expect(screenTypes()).toEqual([SplashScreen, Screens.AppHome]);
    vi.useRealTimers();
    expect(await screen.findByRole('button', { name: 'Login' }, { timeout: 5000 })).toBeTruthy();
  });

  it('starts fetching the pre-login home once it is painted, before the check answers, and pushes it only at 2 s', async () => {
    const preload = vi.spyOn(Screens.AppHome, 'preload');
    // A placeholder until the splash asks for 'loginid'; the read then swaps in the function that
    // answers it.
    let release: () => void = () => {};
    const stored = new FakePreferences();
    installFakePlatform({
      preferences: {
        // Holds back the 'loginid' read alone and passes the other keys on, which keeps the
        // stored-user check open until release is called.
        get: (key) => (key === 'loginid' ? new Promise((resolve) => (release = () => resolve(null))) : stored.get(key)),
        set: (key, value) => stored.set(key, value),
        remove: (key) => stored.remove(key),
      },
    });
    openSplash();
    // Before the first paint nothing may be fetched, so that the download does not compete with
    // drawing the splash.
    expect(preload).not.toHaveBeenCalled();
    // Once the splash is painted, before the check answers.
    firstPaintDone();
    await wait(0);
    expect(preload).toHaveBeenCalledTimes(1);
    release();
    await wait(1999);
    // The early fetch must not shorten the delay: 1999 ms after the answer the splash is still the
    // only route.
    expect(NavigatorService.routes).toHaveLength(1);
    preload.mockRestore();
  });

  it('counts the 2 seconds from the answer, not from the start', async () => {
    let release: () => void = () => {};
    const stored = new FakePreferences();
    const slow: PreferencesPort = {
      get: (key) => (key === 'loginid' ? new Promise((resolve) => (release = () => resolve(null))) : stored.get(key)),
      set: (key, value) => stored.set(key, value),
      remove: (key) => stored.remove(key),
    };
    installFakePlatform({ preferences: slow });
    openSplash();
    // Longer than the whole delay. A timer started together with the splash would have fired at
    // 2000 and opened the home already.
    await wait(3000);
    expect(NavigatorService.routes).toHaveLength(1);
    release();
    await wait(1999);
    expect(NavigatorService.routes).toHaveLength(1);
    await wait(1);
    expect(screenTypes()).toEqual([SplashScreen, Screens.AppHome]);
  });

  it('counts a stored user that cannot be read as none', async () => {
    await storeUser(tokenExpiringIn(48 * HOUR));
    // The token would do for signing in, so the failing store alone explains the pre-login home.
    // The failure is set after the save, which writes to the same store.
    fakes.secureStore.failure = new Error('store locked');
    openSplash();
    await wait(2000);
    expect(screenTypes()).toEqual([SplashScreen, Screens.AppHome]);
  });
});

describe('a stored user', () => {
  it('with a token valid for 25 hours opens the signed-in home after 2 seconds', async () => {
    // 25 hours passes here and 23 hours is refused below, so the least remaining life that is
    // accepted lies between the two.
    await storeUser(tokenExpiringIn(25 * HOUR));
    openSplash();
    await wait(1999);
    expect(NavigatorService.routes).toHaveLength(1);
    await wait(1);
    expect(screenTypes()).toEqual([SplashScreen, Screens.UserHome]);
    expect(NavigatorService.top?.name).toBe('/user_home');
    expect(UserSlot.signInCompleted).toBe(true);
    expect(UserSlot.current?.fname).toBe('Arun Mehta');
    vi.useRealTimers();
    expect(await screen.findByRole('button', { name: 'Logout' }, { timeout: 5000 })).toBeTruthy();
  });

  it.each([
    ['expires in 23 hours', tokenExpiringIn(23 * HOUR)],
    ['has expired', tokenExpiringIn(-HOUR)],
    [
      'has two parts',
      tokenExpiringIn(48 * HOUR)
        .split('.')
        .slice(0, 2)
        .join('.'),
    ],
    ['has four parts', `${tokenExpiringIn(48 * HOUR)}.more`],
    ['cannot be decoded', 'a.b.c'],
    ['is empty', ''],
    ['is missing', undefined],
  ])('whose token %s gets the forced logout at once, with no timer', async (_case, token) => {
    await storeUser(token);
    openSplash();
    // Moves the clock by nothing: the reads finish, and a dialog that waited on any real delay
    // would not be there yet.
    await wait(0);
    expect(screen.getByText(SESSION_TIMEOUT)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'CANCEL' })).toBeNull();
    expect(screen.getByTestId('splash')).toBeTruthy();
    // Well past the 2 seconds, to show that no home was also scheduled behind the dialog.
    await wait(5000);
    expect(NavigatorService.routes.map((r) => r.kind)).toEqual(['page', 'dialog']);
    expect(UserSlot.signInCompleted).toBe(false);
  });

  it('OK on the forced logout removes the stored user and opens the pre-login home over the splash', async () => {
    await storeUser(tokenExpiringIn(HOUR));
    await SharedPrefHelper.instance.setFcmToken('push-1');
    openSplash();
    await wait(0);
    screen.getByText(SESSION_TIMEOUT);
    // The click and the wait below use real timeouts and would hang on the stopped clock.
    vi.useRealTimers();
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await vi.waitFor(() => expect(screenTypes()).toEqual([SplashScreen, Screens.AppHome]));
    expect(UserSlot.current).toBeNull();
    // The logout clears the user's entries but keeps the push token, which was stored apart from
    // the user.
    expect(fakes.preferences.snapshot()).toEqual({ fcmToken: 'push-1' });
    expect(fakes.secureStore.snapshot()).toEqual({});
  });

  it('the back key closes the forced logout and leaves the splash with nothing more to happen', async () => {
    await storeUser(tokenExpiringIn(HOUR));
    openSplash();
    await wait(0);
    screen.getByText(SESSION_TIMEOUT);
    act(() => NavigatorService.back());
    await wait(5000);
    expect(screen.queryByText(SESSION_TIMEOUT)).toBeNull();
    expect(screenTypes()).toEqual([SplashScreen]);
    // Closing the dialog with the back key is not a logout: the stored user is still there, and no
    // page follows either.
    expect(fakes.preferences.snapshot().loginid).toBe('ALDM1001');
  });
});

describe('the background', () => {
  const rad = (deg: number) => (deg * Math.PI) / 180;

  /** Where a point falls on a CSS gradient line of this angle over a w x h box, as a fraction. */
  function cssPosition(angleDeg: number, w: number, ht: number, x: number, y: number): number {
    // A CSS angle of 0 points up and grows clockwise, while y grows downwards on screen, hence the
    // sine for x and the negated cosine for y.
    const [dx, dy] = [Math.sin(rad(angleDeg)), -Math.cos(rad(angleDeg))];
    // The length CSS gives a gradient line: the box's width and height projected onto its
    // direction.
    const length = Math.abs(w * dx) + Math.abs(ht * dy);
    // Measured from the centre of the box, which is halfway along the line. At 180 degrees on 400
    // by 400 the length is 400, so y = 100 gives -100 / 400 + 0.5 = 0.25.
    return ((x - w / 2) * dx + (y - ht / 2) * dy) / length + 0.5;
  }

  it.each([
    [390, 844],
    [411, 891],
    [891, 411],
    [400, 400],
  ])('on %i by %i: teal 300 at 0.1 to teal 700 at 0.5 of the way from the top centre to the bottom right', (w, ht) => {
    // The pattern fixes the colours and their order and captures the angle and the two
    // percentages.
    const match = /^linear-gradient\(([\d.]+)deg, #4DB6AC ([\d.]+)%, #00796B ([\d.]+)%\)$/.exec(splashGradient(w, ht));
    expect(match).not.toBeNull();
    const [angle, first, second] = match!.slice(1).map(Number);
    // The intended line runs from the top centre to the bottom right corner; the CSS line runs
    // through the centre of the box. They share a direction but not their ends, which is why the
    // percentages are not simply 10 and 50.
    const [bx, by, ex, ey] = [w / 2, 0, w, ht];
    // The CSS line points the same way as the line from the top centre to the bottom right corner.
    expect(Math.atan2(ey - by, ex - bx)).toBeCloseTo(Math.atan2(-Math.cos(rad(angle)), Math.sin(rad(angle))), 3);
    for (const [stop, at] of [
      [0.1, first],
      [0.5, second],
    ]) {
      // On 400 by 400 the 0.1 stop is the point (220, 40), which falls at 25% of the CSS line, and
      // the 0.5 stop is (300, 200), at about 58.3%. The match is to within 0.05 of a percent.
      expect(cssPosition(angle, w, ht, bx + stop * (ex - bx), by + stop * (ey - by)) * 100).toBeCloseTo(at, 1);
    }
  });
});

describe("the page's own splash picture", () => {
  it('is the first frame of the splash at 390x844: the same gradient, the column at a tenth of its size', () => {
    // Found through the working directory, so the tests have to be started from the folder that
    // holds index.html.
    const page = readFileSync(join(process.cwd(), 'index.html'), 'utf8');
    // The page cannot call splashGradient, so it carries the text for one fixed size. A change to
    // the gradient fails here until the page is changed with it.
    expect(page).toContain(`background: ${splashGradient(390, 844)};`);
    expect(page).toMatch(/\.boot-splash__grow \{[^}]*transform: scale\(0\.1\)/);
    // Drawn by markup and a stylesheet alone: the page carries no script of its own.
    expect(page.match(/<script[^>]*>/g)).toEqual(['<script type="module" src="/src/main.tsx">']);
  });
});

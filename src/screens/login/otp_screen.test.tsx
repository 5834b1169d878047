/*
 * Tests the code screen end to end: the real screen and its state run inside the navigator,
 * against a simulator that answers the login calls. One simulator serves the whole file, while the
 * fakes, the signed-in user and the interval clock are set up anew before each test. The countdown
 * moves when a test calls tick, whereas network replies and navigation run in real time and are
 * awaited with until. Results are read from the screen, the simulator's recorded requests, the
 * navigator's routes and the fake stores.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Simulator } from '../../../simulator/server';
import { LoginBl } from '../../bl/login_bl';
import { NavigatorService } from '../../common_for_all_projects/core/utils/navigator_service';
import { SharedPrefHelper } from '../../commonutils/sharedpref_helper';
import {
  renderNavigator,
  resetCore,
  signInWith,
  startScreenSimulator,
  useSimulator,
} from '../../commonutils/testing/screen_harness';
import { UserSlot } from '../../commonutils/user_slot';
import type { TavoUser } from '../../model/tavo_user';
import type { Fakes } from '../../platform/testing';
import OtpScreen from './otp_screen';
import { maskedMobile } from './otp_screen_state';

let sim: Simulator;
let fakes: Fakes;
let user: TavoUser;

beforeAll(async () => {
  sim = await startScreenSimulator();
});

afterAll(() => sim.close());

// The reset comes first, since the simulator hookup and the sign-in build on the fresh core. The
// user ID given here is the one the later request assertions expect.
beforeEach(() => {
  ({ fakes } = resetCore());
  useSimulator(sim);
  user = signInWith(sim, 'ALDM1001', { fname: 'Arun Mehta', roleid: 'CREW', authlevel: 'CREW' });
  // Just the interval functions are faked. setTimeout and Date stay real because until sleeps and
  // measures its limit with them. This has to happen before a screen opens, or its countdown would
  // start on the real clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});

afterEach(() => {
  vi.useRealTimers();
});

/** Opens the code screen over a stand-in for the pre-login home. */
function openOtpScreen(mobile = '919800010001'): void {
  void NavigatorService.push(() => <p>Pre-login home</p>);
  void NavigatorService.push(() => <OtpScreen mobile={mobile} />);
  renderNavigator();
}

/**
 * Waits for a condition that no change on screen announces; waitFor would poll with the stopped interval clock.
 */
async function until(check: () => void, timeoutMs = 5000): Promise<void> {
  // The check runs at once and then about every 10 ms. After the limit the check's own last error
  // is thrown, so a failure names the unmet expectation and not just a timeout.
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
}

/**
 * One second of the countdown, wrapped in act so that the redraw is finished before the next
 * assertion.
 */
const tick = () => act(() => vi.advanceTimersByTime(1000));
/**
 * Null means the countdown line is not drawn, which is how the tests see that zero was reached.
 */
const countdownText = () => screen.queryByText(/Resend Code in/)?.textContent ?? null;
const verifyButton = () => screen.queryByRole('button', { name: 'VERIFY' });
/**
 * Reads the counter the cell group exposes as an attribute, as the animation itself cannot be
 * observed here.
 */
const shakes = () => Number(screen.getByRole('group', { name: 'OTP' }).getAttribute('data-shakes'));

/**
 * The click puts the focus in the first cell, which is where paste then lands. The screen's paste
 * handler spreads the text over the cells.
 */
async function enterCode(code: string): Promise<void> {
  await userEvent.click(screen.getByLabelText('OTP digit 1'));
  await userEvent.paste(code);
}

describe('masked mobile', () => {
  // Length alone decides: 12 characters keep their last four, so letters pass as well, while 10,
  // 13 and 0 characters give NA.
  it.each([
    ['919800010001', '+91XXXXXX0001'],
    ['91abcdefghij', '+91XXXXXXghij'],
    ['9800010001', 'NA'],
    ['9198000100011', 'NA'],
    ['', 'NA'],
  ])('%j shows as %s', (mobile, shown) => {
    expect(maskedMobile(mobile)).toBe(shown);
  });

  it('is shown in bold after the prompt', () => {
    openOtpScreen();
    expect(screen.getByText('+91XXXXXX0001').tagName).toBe('B');
    expect(screen.getByText(/Please enter the OTP sent to/)).toBeTruthy();
  });
});

describe('the countdown', () => {
  it('counts 5 to 1, then offers "Request again"; VERIFY stays throughout', () => {
    openOtpScreen();
    // The first entry is taken before a tick, so six texts result from five ticks: 5, 4, 3, 2, 1
    // and null.
    const seen: (string | null)[] = [countdownText()];
    for (let i = 0; i < 5; i++) {
      tick();
      seen.push(countdownText());
    }
    expect(seen).toEqual([
      'Resend Code in 5',
      'Resend Code in 4',
      'Resend Code in 3',
      'Resend Code in 2',
      'Resend Code in 1',
      null,
    ]);
    expect(screen.getByText(/Don't receive code\?/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Request again' })).toBeTruthy();
    expect(verifyButton()).not.toBeNull();
    // The fifth tick brings the count to zero but leaves the interval running. The sixth finds
    // zero and clears it.
    expect(vi.getTimerCount()).toBe(1);
    tick();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('"Request again" asks for a new code, counts down again, and brings VERIFY back a second after zero', async () => {
    openOtpScreen();
    // Five ticks to reach zero and a sixth to stop the timer, so the request below starts from a
    // screen at rest.
    for (let i = 0; i < 6; i++) tick();
    await userEvent.click(screen.getByRole('button', { name: 'Request again' }));
    expect(countdownText()).toBe('Resend Code in 5');
    expect(verifyButton()).toBeNull();
    expect(screen.getByLabelText('Resending')).toBeTruthy();
    // The click returns before the request has reached the simulator, so its arrival is polled
    // for.
    await until(() => expect(sim.requests('getOTP')).toHaveLength(1));
    expect(sim.posted('getOTP')).toEqual({ paramList: ['ALDM1001', true] });
    const seen: (string | null)[] = [];
    for (let i = 0; i < 5; i++) {
      tick();
      seen.push(countdownText());
    }
    expect(seen).toEqual(['Resend Code in 4', 'Resend Code in 3', 'Resend Code in 2', 'Resend Code in 1', null]);
    expect(screen.getByRole('button', { name: 'Request again' })).toBeTruthy();
    // The countdown is over, yet VERIFY is still replaced by the spinner: the pending mark falls
    // on the tick after zero.
    expect(verifyButton()).toBeNull();
    tick();
    expect(verifyButton()).not.toBeNull();
    // The number shown does not change.
    expect(screen.getByText('+91XXXXXX0001')).toBeTruthy();
  });

  it('a request in the second before the old timer stops keeps one timer', async () => {
    openOtpScreen();
    // Five ticks, not six: the count is zero and the old interval still lives when the new request
    // is made.
    for (let i = 0; i < 5; i++) tick();
    await userEvent.click(screen.getByRole('button', { name: 'Request again' }));
    expect(vi.getTimerCount()).toBe(1);
    tick();
    // Two live intervals would each take one off and show 3 after this single second.
    expect(countdownText()).toBe('Resend Code in 4');
  });

  it('stops its timer when the screen closes', () => {
    openOtpScreen();
    // Popping the route unmounts the screen, and the effect's cleanup clears the interval.
    act(() => NavigatorService.pop());
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('VERIFY', () => {
  // Lengths 0, 1 and 5 all miss the required six. The check comes before the loading dialog and
  // the request, hence neither appears.
  it.each(['', '1', '12345'])('with %j shakes the cells and sends nothing', async (code) => {
    openOtpScreen();
    if (code) await enterCode(code);
    await userEvent.click(verifyButton()!);
    // Looked up again because the screen has redrawn. The first run has already ended, so this tap
    // counts as a second shake and is not swallowed as a repeat.
    await userEvent.click(verifyButton()!);
    expect(shakes()).toBe(2);
    expect(sim.requests('validateOTP')).toEqual([]);
    expect(screen.queryByText('Please Wait....')).toBeNull();
  });

  it('keeps only digits, six at most', async () => {
    openOtpScreen();
    // Dropping the letter and the space leaves 12345678, and the cut to six leaves 123456.
    await enterCode('12a34 5678');
    const cells = [1, 2, 3, 4, 5, 6].map((n) => (screen.getByLabelText(`OTP digit ${n}`) as HTMLInputElement).value);
    expect(cells.join('')).toBe('123456');
  });

  it('with a refused code shows "Invalid OTP" and keeps the digits, even while counting down', async () => {
    openOtpScreen();
    await enterCode('000000');
    // The answer is set before the tap, so the refusal does not depend on what code the simulator
    // holds.
    sim.reply('validateOTP', { message: 'FAILED' });
    await userEvent.click(verifyButton()!);
    expect(await screen.findByText('Invalid OTP')).toBeTruthy();
    expect(screen.queryByText('Please Wait....')).toBeNull();
    // Still 5 because no tick was made: the interval clock stands still while the reply is
    // awaited.
    expect(countdownText()).toBe('Resend Code in 5');
    expect(sim.posted('validateOTP')).toEqual({ paramList: ['ALDM1001', '000000'] });
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect((screen.getByLabelText('OTP digit 6') as HTMLInputElement).value).toBe('0');
    // A refused code must leave no trace of the user in the preferences.
    expect(fakes.preferences.snapshot()).toEqual({});
  });

  it('with the code sent registers the push token, stores the user with the token kept secret, and opens the home', async () => {
    // Stored ahead of the sign-in, which reads the push token from the preferences and registers
    // it when there is one.
    await SharedPrefHelper.instance.setFcmToken('push-1');
    // Makes the simulator issue a code, which lastOtp reads back below. The screen does not
    // request one when it opens.
    await LoginBl.getOTP(false);
    openOtpScreen();
    await enterCode(sim.lastOtp('ALDM1001')!);
    // Every stack the navigator shows from the tap on: the code screen is never left without its dialog.
    const stacks: string[] = [];
    // Subscribed after the screen is open and just before the tap, so the list holds what the
    // sign-in itself causes. Routes without a name are recorded by their kind.
    const unsubscribe = NavigatorService.subscribe(() =>
      stacks.push(NavigatorService.routes.map((r) => r.name ?? r.kind).join(' > ')),
    );
    await userEvent.click(verifyButton()!);
    await until(() => expect(NavigatorService.routes.map((r) => r.name)).toEqual(['/user_home']));
    unsubscribe();
    // Exactly two states: the dialog over the code screen, then the home alone. A stack of two
    // bare pages in between would mean the dialog closed too early.
    expect(stacks).toEqual(['page > page > dialog', '/user_home']);
    // The record is whole once the home is open, for a restart straight after.
    expect(fakes.preferences.snapshot().loginid).toBe('ALDM1001');
    expect(UserSlot.signInCompleted).toBe(true);
    // The sign-in does not wait for this save, so it may arrive after the home has opened.
    await until(() => expect(sim.state.fcmTokens.get('ALDM1001')).toBe('push-1'));
    expect(sim.posted('saveUserFcmToken')).toEqual({ userId: 'ALDM1001', fcmToken: 'push-1' });
    await until(() => expect(fakes.preferences.snapshot().loginid).toBe('ALDM1001'));
    // Compared as a whole, so a token that slipped into the plain preferences would fail here. It
    // belongs in the secure store, checked next.
    expect(fakes.preferences.snapshot()).toEqual({
      fcmToken: 'push-1',
      loginid: 'ALDM1001',
      fname: 'Arun Mehta',
      authlevel: 'CREW',
      designation: '',
      rlycode: '',
      roleid: 'CREW',
      loginFlag: 'true',
    });
    expect(fakes.secureStore.snapshot()).toEqual({ token: user.token });
  });

  it('without a stored push token still completes the sign-in', async () => {
    openOtpScreen();
    // Presets an accepting answer, so the code typed below need not be one that was issued.
    sim.reply('validateOTP', { message: 'SUCCESS' });
    await enterCode('123456');
    await userEvent.click(verifyButton()!);
    await until(() => expect(NavigatorService.routes.map((r) => r.name)).toEqual(['/user_home']));
    await until(() => expect(fakes.preferences.snapshot().loginid).toBe('ALDM1001'));
    expect(sim.requests('saveUserFcmToken')).toEqual([]);
  });

  it('a failing push-token save does not stop the sign-in', async () => {
    await SharedPrefHelper.instance.setFcmToken('push-1');
    // The connection breaks for this one call. Its error is caught apart from the sign-in, which
    // goes on to the home.
    sim.fault('saveUserFcmToken', { kind: 'drop' });
    sim.reply('validateOTP', { message: 'SUCCESS' });
    openOtpScreen();
    await enterCode('123456');
    await userEvent.click(verifyButton()!);
    await until(() => expect(NavigatorService.routes.map((r) => r.name)).toEqual(['/user_home']));
    expect(UserSlot.signInCompleted).toBe(true);
  });
});

describe('the back arrow', () => {
  it('returns to the pre-login home, keeps the user in the slot and stores nothing', async () => {
    openOtpScreen();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('Pre-login home')).toBeTruthy();
    expect(NavigatorService.routes).toHaveLength(1);
    // Going back closes the screen without signing the user out of memory. The empty stores below
    // show that nothing was kept for a restart.
    expect(UserSlot.current?.loginid).toBe('ALDM1001');
    expect(fakes.preferences.snapshot()).toEqual({});
    expect(fakes.secureStore.snapshot()).toEqual({});
  });
});

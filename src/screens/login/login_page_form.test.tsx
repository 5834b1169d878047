/*
 * Tests the login page inside the real navigator against a simulated server, from blank entries to
 * the screen for the one-time password. One simulator serves the whole file, while the core state,
 * the pushed page and the rendering are set up anew before each case. Cases that need to look at
 * the screen in the middle of a request hold the server's reply on a promise and release it by
 * hand. Checks cover the screen, the route stack, the signed-in user slot and the requests the
 * server saw.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoPassword } from '../../../simulator/seed';
import type { Simulator } from '../../../simulator/server';
import { NavigatorService } from '../../common_for_all_projects/core/utils/navigator_service';
import {
  renderNavigator,
  resetCore,
  signInWith,
  startScreenSimulator,
  useSimulator,
} from '../../commonutils/testing/screen_harness';
import { UserSlot } from '../../commonutils/user_slot';
import LoginPageForm from './login_page_form';

/**
 * The same words are expected for a refused password, a server error and a dropped connection.
 */
const INVALID = 'Invalid Login ID/Password/TYPE';
let sim: Simulator;

beforeAll(async () => {
  sim = await startScreenSimulator();
  // The one-time-password screen's code loads first, so that no wait below races its first load.
  await import('./otp_screen');
});

afterAll(() => sim.close());

beforeEach(() => {
  // The reset comes first so that no routes or user from the case before remain, then the
  // simulator is connected before the page can send anything.
  resetCore();
  useSimulator(sim);
  void NavigatorService.push(() => <LoginPageForm />);
  renderNavigator();
});

const loginField = () => screen.getByLabelText('Login ID') as HTMLInputElement;
const passwordField = () => screen.getByLabelText('Password') as HTMLInputElement;

async function fillIn(loginId: string, password: string): Promise<void> {
  // An empty entry leaves its field untouched, focus included.
  if (loginId) await userEvent.type(loginField(), loginId);
  if (password) await userEvent.type(passwordField(), password);
}

describe('validation', () => {
  it.each([
    ['', '', true, true],
    ['ALDM1001', '', false, true],
    ['', 'Tavo@123', true, false],
  ])('login id %j, password %j: nothing is sent', async (loginId, password, idRefused, passwordRefused) => {
    await fillIn(loginId, password);
    await userEvent.click(screen.getByRole('button', { name: 'Login' }));
    expect(loginField().getAttribute('aria-invalid')).toBe(String(idRefused));
    expect(passwordField().getAttribute('aria-invalid')).toBe(String(passwordRefused));
    expect(screen.queryByText('Please enter valid User-ID') !== null).toBe(idRefused);
    expect(screen.queryByText('Please Enter Password') !== null).toBe(passwordRefused);
    // Focus goes to the first field refused; its message is read out as it appears.
    expect(document.activeElement).toBe(idRefused ? loginField() : passwordField());
    // Each refused field brings one alert: both blank gives 1 + 1 = 2, a single blank gives 1.
    expect(screen.getAllByRole('alert')).toHaveLength(Number(idRefused) + Number(passwordRefused));
    expect(sim.requests()).toEqual([]);
    expect(screen.queryByText('Please Wait....')).toBeNull();
  });
});

describe('the password check', () => {
  it('refused: the loading dialog goes, the message shows, the entries stay', async () => {
    // Another user is signed in beforehand, to show that a refused password leaves the stored user
    // unchanged.
    const before = signInWith(sim, 'BRKJ1005');
    await fillIn(' aldm1001 ', 'wrong password');
    await userEvent.click(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText(INVALID)).toBeTruthy();
    expect(screen.queryByText('Please Wait....')).toBeNull();
    // The loading dialog blocks the back key, so a route left with that flag would mean it was
    // still on the stack.
    expect(NavigatorService.routes.some((r) => r.blockBack)).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText(INVALID)).toBeNull();
    // The spaces and small letters are still there: the field keeps what was typed, whatever form
    // is sent.
    expect(loginField().value).toBe(' aldm1001 ');
    expect(passwordField().value).toBe('wrong password');
    expect(UserSlot.current?.toJson()).toEqual(before.toJson());
    expect(sim.requests('getOTP')).toEqual([]);
  });

  it.each([
    ['status 500', { kind: 'status', status: 500 }],
    ['a dropped connection', { kind: 'drop' }],
  ] as const)('failing with %s shows the message and leaves no spinner', async (_case, fault) => {
    sim.fault('validateappuser', fault);
    await fillIn('ALDM1001', demoPassword());
    await userEvent.click(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText(INVALID)).toBeTruthy();
    expect(screen.queryByText('Please Wait....')).toBeNull();
  });

  it('holds the loading dialog up until the reply, refusing the back key', async () => {
    // The resolver is captured so the test can choose when the reply leaves. The empty function
    // gives the variable a value before the promise assigns it.
    let answer: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    sim.reply('validateappuser', async () => {
      await held;
      return { status: 200, json: { isSuccess: false, loginIfoVO: null, token: null } };
    });
    await fillIn('ALDM1001', 'x');
    await userEvent.click(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText('Please Wait....')).toBeTruthy();
    // Back is pressed while the reply is held, so the dialog can only still be there because it
    // refused the key.
    act(() => NavigatorService.back());
    expect(screen.queryByText('Please Wait....')).not.toBeNull();
    answer();
    expect(await screen.findByText(INVALID)).toBeTruthy();
    expect(screen.queryByText('Please Wait....')).toBeNull();
  });

  it('accepted: the code is requested without the loading dialog and the code screen shows the number', async () => {
    let answer: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    sim.reply('getOTP', async () => {
      await held;
      return { status: 200, json: { vosList: ['919800010001'] } };
    });
    await fillIn('aldm1001', demoPassword());
    // This case submits with Enter from the password field, where the others click the button.
    await userEvent.type(passwordField(), '{Enter}');
    // Once the request has arrived its reply is held, so the next check sees the screen exactly
    // while the code is being requested.
    await waitFor(() => expect(sim.requests('getOTP')).toHaveLength(1));
    expect(screen.queryByText('Please Wait....')).toBeNull();
    answer();
    // The number keeps its first two and last four digits, and the six between are masked. The
    // longer timeout leaves room for the code screen to appear.
    expect(await screen.findByText('+91XXXXXX0001', {}, { timeout: 5000 })).toBeTruthy();
    // The id was typed in small letters and is sent in capitals.
    expect(sim.posted('getOTP')).toEqual({ paramList: ['ALDM1001', false] });
    // Two pages and nothing else: the login page stays below the code screen and no dialog is left
    // over.
    expect(NavigatorService.routes.map((r) => r.kind)).toEqual(['page', 'page']);
    expect(UserSlot.current?.loginid).toBe('ALDM1001');
    // The password alone puts the user in the slot but does not complete the sign-in.
    expect(UserSlot.signInCompleted).toBe(false);
  });

  it('accepted, with the code request failing: the code screen shows "NA"', async () => {
    // An HTML reply cannot give a number, so the code screen still opens and shows "NA" in its
    // place.
    sim.fault('getOTP', { kind: 'html' });
    await fillIn('ALDM1001', demoPassword());
    await userEvent.click(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(screen.getByText('Verify OTP')).toBeTruthy(), { timeout: 5000 });
    expect(screen.getByText('NA')).toBeTruthy();
  });
});

// @vitest-environment node
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoPassword } from '../../../simulator/seed';
import { type Simulator, startSimulator } from '../../../simulator/server';
import { LoginBl } from '../../bl/login_bl';
import { NavigatorService } from '../../common_for_all_projects/core/utils/navigator_service';
import { configureServiceBase } from '../../commonutils/api_call';
import { SharedPrefHelper } from '../../commonutils/sharedpref_helper';
import { signInThroughCode } from '../../commonutils/testing/screen_harness';
import { UserSlot } from '../../commonutils/user_slot';
import { type Fakes, installFakePlatform } from '../../platform/testing';
import { Routes } from '../../routes';
import {
  ChangePasswordFormState,
  CONFIRMATION_DIFFERS,
  LOGIN_WITH_NEW_PASSWORD,
  type PasswordField,
} from './change_password_form_state';

/**
 * Replaced by a fresh simulator before each test, so request counts and injected faults belong to
 * one test alone.
 */
let sim: Simulator;
let fakes: Fakes;
/**
 * These spies are shared by the whole file. The vi.clearAllMocks call in the setup wipes their
 * counts, without which toHaveBeenCalledTimes(1) would also count calls from earlier tests.
 */
const exits = { preLoginHome: vi.fn(), userHome: vi.fn() };

// The static holders (preferences helper, user slot, navigator) outlive a single test, so they are
// emptied before the sign-in fills them again.
beforeEach(async () => {
  ({ fakes } = installFakePlatform());
  SharedPrefHelper.resetForTests();
  UserSlot.clear();
  NavigatorService.reset();
  NavigatorService.setScreenTable(Routes);
  vi.clearAllMocks();
  // Port 0 lets the system pick a free port, so the address is known only once the start resolves.
  // The service base must therefore be set after it.
  sim = await startSimulator({ port: 0, quiet: true });
  configureServiceBase(`${sim.url}/ZIZEZIDUDIRERE/secure/`);
  // A completed sign-in: the slot and the stored record.
  expect(await signInThroughCode(sim, 'ALDM1001', demoPassword())).toBe(true);
  // UserSlot.require reads the user that the sign-in put there, so this must follow it. The stored
  // record also gives the empty-store checks after logout something to prove.
  await SharedPrefHelper.instance.addActiveTavoUserRecord(UserSlot.require());
  UserSlot.markSignInCompleted();
});

afterEach(async () => {
  configureServiceBase(null);
  NavigatorService.reset();
  UserSlot.clear();
  await sim.close();
});

/** Waits for the next OK dialog over the loading dialog and gives its message. */
async function nextDialogMessage(): Promise<string> {
  // 200 tries with 10 ms between them give the dialog about two seconds before the helper throws.
  for (let i = 0; i < 200; i++) {
    const top = NavigatorService.top;
    // Calling build makes the React element without rendering it, so its props can be read in the
    // node environment, where there is no DOM.
    const element = top?.kind === 'dialog' ? (top.build() as ReactElement<{ message?: string }>) : null;
    // The check is on the type and not on truthiness: the failed-call case expects an empty
    // message, which must still count as a dialog.
    if (element && typeof element.props.message === 'string') return element.props.message;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('No dialog opened');
}

/**
 * Goes through setEntry, the same way the screen's text fields write into the state.
 */
function filled(entries: Record<PasswordField, string>): ChangePasswordFormState {
  const state = new ChangePasswordFormState(exits);
  for (const [field, value] of Object.entries(entries)) state.setEntry(field as PasswordField, value);
  return state;
}

describe('the password change', () => {
  it('changes the password, logs out with nothing stored and opens the pre-login home', async () => {
    const state = filled({ current: demoPassword(), next: 'Rail9Way', confirmation: 'Rail9Way' });
    // The promise is kept and not awaited here, because submit settles only after the dialog is
    // answered. Awaiting it before the pop would leave the test hanging.
    const done = state.submit();
    expect(await nextDialogMessage()).toBe(LOGIN_WITH_NEW_PASSWORD);
    // The entries are already blank while the success dialog is still open, since they are cleared
    // before it is shown.
    expect(state.entries).toEqual({ current: '', next: '', confirmation: '' });
    NavigatorService.pop(true);
    await done;
    expect(exits.preLoginHome).toHaveBeenCalledTimes(1);
    expect(exits.userHome).not.toHaveBeenCalled();
    expect(UserSlot.current).toBeNull();
    expect(fakes.preferences.snapshot()).toEqual({});
    expect(fakes.secureStore.snapshot()).toEqual({});
    // Signing in with the new password shows that the simulator really took the change, beyond the
    // message on the screen.
    expect(await LoginBl.login('ALDM1001', 'Rail9Way')).toBe('LOG_IN_SUCCESS');
  });

  it('sends one change for two taps', async () => {
    const state = filled({ current: demoPassword(), next: 'Rail9Way', confirmation: 'Rail9Way' });
    const first = state.submit();
    // Both calls use the same state object and so the same in-flight key. One pop is enough for
    // both promises to settle, and one request is recorded.
    const second = state.submit();
    expect(await nextDialogMessage()).toBe(LOGIN_WITH_NEW_PASSWORD);
    NavigatorService.pop(true);
    await Promise.all([first, second]);
    expect(sim.requests('changePassword')).toHaveLength(1);
    expect(exits.preLoginHome).toHaveBeenCalledTimes(1);
  });

  it('refuses a confirmation that differs, sending nothing', async () => {
    // Both values are 8 characters long and differ only in the last letter, so they pass the field
    // validators and the refusal comes from checkPassword.
    const state = filled({ current: demoPassword(), next: 'Rail9Way', confirmation: 'Rail9Wax' });
    const done = state.submit();
    expect(await nextDialogMessage()).toBe(CONFIRMATION_DIFFERS);
    NavigatorService.pop(true);
    await done;
    expect(sim.requests('changePassword')).toHaveLength(0);
    expect(state.entries.confirmation).toBe('Rail9Wax');
  });

  it('marks an empty current password and opens no dialog', async () => {
    const state = filled({ current: '', next: 'Rail9Way', confirmation: 'Rail9Way' });
    // This can be awaited directly: a failed field validator ends the submit before any dialog
    // opens, so nothing waits for an answer.
    await state.submit();
    expect(state.errors).toEqual({ current: 'Please Enter Current Password' });
    expect(NavigatorService.routes).toHaveLength(0);
    expect(sim.requests('changePassword')).toHaveLength(0);
  });

  // Two ways to get an answer other than the success text: the simulator refuses a wrong current
  // password, or the call itself fails with status 500. The current password is only checked for
  // being non-empty on the client, so "Wrong9pass" does reach the call.
  it.each([
    ["the back office's refusal", undefined, 'Current Password is not correct.'],
    ['an empty message for a failed call', { kind: 'status', status: 500 } as const, ''],
  ])('shows %s and stays signed in', async (_case, fault, message) => {
    if (fault) sim.fault('changePassword', fault);
    const state = filled({ current: 'Wrong9pass', next: 'Rail9Way', confirmation: 'Rail9Way' });
    const done = state.submit();
    expect(await nextDialogMessage()).toBe(message);
    NavigatorService.pop(true);
    await done;
    expect(exits.preLoginHome).not.toHaveBeenCalled();
    expect(UserSlot.current?.loginid).toBe('ALDM1001');
    expect(state.entries.next).toBe('Rail9Way');
    // An empty stack after one pop shows that the loading dialog was taken down before the message
    // dialog opened.
    expect(NavigatorService.routes).toHaveLength(0);
  });
});

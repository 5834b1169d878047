/*
 * Runs the logout action against a rendered navigator with a signed-in user, a stored record and
 * two open screens. With true the action asks first and can be cancelled; with false it announces
 * a session timeout and offers only OK. Each test starts the action, answers its dialog and then
 * looks at the slot, the stores and the route stack. A logout that cannot remove the stored data
 * must leave the user signed in.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorService } from '../../common_for_all_projects/core/utils/navigator_service';
import { SharedPrefHelper } from '../../commonutils/sharedpref_helper';
import { renderNavigator, resetCore, silentBackOffice } from '../../commonutils/testing/screen_harness';
import { UserSlot } from '../../commonutils/user_slot';
import { TavoUser } from '../../model/tavo_user';
import type { Fakes } from '../../platform/testing';
import { Screens } from '../../routes';
import { callLogoutAction } from './logout_action';

/**
 * A string given to findByText must match the whole text, so this has to equal the dialog's
 * wording exactly.
 */
const QUESTION = 'Press OK, if you want to LOGOUT from Korvan (Tavo)?';
let fakes: Fakes;

/**
 * Building a route gives its React element, whose type is the screen component. This identifies a
 * screen by its component and not by a route name.
 */
const screenTypes = () => NavigatorService.routes.map((r) => (r.build() as { type: unknown }).type);

// The user goes into both the slot and the storage, so the tests can check that the two stay in
// step. This must follow resetCore, which supplies the fakes they are written to.
beforeEach(async () => {
  ({ fakes } = resetCore());
  silentBackOffice();
  const user = TavoUser.fromJson({ loginid: 'ALDM1001', fname: 'Arun Mehta', token: 'a.b.c', loginFlag: 'true' });
  UserSlot.set(user);
  UserSlot.markSignInCompleted();
  await SharedPrefHelper.instance.addActiveTavoUserRecord(user);
  // The push token is stored so that the logout test can show it survives when the user's record
  // is removed.
  await SharedPrefHelper.instance.setFcmToken('push-1');
  // Two screens are opened so that a test can tell a new screen placed on top from a cleared
  // stack.
  void NavigatorService.pushNamed('/user_home');
  void NavigatorService.pushNamed('/coming_soon');
  renderNavigator();
});

describe('the user’s own logout', () => {
  it('asks first; CANCEL leaves the user signed in on the same screen', async () => {
    // The action settles only after its dialog is answered, so the promise is held and awaited
    // after the click.
    const flow = callLogoutAction(true);
    expect(await screen.findByText(QUESTION)).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    await flow;
    expect(UserSlot.current?.loginid).toBe('ALDM1001');
    expect(NavigatorService.routes.map((r) => r.name)).toEqual(['/user_home', '/coming_soon']);
    expect(fakes.preferences.snapshot().loginid).toBe('ALDM1001');
  });

  it('OK logs out and opens the pre-login home over the screens that were open', async () => {
    const flow = callLogoutAction(true);
    await screen.findByText(QUESTION);
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await flow;
    // The first two routes are the ones from the setup, so everything from index 2 on was opened
    // by the logout.
    expect(screenTypes().slice(2)).toEqual([Screens.AppHome]);
    expect(NavigatorService.routes.slice(0, 2).map((r) => r.name)).toEqual(['/user_home', '/coming_soon']);
    expect(UserSlot.current).toBeNull();
    expect(fakes.preferences.snapshot()).toEqual({ fcmToken: 'push-1' });
    expect(fakes.secureStore.snapshot()).toEqual({});
  });

  it('a failed removal keeps the user and opens the signed-in home with the stack cleared', async () => {
    // The failure is set only now, after the setup has stored the record, so it hits the removal
    // and not the preparation.
    fakes.secureStore.failure = new Error('store locked');
    const flow = callLogoutAction(true);
    await screen.findByText(QUESTION);
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await flow;
    // One route where there were two plus a dialog shows that the stack was replaced and not added
    // to.
    expect(NavigatorService.routes.map((r) => r.name)).toEqual(['/user_home']);
    expect(UserSlot.current?.loginid).toBe('ALDM1001');
  });
});

describe('the forced logout', () => {
  it('offers only OK, which logs out', async () => {
    const flow = callLogoutAction(false);
    expect(await screen.findByText('Session Timeout, Login again to proceed.')).toBeTruthy();
    // queryByRole gives null where getByRole would throw, which makes it the right lookup for a
    // missing button.
    expect(screen.queryByRole('button', { name: 'CANCEL' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await flow;
    await waitFor(() => expect(screenTypes().at(-1)).toBe(Screens.AppHome));
    expect(UserSlot.current).toBeNull();
  });
});

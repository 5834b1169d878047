/*
 * Renders the change-password, about and location-settings screens through the navigator and
 * checks what a user would see. The setup resets the shared core, puts a user in the slot and
 * swaps the HTTP client for one that records each post and answers 500, so a test can prove that
 * nothing was sent. A test that needs a particular platform installs it or fills the fakes before
 * opening the screen. The teardown empties the navigator and the slot and puts the browser client
 * back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorService } from '../../common_for_all_projects/core/utils/navigator_service';
import type { LayoutConstraints } from '../../common_for_all_projects/core/utils/size_utils';
import { CustomHttpOverrides } from '../../commonutils/CustomHttpOverrides';
import { renderNavigator, resetCore } from '../../commonutils/testing/screen_harness';
import { UserSlot } from '../../commonutils/user_slot';
import { TavoUser } from '../../model/tavo_user';
import { FakeLocation, type Fakes, installFakePlatform } from '../../platform/testing';
import { AboutUs } from './about_us';
import { INSTALLATION_ID_KEY } from './about_us_state';
import { ChangePasswordForm } from './change_password_form';
import { LocationSettings } from './location_settings';

let fakes: Fakes;
let posted: string[];

/**
 * The screen goes on the navigator's stack before the render, so the first draw already shows it.
 * The constraints let a test fix the size that the screen is laid out for.
 */
function open(build: () => ReactNode, constraints?: LayoutConstraints) {
  void NavigatorService.push(build);
  return renderNavigator(constraints);
}

beforeEach(() => {
  // The reset must come first, because the client and the user set below would otherwise be at
  // risk of being cleared by it.
  ({ fakes } = resetCore());
  posted = [];
  CustomHttpOverrides.install(() => ({
    post: async (url) => {
      // Keeps only the part after the last slash, so a URL ending in "/secure/login" is recorded
      // as "login".
      posted.push(url.slice(url.lastIndexOf('/') + 1));
      return { status: 500, contentType: null, bytes: new Uint8Array() };
    },
    close() {},
  }));
  // Must be set before a test opens a screen, since the change-password form reads the slot while
  // drawing.
  UserSlot.set(
    TavoUser.fromJson({ loginid: 'ALDM4005', fname: 'Priya Shah', roleid: 'TL', authlevel: 'LOBBY', token: 'a.b.c' }),
  );
});

afterEach(() => {
  // The navigator is still mounted here, so emptying its stack redraws it. Wrapping this in act
  // lets React finish that work inside the test.
  act(() => NavigatorService.reset());
  UserSlot.clear();
  // The override is static and would otherwise stay in place after the test.
  CustomHttpOverrides.install(CustomHttpOverrides.browserClient);
});

describe('the change-password screen', () => {
  it('shows the user and the policy as written', () => {
    open(() => <ChangePasswordForm />);
    expect(screen.getByText('Priya Shah(ALDM4005)')).toBeDefined();
    const policy = screen.getByTestId('password-policy');
    expect(policy.children).toHaveLength(10);
    // Indexes count from zero over all ten lines, headings included, so 3 is the third sub-point
    // of A and 7 is rule D. textContent is not trimmed, so the trailing space has to match too.
    expect(policy.children[3].textContent).toBe('  3. User ID (Self) ');
    expect(policy.children[7].textContent).toBe('D. Password length must be minimum 6 chars & maximum 12 chars. ');
  });

  it('submits from the keyboard and marks every failing field, sending nothing', async () => {
    const user = userEvent.setup();
    open(() => <ChangePasswordForm />);
    // A string label must match in full, so this does not also find "Confirm New Password".
    await user.type(screen.getByLabelText('New Password'), 'abc');
    // All three fields fail together: the current password is left empty, "abc" is too short with
    // 3 characters, and the confirmation has 13. The Enter key submits the form without touching
    // the button.
    await user.type(screen.getByLabelText('Confirm New Password'), 'Rail9Wayzone1{Enter}');
    expect(screen.getByLabelText('Current Password').getAttribute('aria-invalid')).toBe('true');
    expect(screen.getByLabelText('New Password').getAttribute('aria-invalid')).toBe('true');
    expect(screen.getByLabelText('Confirm New Password').getAttribute('aria-invalid')).toBe('true');
    expect(screen.getByText('Please Enter Current Password')).toBeDefined();
    expect(screen.getByText('Please Enter Valid Confirm Password')).toBeDefined();
    // The validators stop the submit before the password check, so there is neither a dialog nor a
    // request.
    expect(screen.queryByTestId('dialog-message')).toBeNull();
    expect(posted).toEqual([]);
  });

  it('shows the pattern refusal in the OK dialog and keeps the entries', async () => {
    const user = userEvent.setup();
    open(() => <ChangePasswordForm />);
    await user.type(screen.getByLabelText('Current Password'), 'Tavo@123');
    // "RailWays" has 8 characters and passes the length validator, but it holds no digit. The
    // refusal therefore comes from the pattern, in a dialog and not under the field.
    await user.type(screen.getByLabelText('New Password'), 'RailWays');
    await user.type(screen.getByLabelText('Confirm New Password'), 'RailWays');
    // The title shows the same words, so the button is looked up by its role.
    await user.click(screen.getByRole('button', { name: 'Change Password' }));
    expect((await screen.findByTestId('dialog-message')).textContent).toMatch(/^Passwords must be 6-12 characters/);
    expect((screen.getByLabelText('New Password') as HTMLInputElement).value).toBe('RailWays');
    expect(posted).toEqual([]);
  });
});

describe('the about screen', () => {
  it('shows the version with its build and the stored installation id', async () => {
    fakes.deviceInfo.appValue = { version: '1.2.3', buildNumber: '45' };
    // Stored before the screen opens, so that the screen finds this id and the test can expect an
    // exact value.
    await fakes.secureStore.write(INSTALLATION_ID_KEY, '0b1e2c3d-0000-4000-8000-000000000001');
    open(() => <AboutUs />);
    // The id arrives asynchronously and its text is empty until then, so the test waits for it
    // before comparing.
    await waitFor(() => expect(screen.getByTestId('about-AppID:').textContent).not.toBe(''));
    expect(screen.getByTestId('about-AppID:').textContent).toBe('0b1e2c3d-0000-4000-8000-000000000001');
    expect(screen.getByTestId('about-Version (Code):').textContent).toBe('1.2.3 (45)');
    fireEvent.click(screen.getByTestId('about-Website:'));
    await waitFor(() => expect(fakes.urlLauncher.launched).toHaveLength(1));
    expect(fakes.urlLauncher.launched[0][0]).toBe(`https://${window.location.host}`);
  });

  it('rounds its cards by width units, as the location views do', () => {
    open(() => <AboutUs />, { maxWidth: 780, maxHeight: 1688 });
    // Climbs from the description text to the Material UI card around it, which is the element
    // carrying the radius.
    const card = screen.getByTestId('about-description').closest('.MuiCard-root') as HTMLElement;
    expect(getComputedStyle(card).borderRadius).toBe('20px');
  });
});

describe('the location-settings screen', () => {
  it('disables the permission request while the permission holds, and Check reads it again', async () => {
    // Kept in a variable because the test changes the permission later, while the screen is open.
    const location = new FakeLocation({ permissionState: 'granted' });
    // Replaces the platform installed by the setup, and does so before the screen opens and makes
    // its states.
    installFakePlatform({ location });
    open(() => <LocationSettings />);
    // The permission and service cards both have a Check button. Destructuring takes the first in
    // document order, which is the permission card's.
    const [check] = screen.getAllByRole('button', { name: 'Check' });
    // Nothing is read when the screen opens; the permission stays unknown until Check is pressed.
    expect(screen.getByTestId('permission-status').textContent).toBe('Permission status: \nunknown');
    fireEvent.click(check);
    await waitFor(() => expect(screen.getByTestId('permission-status').textContent).toMatch(/whileInUse$/));
    const [request] = screen.getAllByRole('button', { name: 'Request' });
    expect((request as HTMLButtonElement).disabled).toBe(true);
    // Changing the fake does not redraw anything by itself. The button is enabled only after the
    // second Check reads the permission again.
    location.permissionState = 'denied';
    fireEvent.click(check);
    await waitFor(() => expect((request as HTMLButtonElement).disabled).toBe(false));
  });

  it('with the service off, Get Location changes nothing and posts nothing', async () => {
    installFakePlatform({ location: new FakeLocation({ service: false }) });
    open(() => <LocationSettings />);
    fireEvent.click(screen.getByRole('button', { name: 'Get Location' }));
    // No change is expected, so there is no condition to wait for. A short fixed pause gives a
    // wrong update or post time to appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.getByTestId('location-text').textContent).toBe('Location: unknown');
    // The lobbies start as an empty text, so the line ends right after its break.
    expect(screen.getByTestId('closest-lobbies').textContent).toBe('Closest Lobbies: \n');
    expect(posted).toEqual([]);
  });
});

/*
 * Drives the signed-in home through the real navigator, with fakes standing in for reachability,
 * link launching and leaving the app. Each test starts from a reset core, signs a user in through
 * openHome and then works the drawer, bottom bar, app bar or exit sheet. Results are read from the
 * navigator's route list and the fakes' records as well as from the screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorService } from '../../common_for_all_projects/core/utils/navigator_service';
import { renderNavigator, resetCore, silentBackOffice } from '../../commonutils/testing/screen_harness';
import { UserSlot } from '../../commonutils/user_slot';
import { TavoUser } from '../../model/tavo_user';
import type { Fakes } from '../../platform/testing';
import { settings } from '../../settings';
import UserHome from './user_home';

let fakes: Fakes;

// The fakes are taken anew for each test, because later checks compare whole lists of look-ups and
// launches and would fail on entries left by an earlier test.
beforeEach(() => {
  ({ fakes } = resetCore());
  silentBackOffice();
});

/**
 * Only the level varies; the role stays CREW. The fixed 411 by 891 box matters to the title test,
 * whose expected font size is worked out from it.
 */
function openHome(authlevel = 'CREW'): void {
  UserSlot.set(
    TavoUser.fromJson({ loginid: 'ALDM1001', fname: 'Arun Mehta', roleid: 'CREW', authlevel, loginFlag: 'true' }),
  );
  // Has to come before rendering, since UserHome shows the pre-login home until sign-in is marked
  // completed, even with a user in the slot.
  UserSlot.markSignInCompleted();
  void NavigatorService.push(() => <UserHome />, { name: '/user_home' });
  renderNavigator({ maxWidth: 411, maxHeight: 891 });
}

/**
 * These are functions so that each call reads the current screen; an element kept from before a
 * rebuild would be stale.
 */
const menu = () => screen.getByRole('list', { name: 'Menu' });
const bar = () => screen.getByRole('navigation', { name: 'Bottom bar' });
const barItems = () => within(bar()).getAllByRole('button');

async function openDrawer(): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name: 'Open menu' }));
}

/**
 * The search stays inside the menu because Logout is also a label in the bottom bar.
 */
async function tapDrawerItem(label: string): Promise<void> {
  await userEvent.click(within(menu()).getByText(label, { exact: true }));
}

describe('the drawer of the signed-in home', () => {
  const ALWAYS = ['UserHome', 'About Us', 'Change Password', 'App Location Settings', 'Logout'];
  // Both levels that show the contract items contain a 4, once alone and once between letters; the
  // three that hide them do not.
  it.each([
    ['4', true],
    ['L4X', true],
    ['DIVISION', false],
    ['LOBBY', false],
    ['NA', false],
  ])('for the level %j shows the contract items: %s', async (authlevel, contracts) => {
    openHome(authlevel);
    await openDrawer();
    const items = within(menu())
      .getAllByRole('button')
      .map((b) => b.textContent);
    // Order counts too: the two contract items come right after UserHome, so level '4' gives seven
    // buttons and 'LOBBY' the plain five.
    expect(items).toEqual(
      contracts ? [ALWAYS[0], 'My PO/RNote/RChallan', 'TDS Certificate', ...ALWAYS.slice(1)] : ALWAYS,
    );
    // A query that returns null is needed here, as getByText would throw on the rows where the
    // heading is absent. The heading is not a button, so the list above does not cover it.
    expect(within(menu()).queryByText('View Contracts') !== null).toBe(contracts);
    expect(within(menu()).getByText('My Account')).toBeTruthy();
    expect(within(menu()).getByText('Welcome')).toBeTruthy();
    expect(within(menu()).getByText('Arun Mehta')).toBeTruthy();
  });

  it('"Change Password" without the back office opens the no-connection screen, whose button returns to the open drawer', async () => {
    openHome();
    fakes.reachability.setAll('unreachable');
    await openDrawer();
    await tapDrawerItem('Change Password');
    // The default wait of one second is too tight for a failing reachability check, hence the
    // longer timeout.
    await userEvent.click(await screen.findByRole('button', { name: 'Please Try Again' }, { timeout: 8000 }));
    // The open drawer adds no route of its own: one route remains while the menu is still on
    // screen.
    expect(NavigatorService.routes.map((r) => r.name)).toEqual(['/user_home']);
    expect(menu()).toBeTruthy();
    // A single entry shows that the button only goes back and does not repeat the look-up.
    expect(fakes.reachability.lookups).toEqual([settings.reachabilityHost()]);
  });

  it('"Change Password" with the back office reachable opens the password change by its route name', async () => {
    openHome();
    await openDrawer();
    await tapDrawerItem('Change Password');
    await waitFor(() => expect(NavigatorService.top?.name).toBe('/change_password'));
  });

  // Contract items look up the public host, not the back office host that Change Password asks
  // for.
  it.each([
    ['found', 'Coming Soon', 'reachable' as const],
    ['not found', 'Please Try Again', 'unreachable' as const],
  ])('a contract item whose look-up is %s opens "%s"', async (_case, shown, answer) => {
    openHome('4');
    fakes.reachability.set(settings.publicLookupHost, answer);
    await openDrawer();
    await tapDrawerItem('TDS Certificate');
    expect(await screen.findByText(shown, { exact: false })).toBeTruthy();
    expect(fakes.reachability.lookups).toEqual([settings.publicLookupHost]);
  });

  it('a contract item whose look-up fails otherwise opens nothing', async () => {
    openHome('4');
    fakes.reachability.set(settings.publicLookupHost, new Error('resolver broken'));
    await openDrawer();
    await tapDrawerItem('My PO/RNote/RChallan');
    // Waiting for the look-up comes first; the route count is 1 from the start, so checking it at
    // once would prove nothing.
    await waitFor(() => expect(fakes.reachability.lookups).toHaveLength(1));
    expect(NavigatorService.routes).toHaveLength(1);
  });

  it('"UserHome" leaves one freshly built signed-in home', async () => {
    openHome();
    // The name is the same before and after, so only the route id can tell a rebuilt home from the
    // old one.
    const first = NavigatorService.routes[0].id;
    void NavigatorService.push(() => <p>Covering page</p>);
    act(() => NavigatorService.pop());
    await openDrawer();
    await tapDrawerItem('UserHome');
    expect(NavigatorService.routes.map((r) => r.name)).toEqual(['/user_home']);
    expect(NavigatorService.routes[0].id).not.toBe(first);
  });

  it('"Logout" asks first', async () => {
    openHome();
    await openDrawer();
    await tapDrawerItem('Logout');
    expect(await screen.findByText('Press OK, if you want to LOGOUT from Korvan (Tavo)?')).toBeTruthy();
  });
});

describe('the bottom bar of the signed-in home', () => {
  it('holds Home, Logout, Helpdesk and Tavo Reports, Home highlighted', () => {
    openHome();
    expect(barItems().map((b) => b.textContent)).toEqual(['Home', 'Logout', 'Helpdesk', 'Tavo Reports']);
    // Material UI icons carry their own name as data-testid, which lets the test check which icon
    // stands where.
    expect(barItems().map((b) => b.querySelector('svg')?.getAttribute('data-testid'))).toEqual([
      'HomeIcon',
      'PowerSettingsNewIcon',
      'LiveHelpIcon',
      'ShowChartIcon',
    ]);
    expect(barItems()[0].classList.contains('Mui-selected')).toBe(true);
  });

  it.each([
    ['Helpdesk', settings.helpdeskUrl()],
    ['Tavo Reports', settings.reportsUrl()],
  ])('"%s" opens its page and leaves "Home" highlighted', async (label, url) => {
    openHome();
    await userEvent.click(within(bar()).getByText(label));
    await waitFor(() => expect(fakes.urlLauncher.launched).toEqual([[url, 'platformDefault']]));
    // These items have an onTap and no page, so the selection must stay on the first one.
    expect(barItems()[0].classList.contains('Mui-selected')).toBe(true);
  });
});

describe('the app bars of the homes', () => {
  it('the signed-in home has the standard title: adaptive size 20, regular, and a home button', () => {
    openHome();
    const title = screen.getByRole('heading', { name: 'Korvan (Tavo)' });
    // 411 by 891: adaptSize(20) = 21.08.
    expect(getComputedStyle(title).fontSize).toBe('21.08px');
    expect(getComputedStyle(title).fontWeight).toBe('400');
    // Limited to the banner, since the bottom bar has a Home button as well.
    expect(within(screen.getByRole('banner')).getByRole('button', { name: 'Home' })).toBeTruthy();
  });
});

describe('the exit sheet', () => {
  it('opens on the back key; "No" closes it, "Yes" leaves the app', async () => {
    openHome();
    act(() => NavigatorService.back());
    const sheet = await screen.findByRole('dialog', { name: 'Do you want to exit?' });
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['No', 'Yes', 'Rate Us', 'Report Problem']);
    // The panel's curved corners stand on a grey ground.
    expect(getComputedStyle(sheet.parentElement!).backgroundColor).toBe('rgb(158, 158, 158)');
    await userEvent.click(within(sheet).getByText('No'));
    // The sheet is a route of kind 'sheet', so a lone 'page' shows that it was removed and the
    // home kept.
    expect(NavigatorService.routes.map((r) => r.kind)).toEqual(['page']);
    expect(fakes.appExit.leaves).toBe(0);
    act(() => NavigatorService.back());
    // The sheet is looked up again because the first one was closed. The count then goes from 0 to
    // 1, so only Yes leaves the app.
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'Do you want to exit?' })).getByText('Yes'));
    expect(fakes.appExit.leaves).toBe(1);
  });
});

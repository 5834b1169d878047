/*
 * Drives the version check, its update dialog and the monthly movement call against the in-process
 * simulator, with the route stack drawn on a page. One simulator serves all the tests; before each
 * of them the core is reset, the simulator's requests, faults and replies are cleared, a user is
 * signed in and a home route is pushed for dialogs to open over. The version tests set the
 * installed version in the fakes and the published one in the simulator, run the check, then look
 * at the page and the stack.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Fault, Simulator } from '../../simulator/server';
import { NavigatorService } from '../common_for_all_projects/core/utils/navigator_service';
import type { Fakes } from '../platform/testing';
import { settings } from '../settings';
import { renderNavigator, resetCore, signInWith, startScreenSimulator, useSimulator } from './testing/screen_harness';
import { ApiCall, versionCheck } from './version_check';

const UPDATE_TITLE = 'New Update Available';
let sim: Simulator;
let fakes: Fakes;

beforeAll(async () => {
  sim = await startScreenSimulator();
});

// Closing also puts back the jsdom `ArrayBuffer` that `startScreenSimulator` swapped out.
afterAll(() => sim.close());

// `resetCore` has to come first: it unsets the service base and empties the user slot, so it would
// undo the two calls after it.
beforeEach(() => {
  ({ fakes } = resetCore());
  useSimulator(sim);
  signInWith(sim, 'ALDM1001');
  void NavigatorService.push(() => <p>Signed-in home</p>);
  renderNavigator();
});

/**
 * Sets both sides of the comparison. `versionCheck` does not read the build number, so that stays
 * fixed.
 */
function publish(installed: string, version: string, notice: string): void {
  fakes.deviceInfo.appValue = { version: installed, buildNumber: '31' };
  sim.state.publishedVersion = { version, notice };
}

/**
 * The home route stays on the stack, so dialogs are picked out by kind; the length of the stack
 * would not tell.
 */
const dialogs = () => NavigatorService.routes.filter((r) => r.kind === 'dialog');

describe('versionCheck', () => {
  // The third pair needs the parts compared one by one: with the dots dropped, 1.0.12 would read
  // as 1012 and 1.1.0 as 110, the wrong way round.
  it.each([
    ['1.0.5', '1.0.6', ''],
    ['1.0.5', '1.0.6', 'A notice'],
    ['1.0.12', '1.1.0', ''],
    ['3.0.1', '3.0.10', ''],
  ])('installed %s, published %s (notice %j): the update dialog', async (installed, published, notice) => {
    publish(installed, published, notice);
    // Not awaited: the promise settles once the dialog is closed, which this test never does.
    void versionCheck();
    expect(await screen.findByText(UPDATE_TITLE)).toBeTruthy();
    expect(screen.getByText('There is a newer version of app available please update it now.')).toBeTruthy();
    // `versionCheck` returns after the update dialog, so a notice published with a newer version
    // is not shown.
    if (notice) expect(screen.queryByText(notice)).toBeNull();
    expect(sim.requests('getPushedVersionDetail')[0].rawBody).toBe('{}');
  });

  it.each([
    ['1.0.6', '1.0.6'],
    ['1.1.0', '1.0.12'],
  ])('installed %s, published %s, with a notice: the notice in the OK dialog', async (installed, published) => {
    publish(installed, published, 'Server maintenance on Sunday');
    const done = versionCheck();
    expect(await screen.findByText('Server maintenance on Sunday')).toBeTruthy();
    expect(screen.queryByText(UPDATE_TITLE)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await done;
    expect(dialogs()).toEqual([]);
  });

  // Each case carries a function because the table is built while the tests are being collected,
  // before `beforeAll` and `beforeEach` have filled `sim` and `fakes`.
  it.each<[string, () => void]>([
    ['equal versions without a notice', () => publish('1.0.6', '1.0.6', '')],
    ['a newer installed version without a notice', () => publish('3.0.2', '3.0.1', '')],
    ['a published version that is not a number', () => publish('1.0.0', 'NA', 'A notice')],
    ['a vosList of 2 entries', () => sim.reply('getPushedVersionDetail', { vosList: ['9.9.9', ''] })],
    ['a vosList of 4 entries', () => sim.reply('getPushedVersionDetail', { vosList: ['9.9.9', '', 'x', ''] })],
    ['no vosList', () => sim.reply('getPushedVersionDetail', { message: '9.9.9' })],
    ['a null reply', () => sim.reply('getPushedVersionDetail', null)],
    ['a vosList that is not a list', () => sim.reply('getPushedVersionDetail', { vosList: '9.9.9' })],
    ...(
      [
        ['status 500', { kind: 'status', status: 500 }],
        ['an HTML page', { kind: 'html' }],
        ['malformed JSON', { kind: 'malformed' }],
        ['a dropped connection', { kind: 'drop' }],
      ] as [string, Fault][]
    ).map(([name, fault]): [string, () => void] => [
      name,
      () => {
        // With 1.0.0 installed, a 9.9.9 that got through would open the update dialog, so its
        // absence shows that the fault stopped the check.
        publish('1.0.0', '9.9.9', 'A notice');
        sim.fault('getPushedVersionDetail', fault);
      },
    ]),
    [
      'the installed version unknown',
      () => {
        publish('1.0.0', '9.9.9', 'A notice');
        fakes.deviceInfo.appValue = new Error('no app info');
      },
    ],
  ])('%s: nothing is shown', async (_case, arrange) => {
    arrange();
    // With no dialog to close, the check ends by itself and can be awaited before looking for what
    // must be absent.
    await act(() => versionCheck());
    expect(dialogs()).toEqual([]);
    expect(screen.queryByText(UPDATE_TITLE)).toBeNull();
  });
});

describe('the update dialog', () => {
  beforeEach(() => publish('1.0.5', '1.0.6', ''));

  it('"Update Now" opens the store page and stays; "Later" closes it', async () => {
    const done = versionCheck();
    await screen.findByText(UPDATE_TITLE);
    await userEvent.click(screen.getByRole('button', { name: 'Update Now' }));
    expect(fakes.urlLauncher.launched).toEqual([[settings.storeUrl(), 'platformDefault']]);
    expect(screen.getByText(UPDATE_TITLE)).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Later' }));
    await done;
    expect(screen.queryByText(UPDATE_TITLE)).toBeNull();
  });

  it('stays, showing nothing more, when the store page cannot be opened', async () => {
    fakes.urlLauncher.canLaunchAnswer = false;
    void versionCheck();
    await screen.findByText(UPDATE_TITLE);
    await userEvent.click(screen.getByRole('button', { name: 'Update Now' }));
    expect(screen.getByText(UPDATE_TITLE)).toBeTruthy();
    // An error box over the update dialog would make this two.
    expect(dialogs()).toHaveLength(1);
  });

  it('is not closed by a tap outside', async () => {
    void versionCheck();
    await screen.findByText(UPDATE_TITLE);
    // The MUI container fills the screen around the dialog's paper and handles backdrop clicks, so
    // the click goes there.
    await userEvent.click(document.querySelector('.MuiDialog-container')!);
    expect(screen.getByText(UPDATE_TITLE)).toBeTruthy();
  });
});

describe('fetchLiMovementStatus', () => {
  it('sends the login id, the month and the year as texts, and gives the rows', async () => {
    // Replaces the user from `beforeEach`, so ALD2001 in the request shows that the id is read
    // from the slot at call time.
    signInWith(sim, 'ALD2001');
    sim.reply('getLiMovementDetailsMonthly', {
      liMovementVOsResponse: [{ date: '05-03-2024', status: 'P' }],
    });
    await expect(ApiCall.fetchLiMovementStatus(2024, 3)).resolves.toEqual([{ date: '05-03-2024', status: 'P' }]);
    // The month goes before the year, the reverse of the method's arguments, and is not padded: 3
    // is sent as "3".
    expect(sim.posted('getLiMovementDetailsMonthly')).toEqual({ paramList: ['ALD2001', '3', '2024'] });
  });

  // These failures reach the caller, whereas a failed version call ends quietly without a dialog.
  it.each<[string, () => void]>([
    ['a reply without the list', () => sim.reply('getLiMovementDetailsMonthly', { vosList: [] })],
    ['a reply that is not JSON', () => sim.fault('getLiMovementDetailsMonthly', { kind: 'html' })],
  ])('fails on %s', async (_case, arrange) => {
    signInWith(sim, 'ALD2001');
    arrange();
    await expect(ApiCall.fetchLiMovementStatus(2024, 3)).rejects.toThrow();
  });
});

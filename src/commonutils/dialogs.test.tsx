/*
 * Opens dialogs over a plain page and checks which gestures close them and what value their
 * promises then settle to. Each test starts the dialog without awaiting its promise, waits for its
 * text to appear, makes the gesture, and only then reads the promise or the screen. Awaiting the
 * promise any earlier would hang, since the gesture is what settles it.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorService } from '../common_for_all_projects/core/utils/navigator_service';
import { RouteDialog } from './dialogs';
import { KorvanUtilities } from './korvan_utilities';
import { renderNavigator, resetCore } from './testing/screen_harness';

/** Taps the dimmed area around the open dialog. */
async function tapOutside(): Promise<void> {
  // Dialogs can be stacked, so the last container in document order is taken as the top one. The
  // click lands on the container element itself, not on the content inside it.
  const containers = document.querySelectorAll('.MuiDialog-container');
  await userEvent.click(containers[containers.length - 1]);
}

/**
 * `queryByText` gives null where `getByText` would throw, so absence can be asserted too. It does
 * not wait: let the text appear through `findByText` first.
 */
const shown = (text: string) => screen.queryByText(text) !== null;

beforeEach(() => {
  // The page is the first route, which makes an open dialog the second; the check for two routes
  // below counts on that.
  resetCore();
  KorvanUtilities.pushPage(() => <p>The page below</p>);
  renderNavigator();
});

describe('a tap outside', () => {
  it.each([
    [false, true],
    [true, false],
  ])('a dialog dismissible %s stays open %s', async (dismissible, stays) => {
    const closed = NavigatorService.push(
      () => (
        <RouteDialog background="#009688" label="Test" dismissible={dismissible}>
          <p>Dialog body</p>
        </RouteDialog>
      ),
      { kind: 'dialog' },
    );
    await screen.findByText('Dialog body');
    await tapOutside();
    expect(shown('Dialog body')).toBe(stays);
    // Only a closed dialog's promise is awaited. In the `[false, true]` case it is still pending,
    // and the await would run into the test's time limit.
    if (!stays) await expect(closed).resolves.toBeUndefined();
  });

  it('does not close the OK dialog', async () => {
    void KorvanUtilities.showOkDialog('Record Successfully Saved');
    await screen.findByText('Record Successfully Saved');
    await tapOutside();
    expect(shown('Record Successfully Saved')).toBe(true);
    expect(NavigatorService.routes).toHaveLength(2);
  });
});

describe('the OK dialog', () => {
  it('shows the title and the message, and OK closes it with true', async () => {
    const answer = KorvanUtilities.showOkDialog('Invalid OTP');
    expect(await screen.findByText('Korvan (Tavo)')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'CANCEL' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await expect(answer).resolves.toBe(true);
    expect(shown('Invalid OTP')).toBe(false);
  });

  it('closes with no value on the back key', async () => {
    const answer = KorvanUtilities.showOkDialog('Invalid OTP');
    await screen.findByText('Invalid OTP');
    // This call comes from outside React's event handling, so `act` flushes the redraw before the
    // checks that follow without waiting.
    act(() => NavigatorService.back());
    await expect(answer).resolves.toBeUndefined();
    expect(shown('Invalid OTP')).toBe(false);
    expect(shown('The page below')).toBe(true);
  });
});

describe('the OK/CANCEL dialog', () => {
  // The back key's undefined is kept apart from CANCEL's false; `toBe` would fail if one were
  // given for the other.
  it.each([
    ['OK', true],
    ['CANCEL', false],
    ['the back key', undefined],
  ])('%s answers %s', async (how, expected) => {
    const answer = KorvanUtilities.showOkDialogWithOkCancelAndReturnBool('Press OK, if you want to LOGOUT?');
    await screen.findByText('Press OK, if you want to LOGOUT?');
    if (how === 'the back key') act(() => NavigatorService.back());
    else await userEvent.click(screen.getByRole('button', { name: how }));
    await expect(answer).resolves.toBe(expected);
    expect(shown('Press OK, if you want to LOGOUT?')).toBe(false);
  });

  it('stays open on a tap outside', async () => {
    void KorvanUtilities.showOkDialogWithOkCancelAndReturnBool('Sure?');
    await screen.findByText('Sure?');
    await tapOutside();
    expect(shown('Sure?')).toBe(true);
  });
});

describe('the loading dialog', () => {
  it('refuses the back key and a tap outside until it is hidden', async () => {
    KorvanUtilities.showLoadingDialog();
    await screen.findByText('Please Wait....');
    act(() => NavigatorService.back());
    await tapOutside();
    expect(shown('Please Wait....')).toBe(true);
    act(() => KorvanUtilities.hideLoadingDialog());
    expect(shown('Please Wait....')).toBe(false);
    expect(shown('The page below')).toBe(true);
  });

  // Hiding must take away the loading dialog's own route, not whichever is on top. Popping the top
  // one would remove the notice, and its promise could no longer give true on OK.
  it('is hidden from under a dialog that opened over it, which stays', async () => {
    KorvanUtilities.showLoadingDialog();
    const notice = KorvanUtilities.showOkDialog('New notice');
    await screen.findByText('New notice');
    act(() => KorvanUtilities.hideLoadingDialog());
    expect(shown('Please Wait....')).toBe(false);
    expect(shown('New notice')).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await expect(notice).resolves.toBe(true);
  });
});

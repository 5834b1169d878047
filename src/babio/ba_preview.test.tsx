/*
 * Runs the breath-test result screen against a live simulator, from the analyser's text to the
 * requests the back office receives. Every test gets its own simulator and a reset core.
 * openPreview signs the user in, records the range check and opens the screen; the test then reads
 * rows and dialogs, presses buttons and compares the request log and the spoken texts. The reading
 * is posted without a tap, so a fault in that save must be set before the screen opens.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { markSignedOn } from '../../simulator/ops/signonoff';
import type { Simulator } from '../../simulator/server';
import { markRangeChecked } from '../../simulator/test_helpers';
import { NavigatorService, openScreen } from '../common_for_all_projects/core/utils/navigator_service';
import {
  renderNavigator,
  resetCore,
  signInWith,
  startScreenSimulator,
  useSimulator,
} from '../commonutils/testing/screen_harness';
import { CrewSignOffDetailModel } from '../model/crewsignoff_detail_model';
import { CrewSignOnDetailModel } from '../model/crewsignon_detail_model';
import type { Fakes } from '../platform/testing';

// The screens' code loads before the tests, so that no wait below races the first load of a lazy screen.
beforeAll(() => Promise.all([import('./ba_preview')]));

// The machine may be busy: screens load lazily and the simulator answers over HTTP.
const SLOW = { timeout: 8000 };
let sim: Simulator;
let fakes: Fakes;

beforeEach(async () => {
  sim = await startScreenSimulator();
  ({ fakes } = resetCore());
  useSimulator(sim);
});

afterEach(async () => {
  // The routes are reset inside act, so that React has applied the change before the simulator
  // closes.
  act(() => NavigatorService.reset());
  await sim.close();
});

// A JPEG big enough to show a face: the back office refuses a stub.
const JPEG = new Uint8Array(2048).fill(0x20);
// The start marker goes at the front and the end marker in the last two bytes, with filler
// between, as in jpegBase64.
JPEG.set([0xff, 0xd8, 0xff, 0xe0], 0);
JPEG.set([0xff, 0xd9], JPEG.length - 2);
const PHOTO = { path: '/cache/CAP_1_out.jpg', bytes: new Blob([JPEG]) };

/**
 * The text as collected from the device: the two greeting lines, then the record. Each line ends
 * in a carriage return and is joined by a newline, and the empty last entry closes the text with
 * CR LF. The seconds in the time and the gaps in "4 . 5 s" are there on purpose: the screen is
 * expected to show 09:41 and 4.5s.
 */
function received(result = '000', time = '09:41:27'): string {
  return [
    'PC LINK OK\r',
    'ON TEST MODE\r',
    'KBA-200 BREATH ALCOHOL TESTER\r',
    '---\r',
    'TEST REPORT\r',
    'DEVICE ID : KBA200-0417\r',
    'CALIBRATION DATE : 02-01-2025\r',
    'RECORD NO : 00321\r',
    'DATE : 14-03-2025\r',
    `TIME : ${time}\r`,
    `RESULT : ${result} mg/100ml\r`,
    'EXHALE VOL : 1.2 L\r',
    'EXHALE TIME : 4 . 5 s\r',
    '',
  ].join('\n');
}

/**
 * These ten values, in this order, are what the sign-on save is expected to post at the end of the
 * first test.
 */
const signOnRecord = () =>
  Object.assign(new CrewSignOnDetailModel(), {
    crewId: 'ALDM1010',
    callBookLobby: 'ALDM',
    circularRead: 'Y',
    cautionOrderRead: 'Y',
    baTestPassed: 'N',
    spectaclesCarried: 'N',
    mobileCarried: 'N',
    baToken: 'BA7010',
    mobileNo: '',
    mobileOperator: '',
  });

/**
 * crewStatus picks the road: BOOKED brings a filled sign-on record, SIGNON a blank one with the
 * sign-off record doing the work.
 */
async function openPreview(
  text: string,
  crewStatus: 'BOOKED' | 'SIGNON' = 'BOOKED',
  signOff = new CrewSignOffDetailModel(),
) {
  const user = signInWith(sim, 'ALDM1010');
  // The sign-on form's range check, made before the test, in the same session.
  markRangeChecked(sim, user.token ?? '', 'ALDM');
  void NavigatorService.push(() => <div>capture</div>, { name: 'StartBa' });
  renderNavigator();
  void openScreen('BaPreview', {
    photoFile: PHOTO,
    receivedText: text,
    distanceDisplay: 'AT ALDM',
    signOnRecord: crewStatus === 'BOOKED' ? signOnRecord() : new CrewSignOnDetailModel(),
    crewStatus,
    signOffRecord: signOff,
  });
  await screen.findByRole('heading', { name: 'BA Details' }, SLOW);
}

/**
 * Waits for the dialog to appear, whereas tapOk expects its button to be there already, so call
 * this one first.
 */
const dialogText = async () => (await screen.findByTestId('dialog-message', {}, SLOW)).textContent;
const tapOk = () => fireEvent.click(screen.getByRole('button', { name: 'OK' }));
/**
 * Reads the row at once, without waiting, and gives undefined when there is no such row.
 */
const row = (label: string) => document.querySelector(`[data-row="${label}"]`)?.textContent;

describe('the breath-test result screen', () => {
  it('shows the record, posts its thirteen values once, and Next completes the sign-on', async () => {
    await openPreview(received());
    await screen.findByRole('button', { name: 'Next' }, SLOW);
    expect(fakes.speech.spoken).toEqual(['Your breath analyzer is done please click next']);
    // The row keeps the device's own spacing and carriage return, while the value posted below is
    // the bare KBA200-0417.
    expect(row('DEVICE ID')).toBe('DEVICE ID :  KBA200-0417\r');
    expect(row('TIME')).toBe('TIME : 09:41');
    expect(row('EXHALE TIME')).toBe('EXHALE TIME : 4.5s');
    expect(screen.getByTestId('crew-id').textContent).toBe('ALDM1010');
    expect(screen.getByTestId('crew-status').textContent).toBe('BOOKED');
    // Twelve texts and then the photo as base64. The crew status and the lobby are the eleventh
    // and twelfth, where the sign-off test looks for them.
    expect(sim.posted('saveBADetails')).toEqual({
      paramList: [
        'ALDM1010',
        'KBA200-0417',
        'KBA-200 BREATH ALCOHOL TESTER',
        '02-01-2025',
        '00321',
        '14-03-2025',
        '09:41',
        '000 mg/100ml',
        '4.5s',
        '1.2 L',
        'BOOKED',
        'ALDM',
        Buffer.from(JPEG).toString('base64'),
      ],
    });
    const next = screen.getByRole('button', { name: 'Next' });
    fireEvent.click(next);
    // A second tap on the same button must not save twice: the request list below has to hold
    // exactly one sign-on save after the one for the reading.
    fireEvent.click(next);
    expect(await dialogText()).toBe('WE WISH YOU A SAFE JOURNEY.AT ALDM');
    expect(fakes.speech.spoken.at(-1)).toBe('WE WISH YOU A SAFE JOURNEY');
    expect(sim.requests().map((r) => r.operation)).toEqual(['saveBADetails', 'saveSignOnDetails']);
    expect(sim.posted('saveSignOnDetails')).toEqual({
      paramList: ['ALDM1010', 'ALDM', 'Y', 'Y', 'N', 'N', 'N', 'BA7010', '', ''],
    });
    tapOk();
    // Home must be the sole route left, so no step back can reach the finished test.
    await waitFor(() => expect(NavigatorService.routes.map((r) => r.name)).toEqual(['/user_home']), SLOW);
  });

  it('a positive reading: the warning is spoken, no Next and no red text; only the way home', async () => {
    // 035 stands for a reading above zero; the default 000 is the one that lets the crew member go
    // on.
    await openPreview(received('035'));
    await screen.findByRole('button', { name: 'Go to Home' }, SLOW);
    expect(fakes.speech.spoken).toEqual([
      'WARNING Your breath analyzer value is Positive Please contact the supervisor',
    ]);
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    // The red text belongs to a reading that was not saved, as in the next test, so it must not
    // appear for a positive one.
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Go to Home' }));
    await waitFor(() => expect(NavigatorService.routes.map((r) => r.name)).toEqual(['/user_home']), SLOW);
    // The filter names the sign-on save, so requests of other kinds do not matter here.
    expect(sim.requests('saveSignOnDetails')).toEqual([]);
  });

  it('a reading not saved: the red text and "Problem in BA Test."', async () => {
    // Set before the screen opens, because the save starts by itself.
    sim.fault('saveBADetails', { kind: 'status', status: 500 });
    await openPreview(received());
    expect(await dialogText()).toBe('Problem in BA Test.');
    tapOk();
    expect(screen.getByRole('alert').textContent).toBe('BA data not saved.Please contact the supervisor');
    expect(screen.getByRole('button', { name: 'Go to Home' })).toBeTruthy();
  });

  it('an unreadable record posts nothing and says so', async () => {
    // Just the two greeting lines, with no record after them.
    await openPreview('PC LINK OK\r\nON TEST MODE\r\n');
    expect((await screen.findByRole('alert', {}, SLOW)).textContent).toBe(
      'The BA record could not be read. Please contact the supervisor',
    );
    // Without a filter this covers every operation: neither a partial reading nor a sign-on may go
    // out.
    expect(sim.requests()).toEqual([]);
  });

  it('the back key and the back arrow are refused', async () => {
    await openPreview(received());
    // Runs inside act because the refusal opens a dialog, which is a React update.
    act(() => NavigatorService.back());
    expect(await dialogText()).toBe("You Can't Go Back At This Stage.");
    tapOk();
    await waitFor(() => expect(screen.queryByTestId('dialog-message')).toBeNull(), SLOW);
    expect(NavigatorService.top?.name).toBe('BaPreview');
    // The reading's save ends here, not as a late dialog over the next test's screen.
    await screen.findByRole('button', { name: 'Next' }, SLOW);
  });

  it('on the sign-off road: the sign-on lobby of the sign-off record, then the sign-off save', async () => {
    // The simulator needs an open sign-on, here one hour old, for the crew member to be on duty
    // when signing off.
    markSignedOn(sim.state, 'ALDM1010', Date.now() - 3600_000);
    const signOff = Object.assign(new CrewSignOffDetailModel(), {
      crewId: 'ALDM1010',
      signOnSttn: 'ALDM',
      vcdFlag: false,
    });
    // A fixed answer takes the place of the simulator's own, so this nearly empty record is enough
    // to test the screen. It must be set before Next is pressed.
    sim.reply('saveSignOffDetails', { vosList: [{ message: 'Record Successfully Updated.' }] });
    await openPreview(received(), 'SIGNON', signOff);
    fireEvent.click(await screen.findByRole('button', { name: 'Next' }, SLOW));
    expect(await dialogText()).toBe('SignOff Successful. SignOff Location :AT ALDM');
    expect(fakes.speech.spoken.at(-1)).toBe('Sign off Successful');
    // Takes the eleventh and twelfth values. The sign-on record is blank on this road, so the
    // lobby cannot come from its callBookLobby; signOnSttn of the sign-off record supplies it.
    expect((sim.posted('saveBADetails') as { paramList: string[] }).paramList.slice(10, 12)).toEqual([
      'SIGNON',
      'ALDM',
    ]);
    // The reading goes first and the sign-off follows, with no sign-on save on this road.
    expect(sim.requests().map((r) => r.operation)).toEqual(['saveBADetails', 'saveSignOffDetails']);
  });
});

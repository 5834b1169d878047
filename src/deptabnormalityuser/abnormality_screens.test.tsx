/*
 * Drives the abnormality list and detail screens through the real navigator against a simulated
 * server, checking both what is shown and what is posted. One simulator serves the whole file,
 * while the core, the sign-in and the navigator are set up or cleared around each test. Tests can
 * replace or break single replies through the simulator, and read back its stored reports after a
 * save.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Simulator } from '../../simulator/server';
import { NavigatorService, openScreen } from '../common_for_all_projects/core/utils/navigator_service';
import { LOAD_FAILED } from '../common_for_all_projects/widgets/load_state_body';
import { convertStringToUTF8 } from '../commonutils/api_call';
import { KorvanUtilities } from '../commonutils/korvan_utilities';
import {
  renderNavigator,
  resetCore,
  signInWith,
  startScreenSimulator,
  useSimulator,
} from '../commonutils/testing/screen_harness';
import { ENTER_REMARKS, photoOf, REMARKS_UPDATED, RESET_PRESSED } from './abnormality_detail_state';

// The screens' code loads before the tests, so that no wait below races the first load of a lazy screen.
beforeAll(() =>
  Promise.all([import('./abnormality_list'), import('./abnormality_detail'), import('../screens/user_home/user_home')]),
);

/**
 * Shared by the tests, and so are the reports it stores: a test that changes one has to put it
 * back.
 */
let sim: Simulator;

beforeAll(async () => {
  sim = await startScreenSimulator();
});
afterAll(() => sim.close());

beforeEach(() => {
  resetCore();
  useSimulator(sim);
  // Railway code and role are given in small letters on purpose, so that the expected 'NRZ' and
  // 'DEPT' prove the capitals come from the code under test.
  signInWith(sim, 'NRZ3001', { fname: 'Kiran Joshi', rlycode: 'nrz', roleid: 'dept', authlevel: 'ABNRUSER' });
});
afterEach(() => {
  vi.restoreAllMocks();
  // Wrapped in act because clearing the routes redraws a navigator that may still be mounted.
  act(() => NavigatorService.reset());
});

/**
 * The route is requested before the navigator is rendered, so the screen under test is there from
 * the start.
 */
function open(name: string, handed: Record<string, unknown>) {
  void openScreen(name, handed);
  renderNavigator();
}

/**
 * A card's texts run together without separators: "1. ", "ALDM1001" and "AB/ALD/0001" read as "1.
 * ALDM1001AB/ALD/0001". The gap in "BRKJ1005 AB/BRK/0002" is the crew id's own trailing blank.
 */
const cards = () => screen.queryAllByRole('listitem').map((item) => item.textContent);
const remarks = () => screen.getByLabelText('Remarks') as HTMLTextAreaElement;
/**
 * Looks a row up by its trimmed label and gives label and value joined, or undefined when there is
 * no such row.
 */
const row = (label: string) => document.querySelector(`[data-row="${label}"]`)?.textContent;

describe('the department abnormality list', () => {
  it.each([
    ['Total Pending', 'getAbnormalityList', ['1. ALDM1001AB/ALD/0001', '2. BRKJ1005 AB/BRK/0002']],
    ['Total Submitted', 'getAbnormalityListSubmitted', ['1. ALDM1002AB/ALD/0003']],
  ])('"%s" posts %s with the railway code and role in capitals', async (sliceText, operation, shown) => {
    open('AbnormalityList', { sliceText });
    await waitFor(() => expect(cards()).toHaveLength(shown.length));
    expect(sim.posted(operation)).toEqual({ paramList: ['NRZ', 'DEPT'] });
    expect(cards()).toEqual(shown);
  });

  it('says so when the list cannot be loaded, or the slice names no list', async () => {
    sim.fault('getAbnormalityList', { kind: 'html' }, 1);
    open('AbnormalityList', { sliceText: 'Total Pending' });
    expect(await screen.findByText(LOAD_FAILED)).toBeDefined();
    act(() => NavigatorService.reset());
    open('AbnormalityList', { sliceText: 'Total' });
    expect(await screen.findAllByText(LOAD_FAILED)).toHaveLength(1);
    // The one request belongs to the first open. "Total" names no operation, so the second open
    // fails without posting.
    expect(sim.requests('getAbnormalityList')).toHaveLength(1);
  });

  it('opens a report with its crew id as the reply gives it, even without one', async () => {
    // The row has no crewId at all, so the card shows only its report number and hands undefined
    // to the detail screen.
    sim.reply('getAbnormalityList', { vosList: [{ abnrNumber: 'AB/X/9' }] });
    const user = userEvent.setup();
    open('AbnormalityList', { sliceText: 'Total Pending' });
    await user.click(await screen.findByRole('button', { name: /AB\/X\/9/ }));
    // No crew id: nothing to fetch, and the detail says so.
    expect(await screen.findByText(LOAD_FAILED)).toBeDefined();
    expect(screen.getByRole('heading', { name: 'Abnormality Detail' })).toBeDefined();
    expect(sim.requests('getAbnormalityDetails')).toEqual([]);
  });
});

describe('the abnormality detail', () => {
  // The trailing blank in the crew id tells the two posts apart: the fetch must drop it and the
  // save must keep it.
  const pending = { crewId: 'BRKJ1005 ', abnrNumber: 'AB/BRK/0002', sliceText: 'Total Pending' };

  it('shows a submitted report read-only, its remarks or "NA", with no buttons', async () => {
    open('AbnormalityDetail', { crewId: 'ALDM1002', abnrNumber: 'AB/ALD/0003', sliceText: 'Total Submitted' });
    // The field does not exist while the report loads; getByLabelText throws until then and
    // waitFor tries again.
    await waitFor(() => expect(remarks().value).toBe('Inspected, contact wire replaced.'));
    expect(remarks().readOnly).toBe(true);
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(row('Loco No :')).toBe(' Loco No : NA');
    expect(screen.queryByTestId('forwarding')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Open photo' })).toBeNull();
  });

  it('shows the forwarding card and the photo as a PNG picture', async () => {
    open('AbnormalityDetail', { crewId: 'ALDM1001', abnrNumber: 'AB/ALD/0001', sliceText: 'Total Submitted' });
    await screen.findByTestId('forwarding');
    expect(row('Forwarded By :')).toBe(' Forwarded By : ALDM');
    // The stored remarks are empty, and a read-only report shows that as "NA".
    expect(remarks().value).toBe('NA');
    expect(screen.getByRole('button', { name: 'Open photo' })).toBeDefined();
    // Calls photoOf directly, because the type of the picture cannot be seen from the button on
    // the screen.
    const photo = photoOf(sim.state.lobbyTools.abnormalities[0].imageString);
    expect(photo?.type).toBe('image/png');
    // Two ways to end without a photo: text that decodes but holds no picture, and text that
    // cannot be decoded.
    expect(photoOf('PHNjcmlwdD4=')).toBeNull();
    expect(photoOf('%%%')).toBeNull();
  });

  it('posts the crew id trimmed for the report and as given for the remarks, re-encoded', async () => {
    const user = userEvent.setup();
    open('AbnormalityDetail', pending);
    await waitFor(() => expect(remarks().readOnly).toBe(false));
    expect(sim.posted('getAbnormalityDetails')).toEqual({ paramList: ['BRKJ1005', 'AB/BRK/0002'] });
    expect(remarks().value).toBe('');
    // Saving with nothing typed must stop at the field's error, before any request.
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByText(ENTER_REMARKS)).toBeDefined();
    expect(sim.requests('updateAbnormalityRemarks')).toEqual([]);
    // The dash lies outside ASCII, so a post without the re-encoding would differ from the one
    // expected below.
    await user.type(remarks(), 'Track checked – fine');
    const shown: string[] = [];
    // Bound before the spy is installed. Taken afterwards, it would be the mock itself, and the
    // mock would call itself without end.
    const okDialog = KorvanUtilities.showOkDialog.bind(KorvanUtilities);
    // Records each message but still opens the real dialog, which the check of the route stack
    // below relies on.
    vi.spyOn(KorvanUtilities, 'showOkDialog').mockImplementation((message) => {
      shown.push(message);
      return okDialog(message);
    });
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // The home opens at once over the OK dialog, which stays beneath it with the detail.
    await waitFor(() => expect(NavigatorService.routes.map((r) => r.kind)).toEqual(['page', 'dialog', 'page']));
    expect(shown).toEqual([REMARKS_UPDATED]);
    expect(sim.posted('updateAbnormalityRemarks')).toEqual({
      paramList: ['BRKJ1005 ', 'AB/BRK/0002', 'NRZ3001', convertStringToUTF8('Track checked – fine')],
    });
    // The simulator stores the readable text, so the re-encoded form survives the round trip.
    expect(sim.state.lobbyTools.abnormalities[1].appUserRemarks).toBe('Track checked – fine');
    // Puts the shared report back, so that later tests find it without remarks.
    sim.state.lobbyTools.abnormalities[1].appUserRemarks = '';
  });

  it('posts blanks as remarks, keeps the user on the screen for any other reply, and Reset keeps the text', async () => {
    // Differs from REMARKS_UPDATED only in its letter case, which is enough to keep the user on
    // the detail screen.
    sim.reply('updateAbnormalityRemarks', { vosList: [{ responseMessage: 'Record Successfully Updated.' }] });
    const user = userEvent.setup();
    open('AbnormalityDetail', pending);
    await waitFor(() => expect(remarks().readOnly).toBe(false));
    await user.type(remarks(), '   ');
    await user.click(screen.getByRole('button', { name: 'Reset' }));
    expect((await screen.findByTestId('dialog-message')).textContent).toBe(RESET_PRESSED);
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(remarks().value).toBe('   ');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect((await screen.findByTestId('dialog-message')).textContent).toBe('Record Successfully Updated.');
    // The remarks are the fourth parameter, after crew id, report number and login id.
    expect(sim.posted<{ paramList: string[] }>('updateAbnormalityRemarks')!.paramList[3]).toBe('   ');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(remarks().value).toBe('   ');
  });

  // The two failures take different paths: a status error supplies its own message, while a
  // dropped connection is thrown on and replaced by the fixed text. The texts are spelled out
  // here, so a change of wording fails the test.
  it.each([
    ['a bad status', { kind: 'status', status: 500 } as const, 'HTTP request failed, statusCode: 500'],
    ['no reply', { kind: 'drop' } as const, 'No reply from the server. The remarks were not saved; please try again.'],
  ])('shows %s and keeps the remarks', async (_name, fault, shown) => {
    sim.fault('updateAbnormalityRemarks', fault, 1);
    const user = userEvent.setup();
    open('AbnormalityDetail', pending);
    await waitFor(() => expect(remarks().readOnly).toBe(false));
    await user.type(remarks(), 'Seen');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect((await screen.findByTestId('dialog-message')).textContent).toBe(shown);
    expect(remarks().value).toBe('Seen');
  });

  it('posts once however often Save is tapped while the save is in flight', async () => {
    // Holds the reply back until the test releases it. The real function is assigned only when a
    // request arrives, so the test must wait for that request before calling it; called earlier,
    // it would do nothing and the reply would stay pending.
    let answer: () => void = () => {};
    sim.reply(
      'updateAbnormalityRemarks',
      () =>
        new Promise((resolve) => {
          answer = () => resolve({ json: { vosList: [{ responseMessage: 'LATER' }] } });
        }),
    );
    const user = userEvent.setup();
    open('AbnormalityDetail', pending);
    await waitFor(() => expect(remarks().readOnly).toBe(false));
    await user.type(remarks(), 'Once');
    const saveButton = screen.getByRole('button', { name: 'Save' });
    // Plain events fire one after another with no await between them, so the second and third taps
    // arrive while the first save is still running.
    fireEvent.click(saveButton);
    fireEvent.click(saveButton);
    fireEvent.click(saveButton);
    await waitFor(() => expect(sim.requests('updateAbnormalityRemarks')).toHaveLength(1));
    answer();
    expect((await screen.findByTestId('dialog-message')).textContent).toBe('LATER');
    // Counted again after the reply, to show that the extra taps were dropped and not queued.
    expect(sim.requests('updateAbnormalityRemarks')).toHaveLength(1);
  });

  it('says so when the report cannot be loaded', async () => {
    sim.fault('getAbnormalityDetails', { kind: 'malformed' }, 1);
    open('AbnormalityDetail', pending);
    expect(await screen.findByText(LOAD_FAILED)).toBeDefined();
  });
});

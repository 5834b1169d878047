/*
 * Drives the en-route shunting form through its visible controls against a simulated back office,
 * after checking the duplicate rule on its own. One simulator serves the whole run, while the
 * signed-on crew member, the navigator and the mocked date picker are set up afresh for each test.
 * Tests open the form through a helper that also returns the record and a promise for its closing,
 * then fill, add, delete and save rows. They judge the outcome by the cards and dialogs on the
 * screen and by the requests the simulator received.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { markSignedOn } from '../../../simulator/ops/signonoff';
import type { Simulator } from '../../../simulator/server';
import { NavigatorService, openScreen } from '../../common_for_all_projects/core/utils/navigator_service';
import { MyDateTimePicker } from '../../commonutils/mydatetime_picker';
import {
  renderNavigator,
  resetCore,
  signInWith,
  startScreenSimulator,
  useSimulator,
} from '../../commonutils/testing/screen_harness';
import { EnrouteShuntDetailModel } from '../../model/enrouteshunt_detail_model';
import { EnrouteShuntModel } from '../../model/enrouteshunt_model';
import { ALREADY_ENTERED, checkForAlreadyEnteredShunt, ENROUTE_SAVED } from './enrouteshunt_entry_state';

// The screens' code loads before the tests, so that no wait below races the first load of a lazy screen.
beforeAll(() => Promise.all([import('./enrouteshunt_entry')]));

// The order number and the date-time count together: one minute's difference, 10:16 against 10:15,
// makes a new entry. Case counts as well, so 'so-1' is not 'SO-1'.
describe('checkForAlreadyEnteredShunt', () => {
  const rows = [{ shuntOrderNo: 'SO-1', date: '01-03-2025 10:15' }];
  it.each([
    ['SO-1', '01-03-2025 10:15', true],
    ['  SO-1 ', ' 01-03-2025 10:15', true],
    ['SO-1', '01-03-2025 10:16', false],
    ['SO-2', '01-03-2025 10:15', false],
    ['so-1', '01-03-2025 10:15', false],
  ])('order %j at %j: duplicate %s', (shuntOrderNo, date, duplicate) => {
    const buffer = Object.assign(new EnrouteShuntModel(), { shuntOrderNo, date });
    expect(checkForAlreadyEnteredShunt(buffer, rows)).toBe(duplicate);
  });
});

let sim: Simulator;
let signOnNumber: string;

beforeAll(async () => {
  sim = await startScreenSimulator();
});
afterAll(() => sim.close());

beforeEach(() => {
  resetCore();
  useSimulator(sim);
  // The sign-on lies one hour back (3600_000 ms). Its number is kept because the saved body must
  // carry the number issued here.
  signOnNumber = markSignedOn(sim.state, 'ALDM1001', Date.now() - 3600_000).signOnNumber;
  signInWith(sim, 'ALDM1001', { fname: 'Arun Mehta', roleid: 'CREW', rlycode: 'CR' });
  // Each pick yields the same date-time, so in these tests the order number alone decides whether
  // an entry is a duplicate. The spy is set before each test because the clean-up restores all
  // mocks.
  vi.spyOn(MyDateTimePicker, 'myDateTimePicker').mockResolvedValue('01-03-2025 10:15');
});
afterEach(() => {
  // Some tests end with the form still open, so the navigator is reset here. The act wrapper lets
  // React finish the resulting updates before the next test.
  act(() => NavigatorService.reset());
  vi.restoreAllMocks();
});

/** Opens the screen as the sign-off form's Enroute button does; resolves when it closes. */
async function open(rows?: Record<string, string>[]) {
  const record = Object.assign(new EnrouteShuntDetailModel(), {
    crewId: 'ALDM1001',
    signOnNo: signOnNumber,
    sttnList: ['ALDM', 'ALD', 'FRN'],
    enrouteShuntModelList: rows,
  });
  // Not awaited here, because it settles only when the form closes. It is returned inside an
  // object for the same reason: an async function that returned the promise itself would wait for
  // it.
  const closed = openScreen('EnrouteShuntEntryForm', { record });
  renderNavigator();
  // The screen's code loads on first opening.
  await screen.findByRole('heading', { name: 'Enroute Shunt Entry' }, { timeout: 10_000 });
  return { user: userEvent.setup(), record, closed };
}

type User = ReturnType<typeof userEvent.setup>;
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const dialogText = async () => (await screen.findByTestId('dialog-message')).textContent;
/**
 * The query variant gives an empty list where the get variant would throw, which the checks for
 * zero cards need.
 */
const cards = () => screen.queryAllByRole('listitem');

async function choose(user: User, label: string, option: string) {
  await user.click(screen.getByRole('combobox', { name: label }));
  await user.click(screen.getByRole('option', { name: option }));
}

/** The picker's own dialogs are the picker's tests' business: here it gives one fixed date and time. */
async function pickNow(user: User) {
  await user.click(screen.getByRole('button', { name: 'Pick Date Time' }));
  // The form sets the date only after the picker's promise resolves, so the value has to be waited
  // for.
  await waitFor(() => expect(field('Date Time').value).toBe('01-03-2025 10:15'));
}

/**
 * Pass false for choices after a successful add: the drop-downs keep their values and only the
 * emptied texts need typing.
 */
async function fillRow(user: User, order: string, choices = true) {
  if (choices) {
    await choose(user, 'Station', 'FRN');
    await choose(user, 'Purpose', 'FREIGHT');
    await choose(user, 'Hours', '0');
    await choose(user, 'Mins', '0');
  }
  // The letter is typed to exercise the digit filter: '30a245' ends up as '30245'.
  await user.type(field('Loco No'), '30a245');
  await user.type(field('Start Km'), '120');
  // A start of 120 with an end of 100 is accepted: the form checks that both are filled in, not
  // their order.
  await user.type(field('End Km'), '100');
  await user.type(field('Sht Ord No.'), order);
  await pickNow(user);
}

async function add(user: User) {
  await user.click(screen.getByRole('button', { name: 'Add' }));
}

// Choosing in the drop-downs is slow in jsdom.
describe('the en-route shunting entry', { timeout: 60_000 }, () => {
  it('adds rows, refuses a duplicate, deletes one and saves the rest, then closes', async () => {
    const { user, closed, record } = await open();
    expect(screen.getByText('Arun Mehta(ALDM1001)')).toBeTruthy();
    // A fresh form shows every field in error.
    expect(field('Loco No').getAttribute('aria-invalid')).toBe('true');
    await add(user);
    expect(await dialogText()).toBe('Fill Mandatory Fields');
    await user.click(screen.getByRole('button', { name: 'OK' }));

    await fillRow(user, 'SO-1');
    expect(field('Loco No').value).toBe('30245');
    await add(user);
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The texts are emptied; the choices stay for the next row.
    expect(field('Loco No').value).toBe('');
    expect(field('Date Time').value).toBe('');
    expect(screen.getByRole('combobox', { name: 'Station' }).textContent).toBe('FRN');
    expect(screen.getByRole('combobox', { name: 'Mins' }).textContent).toBe('0');
    const first = within(cards()[0]);
    expect(first.getByText('1.')).toBeTruthy();
    expect(first.getByText(/Hours:Mins : 0:0/)).toBeTruthy();

    // The blanks around the order number do not get it past the check, since both sides are
    // trimmed before they are compared.
    await fillRow(user, ' SO-1 ', false);
    await add(user);
    expect(await dialogText()).toBe(ALREADY_ENTERED);
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(cards()).toHaveLength(1);

    // A refused entry keeps its texts, so only the order number has to change. Without the clear,
    // typing would add to the old ' SO-1 '.
    await user.clear(field('Sht Ord No.'));
    await user.type(field('Sht Ord No.'), 'SO-2');
    await choose(user, 'Purpose', 'COACHING');
    await add(user);
    await waitFor(() => expect(cards()).toHaveLength(2));

    await user.click(screen.getByRole('button', { name: 'Remove row 1' }));
    expect(await dialogText()).toBe(' Want to proceed? ');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(within(cards()[0]).getByText(/Sht Ord No\. : SO-2/)).toBeTruthy();

    // Emptied just before Save, so that the body read below belongs to this press.
    sim.clearRequests();
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await dialogText()).toBe(ENROUTE_SAVED);
    await user.click(screen.getByRole('button', { name: 'OK' }));
    // Resolves only if the form popped itself, which it does on the exact success text; with any
    // other reply the test would run into its timeout.
    await closed;
    const body = sim.posted<Record<string, unknown>>('saveTempEnrouteRecords')!;
    // Comparing the key arrays fixes the order of the fields as well as their names; the values
    // are checked separately. The size of 3 is the number of stations given to the record.
    expect(Object.keys(body)).toEqual(['crewId', 'lobbyCode', 'signOnNo', 'sttnListSize', 'enrouteShuntModelList']);
    expect(body).toMatchObject({ crewId: 'ALDM1001', lobbyCode: 'CR', signOnNo: signOnNumber, sttnListSize: 3 });
    const rows = body.enrouteShuntModelList as Record<string, string>[];
    expect(rows).toHaveLength(1);
    expect(Object.keys(rows[0])).toEqual([...EnrouteShuntModel.keys]);
    // Station, hours and minutes were chosen once, for the first row, and reach this one through
    // the reused entry buffer. Only the purpose was changed in between.
    expect(rows[0]).toMatchObject({
      shuntSttn: 'FRN',
      locoNo: '30245',
      startKm: '120',
      endKm: '100',
      purpose: 'COACHING',
      shuntOrderNo: 'SO-2',
      shuntHrs: '0',
      shuntMinutes: '0',
    });
    // Saving writes the user's rlycode into the caller's own record, not just into the request.
    expect(record.lobbyCode).toBe('CR');
  });

  it('sends nothing with no row, also after every row was deleted', async () => {
    const { user } = await open();
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await dialogText()).toBe('Add at least one row.');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await fillRow(user, 'SO-9');
    await add(user);
    await waitFor(() => expect(cards()).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: 'Remove row 1' }));
    await user.click(await screen.findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(cards()).toHaveLength(0));
    // The form began with no row list at all, and now has one whose only row was deleted. Both
    // must count as nothing to save.
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await dialogText()).toBe('Add at least one row.');
    expect(sim.requests('saveTempEnrouteRecords')).toEqual([]);
  });

  // Each arrangement is a function because the table is built while tests are being collected,
  // before beforeAll has assigned sim. The last case differs from the success text only in its
  // capitals and final full stop, yet that is enough to keep the form open.
  it.each<[string, () => void, string]>([
    [
      'a bad status',
      () => sim.fault('saveTempEnrouteRecords', { kind: 'status', status: 500 }, 1),
      'HTTP request failed, statusCode: 500',
    ],
    [
      'no reply',
      () => sim.fault('saveTempEnrouteRecords', { kind: 'drop' }, 1),
      'No reply from the back office. Check the connection and try again.',
    ],
    [
      'another answer',
      () => sim.reply('saveTempEnrouteRecords', { message: 'Record Saved Successfully' }),
      'Record Saved Successfully',
    ],
  ])('a save with %s is shown, the loading dialog closes and the rows stay', async (_name, arrange, shown) => {
    // A record that already carries rows shows them at once.
    const { user } = await open([
      {
        shuntSttn: 'ALD',
        locoNo: '30245',
        startKm: '1',
        endKm: '2',
        purpose: 'OTHER',
        shuntOrderNo: 'SO-3',
        date: '01-03-2025 09:00',
        shuntHrs: '9',
        shuntMinutes: '59',
      },
    ]);
    // 9 and 59 are the highest hour and minute the form offers.
    expect(within(cards()[0]).getByText(/Hours:Mins : 9:59/)).toBeTruthy();
    arrange();
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await dialogText()).toBe(shown);
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByText('Please Wait....')).toBeNull());
    expect(cards()).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'Enroute Shunt Entry' })).toBeTruthy();
  });

  it('the loco check reports only a refused loco', async () => {
    const { user } = await open();
    await user.type(field('Loco No'), '99999');
    await user.click(screen.getByRole('button', { name: 'Check Loco No' }));
    expect(await dialogText()).toBe('Loco No Not Valid');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    sim.fault('getLocoType', { kind: 'status', status: 500 }, 1);
    await user.click(screen.getByRole('button', { name: 'Check Loco No' }));
    // Waits for the second request first; otherwise the check for no dialog could pass simply
    // because nothing had been sent yet.
    await waitFor(() => expect(sim.requests('getLocoType')).toHaveLength(2));
    expect(screen.queryByTestId('dialog-message')).toBeNull();
  });
});

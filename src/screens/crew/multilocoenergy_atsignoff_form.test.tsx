/*
 * Drives the multi-loco energy screen through its visible controls against one simulator shared by
 * the whole suite. Before each test the core is reset, the stored energy of the crew member is
 * deleted and a new sign-on is made, so tests do not depend on each other's rows. `open` then
 * stores optional rows, fetches the record and shows the screen, while `checkLoco` and `fill` do
 * the typing. Results are read from the cards, the dialogs and the body posted to the simulator.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { markSignedOn } from '../../../simulator/ops/signonoff';
import type { Simulator } from '../../../simulator/server';
import { CrewSignOnOffBl } from '../../bl/crewsignonoff_bl';
import { NavigatorService, openScreen } from '../../common_for_all_projects/core/utils/navigator_service';
import {
  renderNavigator,
  resetCore,
  signInWith,
  startScreenSimulator,
  useSimulator,
} from '../../commonutils/testing/screen_harness';
import { ENERGY_SAVED, LOCO_NOT_CHECKED } from './multilocoenergy_atsignoff_form_state';

// The screens' code loads before the tests, so that no wait below races the first load of a lazy screen.
beforeAll(() => Promise.all([import('./multilocoenergy_atsignoff_form')]));

let sim: Simulator;
/**
 * Renewed before each test. `open` fetches the record by it, and the save test expects it back in
 * the posted body.
 */
let signOnNumber: string;

beforeAll(async () => {
  sim = await startScreenSimulator();
});
afterAll(() => sim.close());

beforeEach(() => {
  resetCore();
  useSimulator(sim);
  // Without this, rows saved by an earlier test would be fetched again, and the tests that need a
  // record without a list would start with one.
  sim.state.sideForms.energy.delete('ALDM1001');
  signOnNumber = markSignedOn(sim.state, 'ALDM1001', Date.now() - 3600_000).signOnNumber;
  signInWith(sim, 'ALDM1001', { fname: 'Arun Mehta', roleid: 'CREW', rlycode: 'CR' });
});
// Wrapped in `act` because resetting the navigator changes what is rendered.
afterEach(() => act(() => NavigatorService.reset()));

/** Opens the screen as the sign-off form's Energy button does; resolves when it closes. */
async function open(stored?: Record<string, string | null>[]) {
  // The rows must be in the simulator before the fetch on the next line, since the screen works on
  // the record that fetch returns.
  if (stored) sim.state.sideForms.energy.set('ALDM1001', { signOnNumber: null, rows: stored });
  const record = await CrewSignOnOffBl.getMultiUnitEnergyRecords(signOnNumber);
  // The promise is kept rather than awaited: it settles when the screen closes, and the screen is
  // not even rendered yet.
  const closed = openScreen('MultiLocoEnergyAtSignOffForm', {
    record,
    locoNo: '30245',
    locoType: 'E-WAG9-Y-N-N-Y',
    energyConsumptionDiff: '5000',
    energyRegenDiff: '2000',
  });
  renderNavigator();
  // The screen's code loads on first opening.
  await screen.findByRole('heading', { name: 'Multi-Loco Energy' }, { timeout: 10_000 });
  // `closed` travels inside an object on purpose. Returned by itself from an async function it
  // would be awaited too, and `open` would not resolve until the screen had closed.
  return { user: userEvent.setup(), record, closed };
}

/**
 * Gives null for a field that is not on the screen, so the same helper can assert presence and
 * absence.
 */
const field = (label: string) => screen.queryByLabelText(label) as HTMLInputElement | null;
const dialogText = async () => (await screen.findByTestId('dialog-message')).textContent;
const cards = () => screen.queryAllByRole('listitem');

/**
 * Returns as soon as the button is pressed, not when the reply is in. Callers wait for the type or
 * for a field to appear or go before they continue.
 */
async function checkLoco(user: ReturnType<typeof userEvent.setup>, locoNo: string) {
  await user.clear(field('Loco No')!);
  await user.type(field('Loco No')!, locoNo);
  await user.click(screen.getByRole('button', { name: 'Check Loco No' }));
}

async function fill(user: ReturnType<typeof userEvent.setup>, values: Record<string, string>) {
  for (const [label, value] of Object.entries(values)) {
    // Entries survive an added row, so old text has to go first or the new digits would be
    // appended to it.
    await user.clear(field(label)!);
    await user.type(field(label)!, value);
  }
}

// Typing and choosing are slow in jsdom.
describe('the multi-loco energy entry', { timeout: 60_000 }, () => {
  it('opens with "SELECT", no extra fields and an empty type list, whatever the main loco', async () => {
    // The stored row has regeneration readings but a null fuel value, which shows that a card
    // leaves out the line for a null.
    await open([
      {
        locoNumber: '37102',
        locoType: 'WAP7',
        locoStatus: 'Working',
        emrStart: '1',
        emrEnd: '2',
        regenStart: '5',
        regenEnd: '6',
        enrouteFuel: null,
      },
    ]);
    expect(cards()).toHaveLength(1);
    expect(within(cards()[0]).getByText(/Regen EMR Start : 5/)).toBeTruthy();
    expect(within(cards()[0]).queryByText(/Enroute Fuel/)).toBeNull();
    expect(field('Regen EMR Start(KwH/Ltrs)')).toBeNull();
    expect(field('Enroute Diesel(KwH/Ltrs)')).toBeNull();
    // A separate user is set up because the one returned by `open` was not kept.
    const user = userEvent.setup();
    await user.click(screen.getByRole('combobox', { name: 'Loco Type' }));
    expect(screen.queryAllByRole('option')).toHaveLength(0);
  });

  // The four locos cover the four combinations of the two optional groups: regeneration alone,
  // diesel alone, both and neither.
  it.each([
    ['41001', 'WAP5', true, false],
    ['41003', 'WDM3', false, true],
    ['41006', 'WDAP5', true, true],
    ['41005', 'WAG7', false, false],
  ])('loco %s of one type gets %s at once: regeneration %s, diesel %s', async (locoNo, type, regen, diesel) => {
    const { user } = await open();
    await checkLoco(user, locoNo);
    // The type is set once the reply arrives. The optional fields follow from it, so they can be
    // checked without further waiting.
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'Loco Type' }).textContent).toBe(type));
    expect(field('Regen EMR Start(KwH/Ltrs)') !== null).toBe(regen);
    expect(field('Regen EMR End(KwH/Ltrs)') !== null).toBe(regen);
    expect(field('Enroute Diesel(KwH/Ltrs)') !== null).toBe(diesel);
  });

  it('a loco of two types waits for the choice; another number takes the list back to "SELECT"', async () => {
    const { user } = await open();
    await checkLoco(user, '41007');
    // Found afresh each time: the drop-down first pressed is not the element that stays.
    const type = () => screen.getByRole('combobox', { name: 'Loco Type' });
    await user.click(type());
    // With two types on offer nothing is chosen for the user, and "SELECT" stays at the head of
    // the list.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['SELECT', 'WAG9', 'WAG9H']);
    await user.click(screen.getByRole('option', { name: 'WAG9H' }));
    expect(field('Regen EMR Start(KwH/Ltrs)')).not.toBeNull();
    // Adds a digit, turning 41007 into 410071. The types offered belonged to the old number, so
    // the list falls back to "SELECT".
    await user.type(field('Loco No')!, '1');
    await user.click(type());
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['SELECT']);
  });

  // A null reply stands for the case where the request itself fails with status 500 instead of
  // bringing a message.
  it.each([
    ['a refused loco', { vosList: [{ message: 'Loco No Not Valid' }] }, 'Loco No Not Valid'],
    ['another message with no type list', { vosList: [{ message: 'Loco Under Repair' }] }, 'Loco Under Repair'],
    ['a failed check', null, LOCO_NOT_CHECKED],
  ])('%s is shown and the type list and the chosen type are kept', async (_name, reply, shown) => {
    const { user } = await open();
    await checkLoco(user, '41001');
    const type = screen.getByRole('combobox', { name: 'Loco Type' });
    await waitFor(() => expect(type.textContent).toBe('WAP5'));
    // Set up after the first check has succeeded, so there is a list and a chosen type that the
    // second check could lose.
    if (reply) sim.reply('getLocoType', reply);
    else sim.fault('getLocoType', { kind: 'status', status: 500 }, 1);
    // Pressed without retyping the number, because an edit would reset the list and hide what the
    // failed check does.
    await user.click(screen.getByRole('button', { name: 'Check Loco No' }));
    expect(await dialogText()).toBe(shown);
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(type.textContent).toBe('WAP5');
    expect(field('Regen EMR Start(KwH/Ltrs)')).not.toBeNull();
    await user.click(type);
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['SELECT', 'WAP5']);
  });

  it('each row is a copy carrying only what its type shows; the save posts the record and closes', async () => {
    const { user, closed } = await open();
    await user.click(screen.getByRole('button', { name: 'Add' }));
    expect(await dialogText()).toBe('Fill Mandatory Fields');
    await user.click(screen.getByRole('button', { name: 'OK' }));

    await checkLoco(user, '41006');
    await waitFor(() => expect(field('Enroute Diesel(KwH/Ltrs)')).not.toBeNull());
    // Both pairs run downwards, 500 to 450 and 10 to 1, and are still accepted and posted as
    // typed.
    await fill(user, {
      'FromSttn EMR(KwH/Ltrs)': '500',
      'To Sttn EMR(KwH/Ltrs)': '450',
      'Regen EMR Start(KwH/Ltrs)': '10',
      'Regen EMR End(KwH/Ltrs)': '1',
      'Enroute Diesel(KwH/Ltrs)': '20',
    });
    await user.click(screen.getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(cards()).toHaveLength(1));

    await checkLoco(user, '41001');
    // WAP5 has no diesel field. Waiting for it to go shows that the new type has taken effect
    // before the next values are typed.
    await waitFor(() => expect(field('Enroute Diesel(KwH/Ltrs)')).toBeNull());
    // 'FromSttn EMR' is left out deliberately: the 500 typed for the first row is still in the
    // form, and the second row is expected to carry it.
    await fill(user, {
      'To Sttn EMR(KwH/Ltrs)': '600',
      'Regen EMR Start(KwH/Ltrs)': '20',
      'Regen EMR End(KwH/Ltrs)': '30',
    });
    await user.click(screen.getByRole('combobox', { name: 'Select Loco Status' }));
    await user.click(screen.getByRole('option', { name: 'Spare' }));
    await user.click(screen.getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(cards()).toHaveLength(2));

    await checkLoco(user, '41005');
    await waitFor(() => expect(field('Regen EMR Start(KwH/Ltrs)')).toBeNull());
    // Nothing is typed for this loco, so its row takes over status Spare and readings 500 and 600
    // from the one before. The regeneration values 20 and 30 are not taken over, since WAG7 shows
    // no such fields.
    await user.click(screen.getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(cards()).toHaveLength(3));
    // The same loco again, then the main loco.
    await user.click(screen.getByRole('button', { name: 'Add' }));
    expect(await dialogText()).toBe('Energy Already Entered for this Loco !!');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    // This is the `locoNo` that `open` passed in as the main loco, whose energy this screen
    // refuses to take.
    await checkLoco(user, '30245');
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'Loco Type' }).textContent).toBe('WAG9'));
    await user.click(screen.getByRole('button', { name: 'Add' }));
    expect(await dialogText()).toBe('Please Enter Main Loco Energy at SignOff Page !!');
    await user.click(screen.getByRole('button', { name: 'OK' }));

    // From here on the recorded requests belong to the save alone.
    sim.clearRequests();
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await dialogText()).toBe(ENERGY_SAVED);
    await user.click(screen.getByRole('button', { name: 'OK' }));
    // Would hang until the test timed out if the save did not close the screen.
    await closed;
    // Fields that a loco's type does not show are sent as null, not left out and not with leftover
    // text. The second row overrides two of these and keeps the null fuel.
    const base = { regenStart: null, regenEnd: null, enrouteFuel: null };
    expect(sim.posted('saveMUEnergy')).toEqual({
      crewId: 'ALDM1001',
      signOnNumber,
      message: 'Data Not Found',
      locoTraction: null,
      emrDaoList: [
        {
          locoNumber: '41006',
          locoType: 'WDAP5',
          locoStatus: 'Working',
          emrStart: '500',
          emrEnd: '450',
          regenStart: '10',
          regenEnd: '1',
          enrouteFuel: '20',
        },
        {
          ...base,
          locoNumber: '41001',
          locoType: 'WAP5',
          locoStatus: 'Spare',
          emrStart: '500',
          emrEnd: '600',
          regenStart: '20',
          regenEnd: '30',
        },
        { ...base, locoNumber: '41005', locoType: 'WAG7', locoStatus: 'Spare', emrStart: '500', emrEnd: '600' },
      ],
    });
  });

  it('a row is removed after the question, and an emptied list is sent', async () => {
    const { user } = await open([
      {
        locoNumber: '37102',
        locoType: 'WAP7',
        locoStatus: 'Working',
        emrStart: '1',
        emrEnd: '2',
        regenStart: null,
        regenEnd: null,
        enrouteFuel: null,
      },
    ]);
    await user.click(screen.getByRole('button', { name: 'Remove row 1' }));
    expect(await dialogText()).toBe(' Want to proceed? ');
    // Cancelling must leave the row alone; only the second attempt, answered with OK, removes it.
    await user.click(screen.getByRole('button', { name: 'CANCEL' }));
    expect(cards()).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'Remove row 1' }));
    await user.click(await screen.findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(cards()).toHaveLength(0));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await dialogText()).toBe(ENERGY_SAVED);
    // The record had a list when fetched, so removing its last row leaves an empty list, which is
    // still worth sending. The next test covers a record that had no list at all.
    expect(sim.posted<{ emrDaoList: unknown[] }>('saveMUEnergy')?.emrDaoList).toEqual([]);
  });

  it('a record fetched without a list and given no row is not sent', async () => {
    const { user } = await open();
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await dialogText()).toBe('Add at least one row.');
    // With no list fetched and no row added, the save stops at the dialog and makes no request.
    expect(sim.requests('saveMUEnergy')).toHaveLength(0);
  });

  it.each([
    ['a bad status', { kind: 'status', status: 500 } as const, 'HTTP request failed, statusCode: 500'],
    ['no reply', { kind: 'drop' } as const, 'No reply from the back office. Check the connection and try again.'],
  ])('a save with %s says so twice, closes the loading dialog and keeps the rows', async (_n, fault, shown) => {
    const { user, record } = await open([
      {
        locoNumber: '37102',
        locoType: 'WAP7',
        locoStatus: 'Working',
        emrStart: '1',
        emrEnd: '2',
        regenStart: null,
        regenEnd: null,
        enrouteFuel: null,
      },
    ]);
    // Placed after `open`, so the record is fetched normally and the failure hits the save.
    sim.fault('saveMUEnergy', fault, 1);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await dialogText()).toBe(shown);
    await user.click(screen.getByRole('button', { name: 'OK' }));
    // The same text comes up a second time after the first dialog is closed, so the test has to
    // press OK twice.
    expect(await dialogText()).toBe(shown);
    expect(screen.queryByText('Please Wait....')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(cards()).toHaveLength(1);
    // The row must survive on the record as well as on the screen, so that the user can press Save
    // again.
    expect(record.emrDaoList).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'Multi-Loco Energy' })).toBeTruthy();
  });
});

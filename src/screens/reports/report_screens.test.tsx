/*
 * Drives the report filter and report tables through the real navigator, with replies coming from
 * a simulator shared by the tests. A test signs a user in where it needs one, prepares a reply or
 * a fault, opens the screen and then waits for what the user would see. Core state and navigation
 * are reset around each test, so the sign-in and replies must come before the screen opens.
 * Promises settled by hand hold some loads open, so that the states before and after the rows can
 * both be checked.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Simulator } from '../../../simulator/server';
import { NavigatorService, openScreen } from '../../common_for_all_projects/core/utils/navigator_service';
import {
  renderNavigator,
  resetCore,
  signInWith,
  startScreenSimulator,
  useSimulator,
} from '../../commonutils/testing/screen_harness';
import { CrewAvailabilityModel, type ReportName } from '../../model/crew_availability_model';
import { LOAD_FAILED } from '../crew/crew_views';
import { REPORT_ROWS } from '../user_home/home_context';
import { SLOT_LIST_FAILED } from './report_filter_state';
import { ReportScreen } from './report_screen';

// The screens' code loads before the tests, so that no wait below races the first load of a lazy screen.
beforeAll(() => Promise.all([import('./reports_screens')]));

let sim: Simulator;
beforeAll(async () => {
  sim = await startScreenSimulator();
});
afterAll(() => sim.close());
beforeEach(() => {
  resetCore();
  useSimulator(sim);
});
// Resetting the navigator may change mounted screens, so it runs in `act` to let React finish
// those updates before the next test.
afterEach(() => act(() => NavigatorService.reset()));

/**
 * Opens the filter with a model set to `report` and its row from the home screen. The opening is
 * not awaited, so a test must wait for its first element with a `findBy` query.
 */
function openFilter(report: ReportName) {
  const model = new CrewAvailabilityModel();
  model.setReport(report, REPORT_ROWS[report]);
  void openScreen('ReportFilter', { model });
  renderNavigator();
  return model;
}

/**
 * The legends of the radio groups in document order. A group without `aria-labelledby` yields null
 * or an empty string instead of a legend, so a lost label fails the comparison too.
 */
const groups = () =>
  screen
    .queryAllByRole('radiogroup')
    .map((g) => g.getAttribute('aria-labelledby') && g.closest('fieldset')?.querySelector('legend')?.textContent);

describe('the report filter', () => {
  it.each([
    [
      'Crew Availability',
      ['Designation', 'Report Type', 'Cadre', 'Availability As Per Designation', 'Slot', 'Sorting', 'ALP Position'],
      true,
    ],
    ['Booking On TA', ['Designation', 'Service Type', 'Working Traction'], true],
    ['Crew Accountal', ['Designation', 'Cadre'], false],
  ] as const)('shows the rows of %s', async (report, shown, lobby) => {
    signInWith(sim, 'ALDM4005', { fname: 'Priya Shah', roleid: 'TL', authlevel: 'LOBBY' });
    openFilter(report);
    expect(await screen.findByRole('button', { name: 'Show Report' }, { timeout: 5000 })).toBeDefined();
    expect(groups()).toEqual(shown);
    // The `queryBy` form gives null for a missing field where `getBy` would throw, so one line
    // checks both presence and absence against the flag.
    expect(screen.queryByLabelText('Lobby') !== null).toBe(lobby);
    expect(screen.queryByRole('button', { name: 'Show PDF' }) !== null).toBe(report !== 'Crew Accountal');
  });

  it('says so when the slots of the working detail cannot be loaded', async () => {
    signInWith(sim, 'ALDM1001', { fname: 'Arun Mehta', roleid: 'CREW' });
    // The fault is given a count of 1, and the filter must still draw its Slot Type group beside
    // the message.
    sim.fault('slotDetails', { kind: 'status', status: 500 }, 1);
    openFilter('Working Detail');
    expect(await screen.findByText(SLOT_LIST_FAILED, {}, { timeout: 5000 })).toBeDefined();
    expect(groups()).toEqual(['Slot Type']);
  });

  it('shows the preset designation at once when another service type is chosen', async () => {
    const user = userEvent.setup();
    signInWith(sim, 'ALDM1001', { fname: 'Arun Mehta', roleid: 'CREW', designation: 'LOCO PILOT GOODS' });
    openFilter('Booking On TA');
    const pilot = await screen.findByRole('group', { name: 'PILOT' }, { timeout: 5000 });
    expect(within(pilot).getByText('LPG')).toBeDefined();
    await user.click(screen.getByRole('radio', { name: 'Coaching' }));
    // `pilot` is the element found before the click. The check therefore also needs the group to
    // stay mounted: a replaced one would leave the old element with its LPG text.
    await waitFor(() => expect(within(pilot).queryByText('LPG')).toBeNull());
    expect(within(pilot).getByText('ALP')).toBeDefined();
  });
});

describe('the report tables', () => {
  it('posts the availability report once for the Show Report that opens its table', async () => {
    const user = userEvent.setup();
    signInWith(sim, 'ALDM4005', { fname: 'Priya Shah', roleid: 'TL', authlevel: 'LOBBY' });
    // The simulator outlives each test, so earlier requests are dropped before the count of one is
    // taken below.
    sim.clearRequests();
    sim.reply('getCrewAvailabilityReport', {
      crewAvailabilityReportResponse: [{ sno: '1', crewId: 'ALDM1001', crewName: 'Arun Mehta' }],
    });
    openFilter('Crew Availability');
    await user.type(await screen.findByLabelText('Lobby', {}, { timeout: 5000 }), 'ALDM');
    await user.click(screen.getByRole('button', { name: 'Show Report' }));
    const table = await screen.findByRole('table', { name: 'Crew Availability' }, { timeout: 5000 });
    expect(within(table).getByText('Arun Mehta')).toBeDefined();
    expect(sim.requests('getCrewAvailabilityReport')).toHaveLength(1);
  });

  it('says so when the rows cannot be loaded, instead of spinning', async () => {
    signInWith(sim, 'ALD2001', { fname: 'Ishaan Verma', roleid: 'LI' });
    sim.fault('getLICrewMonitoredstatus', { kind: 'html' }, 1);
    void openScreen('CrewCurrentStatusDataTable');
    renderNavigator();
    expect(await screen.findByText(LOAD_FAILED, {}, { timeout: 5000 })).toBeDefined();
    // The message alone would not prove that loading ended; the spinner must be gone as well.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows a table drawn ahead only once its rows are in, and says so when the rest of them is lost', async () => {
    type Row = { n: string; selected?: boolean };
    let loseTheRest!: () => void;
    // The executor runs at once, so `loseTheRest` is set before the screen opens; the `!` only
    // tells the compiler so.
    const rest = new Promise<Row[]>((_resolve, reject) => {
      loseTheRest = () => reject(new Error('worker lost'));
    });
    let giveFirst!: () => void;
    const first = new Promise<void>((resolve) => {
      giveFirst = resolve;
    });
    void NavigatorService.push(() => (
      <ReportScreen<Row>
        appBar={null}
        fetch={async () => {
          // Holds the fetch until `giveFirst`, which keeps the spinner up while the blank page is
          // inspected. The answer then carries one row of a total of 2, with the second still
          // pending.
          await first;
          return { first: [{ n: 'one' }], later: { total: 2, rows: rest } };
        }}
        table={{ label: 'Ahead', title: 'Ahead', columns: [{ title: 'N', cell: (row) => row.n }] }}
        drawnAhead={{ n: '' }}
      />
    ));
    renderNavigator();
    await screen.findByRole('progressbar', {}, { timeout: 5000 });
    // Drawn unseen under the spinner, a page of blank rows: no table for the user yet.
    await waitFor(() => expect(document.querySelectorAll('table[aria-label="Ahead"] tbody tr')).toHaveLength(10));
    // A role query leaves out elements hidden from assistive technology, while the selector above
    // reads the bare DOM. Together they show that the ten rows are drawn but hidden.
    expect(screen.queryByRole('table', { name: 'Ahead' })).toBeNull();
    act(() => giveFirst());
    const table = await screen.findByRole('table', { name: 'Ahead' }, { timeout: 5000 });
    // The heading's row and the one row come: no blank row is left.
    expect(within(table).getAllByRole('row')).toHaveLength(2);
    expect(within(table).getByText('one')).toBeDefined();
    // The range counts the row still on its way: the total of 2 comes from `later`, though only
    // one row is in.
    expect(screen.getByText('1–2 of 2')).toBeDefined();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Rejecting the rest after the first rows are shown makes `loadRows` call `load.fail()`, so
    // the message replaces a table that was already usable.
    act(() => loseTheRest());
    expect(await screen.findByText(LOAD_FAILED, {}, { timeout: 5000 })).toBeDefined();
  });

  it('draws the movement table without rows before they arrive', async () => {
    signInWith(sim, 'ALD2001', { fname: 'Ishaan Verma', roleid: 'LI' });
    let answer!: () => void;
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    sim.reply('getLiMovementDetails', async () => {
      await held;
      return { json: { liMovementVOsResponse: [{ sno: '1', fromSttn: 'ALD' }] } };
    });
    void openScreen('LiMovementDataTable', { periodText: 'Mar 2025', periodType: 'MONTHLY' });
    renderNavigator();
    const table = await screen.findByRole('table', { name: 'LI Movement' }, { timeout: 5000 });
    // Only the heading's row: the reply is still held, so the table must have come from the empty
    // source.
    expect(within(table).getAllByRole('row')).toHaveLength(1);
    answer();
    // Looks in the table found earlier, so the row has to arrive in that same element.
    await waitFor(() => expect(within(table).getAllByRole('row')).toHaveLength(2));
    expect(within(table).getByText('ALD')).toBeDefined();
  });
});

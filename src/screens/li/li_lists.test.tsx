/*
 * Runs the inspector's list screens against a simulator whose replies each test sets by operation
 * name. One simulator serves the whole run, while the core state and the sign-in are set up again
 * before each test and the navigator is reset after it. A test sets its reply first and then calls
 * `open`, because the screen fetches its data once shown. The crew tiles are the exception: they
 * are checked as plain data, without rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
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
import { crewTiles } from './crewdetailsforli';

// The screens' code loads before the tests, so that no wait below races the first load of a lazy screen.
beforeAll(() => Promise.all([import('./li_screens')]));

let sim: Simulator;
beforeAll(async () => {
  sim = await startScreenSimulator();
});
afterAll(() => sim.close());
beforeEach(() => {
  resetCore();
  useSimulator(sim);
  signInWith(sim, 'ALD2001', { fname: 'Ishaan Verma', roleid: 'LI' });
});
afterEach(() => act(() => NavigatorService.reset()));

// The first screen of the module waits for its code to load on a busy machine.
const SLOW = { timeout: 8000 };

/**
 * The route is opened before the navigator is rendered. The returned promise is not awaited, so
 * tests wait for the screen's content instead.
 */
function open(name: string, handed: Record<string, unknown> = {}) {
  void openScreen(name, handed);
  renderNavigator();
}

/**
 * Card titles are told from other buttons by their leading number, as in "1. Name B2(B2)". The
 * texts keep document order, so order and numbering are checked together.
 */
const names = () =>
  screen
    .queryAllByRole('button')
    .filter((b) => /^\d+\. /.test(b.textContent ?? ''))
    .map((b) => b.textContent);

describe('the monitored crew', () => {
  // A null designation stands for a member whom no search text can match.
  const member = (crewid: string, designation: string | null) => ({ crewid, crewname: `Name ${crewid}`, designation });

  it('narrows on the designation whatever its case, numbers from 1 again and opens the tapped member', async () => {
    sim.reply('getLICrewMonitored', {
      liCrewMonitoredResponseVO: [member('A1', 'SHUNTER'), member('B2', 'Loco Pilot'), member('C3', null)],
    });
    const user = userEvent.setup();
    open('CrewMonitoredByLi');
    await waitFor(() => expect(names()).toHaveLength(3), SLOW);
    // Sets the whole text in one change event instead of key by key, so the list can be checked
    // right after it.
    const search = (text: string) => fireEvent.change(screen.getByLabelText('Search'), { target: { value: text } });
    search('PILOT');
    // B2 was second in the full list; the number 1 shows that counting follows the filtered list.
    expect(names()).toEqual(['1. Name B2(B2)']);
    await user.click(screen.getByRole('button', { name: '1. Name B2(B2)' }));
    expect((await screen.findByTestId('crew-details-header')).textContent).toBe('Name B2 (B2)\n');
    await act(() => NavigatorService.back());
    search('nothing');
    expect(names()).toEqual([]);
    search('');
    // An empty search brings back C3 as well, although it has no designation to match.
    expect(names()).toHaveLength(3);
  }, 30_000);

  it('says so, with a way back, when the reply has no list', async () => {
    sim.reply('getLICrewMonitored', { message: 'NO DATA' });
    open('CrewMonitoredByLi');
    expect(await screen.findByRole('status', {}, SLOW)).toBeDefined();
    // The failed read must also end the loading state, not just add a message beside the spinner.
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});

describe('the crew detail tiles', () => {
  it('hand each screen the crew id as the list gave it, and the filter a fresh availability record', () => {
    // The tiles come grouped, so they are flattened first; index 7 below is then the last one,
    // 'ReportFilter'.
    const tiles = crewTiles('aldm1001', 'Arun').flat();
    expect(tiles.map((t) => t.screen)).toEqual([
      'CrewBiodataDetails',
      'CrewTrainingDetails',
      'CrewLocoCompDetails',
      'CrewRoadLearningDetails',
      'CrewMileageSummary',
      'CrewOverTimeSummary',
      'ReportedAbnormalityDataTable',
      'ReportFilter',
    ]);
    expect(tiles[0].handed()).toEqual({ loginId: 'aldm1001', name: 'Arun' });
    const { model } = tiles[7].handed() as {
      model: { reportName: string; vLobbySelect: boolean; vFromDateSelect: boolean };
    };
    expect(model).toMatchObject({ reportName: 'Crew Availability', vLobbySelect: true, vFromDateSelect: false });
    // `handed` is called a second time on purpose: `not.toBe` compares identity, so the filter's
    // edits to one record cannot show up at the next opening.
    expect(tiles[7].handed().model).not.toBe(model);
  });
});

describe('the circular counts', () => {
  it('opens nothing for a count of 0, and the unread list of the member for a count above it', async () => {
    // The second record has no type and a null count, and must still take up a row, hence the two
    // list items expected below.
    sim.reply('getReadUnReadCountRecord', {
      vosList: [{ circularType: 'BRKJ1005', readCount: 0, unreadCount: 3 }, { readCount: null }],
    });
    const user = userEvent.setup();
    open('CrewReadUnreadCircularsCount');
    await user.click(await screen.findByRole('button', { name: 'Read BRKJ1005: 0' }, SLOW));
    // The count of 0 was tapped, and the route list still holds the counts screen alone.
    expect(NavigatorService.routes.map((r) => r.name)).toEqual(['CrewReadUnreadCircularsCount']);
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    await user.click(screen.getByRole('button', { name: 'Unread BRKJ1005: 3' }));
    // The record's `circularType` travels as `crewId`, and the tapped Unread count as `read:
    // false`.
    await waitFor(() =>
      expect(sim.posted('getCrewCircularsList')).toEqual({ crewId: 'BRKJ1005', circularType: 'ALL', read: false }),
    );
  });
});

describe("the inspector's biodata", () => {
  it('shows an empty value as nothing after the label, and a missing one as NA', async () => {
    // `hq` is empty and `fathersName` is left out, to tell the two cases apart. `empNo` is sent to
    // prove that the screen does not show it.
    sim.reply('getLiBiodata', { liBiodataResponse: [{ hq: '', liName: 'Ishaan', liId: 'ALD2001', empNo: 'E77' }] });
    open('LIBiodataDetails', { loginId: 'ALD2001', name: 'Ishaan Verma' });
    expect(await screen.findByRole('heading', { name: 'Ishaan Verma(ALD2001)' }, SLOW)).toBeDefined();
    const row = (key: string) => document.querySelector(`[data-row="${key}"]`)?.textContent;
    await waitFor(() => expect(row('hq')).toBe(' HQ : '), SLOW);
    expect(row('fathersName')).toBe(' Fathers Name : NA');
    // Checked last, once the rows have been filled from the reply; on a page still loading it
    // would pass without proving anything.
    expect(document.body.textContent).not.toContain('E77');
  });
});

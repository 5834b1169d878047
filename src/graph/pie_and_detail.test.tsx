/*
 * Checks the pie's readers and view as plain functions, then the alert detail table as a drawn
 * screen talking to a simulator. The table tests share one simulator, started once and closed at
 * the end; before each test the core is reset, the simulator put in use again and a user signed
 * in, in that order. A test that draws the screen sets its reply or fault first and calls open
 * after it, so that the answer is ready when the request comes. Table contents are then read from
 * the document by column position.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Simulator } from '../../simulator/server';
import { NavigatorService, openScreen } from '../common_for_all_projects/core/utils/navigator_service';
import {
  renderNavigator,
  resetCore,
  signInWith,
  startScreenSimulator,
  useSimulator,
} from '../commonutils/testing/screen_harness';
import { pieView, readRoleCounts, readTypeCounts } from './abnormalityAnalysis/data_provider';
import { DETAIL_FAILED, detailHeader, parseResults } from './alertDetailGraph/graph_detail_data_table_state';

// The screens' code loads before the tests, so that no wait below races the first load of a lazy screen.
beforeAll(() =>
  Promise.all([
    import('./alertDetailGraph/graph_detail_data_table'),
    import('../deptabnormalityuser/abnormality_list'),
  ]),
);

describe('the pie', () => {
  // Each case holds a name, the vosList and the one record expected. The third shows where reading
  // stops: the 1 is kept, the text 'x' ends it, and the later 9 is not taken up.
  it.each([
    [
      'the later of two pending counts',
      [{ abnrCountPending: 2 }, { abnrCountPending: 5 }],
      { abnrCountPending: 5, abnrCountSubmitted: 0 },
    ],
    ['a count sent as text', [{ abnrCountSubmitted: '4' }], { abnrCountPending: 0, abnrCountSubmitted: 4 }],
    [
      'a count that is no number ending the reading',
      [{ abnrCountPending: 1 }, { abnrCountSubmitted: 'x' }, { abnrCountPending: 9 }],
      { abnrCountPending: 1, abnrCountSubmitted: 0 },
    ],
    ['an empty list', [], { abnrCountPending: 0, abnrCountSubmitted: 0 }],
  ])('reads %s for a role', (_case, vosList, counts) => {
    expect(readRoleCounts({ vosList })).toEqual([counts]);
  });

  it('empties the chart of role "ALL" on any unreadable count', () => {
    expect(readTypeCounts({ vosList: [{ abnrType: 'YS', abnrCount: '3' }] })).toEqual([
      { abnrType: 'YS', abnrCount: 3 },
    ]);
    // The second entry has no abnrCount, and the readable YS entry is dropped with it, whereas the
    // role reader above keeps what it had read so far.
    expect(readTypeCounts({ vosList: [{ abnrType: 'YS', abnrCount: 3 }, { abnrType: 'COMMERCIAL' }] })).toEqual([]);
  });

  it('draws no slice of 0 but keeps its total in the legend; only other roles open lists', () => {
    const view = pieView([{ abnrCountPending: 0, abnrCountSubmitted: 5 }], 'DEPT', 'A', 'B');
    expect(view.legend.map((l) => l.text)).toEqual(['Total Submitted (5)', 'Total Pending (0)']);
    expect(view.slices).toEqual([{ kind: 'submitted', value: 5, color: 'A' }]);
    const all = pieView(
      [
        { abnrType: 'YS', abnrCount: 2.5 },
        { abnrType: 'OTHER', abnrCount: 9 },
      ],
      'ALL',
      'A',
      'B',
    );
    // The 2.5 is written as 2, OTHER gets neither a legend line nor a slice, and Commercial is
    // listed with 0 though no entry names it.
    expect(all.legend.map((l) => l.text)).toEqual(['YS (2)', 'Commercial (0)']);
    expect(all.slices).toHaveLength(1);
    expect(all.opensList).toBe(false);
  });
});

describe('the alert detail table', () => {
  let sim: Simulator;
  beforeAll(async () => {
    sim = await startScreenSimulator();
  });
  afterAll(() => sim.close());
  beforeEach(() => {
    resetCore();
    useSimulator(sim);
    signInWith(sim, 'ALDM4005', { roleid: 'TL', authlevel: 'LOBBY', rlycode: 'ALDM' });
  });
  afterEach(() => act(() => NavigatorService.reset()));

  const open = () => {
    void openScreen('GraphDetailDataTable', { railwayCode: 'ALDM', label: 'LP', operation: 'getNonRunAlert' });
    renderNavigator();
  };
  // The n-th column, counted from 1: the table draws no check-box column in front.
  const column = (n: number) =>
    [...document.querySelectorAll(`tbody tr td:nth-child(${n})`)].map((cell) => cell.textContent);

  it('reads missing values as "null" and fails on a value that is no text', () => {
    // The entry lacks liName, which becomes a real null here; only the drawn cell turns it into
    // text.
    expect(parseResults({ vosList: [{ sno: '1' }] })[0]).toMatchObject({ sno: '1', liName: null, selected: false });
    expect(() => parseResults({ vosList: [{ sno: 1 }] })).toThrow();
    expect(detailHeader('getRunningAlert')).toBe('Detail Report of RunningAlert');
  });

  it('posts the chart operation, pages by 10 and sorts columns as text', async () => {
    // The durations cycle through three texts over 25 rows: nine rows get "9", eight get "10" and
    // eight get "100".
    const vosList = Array.from({ length: 25 }, (_, i) => ({
      sno: String(i + 1),
      durationInDays: ['9', '10', '100'][i % 3],
    }));
    sim.reply('getNonRunAlert', { vosList });
    open();
    expect(await screen.findByRole('heading', { name: 'LOBBY :ALDM (LP)' })).toBeDefined();
    await waitFor(() => expect(column(1)).toHaveLength(10));
    expect(sim.posted('getNonRunAlert')).toEqual({ paramList: ['Designation', 'ALDM', 'LP'] });
    expect(column(1)[0]).toBe('1');
    // The rows carry only sno and durationInDays, so the ninth column has no value to draw.
    expect(column(9)[0]).toBe('null');
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'S No' }));
    // Text order puts 10, 11 and 12 before 2; number order would give 1, 2, 3, 4.
    expect(column(1).slice(0, 4)).toEqual(['1', '10', '11', '12']);
    await user.click(screen.getByRole('button', { name: 'Duration In Days' }));
    // Eight rows of "10" come first, then "100", then "9".
    expect(column(5).slice(6, 9)).toEqual(['10', '10', '100']);
  });

  it('fills the table from a readable reply whatever its status', async () => {
    sim.reply('getNonRunAlert', () => ({ status: 500, json: { vosList: [{ sno: '7' }] } }));
    open();
    await waitFor(() => expect(column(1)).toEqual(['7']));
  });

  it('says so when no readable reply came, in place of an empty table that would mean no crew', async () => {
    sim.fault('getNonRunAlert', { kind: 'malformed' }, 1);
    open();
    // The message is awaited before the column is read, since an empty column alone would also fit
    // a table that is still loading.
    expect(await screen.findByText(DETAIL_FAILED)).toBeDefined();
    expect(column(1)).toEqual([]);
  });
});

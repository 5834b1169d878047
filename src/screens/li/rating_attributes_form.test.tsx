/*
 * Runs both rating forms on screen against the simulator, from opening as an inspector to the
 * posted request and the dialog that answers it. The main cases run once per entry of FORMS, as
 * the two forms differ in labels, operation and crew id but share their behaviour. Failed saves
 * and the reference fetch are each tried on one form only. Replies and faults are set on the
 * simulator before the step that triggers the request.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Fault, Simulator } from '../../../simulator/server';
import { NavigatorService } from '../../common_for_all_projects/core/utils/navigator_service';
import { ALP_COLP_ATTRIBUTES } from '../../model/alpcolpattributes_model';
import { LP_ATTRIBUTES } from '../../model/lpattributes_model';
import {
  choose,
  closeDialog,
  dialogText,
  isMarked,
  offered,
  openAsInspector,
  simulatorPerTest,
  tap,
  type,
} from './li_test_helpers';

let sim: Simulator;
simulatorPerTest(
  () => import('./rating_attributes_form'),
  (started) => {
    sim = started;
  },
);

const FORMS = [
  { name: 'LpAttributesForm', labels: LP_ATTRIBUTES, operation: 'saveLpFpAttributesRecord', crew: 'ALDM1001' },
  {
    name: 'AlpColpAttributesForm',
    labels: ALP_COLP_ATTRIBUTES,
    operation: 'saveAlpColpFpAttributesRecord',
    crew: 'ALDM1002',
  },
] as const;

/**
 * Chooses by the text the list shows, which for NA differs from the value that is posted.
 */
function rateAll(labels: readonly string[], shown: (i: number) => string): void {
  labels.forEach((label, i) => {
    choose(label, shown(i));
  });
}

describe.each(FORMS)('$name', ({ name, labels, operation, crew }) => {
  it('offers its own references, fills the crew id and posts every rating in order', async () => {
    await openAsInspector(sim, name);
    expect(sim.posted('getRefNoLpCoLpAttributes')).toEqual({ liId: 'ALD2001' });
    expect(offered('Ref No')).toEqual(['Select Ref No', 'FP/ALDM/0101', 'FP/ALDM/0102']);
    choose('Ref No', 'FP/ALDM/0101');
    expect((screen.getByLabelText('Crew Id') as HTMLInputElement).value).toBe(crew);
    // The scale shown ends at 10, so the remainder wraps: position 10 gets '10' and position 11
    // gets '0'.
    rateAll(labels, (i) => (i === 0 ? 'NA' : String(i % 11)));
    type('Remarks', 'Good Work');
    tap('Save');
    expect(await dialogText()).toBe('Record Successfully Saved.');
    // The first rating was shown as NA and is posted as '-1'. slice(1) shifts the index, so i + 1
    // restores the form position: the second label has i = 0 and posts '1'.
    expect(sim.posted(operation)).toEqual({
      paramList: ['FP/ALDM/0101', crew, '-1', ...labels.slice(1).map((_, i) => String((i + 1) % 11)), 'Good Work'],
    });
    await closeDialog();
    await waitFor(() => expect(NavigatorService.routes.map((r) => r.name)).toEqual(['/user_home']));
  });

  it('refuses to save until a reference and every rating are chosen, marking only what is missing', async () => {
    await openAsInspector(sim, name);
    // One rating is chosen beforehand to show that marks go to the missing entries alone.
    choose(labels[1], '5');
    tap('Save');
    await waitFor(() => expect(isMarked('Ref No')).toBe(true));
    expect(isMarked(labels[0])).toBe(true);
    expect(isMarked(labels[1])).toBe(false);
    expect(sim.requests(operation)).toHaveLength(0);
    // Reset takes the marks away but keeps ratings already chosen, hence the '5' expected below.
    tap('Reset');
    expect(isMarked('Ref No')).toBe(false);
    expect((screen.getByLabelText(labels[1]) as HTMLSelectElement).value).toBe('5');
  });
});

// One frame serves both forms: the outcomes of a save are walked through on the shorter one.
describe.each([FORMS[1]])('$name outcomes', ({ name, labels, operation }) => {
  it.each<[string, Fault | { vosList: unknown[] }, string]>([
    ['a text other than the success', { vosList: ['Record Successfully Saved'] }, 'Problem in Saving data'],
    ['an object in vosList', { vosList: [{ message: 'Record Successfully Saved.' }] }, 'Problem in Saving data'],
    ['status 500', { kind: 'status', status: 500 }, 'HTTP request failed, statusCode: 500'],
    ['no reply', { kind: 'drop' }, 'No reply from the back office. Check the connection and try again.'],
  ])('a save answered with %s shows why, closes the loading dialog and keeps the entries', async (_, answer, shown) => {
    await openAsInspector(sim, name);
    // Faults carry a 'kind' and break the exchange itself; the other rows are ordinary replies
    // whose content is not accepted as success.
    if ('kind' in answer) sim.fault(operation, answer, 1);
    else sim.reply(operation, answer);
    choose('Ref No', 'FP/ALDM/0102');
    rateAll(labels, () => '7');
    tap('Save');
    expect(await dialogText()).toBe(shown);
    expect(screen.queryByText('Please Wait....')).toBeNull();
    await closeDialog();
    expect((screen.getByLabelText(labels[0]) as HTMLSelectElement).value).toBe('7');
    // Save is disabled while a post is in flight, so this shows that a failure releases it for
    // another try.
    expect((screen.getByRole('button', { name: 'Save' }) as HTMLButtonElement).disabled).toBe(false);
  });
});

describe('the reference fetch', () => {
  it('offers the placeholder alone and says the list did not load when the fetch fails', async () => {
    // The fault is passed in as a callback because the fetch starts when the form opens; setting
    // it afterwards would be too late.
    await openAsInspector(sim, 'LpAttributesForm', 'ALD2001', () =>
      sim.fault('getRefNoLpCoLpAttributes', { kind: 'status', status: 500 }, 1),
    );
    expect(offered('Ref No')).toEqual(['Select Ref No']);
    expect(screen.getByRole('status').textContent).toMatch(/could not be loaded/);
  });

  it('offers the placeholder alone when the back office has no record', async () => {
    // The reply still lists an entry, which shows that the message decides and the list is then
    // ignored.
    await openAsInspector(sim, 'LpAttributesForm', 'ALD2001', () =>
      sim.reply('getRefNoLpCoLpAttributes', {
        message: 'NO RECORD FOUND',
        crewFpList: [{ refNo: 'X', lpId: 'ALDM1001', coLp: false }],
      }),
    );
    expect(offered('Ref No')).toEqual(['Select Ref No']);
    // Having no record is a valid answer, so the notice about a failed load must stay hidden.
    expect(screen.queryByRole('status')).toBeNull();
  });
});

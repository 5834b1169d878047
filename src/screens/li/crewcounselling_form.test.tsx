/*
 * Drives the counselling form as an inspector would, through its labels and buttons, and compares
 * what the page shows with what the simulator received. Each test opens the form first, then fills
 * it and taps Save. Together they follow a save through the refetch after it, a form with empty
 * fields, and a save whose reply never comes.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Simulator } from '../../../simulator/server';
import {
  choose,
  closeDialog,
  dialogText,
  fieldValue,
  isMarked,
  openAsInspector,
  pickToday,
  simulatorPerTest,
  tap,
  type,
} from './li_test_helpers';

/**
 * Filled by the callback below, so it may be read inside a running test but not while the tests
 * are being declared.
 */
let sim: Simulator;
simulatorPerTest(
  () => import('./crewcounselling_form'),
  (started) => {
    sim = started;
  },
);

describe('CrewCounsellingForm', () => {
  // The second row has empty remarks on purpose: only a Counselling record must have them. Its
  // circular is never typed either; 'NA' is put in when the record is filled.
  it.each([
    ['Counselling', 'CONS', 'ALD/12 SPEED', 'Explained Caution Order'],
    ['FP/Monitoring', 'FP/M', 'NA', ''],
  ])('a %s record posts its type code and circular', async (kind, code, circular, remarks) => {
    await openAsInspector(sim, 'CrewCounsellingForm');
    expect(sim.posted('getCrewListLICounselling')).toEqual({ paramList: ['ALD2001'] });
    choose('Select Crew', 'ALDM1001-Arun Mehta');
    expect(fieldValue('Last Footplate Date')).toMatch(/^\d{2}-\d{2}-\d{4}$/);
    choose('Counselling or FP/Monitoring', kind);
    // The circular field is on the page for Counselling only, so its absence is checked for the
    // other type.
    expect(screen.queryByLabelText('Circular No/Subject') !== null).toBe(kind === 'Counselling');
    await pickToday('Pick date');
    // Typed in small letters to show that the form turns them into capitals: 'ald/12 speed' is
    // posted as 'ALD/12 SPEED'.
    if (kind === 'Counselling') type('Circular No/Subject', 'ald/12 speed');
    type('Remarks', remarks);
    tap('Save');
    expect(await dialogText()).toBe('DATA SAVED');
    const [liId, crewId, date, sentCode, sentCircular, sentRemarks] = sim.posted<{ paramList: string[] }>(
      'saveCrewConsFP',
    )!.paramList;
    expect([liId, crewId, sentCode, sentCircular, sentRemarks]).toEqual([
      'ALD2001',
      'ALDM1001',
      code,
      circular,
      remarks,
    ]);
    await closeDialog();
    // Fetched again, the same crew member chosen, the date just saved shown as the last one.
    await waitFor(() => expect(sim.requests('getCrewListLICounselling')).toHaveLength(2));
    const last = kind === 'Counselling' ? 'Last Counselling Date' : 'Last Footplate Date';
    // The date posted must come back with the refetched list, in the field that belongs to the
    // record's type.
    await waitFor(() => expect(fieldValue(last)).toBe(date));
    expect((screen.getByLabelText('Select Crew') as HTMLSelectElement).selectedOptions[0].text).toBe(
      'ALDM1001-Arun Mehta',
    );
    // Saving is off until a crew member is chosen again, for the Done key as for the button.
    choose('Counselling or FP/Monitoring', 'FP/Monitoring');
    await pickToday('Pick date');
    tap('Save');
    type('Remarks', 'X');
    // The key event reaches the save without going through the button, so the count staying at one
    // shows that the refusal sits in the state's save and not in the button.
    screen.getByLabelText('Remarks').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(sim.requests('saveCrewConsFP')).toHaveLength(1);
  });

  it('a Counselling record needs its circular and remarks', async () => {
    await openAsInspector(sim, 'CrewCounsellingForm');
    choose('Select Crew', 'ALDM1002-Bina Rao');
    choose('Counselling or FP/Monitoring', 'Counselling');
    tap('Save');
    await waitFor(() => expect(isMarked('Circular No/Subject')).toBe(true));
    expect(isMarked('Remarks') && isMarked('Date')).toBe(true);
    // The crew drop-down stays unmarked because an entry beyond the placeholder was chosen; the
    // three blank fields are marked.
    expect(isMarked('Select Crew')).toBe(false);
    expect(sim.requests('saveCrewConsFP')).toHaveLength(0);
  });

  it('a failed save says so and keeps the entries', async () => {
    // The lost reply makes the sending fail, and a failed send returns before the form is cleared.
    // That is why the remarks are still there once the dialog is closed.
    await openAsInspector(sim, 'CrewCounsellingForm', 'ALD2001', () =>
      sim.fault('saveCrewConsFP', { kind: 'drop' }, 1),
    );
    choose('Select Crew', 'ALDM1009-Hari Singh');
    choose('Counselling or FP/Monitoring', 'FP/Monitoring');
    await pickToday('Pick date');
    type('Remarks', 'Watched');
    tap('Save');
    expect(await dialogText()).toBe('No reply from the back office. Check the connection and try again.');
    await closeDialog();
    expect(fieldValue('Remarks')).toBe('Watched');
  });
});

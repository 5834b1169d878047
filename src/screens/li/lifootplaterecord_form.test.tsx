/*
 * Covers the footplate record form at two levels: the pure text helpers called directly, and the
 * whole form driven through its labels against a simulator. The form tests open the screen as the
 * inspector, choose and type, then check both the dialog and the body that was posted. The
 * simulator is new for each test, so a save or a fault in one does not reach the next.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Simulator } from '../../../simulator/server';
import {
  choose,
  closeDialog,
  dialogText,
  fieldValue,
  isMarked,
  openAsInspector,
  simulatorPerTest,
  tap,
  type,
} from './li_test_helpers';
import { ambushText, fieldText, TEXTS } from './lifootplaterecord_form_state';
import { toggled } from './multi_select_field';

/**
 * Assigned before each test, so read it inside a test body; while the describe blocks are being
 * collected it is still undefined.
 */
let sim: Simulator;
simulatorPerTest(
  () => import('./lifootplaterecord_form'),
  (started) => {
    sim = started;
  },
);

describe('typing', () => {
  it.each([
    ['BPC No', '12a3b', '123'],
    ['Load', '4,500 t', '4500'],
    ['BPC Issue Station', 'ALDMXY', 'ALDMX'],
    ['Commodity', 'Coal and Coke Mixed', 'Coal and Coke M'],
    ['Guard Name', 'G'.repeat(31), 'G'.repeat(30)],
  ])('%s takes %j as %j', (label, typed, kept) => {
    // The lookup goes by visible label, so renaming a label in TEXTS breaks its row here.
    const spec = Object.values(TEXTS).find((s) => s.label === label)!;
    expect(fieldText(spec, typed)).toBe(kept);
  });

  // The last two rows hold the same picks in opposite order: the text follows the order of
  // picking, not that of AMBUSH_CHECKS, where Gate precedes Yard.
  it.each<[string[], string]>([
    [[], '[]'],
    [['Gate', 'Yard'], '[Gate, Yard]'],
    [['Yard', 'Gate'], '[Yard, Gate]'],
  ])('AMBUSH picks %j go as %s', (picks, text) => {
    expect(ambushText(picks.reduce(toggled, [] as string[]))).toBe(text);
  });
});

describe('LiFootplateRecordForm', () => {
  it('fills the crew from the reference and posts the flat record, untouched picks as the back office expects', async () => {
    await openAsInspector(sim, 'LiFootplateRecordForm');
    expect(sim.posted('getRefNoForInspectionRecord')).toEqual({ liId: 'ALD2001' });
    choose('Ref No', 'FP/ALDM/0101');
    expect([
      fieldValue('Lead Loco No'),
      fieldValue('Train No'),
      fieldValue('LP Id'),
      fieldValue('CO-LP/ALP Id'),
    ]).toEqual(['30245', '12961', 'ALDM1001', 'ALDM1002']);
    choose('Select BPC', 'Valid');
    choose('Train Type', 'Freight');
    type('BPC No', '4471');
    type('LP Weak Area Remarks', 'Gradient Braking Late');
    tap('My Selections');
    await act(async () => {
      screen.getByLabelText('Yard').click();
      screen.getByLabelText('Gate').click();
    });
    // This OK confirms the multi-select; nothing has been posted yet.
    await act(async () => tap('OK'));
    expect(screen.getByLabelText('My Selections picked').textContent).toBe('YardGate');
    tap('Save');
    expect(await dialogText()).toBe('Inspection Record Saved Successfully');
    const body = sim.posted<Record<string, unknown>>('saveLIInspectionRecord')!;
    // toMatchObject below ignores extra keys, so this count is what notices a field added or
    // dropped.
    expect(Object.keys(body)).toHaveLength(27);
    // Cab, coach type and speedometer were left alone. Saving copies the texts but not the picks,
    // which enter the record as they are chosen, so these three show what an untouched pick sends:
    // an empty string or null.
    expect(body).toMatchObject({
      refNo: 'FP/ALDM/0101',
      lpId: 'ALDM1001',
      coLpId: 'ALDM1002',
      trainType: 'Freight',
      cab: '',
      bpcNo: '4471',
      bpcValid: 'Y',
      coachWagonType: null,
      speedMeter: '',
      lpWeakRemark: 'Gradient Braking Late',
      otherDuty: '[Yard, Gate]',
    });
    // The stamp comes from the clock at save time, so its shape is checked and not its value.
    expect(body.dateTime).toMatch(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2}$/);
  });

  it('refuses a save without a reference and marks it', async () => {
    await openAsInspector(sim, 'LiFootplateRecordForm');
    tap('Save');
    await waitFor(() => expect(isMarked('Ref No')).toBe(true));
    expect(sim.requests('saveLIInspectionRecord')).toHaveLength(0);
  });

  it('Reset empties what was typed but keeps the crew of the chosen reference, so the next save still names it', async () => {
    await openAsInspector(sim, 'LiFootplateRecordForm');
    choose('Ref No', 'FP/ALDM/0102');
    type('EMR Start', '1200');
    tap('Reset');
    expect(fieldValue('EMR Start')).toBe('');
    expect(fieldValue('LP Id')).toBe('ALDM1009');
    tap('Save');
    expect(await dialogText()).toBe('Inspection Record Saved Successfully');
    // The empty emrStart shows that Reset reaches the posted record too, because saving copies the
    // texts again.
    expect(sim.posted('saveLIInspectionRecord')).toMatchObject({ lpId: 'ALDM1009', coLpId: 'ALDM1002', emrStart: '' });
  });

  it('a failed save shows its status and keeps the entries', async () => {
    await openAsInspector(sim, 'LiFootplateRecordForm', 'ALD2001', () =>
      sim.fault('saveLIInspectionRecord', { kind: 'status', status: 500 }, 1),
    );
    choose('Ref No', 'FP/ALDM/0101');
    type('Regen End', '88');
    tap('Save');
    expect(await dialogText()).toBe('HTTP request failed, statusCode: 500');
    await closeDialog();
    expect(fieldValue('Regen End')).toBe('88');
  });
});

/*
 * Tests the state behind the loco competency form against a simulated back office. `screen` signs
 * a shunter on, fetches the sign-off record and builds the state over it; `addRow` then goes
 * through the entry as a user would. The tests follow the loco check, adding and deleting rows,
 * and saving, looking at the requests the simulator received, the dialogs shown and which of the
 * two exits was called. The simulator and the dialogs are shared variables that `screen` replaces,
 * so a test must call it before using either.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { markSignedOn } from '../../../simulator/ops/signonoff';
import type { Simulator } from '../../../simulator/server';
import { CrewSignOnOffBl, type LocoTypeCheck } from '../../bl/crewsignonoff_bl';
import type { CrewSignOffDetailModel } from '../../model/crewsignoff_detail_model';
import { answerDialogs, crewAt, type Dialogs } from './crew_test_support';
import { dutyHoursText, ShunterLocoCompAtSignOffState, storedLocoType } from './shunterlococomp_atsignoff_state';

// The stored type is the second field of a code split at its dashes: 'D-WDS6-N-N-Y-N' gives
// 'WDS6'. Text without a dash is kept whole, so a type that is already short passes unchanged.
it.each([
  ['D-WDS6-N-N-Y-N', 'WDS6'],
  ['E-WAG5-Y-N-N', 'WAG5'],
  ['WDS6', 'WDS6'],
])('type code %s is kept as %s', (code, stored) => {
  expect(storedLocoType(code)).toBe(stored);
});

// Both parts are padded to two digits, so 7 and 5 read '07:05' and not '7:5'.
it.each([
  [7, 5, '07:05'],
  [23, 55, '23:55'],
  [0, 0, '00:00'],
])('duty hours %i:%i read %s', (hours, minutes, text) => {
  expect(dutyHoursText(hours, minutes)).toBe(text);
});

let sim: Simulator;
let dialogs: Dialogs;
/**
 * Shared by all the tests, so their calls are cleared after each one; otherwise
 * `toHaveBeenCalledOnce` would count calls from an earlier test.
 */
const exits = { replaceWithSignOff: vi.fn<() => void>(), openSignOff: vi.fn<() => void>() };

afterEach(async () => {
  vi.restoreAllMocks();
  exits.replaceWithSignOff.mockReset();
  exits.openSignOff.mockReset();
  // The two tables above run without a simulator, so there may be none to close yet.
  await sim?.close();
});

/** The shunter signed on, with the sign-off record the fetch gives and the loco rows screen over it. */
async function screen(): Promise<ShunterLocoCompAtSignOffState> {
  ({ sim } = await crewAt('ALDY1004', 'ALDY'));
  // Signed on six hours ago, so that there is a running duty to sign off from.
  markSignedOn(sim.state, 'ALDY1004', Date.now() - 6 * 3600_000);
  const record: CrewSignOffDetailModel = await CrewSignOnOffBl.fetchCrewInfoForSingOff();
  // Forgets the requests made while setting up, so that a test can claim that nothing was sent.
  sim.clearRequests();
  dialogs = answerDialogs();
  return new ShunterLocoCompAtSignOffState(record, exits);
}

async function addRow(state: ShunterLocoCompAtSignOffState, locoNo: string, code: string, hours: string) {
  // The number is set and checked first, because changing it resets the types on offer; a type
  // chosen earlier would be lost.
  state.setLocoNo(locoNo);
  await state.checkLoco();
  state.chooseLocoType(code);
  state.choosePurpose('SHED');
  state.chooseLocation('ALDY-B');
  state.setDutyHours(hours);
  await state.add();
}

describe('the loco check', () => {
  it('offers the types; a new number after several types leaves only SELECT', async () => {
    const state = await screen();
    state.setLocoNo('13001');
    await state.checkLoco();
    expect(state.typeChoices.map((t) => t.key)).toEqual(['SELECT', 'WDS6', 'WDS6AD']);
    // One digit fewer is already a different number, so the types found for 13001 no longer apply.
    // SELECT stands for no choice, which is why the type field then fails.
    state.setLocoNo('1300');
    expect(state.typeChoices).toEqual([{ key: 'SELECT', value: 'SELECT' }]);
    expect(state.fails('locoType')).toBe(true);
  });

  it('an unknown loco says so and changes nothing', async () => {
    const state = await screen();
    state.setLocoNo('99999');
    await state.checkLoco();
    expect(dialogs.shown).toEqual(['Loco No Not Valid']);
    expect(state.typeChoices).toEqual([]);
  });

  it('a reply for a number the field no longer holds is dropped', async () => {
    const state = await screen();
    let answer: (check: LocoTypeCheck) => void = () => {};
    vi.spyOn(CrewSignOnOffBl, 'validateLocoAndGetLocoType').mockReturnValue(
      new Promise((resolve) => {
        // Keeps the resolver, so that the test itself decides when the reply arrives.
        answer = resolve;
      }),
    );
    state.setLocoNo('13001');
    const check = state.checkLoco();
    // The number changes while the check of 13001 is still open. Its reply is valid, but it
    // belongs to the old number and must not offer types for 14002.
    state.setLocoNo('14002');
    answer(['Loco No Valid', [{ key: 'WDS6', value: 'D-WDS6-N-N-Y-N' }]]);
    await check;
    expect(state.typeChoices).toEqual([]);
  });
});

describe('the rows', () => {
  it('Add refuses a form with a field missing', async () => {
    const state = await screen();
    state.setLocoNo('14002');
    await state.add();
    expect(dialogs.shown).toEqual(['Fill Mandatory Fields']);
    expect(state.rows).toEqual([]);
  });

  it('Add keeps the type field of the code, clears the entry and withdraws Next; Delete asks first', async () => {
    const state = await screen();
    expect(state.nextOffered).toBe(false);
    await addRow(state, '13001', 'D-WDS6AD-N-N-Y-N', '03:30');
    expect(state.rows).toEqual([
      { locoNumber: '13001', locoType: 'WDS6AD', purpose: 'SHED', shuntingLocation: 'ALDY-B', dutyHrs: '03:30' },
    ]);
    expect([state.locoNoText, state.dutyHrsText, state.buffer.locoType, state.buffer.purpose]).toEqual([
      '',
      '',
      'SELECT',
      undefined,
    ]);
    // A row that has only been added does not bring Next up; the save test shows it offered once
    // the rows come with a fetched record.
    expect(state.nextOffered).toBe(false);
    // The dialog is refused first and the row stays, then accepted and the row goes; both
    // questions are counted below.
    dialogs.answer = false;
    await state.deleteRow(0);
    expect(state.rows).toHaveLength(1);
    dialogs.answer = true;
    await state.deleteRow(0);
    expect(dialogs.asked).toEqual([' Want to proceed? ', ' Want to proceed? ']);
    expect(state.rows).toEqual([]);
  });

  it('Save with no row sends nothing', async () => {
    const state = await screen();
    await state.save();
    expect(dialogs.shown).toEqual(['Add at least one row.']);
    expect(sim.requests()).toEqual([]);
  });

  it('Save posts the whole list, then the sign-off takes the screen; the next fetch brings the rows back', async () => {
    const state = await screen();
    await addRow(state, '13001', 'D-WDS6-N-N-Y-N', '02:00');
    await addRow(state, '14002', 'E-WAG5-Y-N-N-N', '01:15');
    await state.save();
    expect(sim.posted('saveShunterLocoCompDetails')).toEqual({
      crewId: 'ALDY1004',
      lobbyCode: 'ALDY',
      shuntingLocoCompDao: [
        { locoNumber: '13001', locoType: 'WDS6', purpose: 'SHED', shuntingLocation: 'ALDY-B', dutyHrs: '02:00' },
        { locoNumber: '14002', locoType: 'WAG5', purpose: 'SHED', shuntingLocation: 'ALDY-B', dutyHrs: '01:15' },
      ],
      rosterNo: 'RS-04',
    });
    expect(dialogs.shown).toEqual(['RECORD SAVED SUCCESSFULLY.']);
    expect(exits.replaceWithSignOff).toHaveBeenCalledOnce();
    // A second state over a fresh fetch has none of the first one's memory, so its two rows must
    // come from what the simulator stored.
    const again = new ShunterLocoCompAtSignOffState(await CrewSignOnOffBl.fetchCrewInfoForSingOff(), exits);
    expect(again.rows).toHaveLength(2);
    expect(again.nextOffered).toBe(true);
    await again.next();
    expect(exits.openSignOff).toHaveBeenCalledOnce();
  });

  // Each fault is a function of the simulator, because the simulator exists only once `screen` has
  // run, long after this table is built.
  it.each<[string, (sim: Simulator) => void, string]>([
    [
      'a status 500',
      (s) => s.fault('saveShunterLocoCompDetails', { kind: 'status', status: 500 }),
      'HTTP request failed, statusCode: 500',
    ],
    [
      'no reply',
      (s) => s.fault('saveShunterLocoCompDetails', { kind: 'drop' }),
      'No reply from the back office. Check the connection and try again.',
    ],
  ])('a save answered with %s shows it and keeps the rows', async (_name, fault, text) => {
    const state = await screen();
    await addRow(state, '14002', 'E-WAG5-Y-N-N-N', '01:15');
    fault(sim);
    await state.save();
    // The loading sign must be taken down after a failure too, or it would stay over the form.
    expect(dialogs.loading).toEqual(['show', 'hide']);
    expect(dialogs.shown).toEqual([text]);
    // The unsaved row is still there and the form has not been left, so the user can press Save
    // again.
    expect(state.rows).toHaveLength(1);
    expect(exits.replaceWithSignOff).not.toHaveBeenCalled();
  });
});

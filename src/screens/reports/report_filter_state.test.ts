/*
 * Drives the report filter's state without a screen: each test opens a filter, makes the choices a
 * user would, and reads back the state and the model it fills. Opening comes first, since it
 * applies the presets and, for the working detail, waits for the slot lists. Submitting copies the
 * choices into the model before checking them, so a test can look at both the returned action and
 * the model. One simulator answers for the whole run, while the core is reset and every filter is
 * built anew for each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Simulator } from '../../../simulator/server';
import { resetCore, signInWith, startScreenSimulator, useSimulator } from '../../commonutils/testing/screen_harness';
import { CrewAvailabilityModel, type ReportName } from '../../model/crew_availability_model';
import { REPORT_ROWS } from '../user_home/home_context';
import { CHOOSE_ONE_OR_MORE, ReportFilterState } from './report_filter_state';

let sim: Simulator;
beforeAll(async () => {
  sim = await startScreenSimulator({ now: () => Date.UTC(2025, 2, 20, 10) });
});
afterAll(() => sim.close());
beforeEach(() => {
  resetCore();
  useSimulator(sim);
});

/**
 * The given user fields are spread last, so a test's own roleid replaces TL. With TL left in
 * place, open() skips the crew presets.
 */
function filterFor(report: ReportName, user: Record<string, string> = {}) {
  const model = new CrewAvailabilityModel();
  model.setReport(report, REPORT_ROWS[report]);
  const signedIn = signInWith(sim, user.loginid ?? 'ALDM4005', { roleid: 'TL', ...user });
  return { model, state: new ReportFilterState(model, signedIn) };
}

describe('the crew presets', () => {
  // Designations are upper-cased before the lookup, so 'sr. goods guard' still finds SGD. CLERK is
  // not among the known names and keeps the first preset, ALP.
  it.each([
    ['LOCO PILOT GOODS', 'LP100123', 'LP10', ['LPG'], 'Pilot'],
    ['sr. goods guard', 'GD7', '', ['SGD'], 'Guard'],
    ['MOTORMAN', 'CSPS1003', 'MM', ['MMAN'], 'Pilot'],
    ['CLERK', 'ALDM1001', 'LP', ['ALP'], 'Pilot'],
  ])(
    'a crew member who is %s (%s) gets the lobby %j and the list %j',
    async (designation, loginid, lobby, list, kind) => {
      const { state } = filterFor('Crew Availability', { roleid: 'CREW', designation, loginid });
      await state.open();
      expect(state.lobby).toBe(lobby);
      expect(state.designationList).toEqual(list);
      expect(state.values.designationKind).toBe(kind);
      // open() sets the guard kind directly instead of through choose(), so the guards' own
      // preset, cadre T and list AGR, is not applied here.
      expect(state.guardShown).toBe(kind === 'Guard');
      // A guard keeps the cadre ALL, whose radio the guards' group does not show.
      expect(state.values.cadre).toBe('ALL');
      expect(state.cadreRadioIds).toEqual(kind === 'Guard' ? [4] : [1, 2, 3]);
    },
  );

  it('gives a supervisor no lobby and the first designation', async () => {
    const { state } = filterFor('Crew Availability');
    await state.open();
    expect(state.lobby).toBe('');
    expect(state.designationList).toEqual(['ALP']);
  });
});

describe('the radios', () => {
  it('re-applies the designation preset on the designation, service type and traction groups', async () => {
    // Opening gives this crew member LPG; the next choice must replace it with the preset ALP,
    // because the kind is still Pilot.
    const { state, model } = filterFor('Booking On TA', { roleid: 'CREW', designation: 'LOCO PILOT GOODS' });
    await state.open();
    state.choose('serviceType', 2);
    expect(state.designationList).toEqual(['ALP']);
    state.setDesignations(['LPM', 'LPG']);
    state.choose('designationKind', 2);
    // Switching to Guard discards the two picked designations and moves the cadre to T, whose
    // radio is the fourth.
    expect([state.designationList, state.values.cadre, state.radios.cadre]).toEqual([['AGR'], 'T', 4]);
    state.setDesignations(['GD']);
    // A radio already chosen does nothing.
    state.choose('designationKind', 2);
    expect(state.designationList).toEqual(['GD']);
    state.choose('workingTraction', 2);
    expect(state.designationList).toEqual(['AGR']);
    // Set directly, since copyIntoModel() runs no checks and needs no redraw.
    state.lobby = 'ALDM';
    state.copyIntoModel();
    expect([model.serviceType, model.workingTraction, model.designation]).toEqual(['Coaching', 'DSL', '[AGR]']);
  });

  it('sends the untouched working traction as "Elec" and a chosen one in capitals', async () => {
    const { state, model } = filterFor('Booking On TA');
    await state.open();
    state.copyIntoModel();
    expect(model.workingTraction).toBe('Elec');
    // Radio 1 is already chosen at the start and choosing it again returns early, so the test goes
    // to 3 and back to make it write its own value, ELEC.
    state.choose('workingTraction', 3);
    state.choose('workingTraction', 1);
    state.copyIntoModel();
    expect(model.workingTraction).toBe('ELEC');
  });

  it('shows Sorting for the HQ report only, and writes the sorting either way', async () => {
    const { state, model } = filterFor('Crew Availability');
    await state.open();
    // Starts with 2 because HQ, radio 1, is the initial choice and tapping it would change
    // nothing.
    state.choose('reportType', 2);
    expect(model.vSortingSelect).toBe(false);
    state.choose('reportType', 1);
    expect(model.vSortingSelect).toBe(true);
    state.choose('reportType', 3);
    state.copyIntoModel();
    // Report type 3 hides Sorting again, yet its value is still copied: hidden fields go into the
    // model like shown ones.
    expect([model.reportType, model.sorting]).toEqual(['OSCREWATHQ', 'CrewAvailableFIFO']);
  });
});

describe('the checks and the buttons', () => {
  it('stops at an empty lobby or designation list, then opens the report asked for', async () => {
    const { state, model } = filterFor('Crew Availability');
    await state.open();
    // A supervisor opens with an empty lobby, so the first press is refused.
    expect(state.submit(false)).toEqual({ kind: 'none' });
    expect(state.lobbyError).toBe(true);
    state.setText('lobby', 'aldmx');
    // Typed text is upper-cased and cut to four characters: aldmx becomes ALDM.
    expect(state.lobby).toBe('ALDM');
    state.setDesignations([]);
    expect(state.submit(false)).toEqual({ kind: 'none' });
    expect(state.designationError('pilot')).toBe(CHOOSE_ONE_OR_MORE);
    // This is the value of the ALL option: one list element holding eight codes. The brackets are
    // put around the joined list, so the model gets the same text as from eight separate picks in
    // this order.
    state.setDesignations(['ALP, SALP, LPG, SHT, SSHT, LPP, LPM, MMAN']);
    expect(state.submit(false)).toEqual({ kind: 'table', screen: 'CrewAvailabilityDataTable' });
    expect(state.submit(true)).toEqual({ kind: 'pdf', report: 'Crew Availability' });
    expect(model.designation).toBe('[ALP, SALP, LPG, SHT, SSHT, LPP, LPM, MMAN]');
    // Apart from the lobby, these are the untouched initial values, which shows that fields nobody
    // changed are written as well.
    expect(model.toJson()).toMatchObject({
      lobby: 'ALDM',
      cadre: 'ALL',
      crewTraction: 'All',
      slot: 'not Slot Data',
      officiating: 'OFFICIATING',
      alpPosition: 'COMB',
      toDate: '',
      fromDate: '',
      reportType: 'HQCREW',
    });
  });

  it('offers no PDF of the crew accountal', async () => {
    const { state } = filterFor('Crew Accountal');
    await state.open();
    expect(state.pdfOffered).toBe(false);
    // The table action that follows shows the form passes its checks, so this 'none' comes from
    // the report having no PDF, not from a refusal.
    expect(state.submit(true)).toEqual({ kind: 'none' });
    expect(state.submit(false)).toEqual({ kind: 'table', screen: 'CrewAccountalDataTable' });
  });

  it('fetches the slots for the working detail; only a real slot passes and is written', async () => {
    const { state, model } = filterFor('Working Detail', {
      loginid: 'ALDM1001',
      roleid: 'CREW',
      token: sim.issueToken('ALDM1001'),
    });
    // A marker planted before opening: the refused press below must leave it alone, because only
    // pickSlot() writes the slot number.
    model.selectedSlotNo = '7';
    await state.open();
    expect(sim.posted('slotDetails')).toEqual({ paramList: ['ALDM1001'] });
    expect(state.fortnightlySlots[0]).toEqual({ slotDate: 'Select', slotNo: 'Slot' });
    // The placeholder plus four slots from the simulator.
    expect(state.fortnightlySlots).toHaveLength(5);
    // Position 0 is the placeholder, so an untouched list counts as no slot chosen.
    expect(state.submit(false)).toEqual({ kind: 'none' });
    expect(model.selectedSlotNo).toBe('7');
    // Hiding the fortnightly list also lifts its check; from here only the monthly pick is
    // required.
    state.choose('slotType', 2);
    expect([state.fortnightlyShown, state.monthlyShown]).toEqual([false, true]);
    // With the placeholder at 0, position 2 is the second real slot. The pick reaches the model at
    // once, without waiting for a press.
    state.pickSlot('M', 2);
    expect([model.selectedSlotNo, model.slotType]).toEqual(['22', 'M']);
    expect(state.submit(false)).toEqual({ kind: 'table', screen: 'CrewRunDetailDataTable' });
  });

  // Three different failures that must all end in the same catch of getSlotList().
  it.each([
    ['a dropped connection', { kind: 'drop' as const }],
    ['another status', { kind: 'status' as const, status: 500 }],
    ['a body that is not JSON', { kind: 'malformed' as const }],
  ])('says so when the slots cannot be had: %s', async (_case, fault) => {
    sim.fault('slotDetails', fault, 1);
    const { state } = filterFor('Working Detail', {
      loginid: 'ALDM1001',
      roleid: 'CREW',
      token: sim.issueToken('ALDM1001'),
    });
    // Resolves in spite of the fault, since the failure is kept as a flag and not thrown.
    await state.open();
    expect(state.slotListFailed).toBe(true);
    // The placeholder is added only after a good reply, so a failed fetch leaves the list wholly
    // empty.
    expect(state.fortnightlySlots).toEqual([]);
  });
});

/*
 * Exercises SignOnFormState against a simulated back office, with the dialogs and the device's
 * position faked. Each test first awaits form(), which fetches a real duty record and wraps it in
 * the motorman's or the shunter's road, then answers, presses SignOn and compares the dialogs, the
 * posted values and the exit home. The simulator, fakes, dialogs and home spy are module variables
 * that form() replaces, so nothing may read them before it has run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Simulator } from '../../../simulator/server';
import { CrewSignOnOffBl } from '../../bl/crewsignonoff_bl';
import { MotormanSignOnOffBl } from '../../bl/motormansignonoff_bl';
import { GeoPositionError } from '../../commonutils/korvan_utilities';
import type { Fakes } from '../../platform/testing';
import { answerDialogs, crewAt, type Dialogs, position } from './crew_test_support';
import { motormanSignOnRoad } from './motormansignon_form_state';
import { shunterSignOnRoad } from './shuntersignon_form_state';
import {
  BA_TEST_REQUIRED,
  NO_GLASSES,
  READ_CIRCULAR,
  SIGN_ON_PROBLEM,
  SignOnFormState,
  type SignOnRoad,
} from './signon_form_state';

let sim: Simulator;
let fakes: Fakes;
let dialogs: Dialogs;
let home: ReturnType<typeof vi.fn<() => void>>;

// Closes the simulator that the test's form() call started; a test that never called form() would
// have none of its own to close.
afterEach(async () => {
  vi.restoreAllMocks();
  await sim.close();
});

type Kind = 'motorman' | 'shunter';

/** The sign-on form over the duty record the crew member's real fetch gives. */
async function form(kind: Kind): Promise<SignOnFormState> {
  ({ sim, fakes } = await (kind === 'motorman' ? crewAt('CSPS1003', 'CSPS') : crewAt('ALDY1004', 'ALDY')));
  let road: SignOnRoad;
  let record: object;
  if (kind === 'motorman') {
    const duty = await MotormanSignOnOffBl.fetchMotormanInfoForSingOn();
    road = motormanSignOnRoad(duty);
    record = duty;
  } else {
    const duty = await CrewSignOnOffBl.fetchCrewInfoForSingOn();
    road = shunterSignOnRoad(duty);
    record = duty;
  }
  // Drops the requests made by the fetch, so the assertions on sim.requests() count just what the
  // press sends.
  sim.clearRequests();
  dialogs = answerDialogs();
  home = vi.fn<() => void>();
  return new SignOnFormState(record, road, { userHome: home });
}

/**
 * Leaves the BA token and the phone question as the record gave them: the phone fields stay
 * hidden, and a press needs no operator or number.
 */
function answerAll(state: SignOnFormState): void {
  state.choose('circularRead', 'Y');
  state.choose('baTestPassed', 'Y');
  state.choose('spectaclesCarried', 'Y');
  state.setAgreed(true);
}

describe('the declarations are tested in a fixed order after the range and the fields', () => {
  // firstRefusal rejects only an explicit 'N', so the first two rows rely on the fetched record
  // holding 'N' for the declaration they leave unanswered. The later rows answer everything and
  // then take back one answer.
  it.each<[string, Kind, (s: SignOnFormState) => void, string | null]>([
    ['circular first', 'motorman', (s) => s.choose('baTestPassed', 'Y'), READ_CIRCULAR],
    ['then the BA declaration', 'shunter', (s) => s.choose('circularRead', 'Y'), BA_TEST_REQUIRED],
    [
      'then the glasses, asked of a motorman whose vision is not NORM',
      'motorman',
      (s) => {
        answerAll(s);
        s.choose('spectaclesCarried', 'N');
      },
      NO_GLASSES,
    ],
    [
      'no glasses check for a shunter of NORM vision',
      'shunter',
      (s) => {
        answerAll(s);
        // The record does hold 'N' here; it passes because the shunter's road has asksSpectacles
        // false.
        s.choose('spectaclesCarried', 'N');
      },
      null,
    ],
    [
      'then the agreement',
      'motorman',
      (s) => {
        answerAll(s);
        s.setAgreed(false);
      },
      'You are Not Agree With Personal Details',
    ],
  ])('%s', async (_name, kind, answer, refusal) => {
    const state = await form(kind);
    answer(state);
    expect(state.firstRefusal()).toBe(refusal);
    // With nothing to refuse, a press would go on to the save, which other tests cover.
    if (refusal === null) return;
    await state.saveSignOn();
    expect(dialogs.shown).toEqual([refusal]);
    // The range is checked before the declarations, so that one request goes out and no save
    // follows it.
    expect(sim.requests().map((r) => r.operation)).toEqual(['getLobbyDistance']);
  });
});

describe('a press', () => {
  it.each<[Kind, string]>([
    ['motorman', 'You are Not in the range of SignOn Location. your new Location:NA'],
    ['shunter', 'Out of range from SignOn Location. Your Location : NA Click again SignOn Button.'],
  ])('out of range (%s) shows only the range message, in its own words', async (kind, text) => {
    const state = await form(kind);
    // An empty list reads as out of range with the display text NA. No declaration is answered
    // either, so the single message also shows that the range is tested first.
    sim.reply('getLobbyDistance', []);
    await state.saveSignOn();
    expect(dialogs.shown).toEqual([text]);
  });

  it('with an empty BA token or a nine-digit number ends with no dialog and marks the field', async () => {
    const state = await form('shunter');
    answerAll(state);
    state.setBaToken('');
    // The edit alone marks the field as touched, so the error shows before any press.
    expect(state.showsError('baToken')).toBe(true);
    // A filled token leaves the phone number as the only invalid field: nine digits against the
    // ten that mobileNoValid requires.
    state.setBaToken('77');
    state.choose('mobileCarried', 'Y');
    state.chooseOperator('JIO(GSM)');
    state.setMobileNo('987654321');
    await state.saveSignOn();
    expect(dialogs.shown).toEqual([]);
    expect(state.showsError('mobileNo')).toBe(true);
    expect(sim.requests('saveShunterSignOnDetails')).toEqual([]);
  });

  it('saves the motorman eleven values in order and goes home after the OK', async () => {
    const state = await form('motorman');
    answerAll(state);
    // The motorman's record already holds the fixed token, so the test types none and that token
    // is what gets posted.
    expect(state.baTokenReadOnly).toBe(true);
    state.choose('mobileCarried', 'Y');
    state.chooseOperator('JIO(GSM)');
    state.setMobileNo('9876543210');
    await state.saveSignOn();
    // The form writes the ten typed digits, 9876543210, to the record; the country prefix is added
    // on the way through the road's save, giving 919876543210.
    expect(sim.posted('saveSuburbanSignOnDetails')).toEqual({
      paramList: ['CSPS1003', 'CSPS', 'Y', 'N', 'Y', 'Y', 'Y', 'EUBRP_EHNZKD', '919876543210', 'JIO(GSM)', 'S14'],
    });
    expect(dialogs.loading).toEqual(['show', 'hide']);
    expect(dialogs.shown).toEqual([
      expect.stringMatching(/^WE WISH YOU A SAFE JOURNEY\. SIGNON LOCATION :.* from CSPS$/),
    ]);
    expect(state.signOnEnabled).toBe(false);
    expect(home).toHaveBeenCalledOnce();
  });

  it('saves the shunter eight values; a phone answer of No keeps the number unprefixed', async () => {
    const state = await form('shunter');
    answerAll(state);
    state.setBaToken('7004');
    await state.saveSignOn();
    // The last two values are empty because saveForm skips the operator and number while the phone
    // fields are hidden.
    expect(sim.posted('saveShunterSignOnDetails')).toEqual({
      paramList: ['ALDY1004', 'Y', 'Y', 'Y', 'N', '7004', '', ''],
    });
    expect(home).toHaveBeenCalledOnce();
  });

  it.each<[string, (sim: Simulator) => void, string]>([
    ['a refusal', (s) => s.reply('saveShunterSignOnDetails', { vosList: [{ message: 'No' }] }), SIGN_ON_PROBLEM],
    ['a status 500', (s) => s.fault('saveShunterSignOnDetails', { kind: 'status', status: 500 }), SIGN_ON_PROBLEM],
    [
      'no reply at all',
      (s) => s.fault('saveShunterSignOnDetails', { kind: 'drop' }),
      'No reply from the back office. Check the connection and try again.',
    ],
  ])('after %s closes the loading dialog, says so and keeps the form', async (_name, fault, text) => {
    const state = await form('shunter');
    answerAll(state);
    fault(sim);
    await state.saveSignOn();
    expect(dialogs.loading).toEqual(['show', 'hide']);
    // Exactly one message is expected: when the save throws, saveUnderLoading shows the reason and
    // gives null, and signOn then stops without adding SIGN_ON_PROBLEM.
    expect(dialogs.shown).toEqual([text]);
    // The button stays enabled, so the crew member can press again with the entries still in
    // place.
    expect(state.signOnEnabled).toBe(true);
    expect(home).not.toHaveBeenCalled();
  });

  it('without a position shows why and asks nothing of the back office', async () => {
    const state = await form('motorman');
    answerAll(state);
    fakes.location.position = new GeoPositionError('Location services are disabled.');
    await state.saveSignOn();
    expect(dialogs.shown).toEqual(['Location services are disabled.']);
    // The position is needed before the lobby distance can be asked for, so even that request is
    // not sent.
    expect(sim.requests()).toEqual([]);
    fakes.location.position = position('CSPS');
  });

  it('ignores a second tap while the first press runs', async () => {
    const state = await form('shunter');
    answerAll(state);
    // Both calls start before the first can finish and share the state's save key, so only one run
    // reaches the back office.
    await Promise.all([state.saveSignOn(), state.saveSignOn()]);
    expect(sim.requests('saveShunterSignOnDetails')).toHaveLength(1);
  });
});

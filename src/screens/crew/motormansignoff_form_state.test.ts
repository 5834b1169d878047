/*
 * Checks the motorman's sign-off at two levels: the time stepping as a plain function, and the
 * form state running against a simulated back office. `form()` builds a new simulator, record and
 * state, and leaves `sim`, `dialogs` and `home` in module variables that the assertions read, so a
 * test calls it before touching them. The press tests then change the state through its setters,
 * press SignOff once, and compare the dialogs, the posted body and the call to `home`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { markSignedOn } from '../../../simulator/ops/signonoff';
import type { Simulator } from '../../../simulator/server';
import { MotormanSignOnOffBl } from '../../bl/motormansignonoff_bl';
import { CONFIRM_CREW_MOVEMENT, CONFIRM_NORMAL } from '../../bl/validate_signoff';
import { answerDialogs, crewAt, type Dialogs } from './crew_test_support';
import { changeSignOffTime, MotormanSignOffFormState, NOT_ALLOWED } from './motormansignoff_form_state';

describe('the sign-off time moves a minute at a time within its window', () => {
  // Feeds each result back in as the current time while `recorded` stays fixed, as the form does.
  // Once a step is refused, the refusal is carried unchanged to the end.
  const stepped = (recorded: string, steps: (1 | -1)[]) =>
    steps.reduce((time, step) => (time === NOT_ALLOWED ? time : changeSignOffTime(recorded, time, step)), recorded);

  // The limits are counted from the recorded 18:30, not from the last step: the fifth plus reaches
  // 18:35, and the sixth, tried at 18:35, is refused. Reaching a limit blocks only the outward
  // direction, which is why a minus from 18:35 gives 18:34.
  it.each<[string, string, (1 | -1)[], string]>([
    ['five minutes later is the last', '10-05-2024 18:30', Array(5).fill(1), '10-05-2024 18:35'],
    ['a sixth is not allowed', '10-05-2024 18:30', Array(6).fill(1), NOT_ALLOWED],
    ['ten minutes earlier is the first', '10-05-2024 18:30', Array(10).fill(-1), '10-05-2024 18:20'],
    ['an eleventh is not allowed', '10-05-2024 18:30', Array(11).fill(-1), NOT_ALLOWED],
    ['from the upper end it comes back', '10-05-2024 18:30', [...Array(5).fill(1), -1], '10-05-2024 18:34'],
    ['across midnight the date moves', '10-05-2024 23:58', [1, 1, 1], '11-05-2024 00:01'],
    ['and across the year', '31-12-2024 23:59', [1], '01-01-2025 00:00'],
  ])('%s', (_name, recorded, steps, expected) => {
    expect(stepped(recorded, steps)).toBe(expected);
  });
});

let sim: Simulator;
let dialogs: Dialogs;
let home: ReturnType<typeof vi.fn<() => void>>;

afterEach(async () => {
  vi.restoreAllMocks();
  // The time tests run before a simulator exists, so `sim` may still be undefined here.
  await sim?.close();
});

/** The motorman signed on four hours ago, at the set's end station, with his sign-off form open. */
async function form(): Promise<MotormanSignOffFormState> {
  ({ sim } = await crewAt('CSPS1003', 'CSP'));
  markSignedOn(sim.state, 'CSPS1003', Date.now() - 4 * 3600_000);
  const record = await MotormanSignOnOffBl.fetchMotormanInfoForSingOff();
  // Drops the requests made while fetching the record, so that later assertions see just what the
  // press sent.
  sim.clearRequests();
  dialogs = answerDialogs();
  // Takes the place of the default exit, which would open the real home screen.
  home = vi.fn<() => void>();
  return new MotormanSignOffFormState(record, { userHome: home });
}

describe('the worked boxes', () => {
  it('the set box ticks and clears every leg; a leg cleared clears the set box', async () => {
    const state = await form();
    // Both legs arrive ticked, so clearing one is enough to show the set box following its legs.
    expect(state.legs.map((leg) => leg.setWorkingFlag)).toEqual([true, true]);
    state.setLegWorked(1, false);
    expect(state.record.setWorkingFlag).toBe(false);
    state.setLegWorked(1, true);
    expect(state.record.setWorkingFlag).toBe(true);
    state.setSetWorked(false);
    expect(state.legs.map((leg) => leg.setWorkingFlag)).toEqual([false, false]);
  });
});

describe('the SignOff press', () => {
  it('saves each leg with its own readings and status, the moved time and the mode', async () => {
    const state = await form();
    // Only the first leg gets readings. The second is posted with empty strings, which shows that
    // readings are matched to legs by position.
    state.setReading(0, 'from', '1200');
    state.setReading(0, 'to', '1250');
    state.setEmrStatus(1, 'DEFECTIVE');
    await state.stepSignOffTime(-1);
    state.setSignOffMode('CREWMOVEMENTENTRY');
    // The record arrives without agreement; leaving this out would end the press at the agreement
    // dialog, before the confirmation.
    state.setAgreed(true);
    await state.saveSuburbanSignOff();
    expect(dialogs.asked).toEqual([CONFIRM_CREW_MOVEMENT]);
    const body = sim.posted<Record<string, unknown>>('saveSuburbanSignOffDetails')!;
    expect(body).toMatchObject({
      crewId: 'CSPS1003',
      setNo: 'S14',
      signOffSttn: 'CSP',
      signOffTime: changeSignOffTime(state.recordedSignOffTime, state.recordedSignOffTime, -1),
      signOffMode: 'CREWMOVEMENTENTRY',
      routeNo: 'NA',
      dutyType: 'NA',
      baValue: 'NA',
      baTokenNo: 'EUBRP_EHNZKD',
      restAvail: 'NA',
    });
    // `toMatchObject` ignores extra keys, so the count pins the body's size: ten keys matched
    // above, `setDetailsList`, and one more.
    expect(Object.keys(body)).toHaveLength(12);
    expect(body.setDetailsList).toMatchObject([
      { setSeqNo: '1', fromSttnEnergy: '1200', toSttnEnergy: '1250', emrStatus: 'Meter Working' },
      { setSeqNo: '2', fromSttnEnergy: '', toSttnEnergy: '', emrStatus: 'DEFECTIVE' },
    ]);
    expect(dialogs.shown).toEqual([expect.stringMatching(/^SignOff Successful\. SignOff Location :.* from CSP$/)]);
    expect(home).toHaveBeenCalledOnce();
  });

  // Each case ends the press at a different check. The out-of-range case has no agreement either,
  // yet shows one dialog, because the range is checked first and ends the press.
  it.each<[string, (state: MotormanSignOffFormState, sim: Simulator, dialogs: Dialogs) => void, string[]]>([
    [
      'out of range',
      (_state, s) => s.reply('getLobbyDistance', []),
      ['Out of range from SignOff Location. Your Location : NA Click again SignOff Button.'],
    ],
    ['the agreement not given', () => {}, ['You are Not Agree With Personal Details']],
    [
      'the confirmation cancelled',
      (state, _s, d) => {
        // Agreement is needed to get as far as the confirmation, which is then answered with a
        // refusal. A cancelled confirmation shows no dialog of its own.
        state.setAgreed(true);
        d.answer = false;
      },
      [],
    ],
  ])('stops with nothing saved: %s', async (_name, arrange, shown) => {
    const state = await form();
    arrange(state, sim, dialogs);
    await state.saveSuburbanSignOff();
    expect(dialogs.shown).toEqual(shown);
    expect(sim.requests('saveSuburbanSignOffDetails')).toEqual([]);
  });

  it('an empty token asks for the mandatory fields and marks them from then on', async () => {
    const state = await form();
    // The field is read-only while the record holds the fixed token, and `setBaToken` would then
    // ignore the change. Clearing the record's token first unlocks it.
    state.record.baToken = '';
    state.setBaToken('');
    await state.saveSuburbanSignOff();
    // The token is checked before the agreement, so this is the sole dialog although agreement was
    // not given.
    expect(dialogs.shown).toEqual(['Fill Mandatory Fields']);
    expect(state.baTokenShowsError).toBe(true);
  });

  it('a refusal of the back office is shown as it comes and the form stays', async () => {
    const state = await form();
    state.setAgreed(true);
    // A reply other than the one success text counts as a refusal, so its message reaches the
    // dialog word for word and the exit is not taken.
    sim.reply('saveSuburbanSignOffDetails', { vosList: [{ message: 'Set does not match the booking' }] });
    await state.saveSuburbanSignOff();
    expect(dialogs.asked).toEqual([CONFIRM_NORMAL]);
    expect(dialogs.shown).toEqual(['Set does not match the booking']);
    expect(home).not.toHaveBeenCalled();
  });
});

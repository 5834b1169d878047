/*
 * Drives ShunterSignOffFormState without rendering, against a simulated back office and scripted
 * dialog answers. The helper signs a shunter on some hours ago, fetches the record and builds the
 * state; a case then arranges answers, awaits saveSignOff and compares the messages shown, the
 * questions asked and what was posted. The first group stops the press at successive checks, the
 * second lets it reach the save.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { markSignedOn } from '../../../simulator/ops/signonoff';
import type { Simulator } from '../../../simulator/server';
import { CrewSignOnOffBl } from '../../bl/crewsignonoff_bl';
import { CONFIRM_NORMAL, LESS_THAN_30_MINS, LOCO_WISE_EXCEEDS } from '../../bl/validate_signoff';
import { answerDialogs, crewAt, type Dialogs } from './crew_test_support';
import { ShunterSignOffFormState } from './shuntersignoff_form_state';

let sim: Simulator;
let dialogs: Dialogs;
let home: ReturnType<typeof vi.fn<() => void>>;

afterEach(async () => {
  vi.restoreAllMocks();
  // The optional call covers a first case that fails before crewAt has returned a simulator.
  await sim?.close();
});

/** The shunter signed on `hoursAgo` (with a personal phone declared), on the sign-off screen. */
async function form(hoursAgo = 6, rows: string[] = []): Promise<ShunterSignOffFormState> {
  ({ sim } = await crewAt('ALDY1004', 'ALDY'));
  // The sign-on time sets the length of the duty: 0.25 hours is 900,000 ms, so that shunter signed
  // on 15 minutes ago.
  markSignedOn(sim.state, 'ALDY1004', Date.now() - hoursAgo * 3600_000, 'Y');
  const record = await CrewSignOnOffBl.fetchCrewInfoForSingOff();
  record.shuntingLocoCompDao = rows.map((dutyHrs) => ({ locoNumber: '14002', dutyHrs }));
  sim.clearRequests();
  dialogs = answerDialogs();
  home = vi.fn<() => void>();
  // The mock takes the place of the default exit, so a test can count the calls to userHome.
  return new ShunterSignOffFormState(record, { userHome: home });
}

describe('the SignOff press runs range, form, agreement, duty hours and type, in that order', () => {
  // A case has to satisfy the checks before the one it targets. The reason case leaves the
  // agreement unset as well, yet expects just the mandatory-fields message, which pins the order.
  // The loco rows are summed against a duty of 6 hours: 03:30 + 02:45 = 06:15 exceeds it, 05:55
  // does not.
  it.each<[string, number, string[], (s: ShunterSignOffFormState, sim: Simulator, d: Dialogs) => void, string[]]>([
    [
      'out of range comes first',
      6,
      [],
      (_s, sim) => sim.reply('getLobbyDistance', []),
      ['Out of range from SignOff Location. Your Location : NA Click again SignOff Button.'],
    ],
    ['the reason left at Select', 6, [], (s) => s.answerMobileUse('Y'), ['Fill Mandatory Fields']],
    ['the agreement', 6, [], () => {}, ['You are Not Agree With Personal Details']],
    ['loco-wise hours above the duty', 6, ['03:30', '02:45'], (s) => s.setAgreed(true), [LOCO_WISE_EXCEEDS]],
    [
      'a short duty cancelled',
      0.25,
      [],
      (s, _sim, d) => {
        s.setAgreed(true);
        d.answer = false;
      },
      ['INVALID'],
    ],
    [
      'the type not confirmed ends quietly',
      6,
      ['05:55'],
      (s, _sim, d) => {
        s.setAgreed(true);
        // The duty hours pass without a question here, so this refusal lands on the type
        // confirmation, which ends the press with no message.
        d.answer = false;
      },
      [],
    ],
  ])('%s', async (_name, hoursAgo, rows, arrange, shown) => {
    const state = await form(hoursAgo, rows);
    arrange(state, sim, dialogs);
    await state.saveSignOff();
    expect(dialogs.shown).toEqual(shown);
    expect(sim.requests('saveShunterSignOffDetails')).toEqual([]);
  });

  it('a short duty asks first, and the answer OK goes on to the type', async () => {
    const state = await form(0.25);
    state.setAgreed(true);
    await state.saveSignOff();
    expect(dialogs.asked).toEqual([LESS_THAN_30_MINS, CONFIRM_NORMAL]);
  });
});

describe('the save', () => {
  it('posts crew, token, mode, the mobile answer and the reason kept from before; then home', async () => {
    const state = await form(6, ['02:00']);
    state.setSignOffMode('CREWMOVEMENTENTRY');
    state.answerMobileUse('Y');
    state.chooseReason('Health Problem');
    // Answering "N" stops asking for the reason but leaves mobileOperator in the record, so
    // "Health Problem" is still posted beside the "N".
    state.answerMobileUse('N');
    state.setAgreed(true);
    await state.saveSignOff();
    expect(sim.posted('saveShunterSignOffDetails')).toEqual({
      paramList: ['ALDY1004', '7004', 'CREWMOVEMENTENTRY', 'N', 'Health Problem'],
    });
    expect(dialogs.shown).toEqual([expect.stringMatching(/^SignOff Successful\. SignOff Location :.* from ALDY$/)]);
    expect(home).toHaveBeenCalledOnce();
  });

  it('a refusal is shown and the form stays', async () => {
    const state = await form();
    state.setAgreed(true);
    // Text other than SHUNTER_SIGN_OFF_SAVED counts as a refusal: it is shown as received and the
    // press returns before userHome.
    sim.reply('saveShunterSignOffDetails', { vosList: [{ message: 'Crew Not Signed On' }] });
    await state.saveSignOff();
    expect(dialogs.shown).toEqual(['Crew Not Signed On']);
    expect(home).not.toHaveBeenCalled();
  });
});

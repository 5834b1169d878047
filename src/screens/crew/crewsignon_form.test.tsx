/*
 * Drives the real sign-on form against a simulated back office and faked device services, checking
 * what the crew sees, hears and sends. Before each test a new simulator and new fakes are put into
 * the shared `sim` and `fakes` variables, which the helpers read when they run. A typical test
 * opens the form with a duty record, answers its questions, taps SignOn, then compares the dialog
 * text, the spoken sentences and the list of requests that reached the simulator. The StartBa
 * entry of the screen table is altered for the length of each test and restored afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LOBBIES } from '../../../simulator/seed_data';
import type { Simulator } from '../../../simulator/server';
import { NavigatorService, openScreen } from '../../common_for_all_projects/core/utils/navigator_service';
import {
  renderNavigator,
  resetCore,
  signInWith,
  startScreenSimulator,
  useSimulator,
} from '../../commonutils/testing/screen_harness';
import { CrewSignOnDetailModel } from '../../model/crewsignon_detail_model';
import type { Fakes } from '../../platform/testing';
import { screenTable } from '../../screen_table';

// The screens' code loads before the tests, so that no wait below races the first load of a lazy screen.
beforeAll(() => Promise.all([import('./crewsignon_form')]));

// The machine may be busy: screens load lazily and the simulator answers over HTTP.
const SLOW = { timeout: 8000 };
/**
 * Both are assigned in `beforeEach`, so helpers may use them only while a test is running.
 */
let sim: Simulator;
let fakes: Fakes;
/**
 * Read once while the module loads, before any `beforeEach` has cleared the entry; read later, it
 * would be undefined and nothing could be restored.
 */
const startBaBuild = screenTable.StartBa.build;

beforeEach(async () => {
  sim = await startScreenSimulator();
  ({ fakes } = resetCore());
  useSimulator(sim);
  // The capture screen is judged by its own tests; here it is what the form hands it.
  screenTable.StartBa.build = undefined;
});

// The build function goes back first, so the shared table is whole again even if a later step
// throws. The navigator reset runs inside `act` so that React applies the resulting updates before
// the simulator closes.
afterEach(async () => {
  screenTable.StartBa.build = startBaBuild;
  act(() => NavigatorService.reset());
  await sim.close();
});

/**
 * The lobby's seeded coordinates serve as the crew's position, and its code matches
 * `callBookLobby` in the default record.
 */
const aldm = LOBBIES.find((l) => l.code === 'ALDM')!;

/**
 * Builds a record in which no declaration has been made yet. `over` is spread last, so its values
 * win: `dutyRecord({ vision: 'SPEC' })` changes the vision and leaves the other defaults as they
 * are.
 */
function dutyRecord(over: Partial<CrewSignOnDetailModel> = {}): CrewSignOnDetailModel {
  return Object.assign(new CrewSignOnDetailModel(), {
    message: 'AllowSignOnOtherThanShunter',
    crewId: 'ALDM1001',
    locoNo: '30245',
    trainNo: '12961',
    serviceType: 'COACHING',
    dutyType: 'MAIL',
    callBookLobby: 'ALDM',
    toSttn: 'BRK',
    baToken: 'BA7001',
    vision: 'NORM',
    performBaTestFlag: 'N',
    circularRead: 'N',
    cautionOrderRead: 'N',
    baTestPassed: 'N',
    spectaclesCarried: 'N',
    mobileCarried: 'N',
    agreeFlag: 'N',
    mobileOperator: '',
    mobileNo: '',
    distanceFlag: true,
    distanceDisplay: 'fetched display',
    ...over,
  });
}

/**
 * Signs in, stands the crew at the lobby and opens the form above a home route. The login falls
 * back to the record's own crew id, so user and record agree unless a test says otherwise. It
 * returns the same record object it handed to the form, which lets a test see what the form wrote
 * into it.
 */
async function openForm(record = dutyRecord(), loginid = record.crewId ?? 'ALDM1001') {
  signInWith(sim, loginid, { fname: 'Arun Mehta' });
  fakes.location.position = { latitude: aldm.latitude, longitude: aldm.longitude };
  // The home route goes in first, so the form has something beneath it on the stack.
  void NavigatorService.push(() => <div>home</div>, { name: '/user_home' });
  renderNavigator();
  void openScreen('CrewSignOnForm', { record });
  // The button's appearance marks the form as loaded; the synchronous queries in the tests depend
  // on this wait.
  await screen.findByRole('button', { name: 'SignOn' }, SLOW);
  return record;
}

const question = (name: string) => screen.getByRole('radiogroup', { name });
/**
 * The radio is looked up inside its own group, because the Yes and No labels repeat in each
 * question.
 */
const answer = (name: string, value: 'Yes' | 'No') =>
  fireEvent.click(within(question(name)).getByRole('radio', { name: value }));
const signOn = () => fireEvent.click(screen.getByRole('button', { name: 'SignOn' }));
const dialogText = async () => (await screen.findByTestId('dialog-message', {}, SLOW)).textContent;
const tapOk = () => fireEvent.click(screen.getByRole('button', { name: 'OK' }));

/**
 * Makes the declarations needed to get past the refusals. The BA question is absent when the
 * device test is asked for, hence the query that returns null instead of throwing. Spectacles are
 * left out by default because a record with "NORM" vision does not show that question.
 */
function answerAll(spectacles = false) {
  answer('I have read the Circular', 'Yes');
  answer('I have read the Caution Order', 'Yes');
  if (screen.queryByRole('radiogroup', { name: 'I have passed the BA test' }))
    answer('I have passed the BA test', 'Yes');
  if (spectacles) answer('I am carrying 2 sets of Spectacles', 'Yes');
  fireEvent.click(screen.getByRole('checkbox', { name: 'I agree with the personal detail displayed' }));
}

describe('the mainline sign-on form', () => {
  it('shows the user, the fetched range, the journey and the fields by their labels', async () => {
    await openForm(dutyRecord({ vision: 'SPEC' }));
    expect(screen.getByText('Arun Mehta(ALDM1001)')).toBeTruthy();
    expect(screen.getByTestId('location-row').textContent).toBe('fetched display');
    expect(screen.getByText('Boarding the train with following particulars:')).toBeTruthy();
    const card = screen.getByTestId('journey-card');
    // The identity normalizer keeps the leading space of each text; the library's default one
    // trims it, and these strings would then not match.
    for (const text of [' Loco No : 30245', ' Train No : 12961', ' Call Book Lobby : ALDM', ' To Sttn : BRK']) {
      expect(within(card).getByText(text, { normalizer: (s) => s })).toBeTruthy();
    }
    // With "SPEC" vision and no device test, neither conditional question is hidden, so five radio
    // groups are expected.
    expect((screen.getByRole('textbox', { name: 'BA Token No' }) as HTMLInputElement).value).toBe('BA7001');
    expect(
      screen.getAllByRole('radiogroup').map((g) => g.getAttribute('aria-labelledby') && g.textContent),
    ).toHaveLength(5);
    expect(screen.getByText('Note: Click Again SignOn Button to Check Range.')).toBeTruthy();
    expect(screen.queryByRole('combobox', { name: 'Mobile Operator' })).toBeNull();
    answer('Carrying personal cell phone with you ?', 'Yes');
    expect(await screen.findByRole('combobox', { name: 'Mobile Operator' })).toBeTruthy();
    expect(screen.getByRole('textbox', { name: 'Mobile No(Pers.)' })).toBeTruthy();
  });

  it('with the device test asked for, the token and the BA question are hidden; "NORM" hides the spectacles', async () => {
    await openForm(dutyRecord({ performBaTestFlag: 'Y' }));
    expect(screen.queryByRole('textbox', { name: 'BA Token No' })).toBeNull();
    expect(screen.queryByRole('radiogroup', { name: 'I have passed the BA test' })).toBeNull();
    expect(screen.queryByRole('radiogroup', { name: 'I am carrying 2 sets of Spectacles' })).toBeNull();
  });

  it('refuses each declaration in order, spoken and shown, and asks nothing of the back office', async () => {
    await openForm(dutyRecord({ vision: 'SPEC' }));
    // Each row holds the question, its accepting answer, the spoken sentence and the dialog text.
    // The last two are kept apart because their wording differs in most rows.
    const steps: [string, 'Yes' | null, string, string][] = [
      ['I have read the Circular', 'Yes', 'Please Read Circular Before Sign on', 'Please read Circular Before SignOn'],
      [
        'I have read the Caution Order',
        'Yes',
        'Please read Caution Order Before Sign On',
        'Please Read Caution Order Before SignOn',
      ],
      ['I have passed the BA test', 'Yes', 'BA Test is Required Before Sign On', 'BA Test is Required Before SignOn'],
      [
        'I am carrying 2 sets of Spectacles',
        'Yes',
        'Sign on is Not Allowed without Glasses',
        'SignOn is Not Allowed without Glasses',
      ],
      ['agree', null, 'You are Not Agree With Personal Details', 'You are Not Agree With Personal Details'],
    ];
    // Each round signs on with one more declaration made than the round before, so the refusal
    // moves on by one row. The old dialog must be gone before the next tap, or the next round
    // could read its text.
    for (const [name, , spoken, shown] of steps) {
      signOn();
      expect(await dialogText()).toBe(shown);
      // Spoken sentences pile up over the rounds, so only the latest is compared.
      expect(fakes.speech.spoken.at(-1)).toBe(spoken);
      tapOk();
      await waitFor(() => expect(screen.queryByTestId('dialog-message')).toBeNull(), SLOW);
      // Agreement is a checkbox and not a radio group, so the loop ends before trying to answer
      // it.
      if (name === 'agree') break;
      answer(name, 'Yes');
    }
    expect(sim.requests()).toEqual([]);
  });

  it.each<[string, () => void]>([
    [
      'an empty token',
      () => fireEvent.change(screen.getByRole('textbox', { name: 'BA Token No' }), { target: { value: '' } }),
    ],
    ['no operator chosen', () => answer('Carrying personal cell phone with you ?', 'Yes')],
    [
      'a number of 9 digits',
      () => {
        // The number field exists only after Yes is chosen, so this answer must come first.
        answer('Carrying personal cell phone with you ?', 'Yes');
        fireEvent.change(screen.getByRole('textbox', { name: 'Mobile No(Pers.)' }), { target: { value: '980001000' } });
      },
    ],
  ])('%s is only spoken, with no dialog', async (_case, change) => {
    // The change follows a full set of answers, so an unanswered declaration cannot be what stops
    // the sign-on. Comparing the whole spoken list also proves that nothing else was said.
    await openForm();
    answerAll();
    change();
    signOn();
    await waitFor(() => expect(fakes.speech.spoken).toEqual(['Please enter b a token number']), SLOW);
    expect(screen.queryByTestId('dialog-message')).toBeNull();
    expect(sim.requests()).toEqual([]);
  });

  it('out of range: the range text with the distance, and the form stays', async () => {
    await openForm();
    // Moved after opening but before the tap, so the range check made on signing on sees the
    // distant position.
    fakes.location.position = { latitude: 23.5, longitude: 75 };
    answerAll();
    signOn();
    expect(await dialogText()).toMatch(
      /^Out of range from SignOn Location\. Your Location : .+ KM from ALDM Click again SignOn Button\.$/,
    );
    tapOk();
    // The distance was asked for, and no save followed it.
    expect(sim.requests().map((r) => r.operation)).toEqual(['getLobbyDistance']);
    expect((screen.getByRole('button', { name: 'SignOn' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('saves at once: ten values in order, spoken and shown with the distance, then the home with the stack cleared', async () => {
    await openForm();
    answerAll();
    answer('Carrying personal cell phone with you ?', 'Yes');
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Mobile Operator' }));
    fireEvent.click(await screen.findByRole('option', { name: 'JIO(GSM)' }, SLOW));
    // The option list has to close before the next fields are looked up.
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull(), SLOW);
    fireEvent.change(screen.getByRole('textbox', { name: 'Mobile No(Pers.)' }), { target: { value: '9800010001' } });
    // A second tap before the first save is answered posts nothing more.
    const button = screen.getByRole('button', { name: 'SignOn' });
    // There is no await between the two taps, so no answer can arrive in between.
    fireEvent.click(button);
    fireEvent.click(button);
    const shown = await dialogText();
    // The distance is 0.00 because the faked position equals the lobby's coordinates.
    expect(shown).toMatch(/^WE WISH YOU A SAFE JOURNEY\. SIGNON LOCATION :22\.\d{4}, 75\.\d{4} : 0\.00 KM from ALDM$/);
    expect(fakes.speech.spoken).toEqual(['we wish you a safe journey']);
    expect(sim.requests().map((r) => r.operation)).toEqual(['getLobbyDistance', 'saveSignOnDetails']);
    // The number is posted with 91 in front: 9800010001 goes out as 919800010001.
    expect(sim.posted('saveSignOnDetails')).toEqual({
      paramList: ['ALDM1001', 'ALDM', 'Y', 'Y', 'Y', 'N', 'Y', 'BA7001', '919800010001', 'JIO(GSM)'],
    });
    tapOk();
    // Only the home route remains, so the form cannot be returned to.
    await waitFor(() => expect(NavigatorService.routes.map((r) => r.name)).toEqual(['/user_home']), SLOW);
  });

  it('a refused save shows the problem and keeps SignOn', async () => {
    await openForm();
    // The reply's own message is not what the crew sees; the dialog shows a fixed sentence.
    sim.reply('saveSignOnDetails', { vosList: [{ message: 'Crew Already Signed On' }] });
    answerAll();
    signOn();
    expect(await dialogText()).toBe('Problem in Sign On.Please Contact to Supervisor');
    tapOk();
    expect((screen.getByRole('button', { name: 'SignOn' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('with the device test asked for, hands the breath test its values and posts no save', async () => {
    const record = await openForm(dutyRecord({ crewId: 'ALDM1010', performBaTestFlag: 'Y', baToken: 'BA7010' }));
    answerAll();
    signOn();
    // With its build function cleared, StartBa appears as a placeholder that lists the values
    // handed over by name.
    await screen.findByTestId('placeholder', {}, SLOW);
    expect(NavigatorService.top?.name).toBe('StartBa');
    const handed = [...document.querySelectorAll('[data-handed]')].map((e) => e.getAttribute('data-handed'));
    expect(handed).toEqual(['cameras', 'distanceDisplay', 'signOnRecord', 'crewStatus', 'signOffRecord']);
    expect(JSON.parse(document.querySelector('[data-value="cameras"]')!.textContent!)).toHaveLength(2);
    expect(document.querySelector('[data-value="crewStatus"]')!.textContent).toBe('BOOKED');
    // The BA question was hidden and never answered, so `baTestPassed` keeps its initial N while
    // the agreement has become Y.
    expect(JSON.parse(document.querySelector('[data-value="signOnRecord"]')!.textContent!)).toMatchObject({
      crewId: 'ALDM1010',
      baTestPassed: 'N',
      agreeFlag: 'Y',
    });
    // The answer shows in the caller's own object: the form writes to the record it was given, not
    // to a copy.
    expect(record.circularRead).toBe('Y');
    expect(sim.requests().map((r) => r.operation)).toEqual(['getLobbyDistance']);
  });
});

import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { markSignedOn } from '../../../simulator/ops/signonoff';
import { demoPassword } from '../../../simulator/seed';
import { LOBBIES, STATIONS } from '../../../simulator/seed_data';
import type { Fault, Simulator } from '../../../simulator/server';
import { NavigatorService } from '../../common_for_all_projects/core/utils/navigator_service';
import { KorvanUtilities } from '../../commonutils/korvan_utilities';
import {
  renderNavigator,
  resetCore,
  signInThroughCode,
  startScreenSimulator,
  useSimulator,
} from '../../commonutils/testing/screen_harness';
import type { Fakes } from '../../platform/testing';
import { screenTable } from '../../screen_table';
import { crewSignOffHandler, crewSignOnHandler } from './signonoff_dispatch';
import { dispatchOutcome, isSuburbanCrew } from './signonoff_dispatch_state';

/**
 * Lobbies are searched before stations, so a code found in both gives the lobby's coordinates. A
 * code in neither list throws at once when its latitude is read.
 */
const position = (code: string) => {
  const place = [...LOBBIES, ...STATIONS].find((p) => p.code === code)!;
  return { latitude: place.latitude, longitude: place.longitude };
};

/**
 * Assigned in beforeEach, so these hold nothing while the test tables are being built; table
 * entries may reach them only from inside functions.
 */
let sim: Simulator;
let fakes: Fakes;
let loadingSteps: string[];
// The dispatch is judged by what it hands the screen: the sign-on form stands as the placeholder here.
const signOnFormBuild = screenTable.CrewSignOnForm.build;

// The dispatch is tested up to the screen it opens: each stands as the placeholder showing what it was handed.
const DUTY_SCREENS = [
  'CrewSignOnForm',
  'ShunterSignOnForm',
  'MotormanSignOnForm',
  'MotormanSignOffForm',
  'ReportAbnormalityBeforeSignOffForm',
];
/**
 * Taken when the module loads, before any hook clears a build, so it holds the real builds that
 * afterEach puts back.
 */
const builds = new Map(DUTY_SCREENS.map((name) => [name, screenTable[name].build]));
// The screens these tests wait for load before them, so that no wait races the first load of a lazy screen.
beforeAll(() => import('../crew/crew_info_screens'));

beforeEach(() => {
  for (const name of DUTY_SCREENS) screenTable[name].build = undefined;
});
afterEach(() => {
  for (const [name, build] of builds) screenTable[name].build = build;
});

// Each test starts from the seeded back office: saves and seeded sign-ons change it.
beforeEach(async () => {
  // The log is cleared after the start so that a test counts only requests made from here on.
  sim = await startScreenSimulator();
  ({ fakes } = resetCore());
  useSimulator(sim);
  sim.clearRequests();
  screenTable.CrewSignOnForm.build = undefined;
  loadingSteps = [];
  // The real methods are bound before the spies replace them. The spies record the step and then
  // call the bound originals, so the loading dialog still appears and disappears; calling through
  // KorvanUtilities inside a spy would call the spy again without end.
  const show = KorvanUtilities.showLoadingDialog.bind(KorvanUtilities);
  const hide = KorvanUtilities.hideLoadingDialog.bind(KorvanUtilities);
  vi.spyOn(KorvanUtilities, 'showLoadingDialog').mockImplementation(() => {
    loadingSteps.push('show');
    show();
  });
  vi.spyOn(KorvanUtilities, 'hideLoadingDialog').mockImplementation(() => {
    loadingSteps.push('hide');
    hide();
  });
});

// Restoring the mocks lets the next beforeEach bind the real loading methods rather than this
// test's spies. The routes are reset before the simulator closes, and the close is awaited so that
// one test's server does not run on into the next.
afterEach(async () => {
  screenTable.CrewSignOnForm.build = signOnFormBuild;
  vi.restoreAllMocks();
  act(() => NavigatorService.reset());
  await sim.close();
});

/** The crew member signed in through the login call, standing at `code`, on a home page. */
async function onHome(loginid: string, code: string): Promise<void> {
  // A test that needs the phone elsewhere changes this position after onHome returns.
  fakes.location.position = position(code);
  expect(await signInThroughCode(sim, loginid, demoPassword())).toBe(true);
  // Drops the login's own requests, which would otherwise head every list of operations.
  sim.clearRequests();
  // Home stays as the bottom route for the whole test, so its push is not awaited. This is why a
  // route count of 1 later means that every dialog and screen above it has closed.
  void NavigatorService.push(() => <div data-testid="home">home</div>, { name: '/user_home' });
  renderNavigator();
}

/** Waits for the dispatch to settle on the screen or dialog it ends with. */
async function settled(): Promise<{ screen?: string; record?: Record<string, unknown>; dialog?: string }> {
  // Both conditions are needed. A run shows the loading dialog twice, so its absence alone would
  // also hold in the gap between the two rounds, before there is any result to read.
  await waitFor(
    () => {
      expect(screen.queryByText('Please Wait....')).toBeNull();
      expect(screen.queryByTestId('placeholder') ?? screen.queryByRole('dialog')).not.toBeNull();
    },
    { timeout: 5000 },
  );
  const placeholder = screen.queryByTestId('placeholder');
  if (placeholder) {
    await screen.findByTestId('placeholder');
    // The data-value attribute names what the screen was handed and the element's text carries it.
    // A "record" is parsed as JSON; any other name becomes a single key with its text, so
    // data-value "flag" with text "true" gives { flag: 'true' }.
    const value = placeholder.querySelector('[data-value]');
    const handed = value?.textContent ?? '{}';
    return {
      screen: NavigatorService.top?.name,
      record:
        value?.getAttribute('data-value') === 'record'
          ? JSON.parse(handed)
          : { [value?.getAttribute('data-value') ?? '']: handed },
    };
  }
  // A dialog without a message element, such as one with an input field, is read as its whole
  // text.
  return {
    dialog: screen.queryByTestId('dialog-message')?.textContent ?? screen.getByRole('dialog').textContent ?? '',
  };
}

const operations = () => sim.requests().map((r) => r.operation);
/**
 * Kept apart because this fetch runs beside the others, so its place in the log is not fixed and
 * comparing it in order would make the tests unsteady.
 */
const HEADS = 'getAbnrHeadAndSubHead';
/** The dispatch's own calls, in order; the report's head fetch, which runs beside them, left out. */
const dispatchOperations = () => operations().filter((op) => op !== HEADS);
const headFetches = () => operations().filter((op) => op === HEADS).length;
const bodies = () => sim.requests().map((r) => [r.operation, r.body]);

/**
 * Writes the sign-on straight into the simulator's state, dated three hours back (3 × 3,600,000
 * ms), instead of making the run of calls a real sign-on needs.
 */
function seedSignedOn(loginid: string): void {
  markSignedOn(sim.state, loginid, Date.now() - 3 * 3600_000);
}

/**
 * Matches the whole text of an element, and throws when no element or more than one has it.
 */
const tap = (text: string) => fireEvent.click(screen.getByText(text, { exact: true }));

describe('the crew kind and the message decide', () => {
  // Either sign is enough: the answer "Suburban" for a loco pilot, or the designation MOTORMAN
  // whatever the answer. The comparison is case-sensitive, so "suburban" with LOCO PILOT gives
  // false.
  it.each<[string, 'ON' | 'OFF', string, boolean]>([
    ['Suburban', 'ON', 'LOCO PILOT', true],
    ['', 'ON', 'MOTORMAN', true],
    ['Mainline', 'OFF', 'MOTORMAN', true],
    ['suburban', 'ON', 'LOCO PILOT', false],
    ['', 'OFF', 'SHUNTER', false],
  ])('answer %j with designation %s: suburban %s', (answer, _direction, designation, suburban) => {
    expect(isSuburbanCrew(answer, designation)).toBe(suburban);
  });

  // The same message can lead to different ends by direction and crew kind: "Allow signoff
  // complete" opens the report for mainline crew but is merely shown for suburban crew, and
  // pending circulars count only at sign-on. Whatever is not matched exactly is shown as text. The
  // "toString" row makes sure that a message equal to a name every object inherits is not taken
  // for a known one.
  it.each<['ON' | 'OFF', boolean, string, ReturnType<typeof dispatchOutcome>]>([
    ['ON', false, 'AllowSignOnOtherThanShunter', { kind: 'open', screen: 'CrewSignOnForm' }],
    ['ON', false, 'AllowSignOnShunter', { kind: 'open', screen: 'ShunterSignOnForm' }],
    ['ON', false, 'Unread Circular Pending', { kind: 'circulars' }],
    ['ON', false, 'AllowSignOnMotorMan', { kind: 'show' }],
    ['ON', true, 'AllowSignOnMotorMan', { kind: 'open', screen: 'MotormanSignOnForm' }],
    ['ON', true, 'Unread Circular Pending', { kind: 'circulars' }],
    ['ON', true, 'AllowSignOnOtherThanShunter', { kind: 'show' }],
    ['OFF', false, 'Allow signoff station', { kind: 'station', stationKind: 'Mainline' }],
    [
      'OFF',
      false,
      'Supervisor not approved signoff station for korvan app',
      { kind: 'changeLobby', stationKind: 'Mainline' },
    ],
    ['OFF', false, 'Allow signoff complete', { kind: 'open', screen: 'ReportAbnormalityBeforeSignOffForm' }],
    ['OFF', false, 'Allow shunter signoff complete', { kind: 'open', screen: 'ReportAbnormalityBeforeSignOffForm' }],
    ['OFF', false, 'Allow Motorman signoff complete', { kind: 'show' }],
    ['OFF', false, 'Unread Circular Pending', { kind: 'show' }],
    ['OFF', true, 'Allow signoff station', { kind: 'station', stationKind: 'Suburban' }],
    [
      'OFF',
      true,
      'Supervisor not approved signoff station for korvan app',
      { kind: 'changeLobby', stationKind: 'Suburban' },
    ],
    ['OFF', true, 'Allow Motorman signoff complete', { kind: 'open', screen: 'MotormanSignOffForm' }],
    ['OFF', true, 'Allow signoff complete', { kind: 'show' }],
    ['OFF', false, 'allow signoff complete', { kind: 'show' }],
    ['ON', false, 'toString', { kind: 'show' }],
  ])('%s, suburban %s, "%s"', (direction, suburban, message, outcome) => {
    expect(dispatchOutcome(direction, suburban, message)).toEqual(outcome);
  });
});

describe('the dispatch against the back office', () => {
  // The loading steps of a run that gets past the location check: two full rounds. It is compared
  // for sign-off runs as well as sign-on runs.
  const ON = ['show', 'hide', 'show', 'hide'];

  it.each<{
    name: string;
    loginid: string;
    at: string;
    card: 'ON' | 'OFF';
    /**
     * A function, because the table is built before beforeEach has assigned the simulator. It runs
     * after the sign-in, so a reply or fault set here cannot disturb the login.
     */
    setup?: () => void;
    /**
     * A row names either a screen or a dialog. The one left out is expected to be undefined, which
     * proves that the run did not end the other way.
     */
    screen?: string;
    record?: Record<string, unknown>;
    dialog?: string;
    posted: string[];
  }>([
    {
      name: 'a mainline loco pilot signs on',
      loginid: 'ALDM1001',
      at: 'ALDM',
      card: 'ON',
      screen: 'CrewSignOnForm',
      record: { crewId: 'ALDM1001', callBookLobby: 'ALDM', distanceFlag: true, message: 'AllowSignOnOtherThanShunter' },
      posted: ['getSuburbanRedirectTo', 'getSignOnDetails', 'getLobbyDistance'],
    },
    {
      name: 'a shunter signs on',
      loginid: 'ALDY1004',
      at: 'ALDY',
      card: 'ON',
      screen: 'ShunterSignOnForm',
      record: { crewId: 'ALDY1004', dutyType: 'Shunting', callBookLobby: 'ALDY' },
      posted: ['getSuburbanRedirectTo', 'getSignOnDetails', 'getLobbyDistance'],
    },
    {
      name: 'a motorman signs on',
      loginid: 'CSPS1003',
      at: 'CSPS',
      card: 'ON',
      screen: 'MotormanSignOnForm',
      record: { crewId: 'CSPS1003', setNo: 'S14', baTokenNo: 'EUBRP_EHNZKD' },
      posted: ['getSuburbanRedirectTo', 'getSuburbanSignOnDetails', 'getLobbyDistance'],
    },
    {
      name: 'a signed-on crew member taps sign-on',
      loginid: 'BRKJ1006',
      at: 'BRKJ',
      card: 'ON',
      dialog: 'Crew Already Signed On',
      posted: ['getSuburbanRedirectTo', 'getSignOnDetails'],
    },
    {
      name: 'a message differing only in case',
      loginid: 'ALDM1001',
      at: 'ALDM',
      card: 'ON',
      // Only the first letter differs from the allowing message. The text is shown as it came and
      // the run stops before getLobbyDistance, which is asked for only when a duty screen is about
      // to open.
      setup: () => sim.reply('getSignOnDetails', { vosList: [{ message: 'allowSignOnOtherThanShunter' }] }),
      dialog: 'allowSignOnOtherThanShunter',
      posted: ['getSuburbanRedirectTo', 'getSignOnDetails'],
    },
    {
      name: 'a mainline sign-off goes to the abnormality report',
      loginid: 'ALDM1001',
      at: 'BRKJ',
      card: 'OFF',
      // Signed on beforehand, so that there is a duty to end. The crew member stands at BRKJ, not
      // at the home lobby ALDM, and the record's sign-off station follows the place of sign-off.
      setup: () => seedSignedOn('ALDM1001'),
      screen: 'ReportAbnormalityBeforeSignOffForm',
      record: { crewId: 'ALDM1001', signOffSttn: 'BRKJ', routeNo: 'R101', vcdFlag: 'Y' },
      posted: ['getSuburbanRedirectTo', 'getSignOffDetails', 'getAssociatedALP', 'getLobbyDistance'],
    },
    {
      name: 'a shunter sign-off goes to the same abnormality report',
      loginid: 'ALDY1004',
      at: 'ALDY',
      card: 'OFF',
      // Same report as for the loco pilot, but no getAssociatedALP call is expected for a shunter.
      setup: () => seedSignedOn('ALDY1004'),
      screen: 'ReportAbnormalityBeforeSignOffForm',
      record: { crewId: 'ALDY1004', signOffSttn: 'ALDY' },
      posted: ['getSuburbanRedirectTo', 'getSignOffDetails', 'getLobbyDistance'],
    },
    {
      name: 'a motorman sign-off opens its form directly',
      loginid: 'CSPS1003',
      at: 'CSP',
      card: 'OFF',
      // The suburban path has its own details fetch and skips both the associate lookup and the
      // abnormality report.
      setup: () => seedSignedOn('CSPS1003'),
      screen: 'MotormanSignOffForm',
      record: { crewId: 'CSPS1003', signOffMode: 'NORMAL', signOffSttn: 'CSP' },
      posted: ['getSuburbanRedirectTo', 'getSuburbanSignOffDetails', 'getLobbyDistance'],
    },
    {
      name: 'a motorman message from the mainline fetch',
      loginid: 'ALDM1001',
      at: 'BRKJ',
      card: 'OFF',
      // A message meant for suburban crew does not open the motorman form when it arrives through
      // the mainline fetch; it is shown as text.
      setup: () => sim.reply('getSignOffDetails', { vosList: [{ message: 'Allow Motorman signoff complete' }] }),
      dialog: 'Allow Motorman signoff complete',
      posted: ['getSuburbanRedirectTo', 'getSignOffDetails'],
    },
    {
      name: 'a kind answer "Suburban" for a loco pilot uses the suburban fetch',
      loginid: 'ALDM1001',
      at: 'ALDM',
      card: 'ON',
      // The kind answer alone moves a loco pilot to the suburban fetch. The seeded duty is not of
      // that kind, so the back office's refusal is what the dialog shows.
      setup: () => sim.reply('getSuburbanRedirectTo', { vosList: ['Suburban'] }),
      dialog: 'Crew is not booked for this kind of duty',
      posted: ['getSuburbanRedirectTo', 'getSuburbanSignOnDetails'],
    },
    {
      name: 'a motorman whose kind answer fails still uses the suburban fetch',
      loginid: 'CSPS1003',
      at: 'CSPS',
      card: 'ON',
      // The failed kind lookup is not reported to the user. The designation MOTORMAN still settles
      // the crew kind, and the run goes on to the form.
      setup: () => sim.fault('getSuburbanRedirectTo', { kind: 'status', status: 500 }),
      screen: 'MotormanSignOnForm',
      posted: ['getSuburbanRedirectTo', 'getSuburbanSignOnDetails', 'getLobbyDistance'],
    },
    {
      name: 'a bad status on the duty fetch',
      loginid: 'ALDM1001',
      at: 'ALDM',
      card: 'ON',
      // The dialog carries the status code and not the HTML body of the reply.
      setup: () => sim.fault('getSignOnDetails', { kind: 'html', status: 500 }),
      dialog: 'HTTP request failed, statusCode: 500. CONTACT TO QENT',
      posted: ['getSuburbanRedirectTo', 'getSignOnDetails'],
    },
    {
      name: 'a bad status on the suburban sign-off fetch',
      loginid: 'CSPS1003',
      at: 'CSP',
      card: 'OFF',
      // The suburban fetch reports a bad status in the same wording as the mainline one, with its
      // own code 503.
      setup: () => sim.fault('getSuburbanSignOffDetails', { kind: 'status', status: 503 }),
      dialog: 'HTTP request failed, statusCode: 503. CONTACT TO QENT',
      posted: ['getSuburbanRedirectTo', 'getSuburbanSignOffDetails'],
    },
  ])('$name', async ({ loginid, at, card, setup, screen: opened, record, dialog, posted }) => {
    await onHome(loginid, at);
    // Comes after the sign-in and before the tap, so the run meets the prepared state from its
    // first call.
    setup?.();
    // Not awaited yet: a run that ends in a dialog finishes only after OK is tapped, so waiting
    // here would hang the test.
    const run = card === 'ON' ? crewSignOnHandler() : crewSignOffHandler();
    const outcome = await settled();
    expect(outcome.screen).toBe(opened);
    // Compares only the fields listed in the row; the handed record may hold more.
    if (record) expect(outcome.record).toMatchObject(record);
    expect(outcome.dialog).toBe(dialog);
    if (dialog) {
      tap('OK');
      await run;
      expect(NavigatorService.routes).toHaveLength(1);
    }
    // For a screen this also shows that the run ends while the opened screen is still up, since
    // nothing has closed it.
    await run;
    expect(dispatchOperations()).toEqual(posted);
    // The report's heads are asked for once, beside the dispatch's calls, and only when the report opens.
    expect(headFetches()).toBe(opened === 'ReportAbnormalityBeforeSignOffForm' ? 1 : 0);
    // The kind lookup takes the login id first and then the direction, for example ['ALDM1001',
    // 'ON'].
    expect(sim.posted('getSuburbanRedirectTo')).toEqual({ paramList: [loginid, card] });
    expect(loadingSteps).toEqual(ON);
  });

  it('sends the position of the phone to the range check', async () => {
    await onHome('ALDM1001', 'ALDM');
    // Moves the phone after onHome placed it at the lobby, so the posted coordinates can only come
    // from a reading made during the run. The lobby code comes from the duty, not from the
    // position.
    fakes.location.position = { latitude: 22.72, longitude: 75.858 };
    const run = crewSignOnHandler();
    await settled();
    await run;
    expect(sim.posted('getLobbyDistance')).toEqual({ latitude: 22.72, longitude: 75.858, lobbyCode: 'ALDM' });
  });

  it('unread circulars: the OK dialog, then the circular counts of the login id in capitals', async () => {
    await onHome('BRKJ1005', 'BRKJ');
    const run = crewSignOnHandler();
    expect((await settled()).dialog).toBe('PLEASE READ ALL UNREAD CIRCULARS.');
    // The counts screen must wait for the OK; finding it among the routes now would mean it had
    // opened under the dialog.
    expect(NavigatorService.routes.some((r) => r.name === 'ReadUnreadCircularsCount')).toBe(false);
    tap('OK');
    await run;
    // The counts screen opens and fetches the counts of the id it is handed.
    await screen.findByText('Circular Type', {}, { timeout: 10000 });
    expect(NavigatorService.top?.name).toBe('ReadUnreadCircularsCount');
    await waitFor(() => expect(sim.posted('getCrewCircularsCount')).toEqual({ crewId: 'BRKJ1005' }));
    // Pending circulars end the dispatch before the range check, so getLobbyDistance is absent
    // from the full list.
    expect(operations()).toEqual(['getSuburbanRedirectTo', 'getSignOnDetails', 'getCrewCircularsCount']);
    // One step back lands on home, so the circulars dialog left no route of its own behind.
    act(() => NavigatorService.back());
    expect(NavigatorService.routes.map((r) => r.name)).toEqual(['/user_home']);
  });

  // Neither fault yields a duty record, and each has its own wording. The second loading round
  // must still be closed, or the dialog would stay over the home.
  it.each<[string, Fault, string]>([
    ['malformed JSON', { kind: 'malformed' }, 'The back office sent a reply that could not be read.'],
    ['a dropped connection', { kind: 'drop' }, 'No reply from the back office. Check the connection and try again.'],
  ])('a duty fetch without a record (%s) closes the loading dialog and says why', async (_case, fault, text) => {
    await onHome('ALDM1001', 'ALDM');
    sim.fault('getSignOnDetails', fault);
    const run = crewSignOnHandler();
    expect((await settled()).dialog).toBe(text);
    tap('OK');
    await run;
    expect(loadingSteps).toEqual(ON);
    expect(NavigatorService.routes).toHaveLength(1);
  });

  // The lookup fails after the duty fetch has allowed the sign-off, so the run stops there without
  // a range check. Its text has no contact suffix, unlike that of a failed duty fetch.
  it('a failed associate lookup shows its status text', async () => {
    await onHome('ALDM1001', 'BRKJ');
    seedSignedOn('ALDM1001');
    sim.fault('getAssociatedALP', { kind: 'status', status: 500 });
    const run = crewSignOffHandler();
    expect((await settled()).dialog).toBe('HTTP request failed, statusCode: 500');
    tap('OK');
    await run;
    // The allowing duty record had already sent the report's head fetch on its way.
    expect(dispatchOperations()).toEqual(['getSuburbanRedirectTo', 'getSignOffDetails', 'getAssociatedALP']);
  });

  it.each<[string, Partial<Fakes['location']>, string]>([
    ['location off', { service: false }, 'Location services are disabled.'],
    ['permission refused', { permissionState: 'denied', requestAnswer: 'denied' }, 'Location permissions are denied'],
    [
      'permission refused for ever',
      { permissionState: 'deniedForever' },
      'Location permissions are permanently denied, we cannot request permissions.',
    ],
  ])('with %s nothing is asked of the back office and the dialog says why', async (_case, location, text) => {
    await onHome('ALDM1001', 'ALDM');
    // Overrides just the named parts of the location fake, after the sign-in has already been done
    // with location working.
    Object.assign(fakes.location, location);
    const run = crewSignOnHandler();
    expect((await settled()).dialog).toBe(text);
    tap('OK');
    await run;
    // One round instead of two: the location is settled before the first request, so a refusal
    // leaves the back office untouched.
    expect(loadingSteps).toEqual(['show', 'hide']);
    expect(operations()).toEqual([]);
  });
});

describe('the sign-off station dialog', () => {
  /** The dispatch run is handed back in an object: returning it bare would make the caller wait for its end. */
  async function stationDialogOf(loginid: string, at: string): Promise<{ run: Promise<void> }> {
    await onHome(loginid, at);
    const run = crewSignOffHandler();
    await settled();
    return { run };
  }

  // Looked up afresh on each call, since the dialog opens and closes within a test.
  const field = () => screen.getByLabelText('SignOff Lobby') as HTMLInputElement;

  /** SAVE, then what the OK dialog says once the station dialog has closed with the answer. */
  async function save(): Promise<string | undefined> {
    tap('SAVE');
    // The station dialog has to be gone first. settled accepts any dialog, so without this wait it
    // could return the station dialog's own text instead of the answer.
    await waitFor(() => expect(screen.queryByLabelText('SignOff Lobby')).toBeNull());
    return (await settled()).dialog;
  }

  it('keeps four characters and saves the mainline station, then shows the answer', async () => {
    const { run } = await stationDialogOf('BRKJ1006', 'BRKJ');
    expect(screen.getByText('Enter SignOff Lobby')).toBeTruthy();
    expect(field().placeholder).toBe('eg. NDLS');
    expect(document.activeElement).toBe(field());
    // A change event sets the value directly and is not held back by the input's maxLength, so the
    // cut from six characters to "BRKJ" is the work of setText.
    fireEvent.change(field(), { target: { value: 'BRKJXY' } });
    expect(field().value).toBe('BRKJ');
    expect(await save()).toBe('SignOff Lobby Saved Successfully');
    tap('OK');
    await run;
    // The first two requests are the kind lookup and the duty fetch; exactly one save must follow
    // them.
    expect(bodies().slice(2)).toEqual([['saveSignOffStation', { paramList: ['BRKJ1006', 'BRKJ'] }]]);
    expect(NavigatorService.routes).toHaveLength(1);
  });

  it('asks first when the supervisor has not approved; OK opens the dialog, an empty save shows the answer', async () => {
    const { run } = await stationDialogOf('CSPC1007', 'CSPC');
    expect(screen.getByTestId('dialog-message').textContent).toBe(
      'Supervisor not approved signoff. Do you want to change lobby?',
    );
    tap('OK');
    await screen.findByLabelText('SignOff Lobby');
    // Nothing was typed, yet the save is sent. Its refusal is an answer like any other and closes
    // the station dialog, because only null keeps that open.
    expect(await save()).toBe('Invalid SignOff Lobby');
    tap('OK');
    await run;
    expect(sim.posted('saveSignOffStation')).toEqual({ paramList: ['CSPC1007', ''] });
  });

  // The station dialog never opens here: the log ends at the duty fetch, with no save and no
  // further dialog to confirm.
  it.each([['CANCEL'], ['the back key']])('the question answered with %s ends the dispatch', async (answer) => {
    const { run } = await stationDialogOf('CSPC1007', 'CSPC');
    if (answer === 'CANCEL') tap('CANCEL');
    else act(() => NavigatorService.back());
    await run;
    expect(NavigatorService.routes).toHaveLength(1);
    expect(operations()).toEqual(['getSuburbanRedirectTo', 'getSignOffDetails']);
  });

  // CANCEL closes the dialog with a value and the back key closes it with none. The dispatch must
  // treat both as no answer: no OK dialog appears, and the typed station is not saved.
  it.each([['CANCEL'], ['the back key']])('%s in the station dialog shows nothing', async (answer) => {
    const { run } = await stationDialogOf('BRKJ1006', 'BRKJ');
    fireEvent.change(field(), { target: { value: 'BRKJ' } });
    if (answer === 'CANCEL') tap('CANCEL');
    else act(() => NavigatorService.back());
    await run;
    expect(NavigatorService.routes).toHaveLength(1);
    expect(sim.requests('saveSignOffStation')).toEqual([]);
  });

  it('a motorman station goes to the suburban operation', async () => {
    // Replaces the suburban details so that the run asks for a station; the suburban station kind
    // then selects saveSuburbanSignOffStation for the save.
    sim.reply('getSuburbanSignOffDetails', { vosList: [{ message: 'Allow signoff station' }] });
    seedSignedOn('CSPS1003');
    const { run } = await stationDialogOf('CSPS1003', 'CSP');
    fireEvent.change(field(), { target: { value: 'CSPS' } });
    expect(await save()).toBe('SignOff Lobby Saved Successfully');
    tap('OK');
    await run;
    expect(operations()).toEqual(['getSuburbanRedirectTo', 'getSuburbanSignOffDetails', 'saveSuburbanSignOffStation']);
  });

  it('a save that gets no answer leaves the dialog open with the reason; CANCEL still closes it', async () => {
    const { run } = await stationDialogOf('BRKJ1006', 'BRKJ');
    // A dropped connection makes the save throw. saveStation turns that into a failure text and
    // null, so the dialog stays open with "BRKJ" still in the field, ready for another try.
    sim.fault('saveSignOffStation', { kind: 'drop' }, 1);
    fireEvent.change(field(), { target: { value: 'BRKJ' } });
    tap('SAVE');
    expect((await screen.findByRole('alert')).textContent).toBe(
      'No reply from the back office. Check the connection and try again.',
    );
    expect(field().value).toBe('BRKJ');
    tap('CANCEL');
    // The run was waiting on the station dialog all along and can end only now that CANCEL has
    // closed it.
    await run;
    expect(NavigatorService.routes).toHaveLength(1);
  });

  it('a bad status on the save is shown as its text', async () => {
    const { run } = await stationDialogOf('BRKJ1006', 'BRKJ');
    // Unlike a dropped connection, a bad status comes back as a text answer. The station dialog
    // therefore closes and the status is shown in the OK dialog.
    sim.fault('saveSignOffStation', { kind: 'status', status: 500 });
    expect(await save()).toBe('HTTP request failed, statusCode: 500');
    tap('OK');
    await run;
  });
});

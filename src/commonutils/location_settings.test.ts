// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Simulator, startSimulator } from '../../simulator/server';
import { TavoUser } from '../model/tavo_user';
import { FakeLocation, installFakePlatform } from '../platform/testing';
import { configureServiceBase } from './api_call';
import {
  type ClosestLobbyRow,
  closestLobbyLines,
  coordinateText,
  GetLocationState,
  PermissionStatusState,
  ServiceEnabledState,
} from './location_settings';
import { UserSlot } from './user_slot';

/**
 * Every field that varies carries `n`, so a line of text shows which row it came from.
 */
const row = (n: number): ClosestLobbyRow => ({
  zone: 'NR',
  division: 'DLI',
  stationCode: `S${n}`,
  stationName: `STATION ${n}`,
  distance: `${n}.5`,
});

describe('the closest-lobby lines', () => {
  it.each([
    [[row(1), row(2), row(3)], 'NR-DLI-S1-STATION 1 (1.5Km)\nNR-DLI-S2-STATION 2 (2.5Km)\nNR-DLI-S3-STATION 3 (3.5Km)'],
    [[], 'NA'],
    [
      [{ zone: 'NR', division: 'DLI', stationCode: 'NDLS', stationName: 'NEW DELHI', distance: '1.2' }],
      'NR-DLI-NDLS-NEW DELHI (1.2Km)',
    ],
  ])('%#', (rows, text) => {
    expect(closestLobbyLines(rows)).toBe(text);
  });

  // Five is the limit and must pass whole; of seven, the last line shown has to be that of row 5,
  // ending in "(5.5Km)". The cap is applied to the text, whatever number of rows the reply holds.
  it.each([
    [5, 5],
    [7, 5],
  ])('of %i rows shows the first %i', (count, shown) => {
    const rows = Array.from({ length: count }, (_, i) => row(i + 1));
    const lines = closestLobbyLines(rows).split('\n');
    expect(lines).toHaveLength(shown);
    expect(lines.at(-1)).toBe(`NR-DLI-S${shown}-STATION ${shown} (${shown}.5Km)`);
  });
});

describe('the coordinates shown', () => {
  // `String(22)` is "22", so ".0" is added; fractions keep all their digits, as 0.1 + 0.2 shows,
  // with no rounding.
  it.each([
    [22.7196, '22.7196'],
    [22, '22.0'],
    [-0.5, '-0.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [75.85770000000001, '75.85770000000001'],
  ])('%d as %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});

describe('the permission and service views', () => {
  it.each([
    ['granted', 'whileInUse', false],
    ['denied', 'denied', true],
    ['deniedForever', 'deniedForever', true],
  ] as const)('a %s permission shows as %s; Request allowed: %s', async (permissionState, shown, allowed) => {
    installFakePlatform({ location: new FakeLocation({ permissionState }) });
    const state = new PermissionStatusState();
    // Before the first check the permission is null, and a request is already allowed.
    expect([state.permission, state.requestAllowed]).toEqual([null, true]);
    await state.check();
    expect([state.permission, state.requestAllowed]).toEqual([shown, allowed]);
  });

  it('asks for the permission and shows the answer', async () => {
    const location = new FakeLocation({ permissionState: 'denied', requestAnswer: 'granted' });
    installFakePlatform({ location });
    const state = new PermissionStatusState();
    await state.request();
    expect([state.permission, location.requests]).toEqual(['whileInUse', 1]);
  });

  // `enabled` reports that the settings page opened. The fake service stays off throughout, so the
  // change from false to true cannot come from it.
  it('shows true once the settings page opens, whatever the service then is', async () => {
    const location = new FakeLocation({ service: false });
    installFakePlatform({ location });
    const state = new ServiceEnabledState();
    await state.check();
    expect(state.enabled).toBe(false);
    await state.request();
    expect([state.enabled, location.settingsOpened]).toEqual([true, 1]);
  });

  it('shows false when the settings page cannot be opened', async () => {
    const location = new FakeLocation();
    // Replaced on this one instance, so other tests keep the fake's own method.
    location.openSettings = async () => {
      throw new Error('no settings page');
    };
    installFakePlatform({ location });
    const state = new ServiceEnabledState();
    await state.request();
    expect(state.enabled).toBe(false);
  });
});

describe('Get Location', () => {
  let sim: Simulator;
  let location: FakeLocation;
  const NEAR_ALDMOOR = { latitude: 22.72, longitude: 75.86 };

  // Port 0 lets the system pick a free port, which is why the service base is built from `sim.url`
  // before each test.
  beforeAll(async () => {
    sim = await startSimulator({ port: 0, quiet: true });
  });
  afterAll(() => sim.close());

  // The simulator is shared by the group, so recorded requests, faults and canned replies are
  // cleared; otherwise `requests(...)[0]` could belong to an earlier test. The token comes from
  // the same simulator that receives the calls.
  beforeEach(() => {
    location = new FakeLocation({ position: NEAR_ALDMOOR });
    installFakePlatform({ location });
    sim.clearRequests();
    sim.clearFaults();
    sim.clearReplies();
    configureServiceBase(`${sim.url}/ZIZEZIDUDIRERE/secure/`);
    UserSlot.set(TavoUser.fromJson({ loginid: 'ALDM1001', token: sim.issueToken('ALDM1001') }));
  });

  it('posts the position as numbers and shows the five closest lobbies, nearest first', async () => {
    const state = new GetLocationState();
    await state.getLocation();
    // Compared as raw text because the types matter: the coordinates go out as numbers,
    // `noOfStations` as a string.
    expect(sim.requests('getClosestLobby')[0].rawBody).toBe('{"latitude":22.72,"longitude":75.86,"noOfStations":"5"}');
    expect(state.position).toEqual(NEAR_ALDMOOR);
    const lines = state.lobbies.split('\n');
    expect(lines).toHaveLength(5);
    expect(lines[0]).toMatch(/^NRZ-ALD-ALDM-Aldmoor Main \(0\.\d+Km\)$/);
    expect(lines[1]).toMatch(/^NRZ-ALD-ALDY-Aldmoor Yard /);
  });

  // An empty list and null both become "NA", which splits into one line, hence the count of 1.
  it.each([
    ['seven rows', Array.from({ length: 7 }, (_, i) => row(i + 1)), 5],
    ['three rows', [row(1), row(2), row(3)], 3],
    ['an empty list', [], 1],
    ['null', null, 1],
  ])('shows the lines of %s', async (_case, reply, lineCount) => {
    sim.reply('getClosestLobby', reply);
    const state = new GetLocationState();
    await state.getLocation();
    expect(state.lobbies.split('\n')).toHaveLength(lineCount);
    // One line would also fit a single row, so the text itself is checked for the empty replies.
    if (lineCount === 1 && (reply === null || reply.length === 0)) expect(state.lobbies).toBe('NA');
  });

  // The causes are functions because `location` and `sim` are assigned in the hooks, after this
  // table is built.
  it.each([
    ['the service is off', () => (location.service = false)],
    ['the permission is refused', () => (location.permissionState = 'deniedForever')],
    ['the back office fails', () => sim.fault('getClosestLobby', { kind: 'status', status: 500 })],
    ['the reply cannot be read', () => sim.reply('getClosestLobby', [{ zone: 'NR' }])],
    ['the connection drops', () => sim.fault('getClosestLobby', { kind: 'drop' })],
  ])('leaves the view as it was, but for a shown error, when %s', async (_case, fail) => {
    const state = new GetLocationState();
    // A failed fix comes first so that an error code is showing. The second call must clear it at
    // its start and then, whatever goes wrong, set nothing: refusals return quietly, and request
    // or reply failures are just logged.
    location.position = new Error('kCLErrorDomain');
    await state.getLocation();
    expect(state.errorCode).toBe('kCLErrorDomain');
    location.position = NEAR_ALDMOOR;
    fail();
    await state.getLocation();
    // The first call failed before any lobby was asked for, so position and lines still have their
    // starting values.
    expect(state).toMatchObject({ errorCode: null, position: null, lobbies: '' });
  });

  // A new attempt clears the error code but not the position, which is replaced after a lobby
  // reply has been read.
  it('shows the code of a failed fix and keeps the position shown before', async () => {
    const state = new GetLocationState();
    await state.getLocation();
    location.position = new Error('position unavailable');
    await state.getLocation();
    expect(state.errorCode).toBe('position unavailable');
    expect(state.position).toEqual(NEAR_ALDMOOR);
  });
});

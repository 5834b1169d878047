// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { markSignedOn } from '../../simulator/ops/signonoff';
import { demoPassword } from '../../simulator/seed';
import { LOBBIES, STATIONS } from '../../simulator/seed_data';
import { type Fault, type Simulator, startSimulator } from '../../simulator/server';
import type { SimState } from '../../simulator/state';
import { configureServiceBase, HttpStatusError } from '../commonutils/api_call';
import { GeoPositionError, LOCATION_DENIED_FOREVER } from '../commonutils/korvan_utilities';
import { signInThroughCode } from '../commonutils/testing/sign_in';
import { UserSlot } from '../commonutils/user_slot';
import type { GeoPosition } from '../platform/location';
import { type Fakes, installFakePlatform } from '../platform/testing';
import { CrewSignOnOffBl } from './crewsignonoff_bl';
import { MotormanSignOnOffBl } from './motormansignonoff_bl';

/**
 * Lobbies are searched before stations and the first match wins. The code must exist in the seed
 * data: for an unknown one `place` is undefined and reading its latitude throws.
 */
const at = (code: string): GeoPosition => {
  const place = [...LOBBIES, ...STATIONS].find((p) => p.code === code)!;
  return { latitude: place.latitude, longitude: place.longitude };
};
const FAR_AWAY = { latitude: 19.076, longitude: 72.8777 };
/**
 * The text the detail fetches put into a record's message on a bad status. The saves answer with
 * the same status text but without the "CONTACT TO QENT" ending, so this helper does not fit them.
 */
const CONTACT = (status: number) => `HTTP request failed, statusCode: ${status}. CONTACT TO QENT`;

/**
 * For calls that turn all four of these failures into one and the same answer. Calls that treat a
 * bad status differently from a broken body or connection list their cases themselves.
 */
const FAULTS: [string, Fault][] = [
  ['status 500', { kind: 'status', status: 500 }],
  ['an HTML page', { kind: 'html' }],
  ['malformed JSON', { kind: 'malformed' }],
  ['a dropped connection', { kind: 'drop' }],
];

let sim: Simulator | undefined;
let fakes: Fakes;

/** A fresh back office with the user signed in through the login call, standing at `position`. */
async function signedIn(loginid: string, position: GeoPosition, seed?: (state: SimState) => void): Promise<Simulator> {
  // The parentheses are needed: a statement that starts with a brace would be read as a block and
  // not as an assignment to the outer `fakes`.
  ({ fakes } = installFakePlatform());
  fakes.location.position = position;
  UserSlot.clear();
  // The seed goes in at start, so the duty state is already in place when the sign-in and the
  // calls under test arrive.
  sim = await startSimulator({ port: 0, quiet: true, seed });
  configureServiceBase(`${sim.url}/ZIZEZIDUDIRERE/secure/`);
  expect(await signInThroughCode(sim, loginid, demoPassword())).toBe(true);
  // The sign-in's own requests are dropped here, so `operations` and the counts in the tests hold
  // just what the call under test sent.
  sim.clearRequests();
  return sim;
}

/**
 * Returns a seed function for `signedIn` and does not change anything itself. The sign-on is dated
 * 3,600,000 ms back, so the duty began one hour before the test.
 */
const signedOnAlready = (loginid: string) => (state: SimState) => markSignedOn(state, loginid, Date.now() - 3600_000);
/**
 * Names in the order the simulator lists its requests. Comparing the whole list checks the
 * sequence and also that nothing else was sent.
 */
const operations = (s: Simulator) => s.requests().map((r) => r.operation);

afterEach(async () => {
  configureServiceBase(null);
  await sim?.close();
  // Cleared so that, if the next test fails before its simulator is up, this hook does not close
  // the old one a second time.
  sim = undefined;
});

describe('getSuburbanOrMainlineCrew', () => {
  it.each([
    ['ALDM1001', 'ON', 'Mainline'],
    ['CSPS1003', 'OFF', 'Suburban'],
    ['ALDY1004', 'ON', 'Mainline'],
  ] as const)('%s, %s: %s', async (loginid, direction, answer) => {
    const s = await signedIn(loginid, at('ALDM'));
    expect(await CrewSignOnOffBl.getSuburbanOrMainlineCrew(loginid, direction)).toBe(answer);
    expect(s.posted('getSuburbanRedirectTo')).toEqual({ paramList: [loginid, direction] });
  });

  it.each(FAULTS)('answers "" on %s', async (_case, fault) => {
    const s = await signedIn('CSPS1003', at('CSPS'));
    s.fault('getSuburbanRedirectTo', fault);
    expect(await CrewSignOnOffBl.getSuburbanOrMainlineCrew('CSPS1003', 'ON')).toBe('');
  });

  it('answers "" for an empty list', async () => {
    const s = await signedIn('ALDM1001', at('ALDM'));
    // A well-formed reply with no entries gives the same empty answer as a failed call, so a
    // caller cannot tell the two apart.
    s.reply('getSuburbanRedirectTo', { vosList: [] });
    expect(await CrewSignOnOffBl.getSuburbanOrMainlineCrew('ALDM1001', 'ON')).toBe('');
  });
});

describe('getLobbyLocationDetails', () => {
  it('posts the position as numbers, then the code, and is in range at the lobby', async () => {
    const s = await signedIn('ALDM1001', at('ALDM'));
    const range = await CrewSignOnOffBl.getLobbyLocationDetails('ALDM');
    expect(range.distanceFlag).toBe(true);
    expect(range.distanceDisplay).toMatch(/0\.00 KM from ALDM/);
    // The raw text is compared because a parsed body would match in any member order. This pins
    // latitude, longitude, code, and the coordinates as numbers without quotes.
    expect(s.requests('getLobbyDistance')[0].rawBody).toBe(
      JSON.stringify({ latitude: 22.7196, longitude: 75.8577, lobbyCode: 'ALDM' }),
    );
  });

  it('is out of range a few kilometres away, with the back office display', async () => {
    await signedIn('ALDM1001', at('ALDY'));
    const range = await CrewSignOnOffBl.getLobbyLocationDetails('ALDM');
    expect(range.distanceFlag).toBe(false);
    // The user stands at ALDY and asks about ALDM. The pattern accepts 1.00 to 1.99 KM, so a
    // distance of that size already counts as out of range while its display text is still passed
    // on.
    expect(range.distanceDisplay).toMatch(/1\.\d\d KM from ALDM/);
  });

  // The flag has to be the boolean true. With the string 'true' the result is false, and the
  // display 'x' that came with it is replaced by "NA" too. Null, an empty list or a bare object
  // end the same way, without an exception.
  it.each<[string, unknown, boolean, string]>([
    ['an empty list', [], false, 'NA'],
    ['null', null, false, 'NA'],
    ['true with any display', [{ distanceFlag: true, distanceDisplay: 'anything' }], true, 'anything'],
    ['a flag that is not a truth value', [{ distanceFlag: 'true', distanceDisplay: 'x' }], false, 'NA'],
    ['an object in place of the list', { distanceFlag: true }, false, 'NA'],
  ])('a reply of %s gives %s and %s', async (_case, reply, flag, display) => {
    const s = await signedIn('ALDM1001', at('ALDM'));
    s.reply('getLobbyDistance', reply);
    expect(await CrewSignOnOffBl.getLobbyLocationDetails('ALDM')).toEqual({
      distanceFlag: flag,
      distanceDisplay: display,
    });
  });

  // Failures of the back office do not reach the caller as errors here; they look like being out
  // of range. Failing to get a position is different and rejects, as the last test of this group
  // shows.
  it.each(FAULTS)('gives false and "NA" on %s', async (_case, fault) => {
    const s = await signedIn('ALDM1001', at('ALDM'));
    s.fault('getLobbyDistance', fault);
    expect(await CrewSignOnOffBl.getLobbyLocationDetails('ALDM')).toEqual({
      distanceFlag: false,
      distanceDisplay: 'NA',
    });
  });

  it('an unknown code is out of range ("NA")', async () => {
    await signedIn('ALDM1001', at('ALDM'));
    expect(await CrewSignOnOffBl.getLobbyLocationDetails('ZZZZ')).toEqual({
      distanceFlag: false,
      distanceDisplay: 'NA',
    });
  });

  it('ends with the position error and posts nothing when no position can be had', async () => {
    const s = await signedIn('ALDM1001', at('ALDM'));
    // The permission is withdrawn after the sign-in, so it affects just the range check. The
    // position is needed for the request body, which is why the call rejects before anything is
    // posted.
    fakes.location.permissionState = 'deniedForever';
    await expect(CrewSignOnOffBl.getLobbyLocationDetails('ALDM')).rejects.toEqual(
      new GeoPositionError(LOCATION_DENIED_FOREVER),
    );
    expect(s.requests('getLobbyDistance')).toEqual([]);
  });
});

describe('fetchCrewInfoForSingOn', () => {
  it('a mainline loco pilot at the lobby: the record, then the range check against callBookLobby', async () => {
    const s = await signedIn('ALDM1001', at('ALDM'));
    const record = await CrewSignOnOffBl.fetchCrewInfoForSingOn();
    expect(record).toMatchObject({
      message: 'AllowSignOnOtherThanShunter',
      crewId: 'ALDM1001',
      callBookLobby: 'ALDM',
      locoNo: '30245',
      trainNo: '12961',
      baToken: '7001',
      performBaTestFlag: 'N',
      distanceFlag: true,
    });
    // The range check must come second, since its lobby code is the `callBookLobby` that the first
    // reply delivers.
    expect(operations(s)).toEqual(['getSignOnDetails', 'getLobbyDistance']);
    expect(s.posted('getSignOnDetails')).toEqual({ paramList: ['ALDM1001'] });
    expect(s.posted<{ lobbyCode: string }>('getLobbyDistance')?.lobbyCode).toBe('ALDM');
  });

  it('a shunter: duty "Shunting", range check against the sign-on station', async () => {
    // Standing far away shows that the range does not decide whether the record is returned:
    // message and duty type are filled as usual and the distance shows up just in `distanceFlag`.
    const s = await signedIn('ALDY1004', FAR_AWAY);
    const record = await CrewSignOnOffBl.fetchCrewInfoForSingOn();
    expect(record).toMatchObject({ message: 'AllowSignOnShunter', dutyType: 'Shunting', callBookLobby: 'ALDY' });
    expect(record.distanceFlag).toBe(false);
    expect(s.posted<{ lobbyCode: string }>('getLobbyDistance')?.lobbyCode).toBe('ALDY');
  });

  it.each([
    ['BRKJ1005', 'Unread Circular Pending', undefined],
    ['BRKJ1006', 'Crew Already Signed On', undefined],
    ['CSPS1003', 'Crew is not booked for this kind of duty', undefined],
  ])('%s is refused with "%s" and no range check', async (loginid, message) => {
    const s = await signedIn(loginid, at('BRKJ'));
    const record = await CrewSignOnOffBl.fetchCrewInfoForSingOn();
    expect(record.message).toBe(message);
    // A refused record carries the message without the crew's data. There is then no lobby to
    // measure against, which fits the missing range request.
    expect(record.crewId).toBeUndefined();
    expect(s.requests('getLobbyDistance')).toEqual([]);
  });

  // A bad status resolves to a record instead of rejecting, whatever the body holds: an HTML page,
  // or JSON with a message of its own. "Unauthorized" in the 401 body is not shown; the text is
  // built from the status code.
  it.each([
    [{ kind: 'status', status: 500 } as Fault, CONTACT(500)],
    [{ kind: 'html', status: 502 } as Fault, CONTACT(502)],
    [
      { kind: 'status', status: 401, body: '{"message":"Unauthorized"}', contentType: 'application/json' } as Fault,
      CONTACT(401),
    ],
  ])('a bad status gives a record with the failure text alone: %j', async (fault, message) => {
    const s = await signedIn('ALDM1001', at('ALDM'));
    s.fault('getSignOnDetails', fault);
    const record = await CrewSignOnOffBl.fetchCrewInfoForSingOn();
    // Read through `toJson`, where members that were not filled come out as null; on the record
    // itself such a member is undefined.
    expect(record.toJson()).toMatchObject({ message, crewId: null, distanceFlag: null });
    expect(s.requests('getLobbyDistance')).toEqual([]);
  });

  // Unlike a bad status, these two leave no usable reply and the fetch rejects, so its callers
  // must handle both a failure message in the record and an exception.
  it.each<[string, Fault | unknown]>([
    ['malformed JSON', { kind: 'malformed' }],
    ['a dropped connection', { kind: 'drop' }],
  ])('fails on %s', async (_case, fault) => {
    const s = await signedIn('ALDM1001', at('ALDM'));
    s.fault('getSignOnDetails', fault as Fault);
    await expect(CrewSignOnOffBl.fetchCrewInfoForSingOn()).rejects.toThrow();
  });

  it('fails on a reply without vosList', async () => {
    const s = await signedIn('ALDM1001', at('ALDM'));
    s.reply('getSignOnDetails', { message: 'AllowSignOnOtherThanShunter' });
    // The message looks like an allowing one but sits outside `vosList`, so it must not be taken
    // for a permission.
    await expect(CrewSignOnOffBl.fetchCrewInfoForSingOn()).rejects.toThrow('Unexpected reply: vosList');
  });
});

describe('fetchCrewInfoForSingOff', () => {
  it('mainline: duty record, associate lookup, range check against signOffSttn, in that order', async () => {
    // This duty starts at ALDM and ends at BRKJ, so the user has to stand at BRKJ to be in range.
    // Measured against the sign-on station the flag would not prove the right lobby was used.
    const s = await signedIn('ALDM1001', at('BRKJ'), signedOnAlready('ALDM1001'));
    const record = await CrewSignOnOffBl.fetchCrewInfoForSingOff();
    expect(record).toMatchObject({
      message: 'Allow signoff complete',
      crewId: 'ALDM1001',
      signOnSttn: 'ALDM',
      signOffSttn: 'BRKJ',
      routeNo: 'R101',
      alpId: 'ALDM1002',
      alpRatingPending: true,
      distanceFlag: true,
    });
    expect(record.abnrCount).toBe(0);
    expect(operations(s)).toEqual(['getSignOffDetails', 'getAssociatedALP', 'getLobbyDistance']);
    expect(s.posted('getAssociatedALP')).toEqual({ crewId: 'ALDM1001' });
    expect(s.posted<{ lobbyCode: string }>('getLobbyDistance')?.lobbyCode).toBe('BRKJ');
  });

  // Just the id 'N' means that there is no associate to rate. A reply with no id at all leaves the
  // rating pending, the same as a real id does.
  it.each<[string, unknown, boolean]>([
    ['"N"', { alpCrewId: 'N', alpCrewName: 'N' }, false],
    ['another id', { alpCrewId: 'ALDM1002', alpCrewName: 'Bina Rao' }, true],
    ['none', {}, true],
  ])('an associate id of %s makes alpRatingPending %s', async (_case, reply, pending) => {
    const s = await signedIn('ALDM1001', at('BRKJ'), signedOnAlready('ALDM1001'));
    s.reply('getAssociatedALP', reply);
    expect((await CrewSignOnOffBl.fetchCrewInfoForSingOff()).alpRatingPending).toBe(pending);
  });

  it('fails with the status text when the associate lookup fails', async () => {
    const s = await signedIn('ALDM1001', at('BRKJ'), signedOnAlready('ALDM1001'));
    s.fault('getAssociatedALP', { kind: 'status', status: 500 });
    // The first request of this fetch turns a bad status into a message, but the associate lookup
    // rejects with the status error. It runs before the range check, so that one is not sent.
    await expect(CrewSignOnOffBl.fetchCrewInfoForSingOff()).rejects.toEqual(new HttpStatusError(500));
    expect(s.requests('getLobbyDistance')).toEqual([]);
  });

  it('a shunter: no associate lookup, range check against the lobby', async () => {
    const s = await signedIn('ALDY1004', at('ALDY'), signedOnAlready('ALDY1004'));
    const record = await CrewSignOnOffBl.fetchCrewInfoForSingOff();
    expect(record).toMatchObject({ message: 'Allow shunter signoff complete', signOffSttn: 'ALDY', mobileUsed: 'N' });
    expect(record.personalMobAtSignOn).toBe(false);
    // The exact list proves that the associate lookup is skipped for a shunter, not merely that
    // its result is ignored.
    expect(operations(s)).toEqual(['getSignOffDetails', 'getLobbyDistance']);
  });

  // Three reasons to stop after the first request: the sign-off station is still to be chosen, it
  // is not yet approved, or there is no open sign-on. ALDM1001 gets the last one because no seed
  // signs it on here.
  it.each([
    ['BRKJ1006', 'Allow signoff station'],
    ['CSPC1007', 'Supervisor not approved signoff station for korvan app'],
    ['ALDM1001', 'Crew Not Signed On'],
  ])('%s: "%s", nothing else asked', async (loginid, message) => {
    const s = await signedIn(loginid, at('BRKJ'));
    expect((await CrewSignOnOffBl.fetchCrewInfoForSingOff()).message).toBe(message);
    expect(operations(s)).toEqual(['getSignOffDetails']);
  });

  it('a bad status gives the failure text alone', async () => {
    const s = await signedIn('ALDM1001', at('BRKJ'), signedOnAlready('ALDM1001'));
    s.fault('getSignOffDetails', { kind: 'status', status: 503 });
    expect((await CrewSignOnOffBl.fetchCrewInfoForSingOff()).message).toBe(CONTACT(503));
    expect(operations(s)).toEqual(['getSignOffDetails']);
  });
});

describe('the saves', () => {
  it('a mainline sign-on posts its ten values and moves the duty on to sign-off', async () => {
    const s = await signedIn('ALDM1001', at('ALDM'));
    const record = await CrewSignOnOffBl.fetchCrewInfoForSingOn();
    // These are the answers the crew gives on the form; the fetch supplies the id, the lobby and
    // the token '7001'. Together they make up the ten values posted below.
    Object.assign(record, {
      circularRead: 'Y',
      cautionOrderRead: 'Y',
      baTestPassed: 'Y',
      spectaclesCarried: 'N',
      mobileCarried: 'Y',
      mobileNo: '9800010001',
      mobileOperator: 'AIRTEL',
    });
    expect(await CrewSignOnOffBl.callSaveSignOnDetailsWebService(record)).toBe('Record Successfully Saved');
    // The order is what gives the values their meaning, as they travel without names. The
    // ten-digit mobile number gets '91' in front and becomes twelve digits long.
    expect(s.posted('saveSignOnDetails')).toEqual({
      paramList: ['ALDM1001', 'ALDM', 'Y', 'Y', 'Y', 'N', 'Y', '7001', '919800010001', 'AIRTEL'],
    });
    // Both fetches ask the same simulator again, so they show the effect of the save: the sign-on
    // is now refused and the sign-off allowed.
    expect((await CrewSignOnOffBl.fetchCrewInfoForSingOn()).message).toBe('Crew Already Signed On');
    expect((await CrewSignOnOffBl.fetchCrewInfoForSingOff()).message).toBe('Allow signoff complete');
  });

  it('a sign-on without a personal phone sends the number as held, without "91"', async () => {
    const s = await signedIn('ALDM1001', at('ALDM'));
    const record = await CrewSignOnOffBl.fetchCrewInfoForSingOn();
    await CrewSignOnOffBl.callSaveSignOnDetailsWebService(record);
    // The slice skips the first six values and leaves the phone flag, the token, the number and
    // the operator. With an empty number a prefix would post "91" as if it were a number, hence
    // the check for ''.
    expect(s.posted<{ paramList: string[] }>('saveSignOnDetails')?.paramList.slice(6)).toEqual(['N', '7001', '', '']);
  });

  it('a shunter sign-on posts eight values: no lobby, no caution order', async () => {
    const s = await signedIn('ALDY1004', at('ALDY'));
    const record = await CrewSignOnOffBl.fetchCrewInfoForSingOn();
    // Set in lower case on purpose: the posted id below is in capitals, so the save has to convert
    // it.
    record.crewId = 'aldy1004';
    expect(await CrewSignOnOffBl.callSaveShunterSignOnDetailsWebService(record)).toBe('Record Successfully Saved');
    expect(s.posted('saveShunterSignOnDetails')).toEqual({
      paramList: ['ALDY1004', 'N', 'N', 'N', 'N', '7004', '', ''],
    });
  });

  it('a mainline sign-off posts the record and moves the duty on to the next sign-on', async () => {
    const s = await signedIn('ALDM1001', at('BRKJ'), signedOnAlready('ALDM1001'));
    const record = await CrewSignOnOffBl.fetchCrewInfoForSingOff();
    // The duty's working energy meter is read at both ends, as the form asks.
    Object.assign(record, { fromEmrReading: '1000', toEmrReading: '1200' });
    expect(await CrewSignOnOffBl.callSaveSignOffDetailsWebService(record)).toBe('Record Successfully Updated.');
    // Here the whole record is the body, not a `paramList`. The next check compares the raw text
    // too, because the order of the members would not matter to this one.
    expect(s.posted('saveSignOffDetails')).toEqual(record.toJson());
    expect(s.requests('saveSignOffDetails')[0].rawBody).toBe(JSON.stringify(record.toJson()));
    expect((await CrewSignOnOffBl.fetchCrewInfoForSingOn()).message).toBe('AllowSignOnOtherThanShunter');
  });

  it('a shunter sign-off posts five values, "" for no operator', async () => {
    const s = await signedIn('ALDY1004', at('ALDY'), signedOnAlready('ALDY1004'));
    const record = await CrewSignOnOffBl.fetchCrewInfoForSingOff();
    expect(await CrewSignOnOffBl.callSaveShunterSignOffDetailsWebService(record)).toBe('Record Successfully Saved');
    // The values are id, token, sign-off mode, phone flag and operator. A missing operator goes
    // out as '' so that the list keeps its five places.
    expect(s.posted('saveShunterSignOffDetails')).toEqual({ paramList: ['ALDY1004', '7004', 'NORMAL', 'N', ''] });
  });

  // The saves are wrapped in functions because they need a running simulator and a signed-in user,
  // which exist only inside the test. The shunter save gets a mainline record here: the method
  // called picks the operation, not the record.
  it.each<[string, (s: Simulator) => Promise<string>]>([
    [
      'saveSignOnDetails',
      async () => CrewSignOnOffBl.callSaveSignOnDetailsWebService(await CrewSignOnOffBl.fetchCrewInfoForSingOn()),
    ],
    [
      'saveShunterSignOnDetails',
      async () =>
        CrewSignOnOffBl.callSaveShunterSignOnDetailsWebService(await CrewSignOnOffBl.fetchCrewInfoForSingOn()),
    ],
    ['saveSignOffStation', async () => CrewSignOnOffBl.callSaveSignOffStationWebService('ALDM', 'Mainline')],
  ])('%s answers a bad status with the status text', async (operation, save) => {
    const s = await signedIn('ALDM1001', at('ALDM'));
    // The failure is tied to the one operation, so the fetch that some of these saves start with
    // still succeeds.
    s.fault(operation, { kind: 'html', status: 500 });
    expect(await save(s)).toBe('HTTP request failed, statusCode: 500');
  });

  it('a save whose connection drops fails', async () => {
    const s = await signedIn('ALDM1001', at('ALDM'));
    const record = await CrewSignOnOffBl.fetchCrewInfoForSingOn();
    s.fault('saveSignOnDetails', { kind: 'drop' });
    // A dropped connection has no status to report, so the save rejects where a bad status would
    // have returned text.
    await expect(CrewSignOnOffBl.callSaveSignOnDetailsWebService(record)).rejects.toThrow();
  });
});

describe('callSaveSignOffStationWebService', () => {
  // BRKJ1006 is the crew whose sign-off fetch stops at 'Allow signoff station'. Once the station
  // is stored, the same fetch goes through to 'Allow signoff complete'.
  it('saves a mainline station and lets the sign-off go on', async () => {
    const s = await signedIn('BRKJ1006', at('BRKJ'));
    expect(await CrewSignOnOffBl.callSaveSignOffStationWebService('BRKJ', 'Mainline')).toBe(
      'SignOff Lobby Saved Successfully',
    );
    expect(s.posted('saveSignOffStation')).toEqual({ paramList: ['BRKJ1006', 'BRKJ'] });
    expect((await CrewSignOnOffBl.fetchCrewInfoForSingOff()).message).toBe('Allow signoff complete');
  });

  // The kind alone does not decide: CSPS1003 posts to the suburban operation even when 'Mainline'
  // is passed, while for CSPC1007 the operation follows the kind.
  it.each([
    ['CSPS1003', 'Mainline', 'saveSuburbanSignOffStation'],
    ['CSPS1003', 'Suburban', 'saveSuburbanSignOffStation'],
    ['CSPC1007', 'Suburban', 'saveSuburbanSignOffStation'],
    ['CSPC1007', 'Mainline', 'saveSignOffStation'],
  ] as const)('%s with kind %s posts %s', async (loginid, kind, operation) => {
    const s = await signedIn(loginid, at('CSPC'));
    await CrewSignOnOffBl.callSaveSignOffStationWebService('CSPC', kind);
    expect(operations(s)).toEqual([operation]);
  });

  it('sends an empty station as typed and shows what the back office says', async () => {
    const s = await signedIn('CSPC1007', at('CSPC'));
    // The app does not check the station itself; the request goes out with '' and the refusal
    // comes from the back office.
    expect(await CrewSignOnOffBl.callSaveSignOffStationWebService('', 'Mainline')).toBe('Invalid SignOff Lobby');
    expect(s.posted('saveSignOffStation')).toEqual({ paramList: ['CSPC1007', ''] });
  });
});

describe('the sign-off lookups', () => {
  // The list includes both ends and runs in the direction of travel: GLW to ALD on R101 gives GLW,
  // FRN, ALD, the reverse of their order in the first row. Where there is no list the answer is
  // null, not an empty array.
  it.each([
    ['R101', 'ALDM', 'BRKJ', ['ALDM', 'ALD', 'FRN', 'GLW', 'BRK', 'BRKJ']],
    ['R101', 'GLW', 'ALD', ['GLW', 'FRN', 'ALD']],
    ['R205', 'ALDM', 'BRKJ', null],
    ['SELECT', 'ALDM', 'BRKJ', null],
  ])('stations of %s from %s to %s', async (route, from, to, stations) => {
    const s = await signedIn('ALDM1001', at('ALDM'));
    expect(await CrewSignOnOffBl.getStationListBetweenToAndFrom(route, from, to)).toEqual(stations);
    // Also holds for 'SELECT', the form's unset choice: it is posted like a route, and the missing
    // list comes back from the back office.
    expect(s.posted('stationBetweenToAndFrom')).toEqual({ paramList: [route, from, to] });
  });

  it.each(FAULTS)('gives no station list on %s', async (_case, fault) => {
    const s = await signedIn('ALDM1001', at('ALDM'));
    s.fault('stationBetweenToAndFrom', fault);
    expect(await CrewSignOnOffBl.getStationListBetweenToAndFrom('R101', 'ALDM', 'BRKJ')).toBeNull();
  });

  it('fetches the multi-unit energy record of the sign-on, with the readings stored for the duty', async () => {
    const s = await signedIn('ALDM1001', at('BRKJ'), signedOnAlready('ALDM1001'));
    // The number is read from the simulator's state, not written out, as it is created when the
    // seed signs the crew on. That seed is also what makes the `!` hold.
    const signOn = s.state.openSignOns.get('ALDM1001')!;
    const record = await CrewSignOnOffBl.getMultiUnitEnergyRecords(signOn.signOnNumber);
    expect(record.toJson()).toEqual({
      crewId: 'ALDM1001',
      signOnNumber: signOn.signOnNumber,
      message: 'Data Found',
      locoTraction: null,
      emrDaoList: s.state.sideForms.energy.get('ALDM1001')?.rows,
    });
    // The comparison above takes its rows from the same state, so two empty lists would match as
    // well; this makes sure there is a row to compare.
    expect(record.emrDaoList).toHaveLength(1);
    expect(s.posted('getMUEnergy')).toEqual({ paramList: ['ALDM1001', signOn.signOnNumber] });
  });

  it('a bad status gives an energy record carrying the failure text', async () => {
    const s = await signedIn('ALDM1001', at('BRKJ'));
    s.fault('getMUEnergy', { kind: 'status', status: 500 });
    expect((await CrewSignOnOffBl.getMultiUnitEnergyRecords('5001')).toJson()).toMatchObject({
      message: CONTACT(500),
      crewId: null,
      emrDaoList: null,
    });
  });

  // The answer is an array with the message first and, for a valid loco, the list of types second,
  // headed by the 'SELECT' entry. The body of the status 500 case says "Loco No Valid", which
  // proves that a bad status is decided before the body is read.
  it.each<[string, Fault | null, unknown[]]>([
    [
      'a known loco',
      null,
      [
        'Loco No Valid',
        [
          { key: 'SELECT', value: 'SELECT' },
          { key: 'WAG9', value: 'E-WAG9-Y-N-N-Y' },
        ],
      ],
    ],
    ['status 500', { kind: 'status', status: 500, body: '{"vosList":[{"message":"Loco No Valid"}]}' }, ['ERROR']],
    ['a dropped connection', { kind: 'drop' }, ['ERROR']],
    ['malformed JSON', { kind: 'malformed' }, ['ERROR']],
  ])('the loco-type check of 30245, %s', async (_case, fault, answer) => {
    const s = await signedIn('ALDM1001', at('ALDM'));
    if (fault) s.fault('getLocoType', fault);
    expect(await CrewSignOnOffBl.validateLocoAndGetLocoType('30245')).toEqual(answer);
    expect(s.posted('getLocoType')).toEqual({ paramList: ['30245'] });
  });

  it('an unknown loco gives the back office message alone', async () => {
    await signedIn('ALDM1001', at('ALDM'));
    // One element and no list, like a failed check, but with the back office's text where a
    // failure gives 'ERROR'.
    expect(await CrewSignOnOffBl.validateLocoAndGetLocoType('99999')).toEqual(['Loco No Not Valid']);
  });

  it('saves the associate ALP rating with its members in order', async () => {
    const s = await signedIn('ALDM1001', at('BRKJ'), signedOnAlready('ALDM1001'));
    const record = await CrewSignOnOffBl.fetchCrewInfoForSingOff();
    // Assigned in another order than posted: the body has `safetyCheck` before `behavior`, so the
    // save fixes the order itself. The `alpId` in it comes from the associate lookup during the
    // fetch.
    Object.assign(record, { alertness: '4', behavior: '5', safetyCheck: '3' });
    expect(await CrewSignOnOffBl.saveAssociateAlpPerformanceWebService(record)).toBe('Data Saved Successfully');
    expect(s.requests('saveAssociatedCrewGradingAction')[0].rawBody).toBe(
      JSON.stringify({ lpId: 'ALDM1001', alpId: 'ALDM1002', alertness: '4', safetyCheck: '3', behavior: '5' }),
    );
    expect(s.state.alpRatings).toMatchObject([{ lpId: 'ALDM1001', alpId: 'ALDM1002', behavior: '5' }]);
  });

  it('a rating save with a bad status fails with the status text', async () => {
    const s = await signedIn('ALDM1001', at('BRKJ'), signedOnAlready('ALDM1001'));
    const record = await CrewSignOnOffBl.fetchCrewInfoForSingOff();
    s.fault('saveAssociatedCrewGradingAction', { kind: 'status', status: 500 });
    // This save rejects on a bad status, whereas the sign-on and sign-off saves return the status
    // text, so a caller needs a catch here.
    await expect(CrewSignOnOffBl.saveAssociateAlpPerformanceWebService(record)).rejects.toEqual(
      new HttpStatusError(500),
    );
  });
});

describe('MotormanSignOnOffBl', () => {
  it('the sign-on fetch: an allowing record, range check against the set from-station', async () => {
    const s = await signedIn('CSPS1003', at('CSPS'));
    const record = await MotormanSignOnOffBl.fetchMotormanInfoForSingOn();
    expect(record).toMatchObject({
      message: 'AllowSignOnMotorMan',
      crewId: 'CSPS1003',
      setNo: 'S14',
      setFromSttn: 'CSPS',
      baToken: 'EUBRP_EHNZKD',
      circularReadFlag: 'N',
      personalMobileNo: '',
      distanceFlag: true,
    });
    expect(record.setDetailsList).toHaveLength(2);
    expect(operations(s)).toEqual(['getSuburbanSignOnDetails', 'getLobbyDistance']);
    expect(s.posted('getSuburbanSignOnDetails')).toEqual({ paramList: ['CSPS1003'] });
    // The range is measured against the set's from-station, which the first reply supplies, hence
    // the order of the two requests.
    expect(s.posted<{ lobbyCode: string }>('getLobbyDistance')?.lobbyCode).toBe('CSPS');
  });

  // Each row uses either a failure or a replaced reply, and the other column is null. Both end in
  // a record with just the message, so a screen can show them the same way.
  it.each<[string, Fault | null, unknown, string]>([
    ['status 500', { kind: 'status', status: 500 }, null, CONTACT(500)],
    [
      '"Unread Circular Pending"',
      null,
      { vosList: [{ message: 'Unread Circular Pending' }] },
      'Unread Circular Pending',
    ],
  ])('the sign-on fetch on %s: the message alone, no range check', async (_case, fault, reply, message) => {
    const s = await signedIn('CSPS1003', at('CSPS'));
    if (fault) s.fault('getSuburbanSignOnDetails', fault);
    if (reply) s.reply('getSuburbanSignOnDetails', reply);
    const record = await MotormanSignOnOffBl.fetchMotormanInfoForSingOn();
    expect(record.message).toBe(message);
    expect(record.crewId).toBeUndefined();
    expect(operations(s)).toEqual(['getSuburbanSignOnDetails']);
  });

  it('a failed range check gives false and "NA"', async () => {
    const s = await signedIn('CSPS1003', at('CSPS'));
    // The second request fails while the first has already succeeded: the fetch keeps its record
    // and reports the crew as out of range instead of rejecting.
    s.fault('getLobbyDistance', { kind: 'status', status: 500 });
    expect(await MotormanSignOnOffBl.fetchMotormanInfoForSingOn()).toMatchObject({
      distanceFlag: false,
      distanceDisplay: 'NA',
    });
  });

  it('signs on with eleven values and off with the record, the duty moving on each time', async () => {
    const s = await signedIn('CSPS1003', at('CSPS'));
    const signOn = await MotormanSignOnOffBl.fetchMotormanInfoForSingOn();
    // Five answers are filled in and the rest stays as fetched, which is why 'N' remains in the
    // fourth and sixth of the eleven values. As in the mainline save the number gets '91' in
    // front; the set number goes last.
    Object.assign(signOn, {
      circularReadFlag: 'Y',
      baDeclarationFlag: 'Y',
      personalPhoneFlag: 'Y',
      personalMobileNo: '9800010003',
      mobileOperator: 'JIO',
    });
    expect(await MotormanSignOnOffBl.callSaveSuburbanSignOnDetailsWebService(signOn)).toBe('Record Successfully Saved');
    expect(s.posted('saveSuburbanSignOnDetails')).toEqual({
      paramList: ['CSPS1003', 'CSPS', 'Y', 'N', 'Y', 'N', 'Y', 'EUBRP_EHNZKD', '919800010003', 'JIO', 'S14'],
    });

    // Without this the sign-on's range check would still be among the requests when the sign-off's
    // lobby code is looked up below.
    s.clearRequests();
    // The set ends at Castlepeak: the sign-off is made there.
    fakes.location.position = at('CSP');
    const signOff = await MotormanSignOnOffBl.fetchMotormanInfoForSingOff();
    expect(signOff).toMatchObject({
      message: 'Allow Motorman signoff complete',
      setToSttn: 'CSP',
      signOffMode: 'NORMAL',
      setWorkingFlag: true,
      agreeFlag: 'N',
    });
    expect(s.posted<{ lobbyCode: string }>('getLobbyDistance')?.lobbyCode).toBe('CSP');
    // `toJson` writes 'NA' for these four members of a motorman's sign-off, and since the whole
    // record is the body of the save, the back office receives those texts as values.
    expect(signOff.toJson()).toMatchObject({
      routeNo: 'NA',
      dutyType: 'NA',
      baValue: 'NA',
      restAvail: 'NA',
      baTokenNo: 'EUBRP_EHNZKD',
    });
    expect(await MotormanSignOnOffBl.callSaveSuburbanSignOffDetailsWebService(signOff)).toBe(
      'Record Successfully Updated.',
    );
    expect(s.posted('saveSuburbanSignOffDetails')).toEqual(signOff.toJson());
    // The save has closed the duty, so a second sign-off finds no open sign-on.
    expect((await MotormanSignOnOffBl.fetchMotormanInfoForSingOff()).message).toBe('Crew Not Signed On');
  });

  it('the sign-off save answers status 404 with the status text and nothing after it', async () => {
    // The seed opens the duty directly, so the sign-off can be tested without going through the
    // sign-on save first.
    const s = await signedIn('CSPS1003', at('CSP'), signedOnAlready('CSPS1003'));
    const record = await MotormanSignOnOffBl.fetchMotormanInfoForSingOff();
    s.fault('saveSuburbanSignOffDetails', { kind: 'status', status: 404 });
    // An exact match, so neither a body text nor the "CONTACT TO QENT" ending may follow the
    // status.
    expect(await MotormanSignOnOffBl.callSaveSuburbanSignOffDetailsWebService(record)).toBe(
      'HTTP request failed, statusCode: 404',
    );
  });
});

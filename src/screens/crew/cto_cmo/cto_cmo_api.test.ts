// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { markSignedOn } from '../../../../simulator/ops/signonoff';
import { type Simulator, startSimulator } from '../../../../simulator/server';
import { configureServiceBase } from '../../../commonutils/api_call';
import { UserSlot } from '../../../commonutils/user_slot';
import { CMO_DETAIL_KEYS, CMODetailModel, CMOModelParseException } from '../../../model/cmo_detail_model';
import { TavoUser } from '../../../model/tavo_user';
import { installFakePlatform } from '../../../platform/testing';
import { CtoCmoApi, JourneyDetailApi, localIsoNow } from './cto_cmo_api';

let sim: Simulator;

/**
 * Starts a simulator, points the service base at it and signs the user in. The order matters: the
 * URL and the token both come from the running simulator, so nothing after the start can move
 * ahead of it. Passing false for signedOn skips the seeded sign-on.
 */
async function signedInAs(loginid: string, rlycode: string, signedOn = true): Promise<void> {
  sim = await startSimulator({
    port: 0,
    quiet: true,
    // Gives the login a sign-on one hour old (3600_000 ms) only when it has none open, so a
    // sign-on already in the simulator's state is kept rather than doubled.
    seed: (state) => {
      if (signedOn && !state.openSignOns.has(loginid)) markSignedOn(state, loginid, Date.now() - 3600_000);
    },
  });
  configureServiceBase(`${sim.url}/ZIZEZIDUDIRERE/secure/`);
  UserSlot.set(TavoUser.fromJson({ loginid, rlycode, loginFlag: 'true', token: sim.issueToken(loginid) }));
}

beforeEach(() => {
  installFakePlatform();
});

// Base and user slot are shared by the whole module, so both are put back here; otherwise a test
// would inherit the previous one's login or a URL whose simulator is closed.
afterEach(async () => {
  configureServiceBase(null);
  UserSlot.clear();
  // The model tests run before any simulator has been started, so sim can still be undefined here.
  await sim?.close();
});

describe('CMODetailModel', () => {
  it('reads numbers as text, absent and null as empty, and trims', () => {
    const model = CMODetailModel.fromJson({ journeySqncNo: 3, locoNo: '  AB  ', bpcNo: null, taType: true });
    expect(model.journeySqncNo).toBe('3');
    expect(model.locoNo).toBe('AB');
    expect(model.bpcNo).toBe('');
    expect(model.taType).toBe('true');
    expect(model.cmoSqncNo).toBe('');
    expect(model.locoNoChecked).toBe(false);
  });

  // Separates two kinds of blank: a record built new writes null for its keys, while one decoded
  // from those same nulls writes empty strings.
  it('writes all 31 keys in order, null for a new record, and not the dead-loco box', () => {
    const json = new CMODetailModel().toJson();
    expect(Object.keys(json)).toEqual([...CMO_DETAIL_KEYS]);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    const decoded = CMODetailModel.fromJson({ ...json, ctoStation: ' CSP ' });
    // Ticking the box must leave the output unchanged, because locoNoChecked is screen state and
    // has no key in what is sent.
    decoded.locoNoChecked = true;
    expect(decoded.toJson()).toEqual({ ...Object.fromEntries(CMO_DETAIL_KEYS.map((k) => [k, ''])), ctoStation: 'CSP' });
  });

  // Each row is an argument list, so the first one passes the single array [1, 2]. The three cases
  // are an array, a bare string and an object whose field holds another object.
  it.each([[[1, 2]], ['text'], [{ locoNo: { nested: 1 } }]])('refuses %j', (json) => {
    expect(() => CMODetailModel.fromJson(json)).toThrow(CMOModelParseException);
    try {
      // The expectation above already proves that this throws, so the catch below cannot be
      // skipped unnoticed; it is there to check the printed text.
      CMODetailModel.fromJson(json);
    } catch (error) {
      expect(String(error)).toMatch(/^CTOModelParseException: Failed to parse CTO Detail Model: /);
    }
  });
});

describe('CtoCmoApi against the back office', () => {
  it('fetches the journey under way, the option lists, stations, loco, routes and timings', async () => {
    await signedInAs('CSPC1007', 'CSPC');
    const { message, detailModel } = await CtoCmoApi.getCrewJourneyRecord();
    expect(message).toBe('DATA FOUND');
    expect(detailModel).toMatchObject({ crewId: 'CSPC1007', ctoDateTime: 'NA', journeySqncNo: '1' });
    expect(sim.posted('getCrewJourneyRecord')).toEqual({ paramList: ['CSPC1007'] });

    // The reply must hold exactly three lists, else the call fails; each one opens with the Select
    // entry that the form uses for "nothing chosen".
    const lists = await CtoCmoApi.getLocoFunServiceTypeDutyTypeList();
    expect(lists?.map((list) => list[0])).toEqual([
      { key: 'Select', value: 'Select' },
      { key: 'Select', value: 'Select' },
      { key: 'Select', value: 'Select' },
    ]);

    const stations = await CtoCmoApi.getNearestStations(21.1466, 79.0888);
    // The position lies on CSP itself, hence 0.00. The key carries the label with the distance and
    // the value the bare station code.
    expect(stations?.[0]).toEqual({ key: 'CSP - 0.00Km', value: 'CSP' });
    expect(stations).toHaveLength(5);
    expect(sim.posted('getClosestStationOrLobby')).toEqual({
      latitude: 21.1466,
      longitude: 79.0888,
      noOfStations: '5',
    });

    expect(await CtoCmoApi.callLocoNoValidateApi('30245')).toEqual([
      expect.stringMatching(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2}$/),
      'ONLINE',
      'Loco Validated Successfully.',
    ]);
    // An unknown loco is still an ordinary reply of three items with the refusal in the last; the
    // plain error text is kept for calls that fail.
    expect(await CtoCmoApi.callLocoNoValidateApi('99999')).toEqual(['NA', 'NA', 'Invalid Loco Number.']);

    expect(await CtoCmoApi.getRouteList('CSP', 'OKV')).toEqual([{ key: 'R205', value: 'R205 Castlepeak - Oakvale' }]);
    // Only the two stations were passed in; the login id and the railway code are added from the
    // signed-in user.
    expect(sim.posted('getRouteList')).toEqual({ paramList: ['CSPC1007', 'CSPC', 'CSP', 'OKV'] });

    // The simulator puts departure 20 minutes after the CTO time and arrival 70 minutes after
    // that: 14:05 gives 14:25 and 15:35.
    expect(await CtoCmoApi.getDepartureArrival('30245', 'CSP', 'OKV', '02-03-2024 14:05')).toEqual([
      '02-03-2024 14:25',
      '02-03-2024 15:35',
    ]);
  });

  it('saves a CTO and then the CMO of the same journey, which the journey list then shows', async () => {
    await signedInAs('CSPC1007', 'CSPC');
    const record = (await CtoCmoApi.getCrewJourneyRecord()).detailModel;
    Object.assign(record, { ctoStation: 'CSP', locoNo: '30245', taType: 'SL', bpcNo: 'BPC-1' });
    expect(await CtoCmoApi.saveCrewJourneyDetails(record)).toBe('Data Saved Successfully');
    // The model is posted as its own toJson output, without any wrapping paramList.
    expect(sim.posted('saveCrewJourneyDetails')).toEqual(record.toJson());

    // The record has to be fetched again: its CTO time was NA before the save, and the back office
    // fills it in.
    const open = (await CtoCmoApi.getCrewJourneyRecord()).detailModel;
    expect(open.ctoDateTime).toMatch(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2}$/);
    // The loco is changed along with the CMO station to show that a CMO save leaves the CTO side
    // alone: the list below still has 30245, not 11111.
    Object.assign(open, { cmoStation: 'OKV', locoNo: '11111' });
    expect(await CtoCmoApi.saveCrewJourneyDetails(open)).toBe('Data Saved Successfully');

    const journeys = await JourneyDetailApi.getCrewJourneyDetails('CSPC1007', open.signOnNo ?? '');
    expect(journeys.map((j) => [j.ctoStation, j.cmoStation, j.locoNo])).toEqual([['CSP', 'OKV', '30245']]);
    // With the CMO saved the journey is complete, so the next fetch offers journey 2.
    expect((await CtoCmoApi.getCrewJourneyRecord()).detailModel.journeySqncNo).toBe('2');
  });

  it('a crew member without a sign-on gets an empty record, whatever else the reply holds', async () => {
    await signedInAs('ALDM1001', 'ALDM', false);
    // The row with a loco is a decoy: the status message is tested before the list is read, so the
    // row must never reach the model.
    sim.reply('getCrewJourneyRecord', { message: 'STATUS IS NOT SIGNON', vosList: [{ locoNo: '1' }] });
    const { message, detailModel } = await CtoCmoApi.getCrewJourneyRecord();
    expect(message).toBe('STATUS IS NOT SIGNON');
    expect(detailModel.toJson()).toEqual(new CMODetailModel().toJson());
  });

  it('answers the fixed fallbacks on a bad status', async () => {
    await signedInAs('CSPC1007', 'CSPC');
    for (const operation of [
      'getLocoFunServiceTypeDutyTypeList',
      'getRouteList',
      'getDepartureArrival',
      'getLodexDeviceInfo',
      'saveCrewJourneyDetails',
      'getClosestStationOrLobby',
      'getCrewJourneyRecord',
      'getCrewJourneyDetails',
    ]) {
      // A 500 on each operation takes the bad-status path, which for some calls differs from the
      // path of a broken exchange tested further down.
      sim.fault(operation, { kind: 'status', status: 500 });
    }
    const select = [{ key: 'Select', value: 'Select' }];
    expect(await CtoCmoApi.getLocoFunServiceTypeDutyTypeList()).toEqual([select, select, select]);
    expect(await CtoCmoApi.getRouteList('A', 'B')).toEqual(select);
    expect(await CtoCmoApi.getDepartureArrival('1', 'A', 'B', 'NA')).toEqual(['NA', 'NA']);
    expect(await CtoCmoApi.callLocoNoValidateApi('1')).toBe('Error: Unable to validate Loco No');
    expect(await CtoCmoApi.saveCrewJourneyDetails(new CMODetailModel())).toBe('Error: Unable to save journey details');
    expect(await CtoCmoApi.getNearestStations(1, 2)).toBeNull();
    // The two record fetches have no fallback value; they turn the status error into an Error with
    // a fixed message, so callers must catch.
    await expect(CtoCmoApi.getCrewJourneyRecord()).rejects.toThrow('Failed to get Crew Current Status');
    await expect(JourneyDetailApi.getCrewJourneyDetails('CSPC1007', '1')).rejects.toThrow(
      'Failed to load crew journey details',
    );
  });

  it('answers the failure values when the exchange fails or the reply has the wrong shape', async () => {
    await signedInAs('CSPC1007', 'CSPC');
    // These three calls have a separate answer for a failed exchange, so their results differ from
    // those on a bad status: null instead of lists or NA, and another error text.
    for (const operation of ['getLocoFunServiceTypeDutyTypeList', 'getDepartureArrival', 'getLodexDeviceInfo']) {
      sim.fault(operation, { kind: 'drop' });
    }
    sim.fault('getRouteList', { kind: 'malformed' });
    // Without a message the reply cannot be read, and the save answers the same text as on a bad
    // status.
    sim.reply('saveCrewJourneyDetails', { status: 'done' });
    // An empty array is a valid reply, so the result is an empty list and not the null that marks
    // a failure.
    sim.reply('getClosestStationOrLobby', []);
    expect(await CtoCmoApi.getLocoFunServiceTypeDutyTypeList()).toBeNull();
    expect(await CtoCmoApi.getDepartureArrival('1', 'A', 'B', 'NA')).toBeNull();
    expect(await CtoCmoApi.callLocoNoValidateApi('1')).toBe('Error: An unexpected error occurred');
    expect(await CtoCmoApi.getRouteList('A', 'B')).toEqual([{ key: 'Select', value: 'Select' }]);
    expect(await CtoCmoApi.saveCrewJourneyDetails(new CMODetailModel())).toBe('Error: Unable to save journey details');
    expect(await CtoCmoApi.getNearestStations(1, 2)).toEqual([]);
    // Without a user the login id and railway code are null, yet the caller still gets the Select
    // fallback and no exception.
    UserSlot.clear();
    expect(await CtoCmoApi.getRouteList('A', 'B')).toEqual([{ key: 'Select', value: 'Select' }]);
  });
});

describe('back-office refusals', () => {
  it('keeps a crew member to their own sign-on and journeys', async () => {
    await signedInAs('CSPC1007', 'CSPC');
    // The catch turns the rejection into its message so it can be compared; had the call
    // succeeded, an array would come back and the check would fail. This message arises only from
    // a bad status, so the refusal is one.
    expect(await JourneyDetailApi.getCrewJourneyDetails('BRKJ1006', '1').catch((e: Error) => e.message)).toBe(
      'Failed to load crew journey details',
    );
    const record = (await CtoCmoApi.getCrewJourneyRecord()).detailModel;
    // Everything else in the record is the member's own; the sign-on number is overwritten to
    // provoke the refusal.
    Object.assign(record, { ctoStation: 'CSP', locoNo: '30245', signOnNo: '1' });
    expect(await CtoCmoApi.saveCrewJourneyDetails(record)).toBe('Error: Unable to save journey details');
  });
});

it('writes now as local ISO-8601 to the millisecond without a zone', () => {
  // Months count from 0, so 2 is March. The date is built from local parts and read back the same
  // way, so the result holds in whatever zone the test runs; 5 and 9 show the padding.
  expect(localIsoNow(new Date(2024, 2, 2, 14, 5, 9, 123))).toBe('2024-03-02T14:05:09.123');
});

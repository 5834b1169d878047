// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Simulator, startSimulator } from '../../simulator/server';
import { configureServiceBase } from '../commonutils/api_call';
import { UserSlot } from '../commonutils/user_slot';
import { LiMovementModel } from '../model/limovement_model';
import { TavoUser } from '../model/tavo_user';
import { installFakePlatform } from '../platform/testing';
import { coordinateText, LiMovementBl, MOVEMENT_NOT_SENT, readStationEntries, stationCode } from './limovement_bl';

let sim: Simulator;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the simulator runs;
  // the hook before each test reads it from `sim.url`.
  sim = await startSimulator({ port: 0, quiet: true });
});
afterAll(() => sim.close());
// All tests share one simulator, so a fault or canned reply set by one test would reach the next
// unless it is cleared here.
beforeEach(() => {
  installFakePlatform();
  configureServiceBase(`${sim.url}/ZIZEZIDUDIRERE/secure/`);
  sim.clearFaults();
  sim.clearReplies();
  UserSlot.set(TavoUser.fromJson({ loginid: 'ALD2001', loginFlag: 'true', token: sim.issueToken('ALD2001') }));
});

/**
 * `distance` is `unknown` so that a case can pass a text such as "far", which is no number.
 */
const station = (code: string, distance: unknown, name = 'Halt') => ({
  zone: 'NRZ',
  division: 'ALD',
  stationCode: code,
  stationName: name,
  distance,
});

describe('the nearest-station entries', () => {
  it('keeps stations up to 50 km in reply order, each named with its distance', () => {
    // The limit includes 50 itself: "50.0" stays and "50.1" goes. D comes after the dropped C and
    // is still kept, so a station too far away is skipped and does not end the reading.
    const lookup = readStationEntries([
      station('A', '0.4'),
      station('B', '50.0'),
      station('C', '50.1'),
      station('D', '12'),
    ]);
    expect(lookup).toEqual({
      entries: [
        { name: 'NRZ-ALD-A-Halt (0.4Km)', dist: '0.4' },
        { name: 'NRZ-ALD-B-Halt (50.0Km)', dist: '50.0' },
        { name: 'NRZ-ALD-D-Halt (12Km)', dist: '12' },
      ],
      failed: false,
    });
  });

  // The last column is the number of entries kept. In the second case A is kept, B has no
  // distance, and C is lost although it is well formed, which leaves 1.
  it.each([
    ['not a list', { stations: [] }, 0],
    ['an element without a distance', [station('A', '0.4'), { stationCode: 'B' }, station('C', '1')], 1],
    ['a distance that is not a number', [station('A', 'far')], 0],
  ])('stops at %s, keeping what came before', (_case, reply, kept) => {
    const lookup = readStationEntries(reply);
    expect(lookup.failed).toBe(true);
    expect(lookup.entries).toHaveLength(kept);
  });

  // The entry's name begins "NRZ-ALD-KTH-Kot-Halt-East", so counting parts from the end would give
  // a piece of the station name instead of the code.
  it('takes the code as the third part even when the station name holds "-"', () => {
    const [entry] = readStationEntries([station('KTH', '2', 'Kot-Halt-East')]).entries;
    expect(stationCode(entry)).toBe('KTH');
  });

  it.each([
    [22.7196, '22.7196'],
    [75, '75.0'],
    [-0.5, '-0.5'],
  ])('writes the coordinate %d as %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });

  it('asks the back office for five stations around the position; a failed lookup gives none', async () => {
    const { entries, failed } = await LiMovementBl.getClosestStationOrLobby(22.7196, 75.8577);
    expect(failed).toBe(false);
    expect(entries.map(stationCode)).toEqual(['ALDM', 'ALD', 'ALDY', 'FRN', 'GLW']);
    // The coordinates go out as numbers but the station count as the text "5"; `toEqual` tells the
    // two apart.
    expect(sim.posted('getClosestStationOrLobby')).toEqual({
      latitude: 22.7196,
      longitude: 75.8577,
      noOfStations: '5',
    });
    // The failed lookup still resolves, so a caller has to look at `failed` to tell it from a
    // place with no station nearby.
    sim.fault('getClosestStationOrLobby', { kind: 'status', status: 500 });
    expect(await LiMovementBl.getClosestStationOrLobby(22.7196, 75.8577)).toEqual({ entries: [], failed: true });
  });
});

describe('the movement saves', () => {
  const departure = () =>
    Object.assign(new LiMovementModel(), {
      liId: 'ALD2001',
      fromStation: 'ALDM',
      toStation: 'FRN',
      fromDateTime: '02-03-2025 10:15',
      dutyType: 'INSPECTION',
      authority: 'ROUTINE DUTY',
      serviceType: 'COACH',
      purpose: 'Select Purpose',
      remarks: 'Gâte',
    });

  it('posts the 17 keys, the remarks as their UTF-8 bytes, and gives the message', async () => {
    expect(await LiMovementBl.saveLIMovementDeparture(departure())).toBe('Record Successfully Saved.');
    const posted = sim.posted<Record<string, string>>('saveLIMovementDeparture')!;
    // Comparing the key arrays also fixes their order. Keys the record above leaves unset, such as
    // `locoNo` and `via1`, must still be in the body.
    expect(Object.keys(posted)).toEqual([
      'liId',
      'fromStation',
      'toStation',
      'fromDateTime',
      'locoNo',
      'trainNo',
      'remarks',
      'via1',
      'via2',
      'dutyType',
      'fromLatitude',
      'fromLongitude',
      'authority',
      'purpose',
      'serviceType',
      'lpId',
      'coLpId',
    ]);
    // "â" is U+00E2, in UTF-8 the two bytes C3 A2, and each byte travels as a character of its
    // own, so four letters become five.
    expect(posted.remarks).toBe('G\u00c3\u00a2te');
  });

  // A failed save resolves with a text instead of rejecting. Only the bad status names its code;
  // an unreadable reply and a lost connection share one text.
  it.each([
    ['a status other than 200', { kind: 'status', status: 500 } as const, 'HTTP request failed, statusCode: 500'],
    ['a reply that is not JSON', { kind: 'html', status: 200 } as const, MOVEMENT_NOT_SENT],
    ['a dropped connection', { kind: 'drop' } as const, MOVEMENT_NOT_SENT],
  ])('reports %s as a text to show', async (_case, fault, text) => {
    sim.fault('saveLIMovementArrival', fault);
    expect(await LiMovementBl.saveLIMovementArrival(new LiMovementModel())).toBe(text);
  });

  it("gives the open movement's record, and fails on a reply without one", async () => {
    const record = await LiMovementBl.getRefNoForArrival();
    expect(record).toMatchObject({ message: 'DATA FOUND', refNo: expect.any(String) });
    expect(sim.posted('getRefNoForArrival')).toEqual({ liId: 'ALD2001' });
    // Unlike the saves, this call rejects when the list is empty, so its callers need to catch.
    sim.reply('getRefNoForArrival', { liMovementDetailsResponse: [] });
    await expect(LiMovementBl.getRefNoForArrival()).rejects.toThrow();
  });
});

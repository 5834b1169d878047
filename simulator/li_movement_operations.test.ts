/*
 * Checks the inspector's nearest-station, movement and crew operations by posting to a running
 * simulator and comparing the replies. The movement tests follow one record from departure,
 * through the lookup of its open reference, to arrival. Between those steps they read sim.state
 * directly and turn the records into calendar marks, so both the reply and the stored effect are
 * covered. Refusals come in two forms: a 400 or 403 status for a bad body or a caller without the
 * right, and an ordinary reply with another message when a movement cannot be closed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { calendarRow } from './li_movements';
import { MOVEMENT_SAVED } from './ops/li_movement';
import { type Simulator, startSimulator } from './server';
import { post } from './test_helpers';

let sim: Simulator;
// Saves change the state: each test has a fresh back office.
beforeEach(async () => {
  // Port 0 lets the operating system pick a free port, so test files running at the same time do
  // not collide.
  sim = await startSimulator({ port: 0, quiet: true });
});
// Returning the promise makes the runner wait until the simulator has closed before the next one
// starts.
afterEach(() => sim.close());

/**
 * These are numbers because the station lookup refuses text coordinates; the movement bodies carry
 * the same position as text.
 */
const ALDM = { latitude: 22.7196, longitude: 75.8577 };
/**
 * Gives a complete, valid departure body. The overrides are spread last so they win, and fields
 * with nothing to say stay as blank texts because a missing key is answered with 400.
 */
const departure = (over: Record<string, string> = {}) => ({
  liId: 'ALD2001',
  fromStation: 'ALDM',
  toStation: 'FRN',
  fromDateTime: '02-03-2025 10:15',
  locoNo: '',
  trainNo: '',
  remarks: '',
  via1: '',
  via2: '',
  dutyType: 'INSPECTION',
  fromLatitude: '22.7196',
  fromLongitude: '75.8577',
  authority: 'ROUTINE DUTY',
  purpose: 'Select Purpose',
  serviceType: 'COACH',
  lpId: '',
  coLpId: '',
  ...over,
});
/**
 * The refNo must be that of an open movement. Keep the key todateTime spelled this way: tableRow
 * reads the arrival time under that name. The time is 2 hours 45 minutes after the default
 * departure of 10:15.
 */
const arrival = (refNo: string) => ({
  refNo,
  toStation: 'FRN',
  todateTime: '02-03-2025 13:00',
  locoNo: '',
  trainNo: '',
  via1: '',
  via2: '',
  dutyKms: '28',
  dutyType: 'INSPECTION',
  serviceType: 'COACH',
  remarks: '',
  otherDyty: ' ',
  toLatitude: '22.8412',
  toLongitude: '75.9436',
  lpId: '',
  coLpId: '',
});

describe('the nearest stations', () => {
  it('lists stations and lobbies nearest first, the distance a text in kilometres', async () => {
    const reply = await post(
      sim,
      'getClosestStationOrLobby',
      { ...ALDM, noOfStations: '5' },
      sim.issueToken('ALD2001'),
    );
    const list = reply.json as { stationCode: string; distance: string; zone: string; division: string }[];
    expect(list.map((s) => s.stationCode)).toEqual(['ALDM', 'ALD', 'ALDY', 'FRN', 'GLW']);
    // The search point is ALDM's own position, so its distance is zero and shows the two-decimal
    // text form.
    expect(list[0]).toMatchObject({ zone: 'NRZ', division: 'ALD', distance: '0.00' });
    // The distances are texts, so they are converted before comparing; the 1 km mark falls between
    // the second and third station.
    expect(Number(list[1].distance)).toBeLessThan(1);
    expect(Number(list[2].distance)).toBeGreaterThan(1);
  });

  // The rows break one rule each: latitude sent as text, noOfStations sent as a number, and a
  // latitude above 90.
  it.each([
    [{ latitude: '22.7', longitude: 75.8, noOfStations: '5' }],
    [{ ...ALDM, noOfStations: 5 }],
    [{ latitude: 91, longitude: 75.8, noOfStations: '5' }],
  ])('refuses a malformed body %j', async (body) => {
    expect((await post(sim, 'getClosestStationOrLobby', body, sim.issueToken('ALD2001'))).status).toBe(400);
  });
});

describe('movements', () => {
  it('a departure makes its day pending and gives the reference its arrival closes', async () => {
    const token = sim.issueToken('ALD2001');
    // Drops the seeded movements before the first lookup. Otherwise that lookup could find an open
    // one, and the calendar lists below would hold more than the one expected row.
    sim.state.liWork.movements = [];
    expect((await post(sim, 'getRefNoForArrival', { liId: 'ALD2001' }, token)).json).toEqual({
      liMovementDetailsResponse: [{ message: 'NO RECORD FOUND' }],
    });
    expect((await post(sim, 'saveLIMovementDeparture', departure(), token)).json).toEqual({ message: MOVEMENT_SAVED });
    // The day is the first ten characters of '02-03-2025 10:15', and the mark is 'P' because
    // arrival is still null.
    expect(sim.state.liWork.movements.map(calendarRow)).toEqual([{ date: '02-03-2025', status: 'P' }]);

    const ref = (await post(sim, 'getRefNoForArrival', { liId: 'ALD2001' }, token)).json as {
      liMovementDetailsResponse: Record<string, string>[];
    };
    // The reference is made by the simulator, so the test takes it from the reply instead of
    // assuming its form.
    const [open] = ref.liMovementDetailsResponse;
    expect(open).toMatchObject({ message: 'DATA FOUND', fromStation: 'ALDM', dutyType: 'INSPECTION' });
    expect((await post(sim, 'saveLIMovementArrival', arrival(open.refNo), token)).json).toEqual({
      message: MOVEMENT_SAVED,
    });
    // There is still exactly one row: the arrival fills the departure's record and does not add
    // another, which turns 'P' into 'Y'.
    expect(sim.state.liWork.movements.map(calendarRow)).toEqual([{ date: '02-03-2025', status: 'Y' }]);
    // A closed movement takes no second arrival (from another session: the same one's would be a replay).
    const again = await post(sim, 'saveLIMovementArrival', arrival(open.refNo), sim.issueToken('ALD2001'));
    expect(again.json).not.toEqual({
      message: MOVEMENT_SAVED,
    });
  });

  // The first two rows fail on who is asking, hence 403; the last two fail on the body, hence 400.
  // JSON leaves out a key whose value is undefined, so the last row is sent without coLpId.
  it.each([
    ['another inspector id', 'ALD2001', departure({ liId: 'BRK2002' }), 403],
    ['a crew member', 'ALDM1001', departure({ liId: 'ALDM1001' }), 403],
    ['a bad date-time', 'ALD2001', departure({ fromDateTime: '2025-03-02' }), 400],
    ['a missing key', 'ALD2001', { ...departure(), coLpId: undefined }, 400],
  ])('refuses a departure with %s', async (_case, actor, body, status) => {
    expect((await post(sim, 'saveLIMovementDeparture', body, sim.issueToken(actor))).status).toBe(status);
  });

  it("does not close another inspector's movement", async () => {
    const seeded = sim.state.liWork.movements.find((m) => m.liId === 'ALD2001' && m.arrival === null);
    // Stops with a clear message if the seed no longer has an open movement, and narrows the type
    // for the lines below.
    if (!seeded) throw new Error('the seed holds an open movement');
    // The reference is real and still open, so the owner is the only thing wrong with this
    // arrival.
    const reply = await post(sim, 'saveLIMovementArrival', arrival(seeded.refNo), sim.issueToken('BRK2002'));
    expect(reply.json).not.toEqual({ message: MOVEMENT_SAVED });
    // The variable refers to the record found in the state's array, so an arrival written to it
    // would show here even if the reply looked like a refusal.
    expect(seeded.arrival).toBeNull();
  });
});

describe("the inspector's crew", () => {
  const info = (user: string) => ({ user, password: '', logintype: '', pay_month: '' });

  it('lists the monitored crew with their card values, absent ones null', async () => {
    const reply = await post(sim, 'getLICrewMonitored', info('ALD2001'), sim.issueToken('ALD2001'));
    const list = (reply.json as { liCrewMonitoredResponseVO: Record<string, string | null>[] })
      .liCrewMonitoredResponseVO;
    // BRKJ1005 belongs to ALD2001's crew despite its different prefix, so membership cannot be
    // worked out from the id.
    expect(list.map((c) => c.crewid)).toEqual(['ALDM1001', 'ALDM1002', 'ALDM1009', 'ALDY1004', 'BRKJ1005']);
    expect(list[0]).toMatchObject({ crewname: 'Arun Mehta', designation: 'LOCO PILOT MAIL/EXPRESS', grade: 'A' });
    expect(list[3]).toMatchObject({ grade: null, gradedate: null, counseldate: null, footplatedate: null });
    expect((await post(sim, 'getLICrewMonitored', info('ALD2001'), sim.issueToken('BRK2002'))).status).toBe(403);
  });

  it("gives the inspector's own biodata only", async () => {
    const reply = await post(sim, 'getLiBiodata', { paramList: ['ALD2001'] }, sim.issueToken('ALD2001'));
    expect((reply.json as { liBiodataResponse: { liName: string }[] }).liBiodataResponse[0].liName).toBe(
      'Ishaan Verma',
    );
    expect((await post(sim, 'getLiBiodata', { paramList: ['ALD2001'] }, sim.issueToken('ALDM1001'))).status).toBe(403);
  });

  it('counts read and unread circulars of each monitored crew member', async () => {
    const body = { reportLevel: 'LI_READ_UNREAD', reportValue: 'ALD2001' };
    const reply = await post(sim, 'getReadUnReadCountRecord', body, sim.issueToken('ALD2001'));
    const list = (reply.json as { vosList: { circularType: string; readCount: number; unreadCount: number }[] })
      .vosList;
    // In this report circularType carries the crew id, not a kind of circular. The order matches
    // the monitored crew list, so index 4 below is BRKJ1005 and index 0 is ALDM1001.
    expect(list.map((c) => c.circularType)).toEqual(['ALDM1001', 'ALDM1002', 'ALDM1009', 'ALDY1004', 'BRKJ1005']);
    expect(list[4].unreadCount).toBeGreaterThan(0);
    expect(list[0].unreadCount).toBe(0);
    const other = { reportLevel: 'LI_READ_UNREAD', reportValue: 'BRK2002' };
    expect((await post(sim, 'getReadUnReadCountRecord', other, sim.issueToken('ALD2001'))).status).toBe(403);
  });
});

/*
 * Starts one simulator for the whole suite and posts the report operations to it, checking both
 * the status and the rows that come back. Each request carries a token issued for the acting user,
 * so the access rules are tested along with the data. Expected rows are partly literal seed values
 * and partly worked out from sim.state with the same filters. The clock is held still, which keeps
 * texts such as "yesterday" true on any day the suite runs. The operations exercised here only
 * read the report data, so the cases can share the simulator without a reset.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Simulator, startSimulator } from '../server';
import { availabilityBody, post } from '../test_helpers';

const availability = availabilityBody;
type Rows = Record<string, string | number | null>[];
/**
 * The abnormality operations take the person from `user` and use none of the other three values,
 * though they read all four keys by name.
 */
const abnormality = (user: string) => ({ user, password: '', logintype: '', pay_month: '' });

describe('report operations', () => {
  let sim: Simulator;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port. Date.UTC counts months from 0, so 2 is March and
    // the clock stands at 20 March 2025, 10:00 UTC.
    sim = await startSimulator({ port: 0, quiet: true, now: () => Date.UTC(2025, 2, 20, 10) });
  });
  afterAll(() => sim.close());

  // Insists on 200 before it looks at the body, so a refusal fails here with its status instead of
  // later as a missing list.
  const rowsOf = async (operation: string, body: unknown, actor: string, key: string) => {
    const reply = await post(sim, operation, body, sim.issueToken(actor));
    expect(reply.status).toBe(200);
    return (reply.json as Record<string, Rows>)[key];
  };

  it('gives a crew member their slots, and nobody else', async () => {
    const slots = (await post(sim, 'slotDetails', { paramList: ['ALDM1001'] }, sim.issueToken('ALDM1001'))).json as {
      vosListFornightly: unknown[];
      vosListMonthly: unknown[];
    };
    expect(slots.vosListFornightly[0]).toEqual({ slotDate: '06-03-2025', slotNo: '1' });
    expect(slots.vosListMonthly[0]).toEqual({ slotDate: '01-02-2025', slotNo: '21' });
    expect(slots.vosListMonthly).toHaveLength(3);
    // The same body under another crew member's token: the id in the body has to be the token's
    // own.
    expect((await post(sim, 'slotDetails', { paramList: ['ALDM1001'] }, sim.issueToken('ALDM1002'))).status).toBe(403);
  });

  // A pattern match would go wrong on two of these: ".*" would match each traction, and the plus
  // in "LEC+D" would stand for a repeated C and miss the real plus sign.
  it.each([
    ['%ELEC%', ['ELEC', 'ELEC+DSL']],
    ['ELEC', ['ELEC']],
    ['ELEC+DSL', ['ELEC+DSL']],
    ['%LEC+D%', ['ELEC+DSL']],
    ['%.*%', []],
    ['All', ['ELEC', 'DSL', 'ELEC+DSL']],
  ])('matches the traction %s literally', async (traction, tractions) => {
    // The request overrides the traction alone, so this lobby and report type must agree with what
    // availabilityBody sends by default.
    const seeded = sim.state.reports.availability.filter((a) => a.lobby === 'ALDM' && a.reportType === 'HQCREW');
    const rows = await rowsOf(
      'getCrewAvailabilityReport',
      availability({ traction }),
      'ALDM4005',
      'crewAvailabilityReportResponse',
    );
    const expected = seeded.filter((a) => tractions.includes(a.traction)).map((a) => a.row.crewId);
    expect(rows.map((r) => r.crewId)).toEqual(expected);
  });

  it('splits the joined designations and keeps to the asked report type and cadre', async () => {
    const rows = await rowsOf(
      'getCrewAvailabilityHQorOSReport',
      availability({ crewType: "LPP','LPG", reportType: 'HQCREWATOS', cadre: 'M' }),
      'ALD4004',
      'crewAvailabilityReportResponse',
    );
    // Without this the loop below would pass on an empty list and prove nothing.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      expect(['LPP', 'LPG']).toContain(row.crewDesignation);
      expect(row.cadre).toBe('M');
    }
    // The text holds no `','` to split on, so it stays one odd code that no row carries, and the
    // answer is empty.
    const joinedAsOne = await rowsOf(
      'getCrewAvailabilityHQorOSReport',
      availability({ crewType: "ALP' OR '1'='1", reportType: 'HQCREWATOS' }),
      'ALD4004',
      'crewAvailabilityReportResponse',
    );
    expect(joinedAsOne).toEqual([]);
  });

  // The last row shows a crew member refused at another lobby; it does not settle what they get at
  // their own.
  it.each([
    ['ALDM4005', 'ALDM', 200],
    ['ALDM4005', 'BRKJ', 403],
    ['ALD4004', 'ALDY', 200],
    ['ALD4004', 'CSPC', 403],
    ['ALDM1001', 'BRKJ', 403],
  ])('%s asking for the availability at %s: %i', async (actor, hqCode, status) => {
    const reply = await post(sim, 'getCrewAvailabilityReport', availability({ hqCode }), sim.issueToken(actor));
    expect(reply.status).toBe(status);
  });

  it('counts the crew of the lobby or division of the asking supervisor only', async () => {
    const lobby = await rowsOf(
      'getCrewAccountalReport',
      { paramList: ['LOBBY', 'ALDM', 'ALL', "ALP','LPG"] },
      'ALDM4005',
      'vosList',
    );
    expect(lobby.map((r) => r.label)).toEqual(['ALP', 'LPG']);
    expect(typeof lobby[0].countSignOn).toBe('number');
    const guards = await rowsOf(
      'getCrewAccountalReport',
      { paramList: ['DIVISION', 'ALD', 'T', ''] },
      'ALD4004',
      'vosList',
    );
    // The empty designation text sets no limit, so cadre T alone picks these four labels.
    expect(guards.map((r) => r.label)).toEqual(['GD', 'SGD', 'GDM', 'AGR']);
    // The empty object is answered before the parameters are read, so this actor gets 200 and no
    // rows.
    expect(await rowsOf('getCrewAccountalReport', {}, 'NRZ4003', 'vosList')).toEqual([]);
    // Refused for another lobby, for a whole division asked by a lobby supervisor, and for another
    // division.
    for (const [actor, body] of [
      ['ALDM4005', ['LOBBY', 'BRKJ', 'ALL', '']],
      ['ALDM4005', ['DIVISION', 'ALD', 'ALL', '']],
      ['ALD4004', ['DIVISION', 'BRK', 'ALL', '']],
    ] as const) {
      expect((await post(sim, 'getCrewAccountalReport', { paramList: body }, sim.issueToken(actor))).status).toBe(403);
    }
  });

  it("gives the inspector's monitored crew and movements, of one day or one month, to the inspector alone", async () => {
    const status = await rowsOf(
      'getLICrewMonitoredstatus',
      { paramList: ['ALD2001'] },
      'ALD2001',
      'liCrewMonitoredResponseVO',
    );
    expect(status.map((r) => r.crewid)).toContain('ALDM1001');
    const day = await rowsOf(
      'getLiMovementDetailsDatewise',
      { paramList: ['ALD2001', '16-03-2025'] },
      'ALD2001',
      'liMovementVOsResponse',
    );
    expect(day.map((r) => r.fromDtTime)).toEqual(['16-03-2025 06:00', '16-03-2025 09:00']);
    const month = await rowsOf(
      'getLiMovementDetails',
      { paramList: ['ALD2001', 'Mar 2025'] },
      'ALD2001',
      'liMovementVOsResponse',
    );
    // In time order, the open movement of yesterday last and still without its arrival.
    expect(month.map((r) => r.fromDtTime)).toEqual([
      '12-03-2025 08:15',
      '16-03-2025 06:00',
      '16-03-2025 09:00',
      '17-03-2025 13:00',
      '19-03-2025 09:30',
    ]);
    // The remark in Devanagari shows that text outside ASCII comes through the reply unchanged.
    expect(month[1]).toMatchObject({ remrk: 'निरीक्षण ठीक', kms: '99', toDtTime: '16-03-2025 07:30' });
    expect(month[4]).toMatchObject({ toSttn: 'FRN', toDtTime: null, kms: null });
    expect(
      await rowsOf('getLiMovementDetails', { paramList: ['ALD2001', 'Feb 2025'] }, 'ALD2001', 'liMovementVOsResponse'),
    ).toHaveLength(1);
    for (const [operation, actor] of [
      ['getLICrewMonitoredstatus', 'ALDM1001'],
      ['getLiMovementDetails', 'BRK2002'],
    ]) {
      // Each operation gets the number of parameters it expects, so the 403 comes from who is
      // asking and not from a malformed body.
      const body = { paramList: operation === 'getLICrewMonitoredstatus' ? ['ALD2001'] : ['ALD2001', 'Mar 2025'] };
      expect((await post(sim, operation, body, sim.issueToken(actor))).status).toBe(403);
    }
  });

  // ALDM1001 asking for their own allotted list passes the identity check and is stopped by the
  // role check alone.
  it.each([
    ['ALDM1001', 'getLICrewAbnormality', 'ALDM1001', 200],
    ['ALD2001', 'getLICrewAbnormality', 'ALDM1001', 200],
    ['ALD2001', 'getLICrewAbnormality', 'BRKJ1006', 403],
    ['ALDM1002', 'getLICrewAbnormality', 'ALDM1001', 403],
    ['ALD2001', 'getLIAllotedCrewAbnormality', 'ALD2001', 200],
    ['ALDM1001', 'getLIAllotedCrewAbnormality', 'ALDM1001', 403],
    ['BRK2002', 'getLIAllotedCrewAbnormality', 'ALD2001', 403],
  ])('%s asking %s for %s: %i', async (actor, operation, id, status) => {
    expect((await post(sim, operation, abnormality(id), sim.issueToken(actor))).status).toBe(status);
  });

  it("lists the person's own abnormalities, and the inspector's own crews' for the inspector", async () => {
    const own = await rowsOf(
      'getLICrewAbnormality',
      abnormality('ALDM1001'),
      'ALDM1001',
      'liCrewAbnormalityResponseVO',
    );
    expect(own).toHaveLength(12);
    expect(new Set(own.map((r) => r.crewId))).toEqual(new Set(['ALDM1001']));
    const allotted = await rowsOf(
      'getLIAllotedCrewAbnormality',
      abnormality('ALD2001'),
      'ALD2001',
      'liCrewAbnormalityResponseVO',
    );
    const crewIds = new Set(allotted.map((r) => r.crewId));
    // The sets are equal only while each monitored crew member has at least one abnormality and
    // nobody else's slips in.
    expect(crewIds).toEqual(new Set(sim.state.liWork.monitoredCrew.get('ALD2001')));
    expect(allotted.map((r) => r.sno)).toEqual(allotted.map((_r, i) => String(i + 1)));
  });
});

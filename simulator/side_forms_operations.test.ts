// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ENERGY_SAVED, ENROUTE_SAVED, SIGN_ON_NOT_FOUND } from './ops/side_forms';
import { markSignedOn } from './ops/signonoff';
import { type Simulator, startSimulator } from './server';
import { post } from './test_helpers';

/**
 * Replaced before each test, so what one test saves never reaches the next. The helpers below read
 * it when they are called, not when they are defined.
 */
let sim: Simulator;
let signOnNumber: string;

// The order matters: the sign-on is written into the state of the simulator just started. It is
// dated 3,600,000 ms back, so ALDM1001 has been on duty for one hour when a test begins.
beforeEach(async () => {
  sim = await startSimulator({ quiet: true });
  signOnNumber = markSignedOn(sim.state, 'ALDM1001', Date.now() - 3600_000).signOnNumber;
});
// Returning the promise makes the runner wait until the server has closed.
afterEach(() => sim.close());

/**
 * Opens a new full session on each call, with no password or code step, so the token passes the
 * server's token test at once.
 */
const as = (loginid: string) => sim.issueToken(loginid);

/**
 * Readings travel as strings or null, not numbers. `extra` is spread last, so it can override any
 * default.
 */
const reading = (locoNumber: string, extra: Record<string, string | null> = {}) => ({
  locoNumber,
  locoType: 'WAG7',
  locoStatus: 'Working',
  emrStart: '100',
  emrEnd: '200',
  regenStart: null,
  regenEnd: null,
  enrouteFuel: null,
  ...extra,
});

const shunt = (shuntOrderNo: string) => ({
  shuntSttn: 'FRN',
  locoNo: '30245',
  startKm: '10',
  endKm: '12',
  purpose: 'FREIGHT',
  shuntOrderNo,
  date: '01-03-2025 10:15',
  shuntHrs: '1',
  shuntMinutes: '30',
});

/**
 * The default number is evaluated on each call, so a body built inside a test carries the sign-on
 * that beforeEach has just made.
 */
const energyBody = (rows: unknown[], number = signOnNumber, crewId = 'ALDM1001') => ({
  crewId,
  signOnNumber: number,
  message: 'Data Found',
  locoTraction: null,
  emrDaoList: rows,
});

/**
 * The same sign-on number goes under `signOnNo` here, not `signOnNumber` as in the energy form.
 */
const enrouteBody = (rows: unknown[], number = signOnNumber, crewId = 'ALDM1001') => ({
  crewId,
  lobbyCode: 'CR',
  signOnNo: number,
  sttnListSize: 6,
  enrouteShuntModelList: rows,
});

describe('the multi-loco energy readings', () => {
  it('gives the readings stored for the duty, then those saved in their place', async () => {
    // A function, so that the same query can be repeated after each save.
    const fetch = () => post(sim, 'getMUEnergy', { paramList: ['ALDM1001', signOnNumber] }, as('ALDM1001'));
    const first = (await fetch()).json as { vosList: Record<string, unknown>[] };
    expect(first.vosList[0]).toMatchObject({ message: 'Data Found', crewId: 'ALDM1001', signOnNumber });
    expect(first.vosList[0].emrDaoList).toEqual([expect.objectContaining({ locoNumber: '37102', locoType: 'WAP7' })]);

    // A save replaces the whole list: afterwards only 41005 is returned and 37102 is gone.
    const saved = await post(sim, 'saveMUEnergy', energyBody([reading('41005')]), as('ALDM1001'));
    expect(saved.json).toEqual({ vosList: [ENERGY_SAVED] });
    const again = (await fetch()).json as { vosList: Record<string, unknown>[] };
    expect(again.vosList[0].emrDaoList).toEqual([reading('41005')]);

    // An emptied list is stored as such.
    await post(sim, 'saveMUEnergy', energyBody([]), as('ALDM1001'));
    // An empty array here, not null: null is the answer for a duty with nothing stored.
    expect(((await fetch()).json as { vosList: Record<string, unknown>[] }).vosList[0].emrDaoList).toEqual([]);
  });

  it('has no list for a duty with nothing stored, nor for a sign-on that is not the open one', async () => {
    const other = markSignedOn(sim.state, 'ALDM1002', Date.now()).signOnNumber;
    const none = await post(sim, 'getMUEnergy', { paramList: ['ALDM1002', other] }, as('ALDM1002'));
    expect(none.json).toEqual({
      vosList: [{ message: 'Data Not Found', crewId: 'ALDM1002', signOnNumber: other, emrDaoList: null }],
    });
    // '1' is not the open sign-on number. The read then gives a null list, while the save below
    // puts its refusal text in `vosList`, where the success text would stand.
    const stale = await post(sim, 'getMUEnergy', { paramList: ['ALDM1001', '1'] }, as('ALDM1001'));
    expect((stale.json as { vosList: Record<string, unknown>[] }).vosList[0].emrDaoList).toBeNull();
    expect((await post(sim, 'saveMUEnergy', energyBody([], '1'), as('ALDM1001'))).json).toEqual({
      vosList: [SIGN_ON_NOT_FOUND],
    });
  });

  it.each<[string, unknown]>([
    ['a list that is not one', energyBody(null as unknown as unknown[])],
    ['a reading with a number value', energyBody([{ ...reading('41005'), emrStart: 100 }])],
    ['a reading with an unknown key', energyBody([{ ...reading('41005'), extra: 'x' }])],
  ])('refuses %s', async (_name, b) => {
    expect((await post(sim, 'saveMUEnergy', b, as('ALDM1001'))).status).toBe(400);
  });
});

describe('the en-route shunting rows', () => {
  it('stores the rows of the open sign-on, each save replacing the last', async () => {
    const first = await post(sim, 'saveTempEnrouteRecords', enrouteBody([shunt('A1')]), as('ALDM1001'));
    expect(first.json).toEqual({ message: ENROUTE_SAVED });
    await post(sim, 'saveTempEnrouteRecords', enrouteBody([shunt('A1'), shunt('A2')]), as('ALDM1001'));
    // Two saves for one sign-on leave one record, holding the two rows of the second save and not
    // three.
    expect(sim.state.sideForms.enroute).toHaveLength(1);
    expect(sim.state.sideForms.enroute[0]).toMatchObject({
      loginid: 'ALDM1001',
      signOnNumber,
      lobbyCode: 'CR',
      stationCount: 6,
      rows: [shunt('A1'), shunt('A2')],
    });
    const stale = await post(sim, 'saveTempEnrouteRecords', enrouteBody([shunt('A3')], '1'), as('ALDM1001'));
    expect(stale.json).toEqual({ message: SIGN_ON_NOT_FOUND });
  });

  it.each<[string, unknown]>([
    ['no row list', enrouteBody(null as unknown as unknown[])],
    ['a station count that is a text', { ...enrouteBody([shunt('A1')]), sttnListSize: '6' }],
    ['a purpose not offered', enrouteBody([{ ...shunt('A1'), purpose: 'SHED' }])],
    ['minutes past 59', enrouteBody([{ ...shunt('A1'), shuntMinutes: '60' }])],
    ['kilometres that are not digits', enrouteBody([{ ...shunt('A1'), startKm: '1.5' }])],
  ])('refuses %s', async (_name, b) => {
    expect((await post(sim, 'saveTempEnrouteRecords', b, as('ALDM1001'))).status).toBe(400);
  });
});

describe('only for the crew member of the token', () => {
  // The bodies are functions because this table is built before beforeEach runs, when
  // `signOnNumber` is still unset.
  it.each<[string, () => unknown]>([
    ['getMUEnergy', () => ({ paramList: ['ALDM1001', signOnNumber] })],
    ['saveMUEnergy', () => energyBody([])],
    ['saveTempEnrouteRecords', () => enrouteBody([shunt('A1')])],
  ])('%s refuses another crew member id, and a request without a token', async (operation, b) => {
    // ALDM1002's token is valid, so the request gets past the server's token test and is refused
    // because the body names ALDM1001. Without a token the answer is 401, given before the body is
    // read.
    expect((await post(sim, operation, b(), as('ALDM1002'))).status).toBe(403);
    expect((await post(sim, operation, b())).status).toBe(401);
  });
});

describe('the seeded locos', () => {
  // Each value has a single Y, in a different one of the four flag positions.
  it.each([
    ['41001', 'E-WAP5-Y-N-N-N'],
    ['41002', 'E-WCAM3-N-Y-N-N'],
    ['41003', 'D-WDM3-N-N-Y-N'],
    ['41004', 'E-WAP4-N-N-N-Y'],
  ])('loco %s has one type, %s', async (locoNo, value) => {
    const reply = await post(sim, 'getLocoType', { paramList: [locoNo] }, as('ALDM1001'));
    // An exact match: the SELECT entry comes first and one type follows, of which only `value` is
    // pinned.
    expect(reply.json).toEqual({
      vosList: [
        {
          message: 'Loco No Valid',
          locoTypeList: [{ key: 'SELECT', value: 'SELECT' }, expect.objectContaining({ value })],
        },
      ],
    });
  });
});

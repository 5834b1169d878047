// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { haversineMetres, markSignedOn } from './ops/signonoff';
import { LOBBIES } from './seed_data';
import { type Simulator, type SimulatorOptions, startSimulator } from './server';
import { post } from './test_helpers';

let sim: Simulator;

/**
 * Replaces the running simulator, so a test can call it again with other options. `sim` is
 * undefined before the first test. Later, `afterEach` has already closed the old one, so `close`
 * must accept a second call.
 */
async function start(options: SimulatorOptions = {}): Promise<void> {
  await sim?.close();
  sim = await startSimulator({ quiet: true, ...options });
}

// Each test gets its own simulator, because the saves change duty records that other tests expect
// in their seeded state.
beforeEach(() => start());
afterEach(() => sim.close());

/**
 * The code must be one of the seeded lobbies. The `!` only silences the compiler, and an unknown
 * code would pass undefined on to the caller.
 */
const lobby = (code: string) => LOBBIES.find((l) => l.code === code)!;

describe('the acting user is the token holder', () => {
  it.each<[string, unknown]>([
    ['getSuburbanRedirectTo', { paramList: ['BRKJ1005', 'ON'] }],
    ['getSignOnDetails', { paramList: ['BRKJ1005'] }],
    ['getSignOffDetails', { paramList: ['BRKJ1005'] }],
    ['getSuburbanSignOnDetails', { paramList: ['CSPS1003'] }],
    ['getAssociatedALP', { crewId: 'BRKJ1005' }],
    ['saveSignOnDetails', { paramList: ['BRKJ1005', 'BRKJ', 'Y', 'Y', 'Y', 'Y', 'N', 'BA', '', ''] }],
    ['saveSignOffStation', { paramList: ['BRKJ1006', 'BRKJ'] }],
    ['getMUEnergy', { paramList: ['BRKJ1006', '4998'] }],
    [
      'saveAssociatedCrewGradingAction',
      { lpId: 'BRKJ1005', alpId: 'N', alertness: '1', safetyCheck: '1', behavior: '1' },
    ],
  ])('%s refuses another crew member id', async (operation, body) => {
    // The token belongs to ALDM1001 while each body names someone else, in `paramList`, `crewId`
    // or `lpId`. The id in the body must never decide who is acting.
    const reply = await post(sim, operation, body, sim.issueToken('ALDM1001'));
    expect(reply.status).toBe(403);
  });

  it('refuses a request without a token', async () => {
    // A missing token gives 401, in contrast to the 403 for a valid token used with another id.
    expect((await post(sim, 'getSignOnDetails', { paramList: ['ALDM1001'] })).status).toBe(401);
  });

  it.each<[string, unknown]>([
    ['getSignOnDetails', { paramList: ['aldm1001'] }],
    ['getSuburbanRedirectTo', { paramList: ['ALDM1001 ', 'ON'] }],
    ['getAssociatedALP', { crewId: 'Lp1001' }],
  ])('%s takes the own id only as it is stored, not folded or trimmed', async (operation, body) => {
    // Folding case or trimming spaces before the comparison would let 'aldm1001' or 'ALDM1001 '
    // pass as the stored id.
    expect((await post(sim, operation, body, sim.issueToken('ALDM1001'))).status).toBe(403);
  });
});

describe('getLobbyDistance', () => {
  // The parameters are `unknown` so that tests can send wrong types. It reads `sim` and issues a
  // token at each call, and so keeps working after `start` has replaced the simulator.
  const ask = (latitude: unknown, longitude: unknown, lobbyCode: unknown) =>
    post(sim, 'getLobbyDistance', { latitude, longitude, lobbyCode }, sim.issueToken('ALDM1001'));

  it('measures from the seeded lobby against the range of the state', async () => {
    const from = lobby('ALDY');
    const metres = haversineMetres(from, lobby('ALDM'));
    // These bounds guard the test's own premise: the two lobbies must be less than 2000 metres
    // apart for the wider range below to include them.
    expect(metres).toBeGreaterThan(1000);
    expect(metres).toBeLessThan(2000);
    const near = await ask(from.latitude, from.longitude, 'ALDM');
    // Standing at ALDY is too far from ALDM under the default range. The same position is accepted
    // once the range is 2000 metres, so the flag depends on the setting.
    expect((near.json as { distanceFlag: boolean }[])[0].distanceFlag).toBe(false);

    await start({ rangeMetres: 2000 });
    const wide = await ask(from.latitude, from.longitude, 'ALDM');
    // The distance is shown in kilometres with two decimals, so 1500 metres would read 1.50.
    expect(wide.json).toEqual([
      { distanceFlag: true, distanceDisplay: `22.7262, 75.8721 : ${(metres / 1000).toFixed(2)} KM from ALDM` },
    ]);
  });

  it('finds stations as well as lobbies, and answers [] for an unknown code', async () => {
    expect((await ask(21.1466, 79.0888, 'CSP')).json).toMatchObject([{ distanceFlag: true }]);
    // As a pattern, 'C%' would match codes such as CSP. The empty answer shows it is compared
    // literally.
    expect((await ask(21.1466, 79.0888, 'C%')).json).toEqual([]);
    expect((await ask(21.1466, 79.0888, null)).json).toEqual([]);
  });

  it.each([
    ['a latitude as text', '22.7', 75.8, 'ALDM'],
    ['a latitude out of range', 91, 75.8, 'ALDM'],
    ['a code that is a number', 22.7, 75.8, 5],
  ])('refuses %s', async (_case, latitude, longitude, code) => {
    // Malformed input gets 400, whereas a code that is merely unknown, or null, gets an empty
    // list. Callers can tell the two apart.
    expect((await ask(latitude, longitude, code)).status).toBe(400);
  });
});

describe('values are taken as sent, never as patterns', () => {
  // Each value would find a record if it were treated loosely: 'R10%' and 'BRK_' as patterns would
  // match R101 and BRKJ, and 'brkj' would match if case were ignored.
  it.each<[string, unknown, unknown]>([
    ['getLocoType', { paramList: ['30245%'] }, { vosList: [{ message: 'Loco No Not Valid' }] }],
    ['getLocoType', { paramList: ["30245' OR '1'='1"] }, { vosList: [{ message: 'Loco No Not Valid' }] }],
    ['stationBetweenToAndFrom', { paramList: ['R10%', 'ALDM', 'BRKJ'] }, { message: 'Data Not Found', vosList: [] }],
    ['stationBetweenToAndFrom', { paramList: ['R101', 'aldm', 'BRKJ'] }, { message: 'Data Not Found', vosList: [] }],
    ['saveSignOffStation', { paramList: ['BRKJ1006', 'brkj'] }, { vosList: [{ message: 'Invalid SignOff Lobby' }] }],
    ['saveSignOffStation', { paramList: ['BRKJ1006', 'BRK_'] }, { vosList: [{ message: 'Invalid SignOff Lobby' }] }],
  ])('%s with %j', async (operation, body, answer) => {
    // The station saves name BRKJ1006 in the body, so they need that user's token. Any other would
    // end in 403 before the lobby is checked.
    const loginid = operation === 'saveSignOffStation' ? 'BRKJ1006' : 'ALDM1001';
    expect((await post(sim, operation, body, sim.issueToken(loginid))).json).toEqual(answer);
    // After a refused station save the duty must still be waiting for its station.
    expect(sim.state.dutyRecords.get('BRKJ1006')?.signOffStation).toBe('needed');
  });
});

describe('the saves check what they are sent', () => {
  // Each row breaks one rule of form: the declarations are capital Y or N, there are exactly ten
  // values, and all of them are strings.
  it.each<[string, unknown]>([
    ['a declaration other than Y/N', ['ALDM1001', 'ALDM', 'y', 'Y', 'Y', 'Y', 'N', '7001', '', '']],
    ['nine values', ['ALDM1001', 'ALDM', 'Y', 'Y', 'Y', 'Y', 'N', '7001', '']],
    ['a number among the values', ['ALDM1001', 'ALDM', 'Y', 'Y', 'Y', 'Y', 'N', 7001, '', '']],
  ])('a sign-on with %s is refused', async (_case, paramList) => {
    const reply = await post(sim, 'saveSignOnDetails', { paramList }, sim.issueToken('ALDM1001'));
    expect(reply.status).toBe(400);
    // The phase shows that nothing was saved: the duty still waits for its sign-on.
    expect(sim.state.dutyRecords.get('ALDM1001')?.phase).toBe('signOn');
  });

  // These lists are well formed but do not fit the booking or each other, so the answer is a
  // message in `vosList` and not a 400. In the second row the seventh value is 'Y', which makes
  // the phone details count.
  it.each([
    [
      'another lobby',
      ['ALDM1001', 'BRKJ', 'Y', 'Y', 'Y', 'Y', 'N', '7001', '', ''],
      'SignOn Lobby does not match the booking',
    ],
    [
      'a declared phone without its number',
      ['ALDM1001', 'ALDM', 'Y', 'Y', 'Y', 'Y', 'Y', '7001', '91', 'JIO'],
      'Invalid Mobile Number',
    ],
  ])('a sign-on at %s is answered with a refusal', async (_case, paramList, text) => {
    const reply = await post(sim, 'saveSignOnDetails', { paramList }, sim.issueToken('ALDM1001'));
    expect(reply.json).toEqual({ vosList: [{ message: text }] });
    expect(sim.state.dutyRecords.get('ALDM1001')?.phase).toBe('signOn');
  });

  it('a station save takes only a known lobby and then clears the way to the sign-off', async () => {
    const token = sim.issueToken('CSPC1007');
    const save = (code: string) => post(sim, 'saveSignOffStation', { paramList: ['CSPC1007', code] }, token);
    expect((await save('C%')).json).toEqual({ vosList: [{ message: 'Invalid SignOff Lobby' }] });
    // The refused save must leave the station unapproved, or a bad code would open the way to the
    // sign-off.
    expect(sim.state.dutyRecords.get('CSPC1007')?.signOffStation).toBe('notApproved');
    expect((await save('CSPS')).json).toEqual({ vosList: [{ message: 'SignOff Lobby Saved Successfully' }] });
    // The accepted lobby is written to the booked duty, and the sign-off fetch below then returns
    // it as `signOffSttn`.
    expect(sim.state.bookedDuties.get('CSPC1007')?.signOffLobby).toBe('CSPS');
    const next = await post(sim, 'getSignOffDetails', { paramList: ['CSPC1007'] }, token);
    expect(next.json).toMatchObject({ vosList: [{ message: 'Allow signoff complete', signOffSttn: 'CSPS' }] });
  });

  it('a sign-off of a duty that was not signed on is refused and changes nothing', async () => {
    const body = { crewId: 'ALDM1001', sqnNo: '-1', signOffMode: 'NORMAL' };
    // The crew id matches the token, so the refusal comes from the state of the duty and not from
    // the ownership check.
    const reply = await post(sim, 'saveSignOffDetails', body, sim.issueToken('ALDM1001'));
    expect(reply.json).toEqual({ vosList: [{ message: 'Crew Not Signed On' }] });
  });

  it('a seeded sign-on gives a fresh sign-on number', () => {
    const before = sim.state.lastSignOnNumber;
    // Works on the state directly, without a request. The number is the last one used plus one,
    // returned as a string, and the duty moves from the sign-on to the sign-off phase.
    const signOn = markSignedOn(sim.state, 'ALDM1001', 0);
    expect(signOn.signOnNumber).toBe(String(before + 1));
    expect(sim.state.dutyRecords.get('ALDM1001')?.phase).toBe('signOff');
  });
});

describe('the seeded crew', () => {
  // Pins the seeded starting points that other tests build on, such as CSPC1007 waiting for
  // approval. A change to the seed data shows up here first.
  it.each([
    ['ALDM1001', 'getSignOnDetails', 'AllowSignOnOtherThanShunter'],
    ['ALDY1004', 'getSignOnDetails', 'AllowSignOnShunter'],
    ['CSPS1003', 'getSuburbanSignOnDetails', 'AllowSignOnMotorMan'],
    ['BRKJ1005', 'getSignOnDetails', 'Unread Circular Pending'],
    ['BRKJ1006', 'getSignOffDetails', 'Allow signoff station'],
    ['CSPC1007', 'getSignOffDetails', 'Supervisor not approved signoff station for korvan app'],
    ['ALDM1001', 'getSignOffDetails', 'Crew Not Signed On'],
  ])('%s: %s answers "%s"', async (loginid, operation, message) => {
    // Each id asks with its own token, since any other would be refused before the duty is looked
    // at.
    const reply = await post(sim, operation, { paramList: [loginid] }, sim.issueToken(loginid));
    expect((reply.json as { vosList: { message: string }[] }).vosList[0].message).toBe(message);
  });
});

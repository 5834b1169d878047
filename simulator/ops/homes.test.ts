// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoPassword } from '../seed';
import { type Simulator, startSimulator } from '../server';
import { loginBody, post, signIn } from '../test_helpers';
import { haversineKm, PASSWORD_UPDATED } from './homes';

/**
 * Shared by the tests that only read; the password tests start their own.
 */
let sim: Simulator;

beforeAll(async () => {
  sim = await startSimulator({ port: 0, quiet: true });
});
afterAll(() => sim.close());

/**
 * Only the coordinates matter to the distance, so the other fields are fillers.
 */
const lobbyAt = (latitude: number, longitude: number) => ({
  code: 'X',
  name: 'X',
  division: 'X',
  zone: 'X',
  latitude,
  longitude,
});

describe('haversine distance', () => {
  // One degree of latitude is 1/360 of the circumference, about 111.19 km for a radius of 6371 km;
  // opposite points on the equator are half of it apart, 20015.09 km. The last case checks that
  // identical points give 0.
  it.each([
    [{ latitude: 0, longitude: 0 }, lobbyAt(1, 0), 111.19],
    [{ latitude: 0, longitude: 0 }, lobbyAt(0, 180), 20015.09],
    [{ latitude: 22.7196, longitude: 75.8577 }, lobbyAt(22.7262, 75.8721), 1.66],
    [{ latitude: 51.5, longitude: -0.12 }, lobbyAt(51.5, -0.12), 0],
  ])('%j to %j is %d km', (from, to, km) => {
    // One decimal of precision means the result may differ by less than 0.05 km.
    expect(haversineKm(from, to)).toBeCloseTo(km, 1);
  });
});

describe('getClosestLobby', () => {
  let token: string;
  beforeEach(async () => {
    token = await signIn(sim, 'ALDM1001');
  });

  it('lists the lobbies nearest first, as many as asked, with kilometres as text', async () => {
    const reply = await post(
      sim,
      'getClosestLobby',
      { latitude: 21.1458, longitude: 79.0882, noOfStations: '3' },
      token,
    );
    expect(reply.status).toBe(200);
    const rows = reply.json as Record<string, string>[];
    expect(rows.map((r) => r.stationCode)).toEqual(['CSPC', 'CSPS', 'ALDY']);
    // toEqual fixes the whole row, so an added field such as the coordinates would fail. The
    // distance must be text with at most two decimals.
    expect(rows[0]).toEqual({
      zone: 'SHZ',
      division: 'CSP',
      stationCode: 'CSPC',
      stationName: 'Castlepeak Central',
      distance: expect.stringMatching(/^\d+(\.\d{1,2})?$/),
    });
    // Compared as numbers, since as text "100" would sort before "20". The copy is needed because
    // sort reorders its array in place.
    const km = rows.map((r) => Number(r.distance));
    expect([...km].sort((a, b) => a - b)).toEqual(km);
  });

  it('gives every lobby when asked for more than there are', async () => {
    const reply = await post(sim, 'getClosestLobby', { latitude: 0, longitude: 0, noOfStations: '5' }, token);
    // Holds only while the seed has no more than five lobbies, the count asked for.
    expect(reply.json).toHaveLength(sim.state.lobbies.length);
  });

  // Coordinates must be numbers and the count must be text. '5;1' shows that a leading digit is
  // not enough: the whole text has to be a number.
  it.each([
    ['a latitude as text', { latitude: '21.1', longitude: 79.08, noOfStations: '5' }],
    ['no longitude', { latitude: 21.1, noOfStations: '5' }],
    ['a latitude beyond the pole', { latitude: 91, longitude: 79.08, noOfStations: '5' }],
    ['a count as a number', { latitude: 21.1, longitude: 79.08, noOfStations: 5 }],
    ['a count of none', { latitude: 21.1, longitude: 79.08, noOfStations: '0' }],
    ['a count that is no number', { latitude: 21.1, longitude: 79.08, noOfStations: '5;1' }],
  ])('refuses %s', async (_case, body) => {
    expect((await post(sim, 'getClosestLobby', body, token)).status).toBe(400);
  });

  it('needs a token', async () => {
    // The body is valid, so the missing token is the only reason for the 401.
    const body = { latitude: 21.1, longitude: 79.08, noOfStations: '5' };
    expect((await post(sim, 'getClosestLobby', body)).status).toBe(401);
  });
});

describe('changePassword', () => {
  let fresh: Simulator;
  // Each test gets its own simulator because a changed password would carry over into later
  // sign-ins. Vitest runs the function returned here as the clean-up after each test.
  beforeEach(async () => {
    fresh = await startSimulator({ port: 0, quiet: true });
    return () => fresh.close();
  });

  const change = (token: string, params: string[]) => post(fresh, 'changePassword', { paramList: params }, token);
  // Tests the password through the real sign-in operation, not by looking at the stored hash.
  const canSignIn = async (id: string, password: string) =>
    ((await post(fresh, 'validateappuser', loginBody(id, password))).json as { isSuccess: boolean }).isSuccess;

  it('stores a new salted hash: the new password signs in, the old one no longer', async () => {
    const token = await signIn(fresh, 'ALDM4005');
    // Read before the change and compared afterwards. This relies on the change storing a new
    // passwordHash object; if the old one were altered in place, both names would show the same
    // salt.
    const before = fresh.state.users.get('ALDM4005')!.passwordHash;
    const reply = await change(token, ['ALDM4005', demoPassword(), 'Rail9Way', 'LOBBY']);
    expect(reply.json).toEqual({ vosList: [PASSWORD_UPDATED] });
    const after = fresh.state.users.get('ALDM4005')!.passwordHash;
    expect(after.salt.equals(before.salt)).toBe(false);
    expect(after.hash.toString('utf8')).not.toContain('Rail9Way');
    expect(await canSignIn('ALDM4005', 'Rail9Way')).toBe(true);
    expect(await canSignIn('ALDM4005', demoPassword())).toBe(false);
    // Other users keep theirs.
    expect(await canSignIn('ALD4004', demoPassword())).toBe(true);
  });

  it("refuses to change another user's password, whatever the body says", async () => {
    const token = await signIn(fresh, 'ALDM1001');
    // The current password given is the right one for ALDM4005, so the refusal can only come from
    // the token belonging to someone else.
    const reply = await change(token, ['ALDM4005', demoPassword(), 'Rail9Way', 'LOBBY']);
    expect(reply.status).toBe(403);
    expect(await canSignIn('ALDM4005', demoPassword())).toBe(true);
  });

  // The first two rows have a valid new password and fail on the current password or the kind; the
  // last two fail on the new password alone, the final one being 13 characters long.
  it.each([
    ['a wrong current password', ['ALDM1001', 'Wrong9pass', 'Rail9Way', 'CREW']],
    ['a kind that is not the user', ['ALDM1001', demoPassword(), 'Rail9Way', 'LOBBY']],
    ['a new password outside the policy', ['ALDM1001', demoPassword(), 'Rail Way', 'CREW']],
    ['a new password too long', ['ALDM1001', demoPassword(), 'Rail9Wayzone7', 'CREW']],
  ])('answers a refusal for %s and keeps the password', async (_case, params) => {
    const token = await signIn(fresh, 'ALDM1001');
    const reply = await change(token, params);
    // These refusals come with status 200 and a different text in vosList, so the status alone
    // does not tell whether the password changed.
    expect(reply.status).toBe(200);
    expect((reply.json as { vosList: string[] }).vosList[0]).not.toBe(PASSWORD_UPDATED);
    expect(await canSignIn('ALDM1001', demoPassword())).toBe(true);
  });

  // A missing parameter is a malformed request and gets 400, unlike the refusals above.
  it('needs four texts', async () => {
    const token = await signIn(fresh, 'ALDM1001');
    expect((await change(token, ['ALDM1001', demoPassword(), 'Rail9Way'])).status).toBe(400);
  });
});

/*
 * Checks that chart figures agree between levels of the railway, by asking a running simulator
 * over its operations and comparing the replies with each other. Energy figures must average from
 * lobby to division to zone, while abnormality counts must add up. Expected energy values come
 * from lobbyEnergy, so the tests do not depend on particular seeded numbers. One simulator serves
 * all the tests, which only read from it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Simulator, startSimulator } from '../server';
import { post } from '../test_helpers';
import { lobbyEnergy } from './graphs';

type Row = { label?: string; key?: string; sec?: number; sfc?: number; value?: number };

describe('the chart figures', () => {
  let sim: Simulator;
  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so parallel test files do not collide.
    sim = await startSimulator({ port: 0, quiet: true });
  });
  afterAll(() => sim.close());

  // Asserts status 200 on every call, so an empty list in a test below means an accepted request
  // with no rows, not a refusal.
  const rows = async (operation: string, paramList: string[], actor = 'DMR4001') => {
    const reply = await post(sim, operation, { paramList }, sim.issueToken(actor));
    expect(reply.status).toBe(200);
    return (reply.json as { vosList: Row[] }).vosList;
  };
  // Must round as the server does, to two decimals after averaging: 4 and 5.25 give 4.625, then
  // 4.63.
  const mean = (values: number[]) => Math.round((values.reduce((a, b) => a + b, 0) / values.length) * 100) / 100;

  it('gives each unit the mean of its lobbies’ SEC and SFC, never their sum', async () => {
    const division = await rows('getEnergy', ['DIVISION', 'ALD', 'COACH']);
    expect(division.map((r) => r.label)).toEqual(['ALDM', 'ALDY']);
    expect(division[0]).toMatchObject(lobbyEnergy('ALDM', 'COACH'));
    const zone = await rows('getEnergy', ['ZONE', 'NRZ', 'COACH']);
    const ald = zone.find((r) => r.label === 'ALD');
    // Averaging the division rows works because each is a single lobby, so no lobby is weighted
    // twice.
    expect(ald?.sec).toBe(mean(division.map((r) => r.sec ?? 0)));
    expect(ald?.sfc).toBe(mean(division.map((r) => r.sfc ?? 0)));
  });

  it.each([
    ['the lobby supervisor', 'ALDM4005'],
    ['the railway supervisor', 'DMR4001'],
  ])('answers the lobby level with the lobby itself, so a tap opens that lobby again (%s)', async (_case, actor) => {
    const lobby = await rows('getEnergy', ['LOBBY', 'ALDM', 'FREIGHT'], actor);
    expect(lobby).toEqual([{ label: 'ALDM', ...lobbyEnergy('ALDM', 'FREIGHT') }]);
    // Sends the returned label back as the code, as a tap on the row would.
    expect(await rows('getEnergy', ['LOBBY', lobby[0].label ?? '', 'FREIGHT'], actor)).toEqual(lobby);
  });

  it('keeps coaching and freight apart and answers no other kind', async () => {
    expect(await rows('getEnergy', ['LOBBY', 'ALDM', 'COACH'])).not.toEqual(
      await rows('getEnergy', ['LOBBY', 'ALDM', 'FREIGHT']),
    );
    expect(await rows('getEnergy', ['LOBBY', 'ALDM', 'BOTH'])).toEqual([]);
  });

  it('counts pending abnormalities of every crew group, adding up from the lobby to the railway', async () => {
    const total = (list: Row[]) => list.reduce((s, r) => s + (r.value ?? 0), 0);
    const lobby = await rows('getAbnormalityPending', ['LOBBY', 'ALDM', 'ALL']);
    expect(lobby.map((r) => r.key)).toEqual(['LP', 'ALP', 'SHT']);
    // More than one group must have a count, or a chart covering a single group could still pass.
    expect(lobby.filter((r) => (r.value ?? 0) > 0).length).toBeGreaterThan(1);
    const division = await rows('getAbnormalityPending', ['DIVISION', 'ALD', 'ALL']);
    const byLobby = await rows('getAbnormalityPending', ['DIVISION', 'ALD', 'SIGNAL']);
    const aldy = await rows('getAbnormalityPending', ['LOBBY', 'ALDY', 'ALL']);
    // With "ALL" a division is split by category and a lobby by crew group, so the totals match
    // only if both count the same reports.
    expect(total(division)).toBe(total(lobby) + total(aldy));
    expect(byLobby.map((r) => r.key)).toEqual(['ALDM', 'ALDY']);
    expect(division.find((r) => r.key === 'SIGNAL')?.value).toBe(total(byLobby));
  });
});

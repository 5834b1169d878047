// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { markSignedOn } from './ops/signonoff';
import { type Simulator, startSimulator } from './server';
import { post } from './test_helpers';

let sim: Simulator;

beforeEach(async () => {
  sim = await startSimulator({ quiet: true });
});
afterEach(() => sim.close());

const row = (fields: Record<string, string> = {}) => ({
  locoNumber: '13001',
  locoType: 'WDS6',
  purpose: 'FREIGHT',
  shuntingLocation: 'ALDY-A',
  dutyHrs: '02:30',
  ...fields,
});
const body = (rows: unknown[], fields: Record<string, unknown> = {}) => ({
  crewId: 'ALDY1004',
  lobbyCode: 'ALDY',
  shuntingLocoCompDao: rows,
  rosterNo: 'RS-04',
  ...fields,
});
/**
 * The token's user is given apart from the payload's crewId, so that a test can make the two
 * differ.
 */
const save = async (payload: unknown, as = 'ALDY1004') =>
  post(sim, 'saveShunterLocoCompDetails', payload, sim.issueToken(as));
/**
 * Refusals of the form come back as a message in the first vosList entry, the same place as the
 * success text.
 */
const answer = (reply: { json: unknown }) => (reply.json as { vosList: { message: string }[] }).vosList[0].message;

describe('saveShunterLocoCompDetails', () => {
  it('keeps the rows with the open sign-on; the sign-off fetch gives them back', async () => {
    // The sign-on is set directly in the simulator's state, one hour (3,600,000 ms) back; without
    // it the save is refused, as the table below shows.
    markSignedOn(sim.state, 'ALDY1004', Date.now() - 3600_000);
    expect(answer(await save(body([row()])))).toBe('RECORD SAVED SUCCESSFULLY.');
    const fetched = await post(sim, 'getSignOffDetails', { paramList: ['ALDY1004'] }, sim.issueToken('ALDY1004'));
    expect((fetched.json as { vosList: { shuntingLocoCompDao: unknown }[] }).vosList[0].shuntingLocoCompDao).toEqual([
      row(),
    ]);
  });

  // Each payload departs from the accepted one in a single point, so the text tells which check
  // answered. The first payload is fully valid and fails on the missing sign-on alone; 02:31 fails
  // because 31 is not a multiple of five.
  it.each<[string, unknown, string]>([
    ['a shunter not signed on', body([row()]), 'Shunter Not Signed On'],
    ['another lobby', body([row()], { lobbyCode: 'ALDM' }), 'Lobby does not match the duty'],
    ['no rows', body([]), 'Add at least one loco'],
    ['hours off the five-minute steps', body([row({ dutyHrs: '02:31' })]), 'Duty hours must be HH:MM'],
    ['a yard the duty does not have', body([row({ shuntingLocation: 'CSP' })]), 'Unknown yard location'],
    ['an unknown loco', body([row({ locoNumber: '99' })]), 'Loco No Not Valid'],
  ])('refuses %s', async (name, payload, text) => {
    // The set-up depends on the case's name: if that name is changed in the table, it must change
    // here too, or the shunter gets signed on and the expected refusal never comes.
    if (name !== 'a shunter not signed on') markSignedOn(sim.state, 'ALDY1004', Date.now() - 3600_000);
    expect(answer(await save(payload))).toBe(text);
  });

  it("refuses another crew member's id", async () => {
    // The payload names ALDY1004 but the token belongs to ALDM1001. No sign-on is marked, yet the
    // answer is a plain 403 and not the "Not Signed On" text.
    expect((await save(body([row()]), 'ALDM1001')).status).toBe(403);
  });
});

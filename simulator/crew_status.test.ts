// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { REST_MS, SIGN_OFF_SHOWN_MS } from './crew_status';
import { formatDayTime } from './dates';
import { markSignedOff, markSignedOn } from './ops/signonoff';
import { type Simulator, startSimulator } from './server';
import { post } from './test_helpers';

/**
 * Checks the status derived from a crew member's duty, sign-on and last sign-off by moving a clock
 * and asking again. Every test gets a fresh simulator and the clock back at 10:00, because signing
 * on and off changes the state. The sign-on and sign-off are written straight into that state,
 * while the status is read through the operation.
 */
const START = new Date(2025, 2, 14, 10, 0).getTime();
const HOUR = 3600 * 1000;
let clock = START;
let sim: Simulator;

beforeEach(async () => {
  clock = START;
  sim = await startSimulator({ quiet: true, now: () => clock });
});
afterEach(() => sim.close());

/**
 * The token is issued directly for the same user, so no login is needed.
 */
async function statusOf(loginid: string): Promise<Record<string, string | null>> {
  const reply = await post(sim, 'getCrewCurrentStatus', { paramList: [loginid] }, sim.issueToken(loginid));
  expect(reply.status).toBe(200);
  return reply.json as Record<string, string | null>;
}

describe("a crew member's current status", () => {
  it.each([
    ['booked for a duty', 'ALDM1001', 'ACTIVE', 'BOOKED', { trainNo: '12961', availSttn: 'BRK' }],
    ['resting', 'ALDM1002', 'ACTIVE', 'REST', { availSttn: 'ALDM' }],
    ['called', 'CSPS1003', 'ACTIVE', 'CALLED', { trainNo: '90101' }],
    ['on leave', 'BRKJ1005', 'INACTIVE', 'LEAVE', { nonRunCode: 'LAP' }],
    ['absent', 'ALDM1009', 'INACTIVE', 'ABSEN', { availSttn: 'ALDM' }],
    ['signed on since before the start', 'BRKJ1006', 'ACTIVE', 'SIGNON', { fromSttn: 'BRKJ', trainNo: '58412' }],
  ])('%s (%s) is %s %s', async (_case, loginid, status, reason, rows) => {
    expect(await statusOf(loginid)).toMatchObject({
      status,
      reason,
      crewBaseId: sim.state.users.get(loginid)?.lobby,
      ...rows,
    });
  });

  it('follows the duty: booked, signed on, signed off, resting, booked again, with times around now', async () => {
    const booked = await statusOf('ALDM1001');
    // At 10:00 a booked duty shows a call at 08:00 and ordering at 11:00.
    expect(booked.callTime).toBe(formatDayTime(START - 2 * HOUR));
    expect(booked.orderingTime).toBe(formatDayTime(START + HOUR));

    clock = START + HOUR;
    markSignedOn(sim.state, 'ALDM1001', clock);
    const signedOn = await statusOf('ALDM1001');
    expect(signedOn).toMatchObject({ reason: 'SIGNON', orderingTime: formatDayTime(clock) });
    // The last sign-off lies before this sign-on.
    expect(sim.state.lastSignOffs.get('ALDM1001')?.at).toBeLessThan(clock);

    clock = START + 9 * HOUR;
    markSignedOff(sim.state, 'ALDM1001', clock);
    expect(await statusOf('ALDM1001')).toMatchObject({
      reason: 'SIGNOFF',
      orderingTime: formatDayTime(START + HOUR),
      availTime: formatDayTime(clock),
    });

    // The clock moves from 19:00 to 20:00. SIGNOFF holds only for less than an hour, so at exactly
    // one hour the status is already REST, available 12 hours after the sign-off.
    clock += SIGN_OFF_SHOWN_MS;
    expect(await statusOf('ALDM1001')).toMatchObject({
      reason: 'REST',
      lastSignOffTime: formatDayTime(START + 9 * HOUR),
      availTime: formatDayTime(START + 9 * HOUR + REST_MS),
    });

    // Rest also ends at exactly its 12 hours. The duty is still booked, so the status returns to
    // BOOKED, with a call time counted from the new now.
    clock = START + 9 * HOUR + REST_MS;
    expect(await statusOf('ALDM1001')).toMatchObject({ reason: 'BOOKED', callTime: formatDayTime(clock - 2 * HOUR) });
  });

  it("gives the shunter's last sign-off in the past", async () => {
    const reply = await post(sim, 'getSignOnDetails', { paramList: ['ALDY1004'] }, sim.issueToken('ALDY1004'));
    const [details] = (reply.json as { vosList: { message: string; signOffTime: string }[] }).vosList;
    expect(details.message).toBe('AllowSignOnShunter');
    // The fallback to 0 only satisfies the type; the next check fails if there is no sign-off.
    expect(details.signOffTime).toBe(formatDayTime(sim.state.lastSignOffs.get('ALDY1004')?.at ?? 0));
    expect(sim.state.lastSignOffs.get('ALDY1004')?.at).toBeLessThan(START);
  });
});

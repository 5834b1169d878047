/*
 * Exercises the crew information operations through requests to one running simulator, checking
 * who may read what and that related replies agree with each other. The simulator is started once
 * and shared, so what one test saves is still there for the next. Each test acts as a user by
 * issuing a token for that login id and posting a body with it. The expected counts rest on the
 * seeded users, circulars, bookings and slots, so a change to the seed can change them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dayOf, formatDayTime } from '../dates';
import { type Simulator, startSimulator } from '../server';
import { post } from '../test_helpers';

/**
 * Info requests must carry all four keys as texts, even when empty. The empty default for
 * pay_month suits the summaries, but the slot detail operations refuse it.
 */
const info = (user: string, pay_month = '') => ({ user, password: '', logintype: '', pay_month });

describe('crew information operations', () => {
  let sim: Simulator;
  beforeAll(async () => {
    sim = await startSimulator({ port: 0, quiet: true });
  });
  afterAll(() => sim.close());

  // The rows cover a crew member's own record, an inspector with two monitored crew members, the
  // same inspector with one who is not monitored, and a crew member asking about a colleague.
  it.each([
    ['ALDM1001', 'ALDM1001', 200],
    ['ALD2001', 'ALDM1001', 200],
    ['ALD2001', 'BRKJ1005', 200],
    ['ALD2001', 'BRKJ1006', 403],
    ['ALDM1002', 'ALDM1001', 403],
  ])('%s asking for the biodata of %s: %i', async (actor, crew, status) => {
    const reply = await post(sim, 'getCrewBiodata', info(crew), sim.issueToken(actor));
    expect(reply.status).toBe(status);
    if (status === 200) expect((reply.json as { keyval: unknown[] }).keyval).toHaveLength(41);
  });

  it('lowers the unread count when a circular is marked as read, for the reader only', async () => {
    const token = sim.issueToken('BRKJ1005');
    const unread = async () => {
      const reply = await post(sim, 'getCrewCircularsCount', { crewId: 'BRKJ1005' }, token);
      const list = (reply.json as { crewCircularsCountVosList: { circularType: string; unreadCount: number }[] })
        .crewCircularsCountVosList;
      return list.find((c) => c.circularType === 'SAFETY')?.unreadCount;
    };
    // The starting count of 2 holds only while no earlier test has marked a SAFETY circular as
    // read for this crew member.
    expect(await unread()).toBe(2);
    expect((await post(sim, 'setCrewCircularRead', { crewId: 'BRKJ1005', circularId: 'BRK/07' }, token)).json).toEqual({
      message: 'RECORD SUCCESSFULLY UPDATED.',
    });
    expect(await unread()).toBe(1);
    // The token belongs to BRKJ1006 but the body names BRKJ1005, so the request is refused before
    // any circular is looked up.
    expect(
      (await post(sim, 'setCrewCircularRead', { crewId: 'BRKJ1005', circularId: 'BRK/08' }, sim.issueToken('BRKJ1006')))
        .status,
    ).toBe(403);
  });

  it('answers the quiz in one object inside a list, by language and category', async () => {
    const reply = await post(
      sim,
      'getQuizQsCatListDetails',
      { level: '1', lang: 'H', category: 'SAFETY, EMU', crewID: 'ALDM1001' },
      sim.issueToken('ALDM1001'),
    );
    const [object] = reply.json as { quizQuestions: { cat: string; qs: string }[]; maxQuestionCount: number }[];
    // The list fills up to the limit only if the seed has enough Hindi questions in the two
    // categories.
    expect(object.quizQuestions).toHaveLength(object.maxQuestionCount);
    expect(object.quizQuestions.every((q) => q.cat === 'SAFETY' && q.qs.includes('प्रश्न'))).toBe(true);
  });

  it('keeps the TA report to the lobbies the user may see and matches designations literally', async () => {
    const ask = (actor: string, lobby: string, desig: string) =>
      post(sim, 'getTaReport', { paramList: [lobby, '', '', desig, 'Both', 'BOTH'] }, sim.issueToken(actor));
    expect(((await ask('ALDM1001', 'ALDM', '')).json as { vosList: unknown[] }).vosList).toHaveLength(25);
    // The text splits into LPG and a bare percent sign. If that sign worked as a wildcard, all 25
    // rows would come back instead of 13.
    expect(((await ask('ALDM1001', 'ALDM', "LPG','%")).json as { vosList: unknown[] }).vosList).toHaveLength(13);
    expect((await ask('ALDM1001', 'BRKJ', '')).status).toBe(403);
  });

  // The seed orders one booking every 45 minutes from nine hours back to nine hours on: a third for coaching,
  // a quarter diesel.
  const hoursAgo = (hours: number) => formatDayTime(Date.now() - hours * 3600 * 1000);
  // Blank dates can still give all 25 rows, because the default start of 24 hours back lies before
  // the oldest seeded booking. The hoursAgo values are worked out while the table is built, before
  // beforeAll starts the simulator. "ELEC" and "Elec" must give the same count, since the
  // operation ignores case.
  it.each([
    ['any service and traction', '', '', '', 'Both', 'BOTH', 25],
    ['freight on electric', '', '', '', 'Freight', 'ELEC', 13],
    ["the filter's first traction", '', '', '', 'Freight', 'Elec', 13],
    ['coaching', '', '', '', 'Coaching', 'BOTH', 8],
    ['diesel', '', '', '', 'Both', 'DSL', 6],
    ['freight on electric for goods pilots', '', '', 'LPG', 'Freight', 'ELEC', 9],
    ['from 5 hours ago to 2 hours on', hoursAgo(5), hoursAgo(-2), '', 'Both', 'BOTH', 9],
    ['from 5 hours ago on', hoursAgo(5), '', '', 'Both', 'BOTH', 18],
    ['up to 5 hours ago', '', hoursAgo(5), '', 'Both', 'BOTH', 7],
  ])('answers the TA report for %s', async (_case, from, to, desig, service, traction, count) => {
    const body = { paramList: ['ALDM', from, to, desig, service, traction] };
    const reply = await post(sim, 'getTaReport', body, sim.issueToken('ALDM1001'));
    expect((reply.json as { vosList: unknown[] }).vosList).toHaveLength(count);
  });

  it('refuses TA dates it cannot read', async () => {
    // The date is written year first and has no time, so it does not fit dd-MM-yyyy HH:mm.
    const body = { paramList: ['ALDM', '2025-03-01', '', '', 'Both', 'BOTH'] };
    expect((await post(sim, 'getTaReport', body, sim.issueToken('ALDM1001'))).status).toBe(400);
  });

  // The last column is an exclusive limit on the day offset: with 14, duties may fall on offsets 0
  // to 13 from the slot's first day.
  it.each([
    ['a fortnight slot', '1', 'F', 14],
    ['another fortnight slot', '2', 'F', 14],
    ['a month slot', '21', 'M', 31],
  ])('gives the working details of %s, day by day within it', async (_case, slotNo, slotType, longest) => {
    const reply = await post(
      sim,
      'crewWorkingDetails',
      { paramList: ['ALDM1001', slotNo, slotType] },
      sim.issueToken('ALDM1001'),
    );
    const { crewId, crewWorkingModelList: rows } = reply.json as {
      crewId: string;
      crewWorkingModelList: { date: string }[];
    };
    expect(crewId).toBe('ALDM1001');
    const slots = (await post(sim, 'slotDetails', { paramList: ['ALDM1001'] }, sim.issueToken('ALDM1001')))
      .json as Record<string, { slotNo: string; slotDate: string }[]>;
    const slot = [...slots.vosListFornightly, ...slots.vosListMonthly].find((s) => s.slotNo === slotNo);
    // A slot that is not found falls back to 0, the epoch, which puts every offset far from 0 and
    // fails the checks below.
    const first = dayOf(slot?.slotDate ?? '')?.getTime() ?? 0;
    // The last row is left out because it holds the totals and has "Total" in place of a date.
    const days = rows.slice(0, -1).map((r) => ((dayOf(r.date)?.getTime() ?? 0) - first) / (24 * 3600 * 1000));
    // The two range checks would accept a single duty on the first day, so this one asks for a
    // reasonably filled slot.
    expect(days.length).toBeGreaterThan(5);
    expect(Math.min(...days)).toBe(0);
    expect(Math.max(...days)).toBeLessThan(longest);
    expect(rows.at(-1)?.date).toBe('Total');
  });

  // Each row names a summary operation, its list, the field that holds a row's period, the
  // matching detail operation, and the detail key whose value must equal the named summary field.
  it.each([
    ['getMileageDetails', 'crewMileageDetailsVO', 'pay_month', 'getSlotMileageDetails', 'Total KM', 'total_kms'],
    ['getOvertimeDetails', 'crewOvertimeDetailsVO', 'from', 'getSlotOvertimeDetails', 'Duty Hours', 'total_duty'],
  ])('answers %s period by period in its slot details', async (summary, listKey, periodKey, detail, key, member) => {
    const token = sim.issueToken('ALDM1001');
    const rows = ((await post(sim, summary, info('ALDM1001'), token)).json as Record<string, Record<string, string>[]>)[
      listKey
    ];
    const [latest, earlier] = rows;
    // With two equal periods, the loop could not show that the detail operation heeds the period
    // it is asked for.
    expect(latest[periodKey]).not.toBe(earlier[periodKey]);
    const detailsOf = async (period: string) =>
      ((await post(sim, detail, info('ALDM1001', period), token)).json as { keyval: { key: string; value: string }[] })
        .keyval;
    for (const row of [latest, earlier]) {
      expect((await detailsOf(row[periodKey])).find((k) => k.key === key)?.value).toBe(row[member]);
    }
    // A period that matches no summary row gives an empty list and not an error.
    expect(await detailsOf('NA')).toEqual([]);
  });

  it('gives no duties for a slot the crew member does not have', async () => {
    const reply = await post(
      sim,
      'crewWorkingDetails',
      { paramList: ['ALDM1001', '9', 'F'] },
      sim.issueToken('ALDM1001'),
    );
    // Slot 9 of type F is well formed, so the reply is an empty list and not a 400.
    expect((reply.json as { crewWorkingModelList: unknown[] }).crewWorkingModelList).toEqual([]);
  });
});

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Simulator, startSimulator } from '../server';
import { post } from '../test_helpers';

const info = (user: string, pay_month = '') => ({ user, password: '', logintype: '', pay_month });

describe('crew information operations', () => {
  let sim: Simulator;
  beforeAll(async () => {
    sim = await startSimulator({ port: 0, quiet: true });
  });
  afterAll(() => sim.close());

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
    expect(await unread()).toBe(2);
    expect((await post(sim, 'setCrewCircularRead', { crewId: 'BRKJ1005', circularId: 'BRK/07' }, token)).json).toEqual({
      message: 'RECORD SUCCESSFULLY UPDATED.',
    });
    expect(await unread()).toBe(1);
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
    expect(object.quizQuestions).toHaveLength(object.maxQuestionCount);
    expect(object.quizQuestions.every((q) => q.cat === 'SAFETY' && q.qs.includes('प्रश्न'))).toBe(true);
  });

  it('keeps the TA report to the lobbies the user may see and matches designations literally', async () => {
    const ask = (actor: string, lobby: string, desig: string) =>
      post(sim, 'getTaReport', { paramList: [lobby, '', '', desig, 'Freight', 'ELEC'] }, sim.issueToken(actor));
    expect(((await ask('ALDM1001', 'ALDM', '')).json as { vosList: unknown[] }).vosList).toHaveLength(25);
    expect(((await ask('ALDM1001', 'ALDM', "LPG','%")).json as { vosList: unknown[] }).vosList).toHaveLength(13);
    expect((await ask('ALDM1001', 'BRKJ', '')).status).toBe(403);
  });
});

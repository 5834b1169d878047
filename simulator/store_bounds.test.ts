// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BODY_TOO_LONG, FIELD_TOO_LONG, fieldRefusal, TEXT_LIMIT } from './field_limits';
import { type Simulator, startSimulator } from './server';
import { keepBounded, STORE_LIMITS } from './store_bounds';
import { jpegBase64, post } from './test_helpers';

describe('a store', () => {
  // The bounds are tiny so that four or five records are enough to pass them; the real ones are
  // 200 and 2,000.
  const limits = { perUser: 2, total: 4 };
  // Pushes one record and trims at once, the order keepBounded relies on: it takes the last record
  // as the one just added and checks the per-user bound for that record's owner alone. Trimming
  // once after several pushes could leave another user over the bound.
  const add = (list: { who: string; n: number }[], who: string, n: number) => {
    list.push({ who, n });
    keepBounded(list, (r) => r.who, limits);
  };

  // In the second case the fourth push gives "a" three records against a bound of 2, so the first
  // "a" (1) goes and 2, 3, 4 stay, with "b" untouched. In the third each user holds one record, so
  // only the total acts: five against 4 drops record 1.
  it.each<[string, [string, number][], number[]]>([
    [
      'under both bounds',
      [
        ['a', 1],
        ['b', 2],
      ],
      [1, 2],
    ],
    [
      'past a user’s bound drops that user’s oldest',
      [
        ['a', 1],
        ['b', 2],
        ['a', 3],
        ['a', 4],
      ],
      [2, 3, 4],
    ],
    [
      'past the total drops the oldest of all',
      [
        ['a', 1],
        ['b', 2],
        ['c', 3],
        ['d', 4],
        ['e', 5],
      ],
      [2, 3, 4, 5],
    ],
  ])('%s', (_case, adds, kept) => {
    const list: { who: string; n: number }[] = [];
    for (const [who, n] of adds) add(list, who, n);
    expect(list.map((r) => r.n)).toEqual(kept);
  });
});

describe('the texts of a save', () => {
  // Ten times the bound for a text, so it can pass only where a field is exempt as a photo.
  const photo = 'A'.repeat(TEXT_LIMIT * 10);
  // The exemption hangs on both operation and position. In saveAbnormality the photo passes at
  // index 13 of paramList, while the same string at index 12 is refused, as it is in
  // saveQuizScore. Keys are held to the text bound as well, and 8,000 short keys fail on the body
  // as a whole, with a different message.
  it.each<[string, string, unknown, string | null]>([
    ['a text at the bound', 'saveQuizScore', { level: 'x'.repeat(TEXT_LIMIT) }, null],
    ['a text past the bound', 'saveQuizScore', { level: 'x'.repeat(TEXT_LIMIT + 1) }, FIELD_TOO_LONG],
    ['a long key', 'saveQuizScore', { ['k'.repeat(TEXT_LIMIT + 1)]: 1 }, FIELD_TOO_LONG],
    [
      'many keys',
      'saveQuizScore',
      Object.fromEntries(Array.from({ length: 8000 }, (_, i) => [`k${i}`, i])),
      BODY_TOO_LONG,
    ],
    ['a photo where the save carries it', 'saveAbnormality', { paramList: [...Array(13).fill(''), photo, ''] }, null],
    [
      'a long description next to it',
      'saveAbnormality',
      { paramList: [...Array(12).fill(''), photo, '', ''] },
      FIELD_TOO_LONG,
    ],
    ['a photo-sized text in a save without one', 'saveQuizScore', { level: photo }, FIELD_TOO_LONG],
  ])('%s', (_case, operation, body, refusal) => {
    expect(fieldRefusal(operation, body)).toBe(refusal);
  });
});

describe('through the back office', () => {
  let sim: Simulator;
  beforeEach(async () => {
    // A new simulator for each test starts with empty stores, which the exact counts below depend
    // on.
    sim = await startSimulator({ quiet: true });
  });
  afterEach(() => sim.close());

  // play_time doubles as a serial number, so a test can tell which records were kept.
  const score = (play_time: number, level = 'B') => ({
    level,
    lang: 'E',
    cat: 'GEN',
    crewid: 'ALDM1001',
    ansright: 5,
    answrong: 0,
    anspass: 5,
    play_time,
  });

  it('refuses an over-long field with a clear reply and keeps nothing', async () => {
    // The other fields take fewer than 200 characters, so the whole body stays just under 1 MiB
    // and the refusal is about the field.
    const reply = await post(sim, 'saveQuizScore', score(1, 'x'.repeat(1024 * 1024 - 200)), sim.issueToken('ALDM1001'));
    expect(reply).toMatchObject({ status: 400, json: { message: FIELD_TOO_LONG } });
    expect(sim.state.crewInfo.quizScores).toEqual([]);
  });

  it('keeps a user’s latest records up to the bound', async () => {
    const token = sim.issueToken('ALDM1001');
    // The loop includes its upper bound, so it posts 201 records numbered 0 to 200. Number 0 is
    // dropped and the first one kept is 1. Each post is awaited so that the records arrive in the
    // order of their numbers.
    for (let i = 0; i <= STORE_LIMITS.perUser; i++) await post(sim, 'saveQuizScore', score(i), token);
    const kept = sim.state.crewInfo.quizScores.map((q) => (q.body as { play_time: number }).play_time);
    expect(kept.length).toBe(STORE_LIMITS.perUser);
    expect(kept[0]).toBe(1);
  });

  it('takes a photo-sized breath-test photo but no description of that size', async () => {
    const token = sim.issueToken('ALDM1001');
    const values = ['ALDM1001', 'KBA200-0417', 'H', '02-01-2025', '1', '14-03-2025', '09:41', '000 mg/100ml'];
    // Base64 turns 3 bytes into 4 characters, so the posted photo is 4 × TEXT_LIMIT characters
    // long.
    const big = jpegBase64(3 * TEXT_LIMIT);
    const ba = await post(
      sim,
      'saveBADetails',
      { paramList: [...values, '4.5s', '1.2 L', 'BOOKED', 'ALDM', big] },
      token,
    );
    expect(ba.status).toBe(200);
    // Swaps the eighth value, the result, for a text one character too long and leaves the photo
    // in its accepted last place, so the refusal can come only from the result.
    const longResult = [...values.slice(0, 7), 'x'.repeat(TEXT_LIMIT + 1), '4.5s', '1.2 L', 'BOOKED', 'ALDM', big];
    expect((await post(sim, 'saveBADetails', { paramList: longResult }, token)).json).toEqual({
      message: FIELD_TOO_LONG,
    });
  });
});

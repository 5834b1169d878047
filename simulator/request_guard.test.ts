// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SMALL_BODY_LIMIT } from './body_limits';
import { MAX_JSON_DEPTH, nestingDepthExceeds, parseBoundedJson } from './json_depth';
import { REPLAY_WINDOW_MS } from './replay_cache';
import { RequestLog } from './request_log';
import { SERVICE_PATH, type Simulator, startSimulator } from './server';
import { checkRange, post } from './test_helpers';

/**
 * Set anew before each test, so the tokens, sign-ons and logged requests of one test never reach
 * the next.
 */
let sim: Simulator;
/**
 * The simulator reads this variable through the `now` closure on each call, so a test moves the
 * simulator's time just by adding to it.
 */
let clock = Date.now();
beforeEach(async () => {
  clock = Date.now();
  sim = await startSimulator({ quiet: true, now: () => clock });
});
afterEach(() => sim.close());

/**
 * `nested(3)` gives `[[[]]]`: valid JSON, `2 * depth` characters long, so one number sets both
 * depth and length.
 */
const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

describe('every reply', () => {
  // The rows hold functions, not started requests: the table is built while tests are collected,
  // before `beforeEach` has set `sim`.
  it.each<[string, () => Promise<Response>]>([
    ['an answered operation', () => fetch(`${sim.url}${SERVICE_PATH}getPushedVersionDetail`, signedPost('{}'))],
    ['a refusal without a token', () => fetch(`${sim.url}${SERVICE_PATH}getSignOnDetails`, { method: 'POST' })],
    ['an unknown operation', () => fetch(`${sim.url}${SERVICE_PATH}noSuchOperation`, signedPost('{}'))],
    ['the service path', () => fetch(`${sim.url}${SERVICE_PATH}`)],
    ['a page not found', () => fetch(`${sim.url}/nowhere`)],
  ])('of %s says not to sniff its type and to send no referrer', async (_case, request) => {
    const reply = await request();
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    expect(reply.headers.get('referrer-policy')).toBe('no-referrer');
  });
});

/**
 * The default token is issued when the call is made, so it belongs to the simulator then running.
 * The body goes out exactly as written.
 */
function signedPost(body: string, token = sim.issueToken('ALDM1001')): RequestInit {
  return { method: 'POST', headers: { 'content-type': 'application/json', token }, body };
}

describe('a caller without a valid token', () => {
  it.each([
    ['no token', undefined],
    ['a forged token', 'a.b.c'],
  ])('with %s is refused before the body is read', async (_case, token) => {
    // Deeper than the parser allows and over the operation's body limit: either would be refused once read.
    const body = nested(SMALL_BODY_LIMIT);
    // The text is twice `SMALL_BODY_LIMIT` characters long. A 401, rather than the 413 or 400 seen
    // in the tests below, shows that the token is judged first.
    const reply = await post(sim, 'getSignOnDetails', body, token);
    expect(reply.status).toBe(401);
    // The refused request is still logged, but with an empty `rawBody` and no parsed `body`.
    const [kept] = sim.requests('getSignOnDetails');
    expect(kept.rawBody).toBe('');
    expect(kept.body).toBeUndefined();
  });

  it('may still sign in, with a small body only', async () => {
    // No token is passed, so the 413 comes from the size alone; the password by itself is 8,192
    // characters.
    const reply = await post(sim, 'validateappuser', { user: 'ALDM1001', password: 'x'.repeat(8 * 1024) });
    expect(reply.status).toBe(413);
  });

  it('gets no parse of a deep login body', async () => {
    // The object adds one level of its own, so this body is two levels past the bound.
    const reply = await post(sim, 'validateappuser', `{"user":${nested(MAX_JSON_DEPTH + 1)}}`);
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({ message: 'Body nests too deep' });
  });
});

describe('nesting', () => {
  // In the escaped-quote row the JSON reads `["\"[[[…"]`. A scan that took the escaped quote for
  // the end of the string would count the 100 brackets after it as nesting.
  it.each([
    ['at the bound', nested(MAX_JSON_DEPTH), false],
    ['past the bound', nested(MAX_JSON_DEPTH + 1), true],
    ['brackets inside a string', `["${'['.repeat(100)}"]`, false],
    ['an escaped quote before brackets', `["\\"${'['.repeat(100)}"]`, false],
    ['objects past the bound', '{"a":'.repeat(MAX_JSON_DEPTH + 1) + '1' + '}'.repeat(MAX_JSON_DEPTH + 1), true],
  ])('%s', (_case, text, deep) => {
    expect(nestingDepthExceeds(text, MAX_JSON_DEPTH)).toBe(deep);
    // Each text in the table is valid JSON, so a parse that fails here can only have failed for
    // its depth.
    expect(parseBoundedJson(text).ok).toBe(!deep);
  });

  it('a signed-in caller gets a clear refusal of a deep body', async () => {
    const reply = await post(sim, 'getSignOnDetails', `{"paramList":${nested(1000)}}`, sim.issueToken('ALDM1001'));
    expect(reply).toMatchObject({ status: 400, json: { message: 'Body nests too deep' } });
  });
});

describe('the request log', () => {
  it('counts the text it keeps and holds no parsed copy', () => {
    const log = new RequestLog({ entries: 100, bytes: 1000 });
    const rawBody = JSON.stringify({ paramList: ['x'.repeat(400)] });
    // Each entry counts 422: 2 for the operation, 418 for the body and 2 for the header name and
    // value. Three make 1266, over 1000, so the oldest goes and 844 remain. The limit of 100
    // entries plays no part.
    for (let i = 0; i < 3; i++) log.add({ operation: 'op', headers: { a: 'b' }, rawBody, withBody: true, at: i });
    // Two of about 420 characters fit under 1000; the third pushed the first out.
    expect(log.all().map((r) => r.at)).toEqual([1, 2]);
    expect(log.keptBytes).toBe(2 * ('op'.length + rawBody.length + 2));
    const [first, second] = log.all();
    expect(first.body).toEqual({ paramList: ['x'.repeat(400)] });
    // Each read parses afresh: nothing parsed is held between reads.
    expect(first.body).not.toBe(second.body);
  });
});

describe('a replayed save', () => {
  // The replay key covers the raw body, so the repeated posts must carry the same values in the
  // same order.
  const signOn = { paramList: ['ALDM1001', 'ALDM', 'Y', 'Y', 'Y', 'N', 'N', '7001', '', ''] };

  it('is answered with the first reply and saves nothing again', async () => {
    const token = sim.issueToken('ALDM1001');
    // Without a range check the save would be refused, and a refusal is dropped from the cache,
    // leaving nothing to replay.
    await checkRange(sim, token, 'ALDM');
    const before = sim.state.lastSignOnNumber;
    // Sent together, the second may arrive while the first is still being worked out; it then
    // shares the promise already in the cache.
    const [first, replay] = await Promise.all([
      post(sim, 'saveSignOnDetails', signOn, token),
      post(sim, 'saveSignOnDetails', signOn, token),
    ]);
    // This one comes after the first has finished, so it finds the answer only because a reply
    // that says it stored something stays in the cache.
    const late = await post(sim, 'saveSignOnDetails', signOn, token);
    for (const reply of [first, replay, late]) {
      expect(reply.json).toEqual({ vosList: [{ message: 'Record Successfully Saved' }] });
    }
    expect(sim.state.lastSignOnNumber).toBe(before + 1);
  });

  it.each<[string, (token: string) => Promise<string>]>([
    ['from another session', async () => sim.issueToken('ALDM1001')],
    [
      'after the window',
      async (token) => {
        // Exactly the window is enough: an entry is kept only while its age is below `windowMs`,
        // so at 120,000 ms it is pruned.
        clock += REPLAY_WINDOW_MS;
        await checkRange(sim, token, 'ALDM');
        return token;
      },
    ],
  ])('%s is a new request', async (_case, next) => {
    const token = sim.issueToken('ALDM1001');
    await checkRange(sim, token, 'ALDM');
    await post(sim, 'saveSignOnDetails', signOn, token);
    const again = await post(sim, 'saveSignOnDetails', signOn, await next(token));
    // Had the cache answered, this would be the first reply, "Record Successfully Saved". The new
    // answer shows that the save ran again and met the open sign-on.
    expect(again.json).toEqual({ vosList: [{ message: 'Crew Already Signed On' }] });
  });

  it('is told apart by its body', async () => {
    const token = sim.issueToken('ALDM1001');
    const score = (play_time: number) => ({
      level: 'B',
      lang: 'E',
      cat: 'GEN',
      crewid: 'ALDM1001',
      ansright: 5,
      answrong: 0,
      anspass: 5,
      play_time,
    });
    await post(sim, 'saveQuizScore', score(30), token);
    await post(sim, 'saveQuizScore', score(30), token);
    await post(sim, 'saveQuizScore', score(31), token);
    // Three posts leave two records: the second body equals the first and is replayed, while a
    // `play_time` of 31 makes a different key.
    expect(sim.state.crewInfo.quizScores.map((q) => (q.body as { play_time: number }).play_time)).toEqual([30, 31]);
  });
});

// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ok, requireUser } from './operations';
import { createUser } from './seed';
import { DEMO_USERS } from './seed_data';
import { type Fault, SERVICE_PATH, type Simulator, startSimulator } from './server';
import { post, signIn } from './test_helpers';

let sim: Simulator;
let token: string;

beforeAll(async () => {
  // One simulator and one token serve the tests up to the seeding group, which starts its own.
  sim = await startSimulator({ quiet: true });
  token = await signIn(sim, 'ALDM1001');
});
afterAll(() => sim.close());
// The simulator is shared, so what a test queues or records must not outlive it. The `getOTP` drop
// queued in "leaves other operations alone" is never used up there and would otherwise hit the
// first `getOTP` of the recording tests.
afterEach(() => {
  sim.clearFaults();
  sim.clearReplies();
  sim.clearRequests();
});

describe('faults', () => {
  // After the fault come the expected status, content type and start of the body. Malformed JSON
  // arrives with status 200, so a client notices it only when parsing.
  it.each<[string, Fault, number, string, string]>([
    [
      'a status with an HTML body',
      { kind: 'status', status: 503, body: '<html>down</html>', contentType: 'text/html' },
      503,
      'text/html',
      '<html>down</html>',
    ],
    ['an HTML page', { kind: 'html' }, 500, 'text/html; charset=utf-8', '<!DOCTYPE html>'],
    ['an HTML page with its own status', { kind: 'html', status: 502 }, 502, 'text/html; charset=utf-8', '<!DOCTYPE'],
    ['malformed JSON', { kind: 'malformed' }, 200, 'application/json; charset=utf-8', '{"vosList": ['],
  ])('answers %s', async (_case, fault, status, contentType, bodyStart) => {
    sim.fault('getPushedVersionDetail', fault);
    const reply = await post(sim, 'getPushedVersionDetail', {}, token);
    expect(reply.status).toBe(status);
    expect(reply.contentType).toBe(contentType);
    expect(reply.text.startsWith(bodyStart)).toBe(true);
  });

  it('drops the connection so that the request fails', async () => {
    sim.fault('getPushedVersionDetail', { kind: 'drop' });
    await expect(post(sim, 'getPushedVersionDetail', {}, token)).rejects.toThrow();
    // The request is recorded although its connection was dropped, so a test can still tell that
    // it was sent.
    expect(sim.requests('getPushedVersionDetail')).toHaveLength(1);
  });

  it('applies before the token test, to the given number of requests, in the order queued', async () => {
    // The four posts below carry no token. The first two get 500, the third gets the malformed
    // body with 200, and only the fourth, with the queue empty, reaches the token test and gets
    // 401.
    sim.fault('getPushedVersionDetail', { kind: 'status', status: 500 }, 2);
    sim.fault('getPushedVersionDetail', { kind: 'malformed' }, 1);
    const statuses: number[] = [];
    // Each post is awaited before the next, which fixes the order in which the faults are used up.
    for (let i = 0; i < 4; i += 1) statuses.push((await post(sim, 'getPushedVersionDetail', {})).status);
    expect(statuses).toEqual([500, 500, 200, 401]);
    expect(sim.requests('getPushedVersionDetail')).toHaveLength(4);
  });

  it('leaves other operations alone', async () => {
    sim.fault('getOTP', { kind: 'drop' });
    expect((await post(sim, 'getPushedVersionDetail', {}, token)).status).toBe(200);
  });
});

describe('reply overrides', () => {
  it('answers a JSON value in place of the handler, still behind the token', async () => {
    sim.reply('getPushedVersionDetail', { vosList: ['9.9.9', '', 'Notice'] });
    expect((await post(sim, 'getPushedVersionDetail', {}, token)).json).toEqual({ vosList: ['9.9.9', '', 'Notice'] });
    expect((await post(sim, 'getPushedVersionDetail', {})).status).toBe(401);
    // Clearing brings back the ordinary handler, seen by its version 3.0.1.
    sim.clearReplies();
    expect((await post(sim, 'getPushedVersionDetail', {}, token)).json).toEqual({ vosList: ['3.0.1', '', ''] });
  });

  it('runs a handler with the acting user, also for an operation the simulator lacks', async () => {
    // A function is called with the request context, so the reply can depend on the token's user
    // and on the body sent.
    sim.reply('getSomethingNew', (ctx) => ok({ who: requireUser(ctx).loginid, body: ctx.body }));
    const reply = await post(sim, 'getSomethingNew', { paramList: ['x'] }, token);
    expect(reply.json).toEqual({ who: 'ALDM1001', body: { paramList: ['x'] } });
  });

  // The letter é tells the encodings apart: text goes out as UTF-8, two bytes (c3 a9), while the
  // given Latin-1 buffer keeps its single byte e9.
  it.each([
    ['text with its own content type', { text: '{"message":"é"}', contentType: 'application/json' }, [0xc3, 0xa9]],
    ['bytes as given', { bytes: Buffer.from('{"message":"é"}', 'latin1'), contentType: 'application/json' }, [0xe9]],
  ])('sends %s', async (_case, result, eBytes) => {
    sim.reply('getPushedVersionDetail', () => result);
    // Uses fetch directly because the raw bytes are needed; decoded text would hide the
    // difference.
    const response = await fetch(`${sim.url}${SERVICE_PATH}getPushedVersionDetail`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', token },
      body: '{}',
    });
    expect(response.headers.get('content-type')).toBe('application/json');
    const bytes = [...new Uint8Array(await response.arrayBuffer())];
    // The text before é, from the opening brace to the quote that starts the value, is 12 ASCII
    // characters, so é begins at byte 12.
    expect(bytes.slice(12, 12 + eBytes.length)).toEqual(eBytes);
  });
});

describe('recording', () => {
  it('keeps every request in order with its headers and exact body', async () => {
    await post(sim, 'getOTP', { paramList: ['ALDM1001', false] }, token);
    // Passed as a string so that the recorded `rawBody` can be compared character for character,
    // accent included.
    const raw = '{"paramList":["ALDM1001","café"]}';
    await post(sim, 'validateOTP', raw, token);
    await post(sim, 'noSuchOperation', {}, token);

    expect(sim.requests().map((r) => r.operation)).toEqual(['getOTP', 'validateOTP', 'noSuchOperation']);
    const [first, second] = sim.requests();
    expect(first.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json; charset=utf-8',
      token,
    });
    expect(first.body).toEqual({ paramList: ['ALDM1001', false] });
    expect(second.rawBody).toBe(raw);
    expect(sim.posted('validateOTP')).toEqual({ paramList: ['ALDM1001', 'café'] });
    // Undefined stands for an operation that was not posted.
    expect(sim.posted('saveUserFcmToken')).toBeUndefined();
    expect(sim.requests('getOTP')).toHaveLength(1);
    sim.clearRequests();
    expect(sim.requests()).toEqual([]);
  });

  it('records a body that is not JSON as its text', async () => {
    await post(sim, 'getOTP', 'not json', token);
    expect(sim.posted('getOTP')).toBe('not json');
  });
});

describe('request envelope', () => {
  // A plain object inherits `constructor`, so a simple lookup by name would find a function there;
  // the name must get the same 404 as any unknown operation.
  it.each([
    ['an unknown operation', 'noSuchOperation', {}, 404, { message: 'Unknown operation' }],
    ['a name of the object prototype', 'constructor', {}, 404, { message: 'Unknown operation' }],
    ['a body that is not JSON', 'getPushedVersionDetail', '{"paramList": [', 400, undefined],
  ])('answers %s with %i', async (_case, operation, body, status, json) => {
    const reply = await post(sim, operation, body, token);
    expect(reply.status).toBe(status);
    // The case with broken JSON expects no particular body, so only its status is checked.
    if (json) expect(reply.json).toEqual(json);
  });

  // Only the media type decides, whatever its letter case, and a charset parameter makes no
  // difference, even one other than UTF-8.
  it.each([
    ['application/json', 200],
    ['application/json;charset=UTF-8', 200],
    ['Application/JSON; charset=iso-8859-1', 200],
    ['text/plain', 415],
  ])('takes a body sent as %s: %i', async (contentType, status) => {
    const reply = await post(sim, 'getPushedVersionDetail', {}, token, { 'Content-Type': contentType });
    expect(reply.status).toBe(status);
  });

  it.each(['GET', 'HEAD'])('answers %s of the service base with 200', async (method) => {
    const response = await fetch(`${sim.url}${SERVICE_PATH}`, { method });
    expect(response.status).toBe(200);
    // A HEAD reply has no body, so the text is compared for GET alone.
    if (method === 'GET') expect(await response.text()).toBe('ok');
  });
});

describe('seeding', () => {
  it("applies a test's changes to the seeded state before the first request", async () => {
    // A separate simulator, so the changed version and the extra user don't reach the shared one.
    const seeded = await startSimulator({
      quiet: true,
      rangeMetres: 200,
      seed: (state) => {
        state.publishedVersion.version = '4.0.0';
        // The new id is given twice, as the map key and as the `loginid` that replaces ALDM1001 in
        // the copied row; the two must match.
        state.users.set('LP8001', createUser({ ...DEMO_USERS[0], loginid: 'LP8001' }, 'other pass'));
      },
    });
    // The `finally` closes this server even when an expectation fails; afterAll closes only the
    // shared one.
    try {
      expect(seeded.state.rangeMetres).toBe(200);
      const newToken = await signIn(seeded, 'LP8001', 'other pass');
      expect((await post(seeded, 'getPushedVersionDetail', {}, newToken)).json).toEqual({ vosList: ['4.0.0', '', ''] });
    } finally {
      await seeded.close();
    }
  });
});

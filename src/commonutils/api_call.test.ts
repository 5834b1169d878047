/*
 * Runs postOperation against a fake HTTP client and checks both ends of the exchange: the address,
 * headers and bytes that go out, and what each status rule makes of the reply or error that comes
 * back. The client factory, the signed-in user and the service base are module-wide state, so they
 * are set before the call under test and the first two are undone after it. Only the redirect test
 * at the browser client goes a level lower and replaces the global fetch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TavoUser } from '../model/tavo_user';
import {
  A1,
  A2,
  B,
  C,
  configureServiceBase,
  convertStringToUTF8,
  D,
  E,
  F,
  postOperation,
  REDIRECT_NOT_FOLLOWED,
  type StatusRule,
} from './api_call';
import { CustomHttpOverrides, type HttpReply } from './CustomHttpOverrides';
import { UserSlot } from './user_slot';

interface Sent {
  url: string;
  headers: Record<string, string>;
  body: Uint8Array;
}

/** A client factory that answers every post with `answer` and records what was sent. */
function answering(answer: (() => HttpReply) | Error): Sent[] {
  // One list serves every client this factory makes. Each operation takes a new client, so
  // `sent[1]` is the second operation's request.
  const sent: Sent[] = [];
  CustomHttpOverrides.install(() => ({
    async post(url, headers, body) {
      sent.push({ url, headers, body });
      // Thrown inside an async method, the error becomes a rejected promise, which is how a failed
      // fetch looks to the caller.
      if (answer instanceof Error) throw answer;
      return answer();
    },
    // Needed although it is empty: the exchange closes its client in a `finally`, whether or not
    // the post succeeded.
    close() {},
  }));
  return sent;
}

const bytes = (text: string) => new TextEncoder().encode(text);
const json =
  (value: unknown, status = 200, contentType: string | null = 'application/json; charset=utf-8') =>
  () => ({
    status,
    contentType,
    bytes: bytes(JSON.stringify(value)),
  });

beforeEach(() => {
  // The base must end in a slash, because the operation name is appended to it as it stands.
  configureServiceBase('https://bo.example/ZIZEZIDUDIRERE/secure/');
  const user = new TavoUser();
  user.loginid = 'ALDM1001';
  user.token = 'a.b.c';
  UserSlot.set(user);
});

afterEach(() => {
  UserSlot.clear();
  // The factory outlives a test, so without this the next one could still get this test's canned
  // answer.
  CustomHttpOverrides.install(CustomHttpOverrides.browserClient);
});

describe('the request', () => {
  it('posts compact UTF-8 JSON to the base followed by the name, with the token and a charset', async () => {
    const sent = answering(json({ ok: true }));
    await postOperation('getClosestLobby', { lat: '1', note: 'é"\\' }, A1(null), (r) => r);
    expect(sent[0].url).toBe('https://bo.example/ZIZEZIDUDIRERE/secure/getClosestLobby');
    expect(sent[0].headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json; charset=utf-8',
      token: 'a.b.c',
    });
    expect(new TextDecoder().decode(sent[0].body)).toBe('{"lat":"1","note":"é\\"\\\\"}');
    // Six bytes follow the é: the escaped quote (2), the escaped backslash (2), the closing quote
    // and the brace. So -8 to -6 cuts out its two UTF-8 bytes.
    expect([...sent[0].body.slice(-8, -6)]).toEqual([0xc3, 0xa9]);
  });

  it('sends no token for the login call and "null" for a user without one', async () => {
    const sent = answering(json({}));
    await postOperation('validateappuser', {}, A1(null), (r) => r, { withToken: false });
    expect(sent[0].headers.token).toBeUndefined();
    // A new user without a token replaces the one from `beforeEach`; the header then carries the
    // word "null" instead of being left out.
    const user = new TavoUser();
    user.loginid = 'X';
    UserSlot.set(user);
    await postOperation('getOTP', {}, A1(null), (r) => r);
    expect(sent[1].headers.token).toBe('null');
  });
});

describe('reply text', () => {
  const utf8E = new Uint8Array([0x7b, 0x22, 0x6d, 0x22, 0x3a, 0x22, 0xc3, 0xa9, 0x22, 0x7d]); // {"m":"é"}
  // The byte 0x80 tells two readings apart: windows-1252, which a TextDecoder uses even for the
  // label iso-8859-1, gives the euro sign, while true Latin-1 gives U+0080.
  const cp1252 = new Uint8Array([0x7b, 0x22, 0x6d, 0x22, 0x3a, 0x22, 0x80, 0x22, 0x7d]); // {"m":"\x80"}
  it.each([
    ['no charset reads Latin-1', 'application/json', utf8E, false, 'Ã©'],
    ['an unknown charset reads Latin-1', 'application/json; charset=klingon', utf8E, false, 'Ã©'],
    ['utf-8 is honoured', 'application/json; charset=UTF-8', utf8E, false, 'é'],
    ['the operation may force UTF-8', null, utf8E, true, 'é'],
    ['Latin-1 maps 0x80 to U+0080, not the euro sign', 'application/json; charset=iso-8859-1', cp1252, false, '\u0080'],
  ])('%s', async (_case, contentType, body, utf8, expected) => {
    answering(() => ({ status: 200, contentType, bytes: body }));
    const m = await postOperation('op', {}, A2, (r) => (r as { m: string }).m, { utf8 });
    expect(m).toBe(expected);
  });

  it('fails on bytes invalid in the named charset', async () => {
    // 0xff cannot occur in UTF-8. The quotes around it matter: a lenient decoder would put U+FFFD
    // there and leave valid JSON, so only strict decoding makes this fail.
    answering(() => ({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      bytes: new Uint8Array([0x22, 0xff, 0x22]),
    }));
    await expect(postOperation('op', {}, A2, (r) => r)).rejects.toThrow();
  });
});

describe('status rules', () => {
  const html = () => ({ status: 500, contentType: 'text/html', bytes: bytes('<html>oops</html>') });
  // A good status with JSON cut short: it passes the status test and fails only in parsing.
  const notJson = () => ({ status: 200, contentType: 'application/json', bytes: bytes('{"vosList": [') });
  const readMessage = (r: unknown) => String((r as { message: string }).message);
  const failedRecord = (message: string) => ({ message });

  // None of these may throw. C strips one closing full stop before adding its own ending; this
  // status text has none, so it is simply extended. F gets a 500 here and still reads the body.
  it.each<[string, StatusRule<unknown>, () => HttpReply, unknown]>([
    ['A1 gives its default on a bad status', A1('none'), html, 'none'],
    ['A1 gives its default on an unreadable reply', A1([]), notJson, []],
    ['B gives the status text', B, html, 'HTTP request failed, statusCode: 500'],
    [
      'C gives a record carrying the status text',
      C(failedRecord),
      html,
      { message: 'HTTP request failed, statusCode: 500. CONTACT TO QENT' },
    ],
    [
      'E gives its fallback',
      E(() => 'Error: Unable to save journey details'),
      html,
      'Error: Unable to save journey details',
    ],
    ['F reads whatever the status', F, json({ message: 'read anyway' }, 500), 'read anyway'],
  ])('%s', async (_case, rule, reply, expected) => {
    answering(reply);
    expect(await postOperation('op', {}, rule, readMessage)).toEqual(expected);
  });

  // B turns only a bad status into text; a parse error under it still rejects. D's 204 fails
  // because its default form accepts nothing but 200.
  it.each<[string, StatusRule<unknown>, () => HttpReply, string]>([
    ['A2 fails with the status text', A2, html, 'HTTP request failed, statusCode: 500'],
    ['D fails with "Failed to load data"', D(), json({}, 204), 'Failed to load data'],
    ['B passes an unreadable reply on', B, notJson, 'JSON'],
    ['F fails on a reply that is not JSON', F, () => ({ ...html(), status: 200 }), 'JSON'],
  ])('%s', async (_case, rule, reply, text) => {
    answering(reply);
    const outcome = postOperation('op', {}, rule, readMessage);
    await expect(outcome).rejects.toThrow(text);
  });

  it('D with the above-200 variant treats only a larger status as failure', async () => {
    // 199 is not 200, so plain `D()` would reject it; `D(true)` asks only whether the status is
    // above 200.
    answering(json({ message: 'fine' }, 199));
    expect(await postOperation('op', {}, D(true), readMessage)).toBe('fine');
  });

  // E has two values: the first answers a bad status, the second an exception. A dropped
  // connection is an exception, so "on error" is expected, not "fallback".
  it.each<[string, StatusRule<unknown>, unknown]>([
    ['A1', A1('default'), 'default'],
    [
      'E',
      E(
        () => 'fallback',
        () => 'on error',
      ),
      'on error',
    ],
  ])('a dropped connection under %s gives its value', async (_rule, rule, expected) => {
    answering(new TypeError('fetch failed'));
    expect(await postOperation('op', {}, rule, readMessage)).toBe(expected);
  });

  // These rules run the exchange outside any `try`, so the client's own error arrives unchanged.
  it.each([B, A2, C(failedRecord), F])(
    'a dropped connection reaches the caller under the other rules',
    async (rule) => {
      answering(new TypeError('fetch failed'));
      await expect(postOperation('op', {}, rule as StatusRule<unknown>, readMessage)).rejects.toThrow('fetch failed');
    },
  );
});

describe('a redirect', () => {
  // What a browser gives for a redirect it was told not to follow.
  const redirect = () => ({ status: 0, redirected: true, contentType: null, bytes: new Uint8Array() });
  const readMessage = (r: unknown) => String((r as { message: string }).message);

  // The redirect text ends in a full stop, which C removes before adding ". CONTACT TO QENT";
  // `slice(0, -1)` mirrors that, so no double stop appears.
  it.each<[string, StatusRule<unknown>, unknown]>([
    ['B', B, REDIRECT_NOT_FOLLOWED],
    ['C', C((message: string) => ({ message })), { message: `${REDIRECT_NOT_FOLLOWED.slice(0, -1)}. CONTACT TO QENT` }],
    ['A1', A1('default'), 'default'],
  ])('is reported in words under %s', async (_rule, rule, expected) => {
    answering(redirect);
    expect(await postOperation('op', {}, rule, readMessage)).toEqual(expected);
  });

  it('fails a save under A2 with the same words, never a status 0', async () => {
    answering(redirect);
    await expect(postOperation('op', {}, A2, readMessage)).rejects.toThrow(REDIRECT_NOT_FOLLOWED);
  });

  // A redirect shows itself in either of two ways: by the response type, where the status is 0, or
  // by a visible status from 300 to 399.
  it.each([
    ['an opaque redirect', { type: 'opaqueredirect', status: 0 }],
    ['a redirect status', { type: 'basic', status: 302 }],
  ])('is recognised by the browser client from %s', async (_case, answer) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => ({ ...answer, headers: new Headers(), arrayBuffer: async () => new ArrayBuffer(0) })),
    );
    // The `finally` gives the real fetch back even when the expectation fails; `afterEach` does
    // not do it.
    try {
      const reply = await CustomHttpOverrides.browserClient().post('https://bo.example/x', {}, new Uint8Array());
      expect(reply.redirected).toBe(true);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('convertStringToUTF8', () => {
  // The rupee sign is U+20B9, in UTF-8 the bytes E2 82 B9, so one character becomes three.
  it.each([
    ['abc', 'abc'],
    ['', ''],
    ['é', '\u00c3\u00a9'],
    ['₹', '\u00e2\u0082\u00b9'],
  ])('%j becomes %j', (input, output) => {
    expect(convertStringToUTF8(input)).toBe(output);
  });
});

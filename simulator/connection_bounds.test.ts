// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { type ConnectionLimits, connectionLimitsFromEnv, DEFAULT_CONNECTION_LIMITS } from './connection_limits';
import { BPC_PATH } from './ops/lobby_tools';
import { headerOf, rawRequest, statusOf } from './raw_http';
import { SERVICE_PATH, type Simulator, type SimulatorOptions, startSimulator } from './server';

/**
 * Runs the simulator with chosen connection limits and writes requests to it as raw text, so that
 * a test can send what an ordinary HTTP client would not: half a head, a body that never comes,
 * several requests in one write. A test gets its server from start, which leaves it in the shared
 * variable for the hook after the test to close. Exchanges are judged by the reply's head while
 * the connection is still open, or by all text received once it has closed. The last group needs
 * no server and checks how limits are read from an environment object.
 */
let sim: Simulator | undefined;
afterEach(async () => {
  await sim?.close();
  // Cleared so that the hook has nothing to close after a test that starts no server, such as
  // those of the environment group.
  sim = undefined;
});

/**
 * Only the latest simulator is remembered, so a test must call this once; a second call would
 * leave the first server open. The options are spread last and can override quiet.
 */
async function start(options: SimulatorOptions = {}): Promise<Simulator> {
  sim = await startSimulator({ quiet: true, ...options });
  return sim;
}

/**
 * The two empty strings at the end make the joined text finish with a blank line, which ends the
 * headers. The length is only declared, never checked against a body, so a test can promise more
 * than it sends.
 */
const postHead = (target: string, length: number, headers: Record<string, string> = {}) =>
  [
    `POST ${target} HTTP/1.1`,
    'Host: 127.0.0.1',
    'Content-Type: application/json',
    `Content-Length: ${length}`,
    ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
    '',
    '',
  ].join('\r\n');

/**
 * Whatever is passed as extra must end with its own CRLF, because the blank line that ends the
 * headers follows it directly. No Connection header is sent, so HTTP/1.1 keeps the connection
 * open.
 */
const getText = (target: string, extra = '') => `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\n${extra}\r\n`;

describe('every request has an end', () => {
  it('a body sent a byte at a time is cut off at the request limit', async () => {
    const s = await start({ connectionLimits: { requestTimeoutMs: 200, headersTimeoutMs: 100 } });
    const token = s.issueToken('ALDM1001');
    // The head is complete and the token valid, but one byte of the promised 100 is sent. That
    // leaves the 200 ms limit on the whole request to end the exchange.
    const exchange = rawRequest(s.port, `${postHead(`${SERVICE_PATH}getPushedVersionDetail`, 100, { token })}{`);
    const reply = await exchange.closed;
    expect(statusOf(reply)).toBe(408);
    expect(headerOf(reply, 'x-content-type-options')).toBe('nosniff');
  });

  it('headers that never end are cut off at the headers limit', async () => {
    const s = await start({ connectionLimits: { requestTimeoutMs: 10_000, headersTimeoutMs: 100 } });
    // The text stops after the Host line with no blank line, so the headers stay unfinished. With
    // the request limit at 10 s, a quick 408 can only come from the headers limit.
    const reply = await rawRequest(s.port, 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n').closed;
    expect(statusOf(reply)).toBe(408);
  });

  it('an idle kept-alive connection is closed at the keep-alive limit', async () => {
    const s = await start({ connectionLimits: { keepAliveTimeoutMs: 50 } });
    // The request does not ask for the connection to be closed, so this settles only when the
    // server gives up waiting for a next one.
    const reply = await rawRequest(s.port, getText(SERVICE_PATH)).closed;
    expect(statusOf(reply)).toBe(200);
  });

  it('an address holds at most its share of open connections', async () => {
    const s = await start({ connectionLimits: { connectionsPerAddress: 2 } });
    const held = [rawRequest(s.port, getText(SERVICE_PATH)), rawRequest(s.port, getText(SERVICE_PATH))];
    // Waiting for both heads makes sure that the two connections are open and counted before the
    // third is tried.
    for (const exchange of held) expect(statusOf(await exchange.head)).toBe(200);
    // The surplus connection is closed without a single byte, not even an error status.
    expect(await rawRequest(s.port, getText(SERVICE_PATH)).closed).toBe('');
    // Another address is served meanwhile.
    expect(statusOf(await rawRequest(s.port, getText(SERVICE_PATH), '127.0.0.2').head)).toBe(200);
    for (const exchange of held) exchange.socket.destroy();
  });
});

describe('one connection holds a bounded number of requests', () => {
  it('past the requests of a socket the rest are refused and the connection closes', async () => {
    const s = await start({ connectionLimits: { requestsPerSocket: 2 } });
    // Four requests go out in one write on one connection, twice what it may carry.
    const reply = await rawRequest(s.port, getText(SERVICE_PATH).repeat(4)).closed;
    const statuses = [...reply.matchAll(/HTTP\/1\.1 (\d{3})/g)].map((m) => Number(m[1]));
    expect(statuses.slice(0, 2)).toEqual([200, 200]);
    // The number of refusals is left open, since the connection may close before each surplus
    // request has its own reply.
    expect(statuses.slice(2).every((status) => status === 503)).toBe(true);
  });
});

describe('the request target is read once, as the router reads it', () => {
  const huge = 10 * 1024 * 1024;

  // A fragment is refused as malformed with 400. The other spellings lead to the operation and
  // fail for want of a token: %41 decodes to A, for example, so the escaped name is
  // saveAbnormality again. The 10 MiB body is declared but not sent, so a server that waited for
  // it would send no head.
  it.each([
    ['a fragment', `${SERVICE_PATH}saveAbnormality#x`, 400],
    ['a fragment after a query', `${SERVICE_PATH}saveAbnormality?a=1#x`, 400],
    ['the absolute form', `http://127.0.0.1${SERVICE_PATH}saveAbnormality`, 401],
    ['a path parameter', `${SERVICE_PATH}saveAbnormality;x`, 401],
    ['an escaped name', `${SERVICE_PATH}save%41bnormality`, 401],
  ])('a stranger naming an operation with %s is answered before the body', async (_case, target, status) => {
    const s = await start();
    const exchange = rawRequest(s.port, postHead(target, huge));
    expect(statusOf(await exchange.head)).toBe(status);
    exchange.socket.destroy();
  });

  it('the absolute form is served by its path', async () => {
    const s = await start();
    const token = s.issueToken('ALDM1001');
    const body = '{}';
    const target = `http://127.0.0.1${SERVICE_PATH}getPushedVersionDetail`;
    // Connection: close makes the server end the connection after its reply, so closed settles
    // without the keep-alive wait. The length of the text equals its bytes only because the body
    // is plain ASCII.
    const exchange = rawRequest(s.port, `${postHead(target, body.length, { token, Connection: 'close' })}${body}`);
    const reply = await exchange.closed;
    expect(statusOf(reply)).toBe(200);
    expect(reply).toContain('vosList');
  });
});

describe('every reply carries the safety headers', () => {
  // Several of these fail in the HTTP parser, before there is a request to route, and must carry
  // the same headers all the same. The first URL ends in an incomplete escape; the last case
  // exceeds Node's default limit of 16 KiB for headers.
  it.each([
    ['a URL that does not decode', getText('/%E0%A4%A'), 400],
    ['a bad request line', 'NOT A REQUEST\r\n\r\n', 400],
    ['a bad Content-Length', 'POST / HTTP/1.1\r\nHost: a\r\nContent-Length: abc\r\n\r\n', 400],
    [
      'both Content-Length and Transfer-Encoding',
      'POST / HTTP/1.1\r\nHost: a\r\nContent-Length: 3\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n',
      400,
    ],
    ['no Host', 'GET / HTTP/1.1\r\n\r\n', 400],
    ['headers too large', getText('/', `X-Big: ${'b'.repeat(20_000)}\r\n`), 431],
  ])('%s', async (_case, text, status) => {
    const s = await start();
    const exchange = rawRequest(s.port, text);
    const head = await exchange.head;
    expect(statusOf(head)).toBe(status);
    expect(headerOf(head, 'x-content-type-options')).toBe('nosniff');
    expect(headerOf(head, 'referrer-policy')).toBe('no-referrer');
    exchange.socket.destroy();
  });

  it.each([
    ['an answer', 'getPushedVersionDetail', true],
    ['a refusal without a token', 'getSignOnDetails', false],
    ['an unknown operation', 'noSuchOperation', true],
  ])('an operation reply (%s) is never stored', async (_case, operation, signed) => {
    const s = await start();
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (signed) headers.token = s.issueToken('ALDM1001');
    const reply = await fetch(`${s.url}${SERVICE_PATH}${operation}`, { method: 'POST', headers, body: '{}' });
    expect(reply.headers.get('cache-control')).toBe('no-store');
  });
});

describe('the BPC route', () => {
  it('refuses a caller without its access token before the body', async () => {
    const s = await start({ bpcAccessToken: 'bpc-secret' });
    const exchange = rawRequest(s.port, postHead(BPC_PATH, 10 * 1024 * 1024, { 'x-auth-token': 'wrong' }));
    const head = await exchange.head;
    expect(statusOf(head)).toBe(401);
    expect(headerOf(head, 'cache-control')).toBe('no-store');
    exchange.socket.destroy();
    // The refused call is still recorded, and its empty body shows that the answer did not wait
    // for one.
    const [kept] = s.requests('printBpcNew');
    expect(kept.rawBody).toBe('');
  });

  it('bounds the nesting of a body sent with the token', async () => {
    const s = await start({ bpcAccessToken: 'bpc-secret' });
    // The brackets balance, so this is valid JSON and the 400 comes from its depth alone.
    const body = `{"bpcNo":${'['.repeat(10_000)}${']'.repeat(10_000)}}`;
    const reply = await fetch(`${s.url}${BPC_PATH}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-auth-token': 'bpc-secret' },
      body,
    });
    expect(reply.status).toBe(400);
    expect(await reply.json()).toEqual({ message_1160: 'Body nests too deep' });
  });
});

describe('the connection limits from the environment', () => {
  // An expected text is the message of the error to be thrown; an expected object is the complete
  // set of limits returned.
  it.each<[string, NodeJS.ProcessEnv, Partial<ConnectionLimits> | string]>([
    ['none set: the defaults', {}, DEFAULT_CONNECTION_LIMITS],
    ['one set', { SIM_REQUEST_TIMEOUT_MS: '5000' }, { ...DEFAULT_CONNECTION_LIMITS, requestTimeoutMs: 5000 }],
    ['not a whole number', { SIM_LOGINS_PER_ADDRESS: '2.5' }, 'SIM_LOGINS_PER_ADDRESS must be a whole number, not 2.5'],
    ['below 0', { SIM_CONNECTIONS_PER_ADDRESS: '-1' }, 'SIM_CONNECTIONS_PER_ADDRESS must be a whole number, not -1'],
  ])('%s', (_case, env, expected) => {
    if (typeof expected === 'string') expect(() => connectionLimitsFromEnv(env)).toThrow(expected);
    else expect(connectionLimitsFromEnv(env)).toEqual(expected);
  });
});

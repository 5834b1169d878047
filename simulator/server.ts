import { type Server, STATUS_CODES } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import { bodyLimit, PHOTO_OPERATIONS, SMALL_BODY_LIMIT } from './body_limits';
import { type ConnectionLimits, checkingIntervalMs, DEFAULT_CONNECTION_LIMITS } from './connection_limits';
import { fieldRefusal } from './field_limits';
import { parseBoundedJson } from './json_depth';
import { bpcAccessToken } from './lobby_tools_seed';
import {
  type Handler,
  type HandlerResult,
  message,
  type OperationContext,
  type OperationEntry,
  OperationError,
} from './operations';
import { operations } from './ops/index';
import { BPC_OPERATION, BPC_PATH, registerLobbyToolRoutes } from './ops/lobby_tools';
import { OUTSIDE_PAGE_POLICY, OUTSIDE_PAGES, outsidePageHtml } from './outside_pages';
import { PasswordQueue } from './password_queue';
import { isSave, ReplayCache } from './replay_cache';
import { DEFAULT_REQUEST_LOG_LIMITS, type RecordedRequest, RequestLog, type RequestLogLimits } from './request_log';
import { createSeedState, DEFAULT_TOKEN_LIFETIME_SECONDS } from './seed';
import { type Session, Sessions } from './sessions';
import { DEFAULT_SIGN_IN_LIMITS, SignInGuard, type SignInLimits } from './sign_in_limits';
import { SocketTurns } from './socket_turns';
import type { SimState, SimUser } from './state';
import { StaticFiles } from './static_files';
import { TokenIssuer, tokenSecret } from './tokens';

export type { RecordedRequest } from './request_log';

export const SERVICE_PATH = '/ZIZEZIDUDIRERE/secure/';

export interface SimulatorOptions {
  /** 0 takes any free port. */
  port?: number;
  host?: string;
  /** A built app to serve at "/". */
  staticDir?: string;
  quiet?: boolean;
  /** A test's changes to the seeded state. */
  seed?: (state: SimState) => void;
  /** The clock, in milliseconds. */
  now?: () => number;
  rangeMetres?: number;
  /** Attempt limits of the sign-in steps; the defaults where not given. */
  signInLimits?: Partial<SignInLimits>;
  /** How many recent requests, and how many of their body bytes, the request log keeps. */
  requestLog?: Partial<RequestLogLimits>;
  /** The BPC service's access token (default: the demo installation's). */
  bpcAccessToken?: string;
  /** How long and how much one caller's connections may hold the server; the defaults where not given. */
  connectionLimits?: Partial<ConnectionLimits>;
}

export type Fault =
  | { kind: 'status'; status: number; body?: string; contentType?: string }
  /** An HTML error page, status 500 unless given. */
  | { kind: 'html'; status?: number }
  /** Status 200 with a truncated JSON body. */
  | { kind: 'malformed' }
  /** The connection is closed without an answer. */
  | { kind: 'drop' }
  /** No answer ever comes; the connection stays open until the simulator closes. */
  | { kind: 'hang' };

export interface Simulator {
  /** e.g. http://127.0.0.1:PORT */
  url: string;
  port: number;
  state: SimState;
  /** The recent requests, oldest first; a request without a valid token is kept without its body. */
  requests(operation?: string): RecordedRequest[];
  /** The body of the last request of this operation. */
  posted<T = unknown>(operation: string): T | undefined;
  clearRequests(): void;
  /** The next `times` requests of the operation meet this fault (faults queue in order). */
  fault(operation: string, fault: Fault, times?: number): void;
  clearFaults(): void;
  /** Answers the operation with this handler in place of its own (still behind the token test). */
  reply(operation: string, handler: Handler): void;
  /** Answers the operation with this JSON body and status 200. */
  reply(operation: string, json: unknown): void;
  clearReplies(): void;
  lastOtp(loginId: string): string | undefined;
  /** A token of a full session, as if the user had signed in with password and code. */
  issueToken(loginId: string, lifetimeSeconds?: number): string;
  close(): Promise<void>;
}

const HTML_FAULT_PAGE =
  '<!DOCTYPE html><html><head><title>Error</title></head><body><h1>Internal Server Error</h1></body></html>';

interface QueuedFault {
  fault: Fault;
  remaining: number;
}

export async function startSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  const now = options.now ?? Date.now;
  const quiet = options.quiet ?? false;
  const log = (line: string): void => {
    if (!quiet) console.log(line);
  };
  const state = createSeedState({ now: now(), rangeMetres: options.rangeMetres ?? 500 });
  options.seed?.(state);

  const tokens = new TokenIssuer(tokenSecret(), now);
  const sessions = new Sessions(now);
  const signInGuard = new SignInGuard({ ...DEFAULT_SIGN_IN_LIMITS, ...options.signInLimits }, now);
  const staticFiles = options.staticDir ? new StaticFiles(options.staticDir) : undefined;
  const recorded = new RequestLog({ ...DEFAULT_REQUEST_LOG_LIMITS, ...options.requestLog });
  const faults = new Map<string, QueuedFault[]>();
  const overrides = new Map<string, Handler>();
  const replays = new ReplayCache(now);
  const limits: ConnectionLimits = { ...DEFAULT_CONNECTION_LIMITS, ...options.connectionLimits };
  const passwordQueue = new PasswordQueue(limits.loginsPerAddress);
  const turns = new SocketTurns();
  // The sessions found by the token test, which runs before the body is read.
  const signedInOf = new WeakMap<FastifyRequest, { session: Session; user: SimUser } | null>();

  const takeFault = (operation: string): Fault | undefined => {
    const queue = faults.get(operation);
    const next = queue?.[0];
    if (!queue || !next) return undefined;
    next.remaining -= 1;
    if (next.remaining <= 0) queue.shift();
    return next.fault;
  };

  const openSession = (loginid: string, lifetimeSeconds: number, stage: Session['stage']): string => {
    const session = sessions.open(loginid, now() + lifetimeSeconds * 1000, stage);
    return tokens.issue(loginid, lifetimeSeconds, session.id);
  };

  /** The live session of a token this simulator issued, with its user. */
  const sessionOf = (headers: Record<string, string>): { session: Session; user: SimUser } | null => {
    const claims = headers.token ? tokens.verify(headers.token) : null;
    const session = claims ? sessions.get(claims.sid) : undefined;
    const user = session && session.loginid === claims?.sub ? state.users.get(session.loginid) : undefined;
    return session && user ? { session, user } : null;
  };

  /** Whether the session may call the operation; the login needs none, the code steps a password-checked one. */
  const admits = (entry: OperationEntry | undefined, session: Session | undefined): boolean => {
    if (entry?.public) return true;
    if (!session) return false;
    return session.stage === 'full' || entry?.signInStep === true;
  };

  const bpcToken = options.bpcAccessToken ?? bpcAccessToken();
  // Closing ends open browser connections too, so a test's teardown never waits on a keep-alive socket.
  const app = Fastify({
    logger: false,
    bodyLimit: SMALL_BODY_LIMIT,
    forceCloseConnections: true,
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    connectionTimeout: limits.idleTimeoutMs,
    http: {
      // Refused by the hook below instead, with the headers every reply carries.
      requireHostHeader: false,
      requestTimeout: limits.requestTimeoutMs,
      // The headers are part of the request: their limit is never the longer.
      headersTimeout: Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs || limits.headersTimeoutMs),
      connectionsCheckingInterval: checkingIntervalMs(limits),
    },
    // The absolute form names the same resource as its path; everything after reads the path alone.
    rewriteUrl: (request) => originForm(request.url ?? '/'),
    clientErrorHandler: answerClientError,
    frameworkErrors: (_error, _request, reply) => {
      setSafetyHeaders(reply);
      send(reply, { status: 400, json: message('Bad request target') });
    },
  });
  holdConnectionsPerAddress(app.server, limits.connectionsPerAddress);
  app.addHook('onSend', async (_request, reply, payload) => {
    setSafetyHeaders(reply);
    return payload;
  });
  // One reply at a time per connection, each once the one before it has been taken.
  app.addHook('onRequest', async (request, reply) => {
    const nth = turns.count(request.raw.socket);
    await turns.wait(request.raw, reply.raw);
    if (request.raw.socket.destroyed) return reply.hijack();
    if (nth > limits.requestsPerSocket) return refuseBeforeBody(reply, 503, 'Too many requests on one connection');
    if (nth === limits.requestsPerSocket) reply.header('connection', 'close');
    const { httpVersionMajor, httpVersionMinor, headers } = request.raw;
    const http11 = httpVersionMajor === 1 && httpVersionMinor >= 1;
    if (http11 && headers.host === undefined) return refuseBeforeBody(reply, 400, 'Host header missing');
  });
  // A call that needs a token is refused without one before its body is read, so a stranger's body costs nothing.
  app.addHook('onRequest', async (request, reply) => {
    // The router ends a path at "#" as at "?": refused, so that no reading of the target differs from another.
    if ((request.originalUrl ?? request.url).includes('#')) return refuseBeforeBody(reply, 400, 'Bad request target');
    if (request.routeOptions.url === BPC_PATH) {
      if (bpcToken && request.headers['x-auth-token'] === bpcToken) return;
      if (faults.get(BPC_OPERATION)?.length) return;
      recorded.add({
        operation: BPC_OPERATION,
        headers: lowerCaseHeaders(request),
        rawBody: '',
        withBody: false,
        at: now(),
      });
      return refuseBeforeBody(reply, 401, undefined, { message_1160: 'Access denied' });
    }
    const operation = operationOf(request);
    if (operation === undefined) return;
    const entry = operations.get(operation);
    if (faults.get(operation)?.length) return;
    const headers = lowerCaseHeaders(request);
    const signedIn = sessionOf(headers);
    signedInOf.set(request, signedIn);
    if (admits(entry, signedIn?.session)) return;
    recorded.add({ operation, headers, rawBody: '', withBody: false, at: now() });
    return refuseBeforeBody(reply, 401, 'Unauthorized');
  });
  // Bodies are read as bytes whatever their type, so every request can be recorded as sent.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

  // Paths of the back office never fall back to the app's page.
  const serviceTop = `/${SERVICE_PATH.split('/')[1]}`;
  app.get(SERVICE_PATH, async (_request, reply) => reply.type('text/plain; charset=utf-8').send('ok'));

  const answer = async (operation: string, request: FastifyRequest, reply: FastifyReply) => {
    const headers = lowerCaseHeaders(request);
    const bytes = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
    const rawBody = bytes.toString('utf8');
    const entry = operations.get(operation);
    const signedIn = signedInOf.has(request) ? (signedInOf.get(request) ?? null) : sessionOf(headers);
    const admitted = admits(entry, signedIn?.session);
    // Requests without a valid token are kept without their bodies, so strangers cannot fill the memory.
    recorded.add({ operation, headers, rawBody: admitted ? rawBody : '', withBody: admitted, at: now() });

    const fault = takeFault(operation);
    if (fault) return sendFault(request, reply, fault);

    const handler = overrides.get(operation) ?? entry?.handler;
    if (!handler) return send(reply, { status: 404, json: message('Unknown operation') });
    if (!admitted) return send(reply, { status: 401, json: message('Unauthorized') });
    const user = entry?.public ? null : (signedIn?.user ?? null);

    if (!isJsonContentType(headers['content-type'])) {
      return send(reply, { status: 415, json: message('Content-Type must be application/json') });
    }
    const parsed = parseBoundedJson(rawBody);
    if (!parsed.ok && parsed.tooDeep) return send(reply, { status: 400, json: message('Body nests too deep') });
    if (!parsed.ok || !isUtf8(bytes)) return send(reply, { status: 400, json: message('Body must be UTF-8 JSON') });
    const tooLong = isSave(operation) ? fieldRefusal(operation, parsed.value) : null;
    if (tooLong) return send(reply, { status: 400, json: message(tooLong) });

    const ctx: OperationContext = {
      operation,
      body: parsed.value,
      rawBody,
      headers,
      user,
      sessionId: signedIn?.session.id ?? null,
      signInGuard,
      address: request.raw.socket.remoteAddress ?? '',
      passwordQueue,
      state,
      now,
      log,
      issueToken: (u) => openSession(u.loginid, u.tokenLifetimeSeconds, 'password'),
      completeSignIn: () => {
        if (signedIn) sessions.complete(signedIn.session.id);
      },
      endOtherSessions: () => {
        if (signedIn) sessions.endOthers(signedIn.user.loginid, signedIn.session.id);
      },
    };
    const run = async (): Promise<HandlerResult> => {
      try {
        return await handler(ctx);
      } catch (error) {
        if (error instanceof OperationError) return { status: error.status, json: error.reply, headers: error.headers };
        log(`${operation} failed: ${error instanceof Error ? error.message : String(error)}`);
        return { status: 500, json: message('Internal error') };
      }
    };
    const session = signedIn?.session;
    return send(
      reply,
      await (session && isSave(operation) ? replays.answer(session.id, operation, rawBody, run) : run()),
    );
  };

  // Each known operation has its own route, so that its body limit applies while the body is read.
  for (const name of new Set([...operations.keys(), ...PHOTO_OPERATIONS])) {
    app.post(`${SERVICE_PATH}${name}`, { bodyLimit: bodyLimit(name), config: { operation: name } }, (request, reply) =>
      answer(name, request, reply),
    );
  }
  app.post<{ Params: { operation: string } }>(`${SERVICE_PATH}:operation`, (request, reply) =>
    answer(request.params.operation, request, reply),
  );

  for (const [path, page] of Object.entries(OUTSIDE_PAGES)) {
    app.get<{ Querystring: { url?: string } }>(path, async (request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('content-security-policy', OUTSIDE_PAGE_POLICY)
        .send(outsidePageHtml(page, typeof request.query.url === 'string' ? request.query.url : undefined)),
    );
  }

  // The second web service and the document files, on the same origin.
  registerLobbyToolRoutes(app, {
    state,
    accessToken: bpcToken,
    record: (operation, headers, rawBody, withBody) => {
      recorded.add({ operation, headers, rawBody, withBody, at: now() });
    },
    fault: (operation, request, reply) => {
      const fault = takeFault(operation);
      if (fault) sendFault(request, reply, fault);
      return fault !== undefined;
    },
    send,
  });

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    const underService = path === serviceTop || path.startsWith(`${serviceTop}/`);
    if (underService || (request.method !== 'GET' && request.method !== 'HEAD') || !staticFiles) {
      return send(reply, { status: 404, json: message('Not found') });
    }
    const file = await staticFiles.get(path, request.headers['accept-encoding']);
    if (file.contentEncoding) reply.header('content-encoding', file.contentEncoding);
    if (file.vary) reply.header('vary', file.vary);
    const links = file.contentType.startsWith('text/html') ? await staticFiles.scriptLinks() : undefined;
    if (links) reply.header('link', links);
    return reply
      .code(file.status)
      .type(file.contentType)
      .header('cache-control', file.cacheControl)
      .header('content-security-policy', await staticFiles.contentSecurityPolicy())
      .send(file.body);
  });

  await app.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' });
  const address = app.server.address() as AddressInfo;
  const hostText = address.family === 'IPv6' ? `[${address.address}]` : address.address;

  return {
    url: `http://${hostText}:${address.port}`,
    port: address.port,
    state,
    requests: (operation) => recorded.all().filter((r) => operation === undefined || r.operation === operation),
    posted<T = unknown>(operation: string): T | undefined {
      return recorded.all().findLast((r) => r.operation === operation)?.body as T | undefined;
    },
    clearRequests: () => recorded.clear(),
    fault: (operation, fault, times = Number.POSITIVE_INFINITY) => {
      if (!(times > 0)) return;
      const queue = faults.get(operation) ?? [];
      queue.push({ fault, remaining: times });
      faults.set(operation, queue);
    },
    clearFaults: () => faults.clear(),
    reply: (operation: string, override: unknown) => {
      overrides.set(
        operation,
        typeof override === 'function' ? (override as Handler) : () => ({ status: 200, json: override }),
      );
    },
    clearReplies: () => overrides.clear(),
    lastOtp: (loginId) => state.sentOtps.get(loginId),
    issueToken: (loginId, lifetimeSeconds) =>
      openSession(
        loginId,
        lifetimeSeconds ?? state.users.get(loginId)?.tokenLifetimeSeconds ?? DEFAULT_TOKEN_LIFETIME_SECONDS,
        'full',
      ),
    close: () => app.close(),
  };
}

function send(reply: FastifyReply, result: HandlerResult): FastifyReply {
  reply.code(result.status ?? 200);
  // An operation's reply is the caller's own: no cache keeps it.
  reply.header('cache-control', 'no-store');
  for (const [name, value] of Object.entries(result.headers ?? {})) reply.header(name, value);
  if ('json' in result) {
    const text = JSON.stringify(result.json) ?? 'null';
    // Strings, not Buffers: a jsdom test swaps the typed-array globals Fastify's byte check relies on.
    return reply.type('application/json; charset=utf-8').send(text);
  }
  if ('text' in result) return reply.type(result.contentType).send(Buffer.from(result.text, 'utf8'));
  return reply.type(result.contentType).send(Buffer.from(result.bytes));
}

function sendFault(request: FastifyRequest, reply: FastifyReply, fault: Fault): FastifyReply | undefined {
  switch (fault.kind) {
    case 'status':
      return reply
        .code(fault.status)
        .type(fault.contentType ?? 'text/plain; charset=utf-8')
        .send(fault.body ?? '');
    case 'html':
      return reply
        .code(fault.status ?? 500)
        .type('text/html; charset=utf-8')
        .send(HTML_FAULT_PAGE);
    case 'malformed':
      return reply.code(200).type('application/json; charset=utf-8').send('{"vosList": [');
    case 'drop':
      reply.hijack();
      request.raw.socket.destroy();
      return undefined;
    case 'hang':
      reply.hijack();
      return undefined;
  }
}

function lowerCaseHeaders(request: FastifyRequest): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

function isJsonContentType(value: string | undefined): boolean {
  return value?.split(';')[0].trim().toLowerCase() === 'application/json';
}

/** The operation the router chose for the request: the one function by which the token test and the answer read it. */
function operationOf(request: FastifyRequest): string | undefined {
  const config = request.routeOptions.config as { operation?: unknown } | undefined;
  if (typeof config?.operation === 'string') return config.operation;
  if (request.routeOptions.url !== `${SERVICE_PATH}:operation`) return undefined;
  const { operation } = request.params as { operation?: unknown };
  return typeof operation === 'string' ? operation : undefined;
}

/** The target in origin form: an absolute-form target ("http://host/path?query") read by its path. */
export function originForm(target: string): string {
  const absolute = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]*/.exec(target);
  if (!absolute) return target;
  const rest = target.slice(absolute[0].length);
  return rest.startsWith('/') ? rest : `/${rest}`;
}

/** A refusal sent before the body is read; the connection closes after it, so the body is never read at all. */
function refuseBeforeBody(reply: FastifyReply, status: number, text?: string, json?: unknown): FastifyReply {
  reply.header('connection', 'close');
  return send(reply, { status, json: json ?? message(text ?? STATUS_CODES[status] ?? 'Refused') });
}

function setSafetyHeaders(reply: FastifyReply): void {
  reply.header('x-content-type-options', 'nosniff');
  reply.header('referrer-policy', 'no-referrer');
}

/** The server's own refusal of a request it could not read (bad syntax, headers too large, too slow). */
function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status = error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  const inReply = (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage?.headersSent;
  if (socket.writable && !inReply) {
    const body = JSON.stringify(message(STATUS_CODES[status] ?? 'Bad Request'));
    socket.write(
      [
        `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
        'Content-Type: application/json; charset=utf-8',
        `Content-Length: ${Buffer.byteLength(body)}`,
        'X-Content-Type-Options: nosniff',
        'Referrer-Policy: no-referrer',
        'Cache-Control: no-store',
        'Connection: close',
        '',
        body,
      ].join('\r\n'),
    );
  }
  socket.destroy();
}

/** Closes at once a connection past the address's share, so that one caller cannot take every connection. */
function holdConnectionsPerAddress(server: Server, perAddress: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const held = open.get(address) ?? 0;
    if (held >= perAddress) {
      socket.destroy();
      return;
    }
    open.set(address, held + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

function isUtf8(bytes: Buffer): boolean {
  try {
    utf8.decode(bytes);
    return true;
  } catch {
    return false;
  }
}

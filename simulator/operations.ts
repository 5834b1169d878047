import type { PasswordQueue } from './password_queue';
import type { SignInGuard } from './sign_in_limits';
import type { SimState, SimUser } from './state';

/** What every reply may carry besides its body. */
interface ReplyHead {
  status?: number;
  headers?: Record<string, string>;
}

export type HandlerResult =
  /** Sent as UTF-8 JSON with "application/json; charset=utf-8". */
  | (ReplyHead & { json: unknown })
  /** Sent as UTF-8 bytes under the given content type. */
  | (ReplyHead & { text: string; contentType: string })
  /** Sent as they are, e.g. to label a reply with no charset or another one. */
  | (ReplyHead & { bytes: Uint8Array; contentType: string });

export interface OperationContext {
  operation: string;
  /** The parsed JSON body. */
  body: unknown;
  rawBody: string;
  /** Lower-cased names. */
  headers: Record<string, string>;
  /** The user the token was issued to; null only for operations that need no token. */
  user: SimUser | null;
  /** The session of the request's token; null for the login. */
  sessionId: string | null;
  /** The attempt counts and limits of the sign-in steps. */
  signInGuard: SignInGuard;
  /** The caller's address, as the connection gives it. */
  address: string;
  /** The logins waiting for their password hash, a share per address. */
  passwordQueue: PasswordQueue;
  state: SimState;
  now(): number;
  /** A console line, unless the simulator is quiet. */
  log(line: string): void;
  /** Opens a session that only the one-time-code steps accept, and gives its token. */
  issueToken(user: SimUser): string;
  /** Makes this request's session a full one (its code was accepted). */
  completeSignIn(): void;
  /** Ends the acting user's sessions other than this request's. */
  endOtherSessions(): void;
}

export type Handler = (ctx: OperationContext) => HandlerResult | Promise<HandlerResult>;

export interface OperationEntry {
  handler: Handler;
  /** Answered without a token (only the login). */
  public?: boolean;
  /** Answered for a session whose one-time code is still to be accepted. */
  signInStep?: boolean;
}

export type OperationTable = Record<string, Handler | OperationEntry>;

export function publicOperation(handler: Handler): OperationEntry {
  return { handler, public: true };
}

/** A step of the sign-in: a token from the password check suffices. */
export function signInStepOperation(handler: Handler): OperationEntry {
  return { handler, signInStep: true };
}

/** Joins the subsystems' tables; an operation defined twice is a mistake caught at start. */
export function registerOperations(tables: readonly OperationTable[]): Map<string, OperationEntry> {
  const operations = new Map<string, OperationEntry>();
  for (const table of tables) {
    for (const [name, entry] of Object.entries(table)) {
      if (operations.has(name)) throw new Error(`Operation ${name} is defined twice`);
      operations.set(name, typeof entry === 'function' ? { handler: entry } : entry);
    }
  }
  return operations;
}

/** Thrown by a handler to answer with this status and JSON body. */
export class OperationError extends Error {
  constructor(
    readonly status: number,
    readonly reply: unknown,
    readonly headers?: Record<string, string>,
  ) {
    super(`${status}`);
  }
}

export const ok = (json: unknown, status = 200): HandlerResult => ({ status, json });
export const vos = <T>(list: T[]): { vosList: T[] } => ({ vosList: list });
export const message = (text: string): { message: string } => ({ message: text });

export const badRequest = (text: string): OperationError => new OperationError(400, message(text));

/** The acting user; operations that need a token always have one. */
export function requireUser(ctx: OperationContext): SimUser {
  if (!ctx.user) throw new OperationError(401, message('Unauthorized'));
  return ctx.user;
}

/** A login id in a body is a claim: it must be the acting user's own. */
export function requireSelf(ctx: OperationContext, claimed: string): SimUser {
  const user = requireUser(ctx);
  if (claimed !== user.loginid) throw new OperationError(403, message('Forbidden'));
  return user;
}

/** The body's paramList, which must hold exactly `count` values. */
export function paramList(ctx: OperationContext, count: number): unknown[] {
  const list = isRecord(ctx.body) ? ctx.body.paramList : undefined;
  if (!Array.isArray(list) || list.length !== count) {
    throw badRequest(`paramList must hold ${count} values`);
  }
  return list;
}

/** The body's paramList, which must hold exactly `count` texts. */
export function stringParams(ctx: OperationContext, count: number): string[] {
  const list = paramList(ctx, count);
  if (!list.every((value) => typeof value === 'string')) throw badRequest('paramList must hold texts');
  return list as string[];
}

/** A body of named text keys; every key listed must be present as a text. */
export function namedKeys<K extends string>(ctx: OperationContext, keys: readonly K[]): Record<K, string> {
  const body = ctx.body;
  if (!isRecord(body)) throw badRequest('Body must be an object');
  const result = {} as Record<K, string>;
  for (const key of keys) {
    const value = body[key];
    if (typeof value !== 'string') throw badRequest(`${key} must be a text`);
    result[key] = value;
  }
  return result;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

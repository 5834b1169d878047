import { MyLogger } from '../common_for_all_projects/core/utils/my_logger';
import { settings } from '../settings';
import { CustomHttpOverrides } from './CustomHttpOverrides';
import { parseJsonOffThread } from './json_decode';
import { decodeReplyText, type ReplyBytes } from './reply_text';
import { requestLimitMs, userHeld, withinLimit } from './request_limit';
import { UserSlot } from './user_slot';

export const REDIRECT_NOT_FOLLOWED = 'The back office redirected the request; it was not followed.';

/** A status other than 200; its text is what screens show. */
export class HttpStatusError extends Error {
  constructor(
    readonly statusCode: number,
    readonly redirected = false,
  ) {
    // A browser reports a redirect it did not follow as status 0: say what happened instead.
    super(redirected ? REDIRECT_NOT_FOLLOWED : `HTTP request failed, statusCode: ${statusCode}`);
    this.name = 'HttpStatusError';
  }
  override toString(): string {
    return this.message;
  }
}

/** What an operation gives when the status is not 200 or the exchange fails. */
export type StatusRule<T> =
  | { kind: 'A1'; fallback: () => T }
  | { kind: 'A2' }
  | { kind: 'B' }
  | { kind: 'C'; failed: (message: string) => T }
  | { kind: 'D'; above200Only: boolean }
  | { kind: 'E'; fallback: () => T; onError: () => T }
  | { kind: 'F' };

/** Fetches: any failure gives the default. */
export const A1 = <T>(fallback: T | (() => T)): StatusRule<T> => ({
  kind: 'A1',
  fallback: typeof fallback === 'function' ? (fallback as () => T) : () => fallback,
});
/** Saves: a bad status fails with the status text; the caller decides. */
export const A2: StatusRule<never> = { kind: 'A2' };
/** Sign-on, sign-off, side-form and breath-test saves: the status text is the result. */
export const B: StatusRule<string> = { kind: 'B' };
/** Duty-record fetches: a record carrying the status text and ". CONTACT TO QENT". */
export const C = <T>(failed: (message: string) => T): StatusRule<T> => ({ kind: 'C', failed });
/** Chart data: fails with "Failed to load data". */
export const D = (above200Only = false): StatusRule<never> => ({ kind: 'D', above200Only });
/** Journey and loco checks: a fixed fallback value. */
export const E = <T>(fallback: () => T, onError: () => T = fallback): StatusRule<T> => ({
  kind: 'E',
  fallback,
  onError,
});
/** No status test. */
export const F: StatusRule<never> = { kind: 'F' };

export interface OperationOptions {
  /** Read the reply as UTF-8 whatever its header says. */
  utf8?: boolean;
  /** The login call goes out without the token header. */
  withToken?: boolean;
  /** Large replies are decoded on a worker. */
  decodeOnWorker?: boolean;
  /** The reader gets the reply's bytes (`ReplyBytes`), for callers that decode them on the worker. */
  replyBytes?: boolean;
}

let serviceBaseOverride: string | null = null;

/** Tests point the app at their own simulator. */
export function configureServiceBase(base: string | null): void {
  serviceBaseOverride = base;
}

export function serviceBase(): string {
  return serviceBaseOverride ?? settings.serviceBase();
}

export function operationUrl(operation: string): string {
  return serviceBase() + operation;
}

export function getHeaderInput(): Record<string, string> {
  const user = UserSlot.require();
  return { Accept: 'application/json', 'Content-Type': 'application/json', token: String(user.token ?? 'null') };
}

function wireHeaders(withToken: boolean): Record<string, string> {
  const headers = withToken ? getHeaderInput() : { Accept: 'application/json', 'Content-Type': 'application/json' };
  // The body is UTF-8 and the wire says so.
  return { ...headers, 'Content-Type': 'application/json; charset=utf-8' };
}

/** What an operation sends: its address, the envelope's headers and the body as UTF-8 JSON. */
export interface OperationRequest {
  url: string;
  headers: Record<string, string>;
  body: Uint8Array;
}

export function operationRequest(operation: string, body: unknown, withToken = true): OperationRequest {
  return {
    url: operationUrl(operation),
    headers: wireHeaders(withToken),
    body: new TextEncoder().encode(JSON.stringify(body)),
  };
}

/** Posts a JSON body and returns the status with the reply decoded to JSON on demand. */
async function exchange(
  operation: string,
  body: unknown,
  options: OperationOptions,
): Promise<{ status: number; failure: () => HttpStatusError; json: () => Promise<unknown> }> {
  const client = CustomHttpOverrides.createHttpClient();
  try {
    const request = operationRequest(operation, body, options.withToken ?? true);
    const posting = client.post(request.url, request.headers, request.body);
    // A wait that holds the user ends at the limit; closing the client then drops a late reply.
    const reply = userHeld() ? await withinLimit(posting, requestLimitMs()) : await posting;
    return {
      // A redirect never counts as success, whatever status it carries.
      status: reply.redirected ? (reply.status === 200 ? 0 : reply.status) : reply.status,
      failure: () => new HttpStatusError(reply.status, reply.redirected ?? false),
      json: async () => {
        // The worker is handed the bytes: turning them into text is its work too.
        const bytes: ReplyBytes = { bytes: reply.bytes, contentType: reply.contentType, utf8: options.utf8 ?? false };
        if (options.replyBytes) return bytes;
        if (options.decodeOnWorker) return parseJsonOffThread(bytes);
        return JSON.parse(decodeReplyText(reply.bytes, reply.contentType, options.utf8)) as unknown;
      },
    };
  } finally {
    client.close();
  }
}

/**
 * One back-office operation: POST of `body` to the service base + `operation`, the reply read by `read`
 * under the operation's status rule.
 */
export async function postOperation<T>(
  operation: string,
  body: unknown,
  rule: StatusRule<T>,
  read: (reply: unknown) => T | Promise<T>,
  options: OperationOptions = {},
): Promise<T> {
  if (rule.kind === 'A1') {
    try {
      const { status, failure, json } = await exchange(operation, body, options);
      if (status !== 200) throw failure();
      return await read(await json());
    } catch (error) {
      MyLogger.log(`${operation}: ${String(error)}`);
      return rule.fallback();
    }
  }
  if (rule.kind === 'E') {
    try {
      const { status, json } = await exchange(operation, body, options);
      if (status !== 200) return rule.fallback();
      return await read(await json());
    } catch (error) {
      MyLogger.log(`${operation}: ${String(error)}`);
      return rule.onError();
    }
  }
  const { status, failure, json } = await exchange(operation, body, options);
  switch (rule.kind) {
    case 'A2':
      if (status !== 200) throw failure();
      break;
    case 'B':
      if (status !== 200) return failure().message as T;
      break;
    case 'C':
      if (status !== 200) return rule.failed(`${failure().message.replace(/\.$/, '')}. CONTACT TO QENT`);
      break;
    case 'D':
      if (rule.above200Only ? status > 200 : status !== 200) throw new Error('Failed to load data');
      break;
    case 'F':
      break;
  }
  return read(await json());
}

/** The free-text re-encoding: each UTF-8 byte of `text` becomes one character of that code. */
export function convertStringToUTF8(text: string): string {
  let out = '';
  for (const byte of new TextEncoder().encode(text)) out += String.fromCharCode(byte);
  return out;
}

import { parseBoundedJson } from './json_depth';

export interface RecordedRequest {
  operation: string;
  /** Lower-cased names. */
  headers: Record<string, string>;
  /** The parsed JSON body, or the raw text when it is not JSON; undefined for a request without a valid token. */
  readonly body: unknown;
  rawBody: string;
  at: number;
}

/** What the log is given: the raw text only, so what it counts is what it keeps. */
export interface RequestToRecord {
  operation: string;
  headers: Record<string, string>;
  /** '' for a request kept without its body. */
  rawBody: string;
  /** False for a request without a valid token: its body was never read. */
  withBody: boolean;
  at: number;
}

export interface RequestLogLimits {
  /** Requests kept. */
  entries: number;
  /** Body and header characters kept, over all entries. */
  bytes: number;
}

export const DEFAULT_REQUEST_LOG_LIMITS: RequestLogLimits = { entries: 1000, bytes: 64 * 1024 * 1024 };

/** One kept request; its body is parsed each time it is read, never held parsed. */
function recorded(request: RequestToRecord): RecordedRequest {
  const { operation, headers, rawBody, withBody, at } = request;
  return {
    operation,
    headers,
    rawBody,
    at,
    get body(): unknown {
      if (!withBody) return undefined;
      const parsed = parseBoundedJson(rawBody);
      return parsed.ok ? parsed.value : rawBody;
    },
  };
}

function sizeOf(request: RequestToRecord): number {
  let size = request.operation.length + request.rawBody.length;
  for (const [name, value] of Object.entries(request.headers)) size += name.length + value.length;
  return size;
}

/** The recent requests, oldest first; the oldest are dropped past either limit. */
export class RequestLog {
  private readonly entries: { request: RecordedRequest; size: number }[] = [];
  private bytes = 0;

  constructor(private readonly limits: RequestLogLimits = DEFAULT_REQUEST_LOG_LIMITS) {}

  add(request: RequestToRecord): void {
    const size = sizeOf(request);
    this.entries.push({ request: recorded(request), size });
    this.bytes += size;
    while (this.entries.length > this.limits.entries || (this.bytes > this.limits.bytes && this.entries.length > 1)) {
      this.bytes -= this.entries.shift()?.size ?? 0;
    }
  }

  /** Characters held, as counted against the limit. */
  get keptBytes(): number {
    return this.bytes;
  }

  all(): RecordedRequest[] {
    return this.entries.map((entry) => entry.request);
  }

  clear(): void {
    this.entries.length = 0;
    this.bytes = 0;
  }
}

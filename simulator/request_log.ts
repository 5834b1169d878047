export interface RecordedRequest {
  operation: string;
  /** Lower-cased names. */
  headers: Record<string, string>;
  /** The parsed JSON body, or the raw text when it is not JSON; undefined for a request without a valid token. */
  body: unknown;
  rawBody: string;
  at: number;
}

export interface RequestLogLimits {
  /** Requests kept. */
  entries: number;
  /** Raw body bytes kept, over all entries. */
  bytes: number;
}

export const DEFAULT_REQUEST_LOG_LIMITS: RequestLogLimits = { entries: 1000, bytes: 64 * 1024 * 1024 };

/** The recent requests, oldest first; the oldest are dropped past either limit. */
export class RequestLog {
  private readonly entries: RecordedRequest[] = [];
  private bytes = 0;

  constructor(private readonly limits: RequestLogLimits = DEFAULT_REQUEST_LOG_LIMITS) {}

  add(request: RecordedRequest): void {
    this.entries.push(request);
    this.bytes += request.rawBody.length;
    while (this.entries.length > this.limits.entries || (this.bytes > this.limits.bytes && this.entries.length > 1)) {
      this.bytes -= this.entries.shift()?.rawBody.length ?? 0;
    }
  }

  all(): RecordedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries.length = 0;
    this.bytes = 0;
  }
}

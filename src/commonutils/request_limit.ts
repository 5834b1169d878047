/**
 * The longest wait for a reply while the user is held by it (the modal loading dialog, or taps held while
 * work runs): long enough for a slow line, short of trapping anyone. Past it the call fails as a lost
 * connection does. Spinner screens the user can leave keep waiting as long as the platform does.
 */
export const REQUEST_LIMIT_MS = 60_000;

/** What a call that got no reply within the limit fails with: the same kind as a lost connection. */
export class NoReplyError extends TypeError {
  constructor(limitMs: number) {
    super(`Failed to fetch: no reply within ${Math.round(limitMs / 1000)} s`);
    this.name = 'NoReplyError';
  }
}

const demo = import.meta.env.MODE === 'demo';

/** The limit in force. A demo build's journey may shorten it, so that a hung back office costs no minute. */
export function requestLimitMs(): number {
  if (demo && typeof window !== 'undefined') {
    const shortened = (window as { __korvanRequestLimitMs?: unknown }).__korvanRequestLimitMs;
    if (typeof shortened === 'number' && shortened > 0) return shortened;
  }
  return REQUEST_LIMIT_MS;
}

const holds = new Set<() => boolean>();

/** Something that can hold the user while a call runs (the loading dialog, the in-flight guard). */
export function registerHold(isHolding: () => boolean): void {
  holds.add(isHolding);
}

/** Whether a call started now holds the user, and so gets the limit. */
export function userHeld(): boolean {
  for (const isHolding of holds) if (isHolding()) return true;
  return false;
}

/** `work`, or a NoReplyError once `limitMs` has passed without its answer. */
export function withinLimit<T>(work: Promise<T>, limitMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new NoReplyError(limitMs)), limitMs);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

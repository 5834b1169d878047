import { wholeNumbersFromEnv } from './env_settings';

/** How far the sign-in steps may be tried before the back office refuses for a while. */
export interface SignInLimits {
  /** Wrong passwords per login id. */
  passwordFailures: number;
  /** Wrong one-time codes per user, whatever codes were sent in between. */
  codeFailures: number;
  /** First code requests (each after a password check) within `resendWindowMs`. */
  firstRequests: number;
  /** Re-requests of a code within `resendWindowMs`, counted from the latest first request. */
  resends: number;
  resendWindowMs: number;
  /** Least time between a code request and its re-request. */
  resendSpacingMs: number;
  /** How long a refusal lasts once a limit is reached. */
  lockoutMs: number;
}

const MINUTE = 60 * 1000;

export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = {
  passwordFailures: 5,
  codeFailures: 5,
  firstRequests: 10,
  resends: 3,
  resendWindowMs: 15 * MINUTE,
  // The code screen offers "Request again" five seconds after a code was asked for.
  resendSpacingMs: 4000,
  lockoutMs: 15 * MINUTE,
};

const ENV_NAMES: Record<keyof SignInLimits, string> = {
  passwordFailures: 'SIM_PASSWORD_FAILURES',
  codeFailures: 'SIM_CODE_FAILURES',
  firstRequests: 'SIM_CODE_FIRST_REQUESTS',
  resends: 'SIM_CODE_RESENDS',
  resendWindowMs: 'SIM_CODE_RESEND_WINDOW_MS',
  resendSpacingMs: 'SIM_CODE_RESEND_SPACING_MS',
  lockoutMs: 'SIM_LOCKOUT_MS',
};

/** The limits, each from its SIM_* variable when set. */
export function signInLimitsFromEnv(env: NodeJS.ProcessEnv = process.env): SignInLimits {
  return wholeNumbersFromEnv(DEFAULT_SIGN_IN_LIMITS, ENV_NAMES, env);
}

interface Counter {
  failures: number;
  /** Attempts reserved and not yet settled (a password being hashed). */
  pending: number;
  lockedUntil: number;
  lastFailureAt: number;
}

/** Ids with at most one stray failure kept at once; the oldest of them is forgotten first. */
export const MAX_CLEAN_IDS = 10_000;
/** Ids near their limit or locked; never forgotten to make room, only once their failures are stale. */
export const MAX_GUARDED_IDS = 100_000;

/**
 * Failures per id up to a limit, then a refusal for the lockout time. An attempt is reserved before it
 * is evaluated, so parallel attempts never evaluate more than the limit; and an id near its limit is kept
 * apart from the ids a flood of made-up names can push out.
 */
class FailureCounter {
  private readonly clean = new Map<string, Counter>();
  private readonly guarded = new Map<string, Counter>();

  constructor(
    private readonly limit: () => number,
    private readonly lockoutMs: () => number,
    private readonly now: () => number,
  ) {}

  locked(id: string): boolean {
    const counter = this.live(id);
    return counter !== undefined && counter.lockedUntil !== 0;
  }

  /** Takes one attempt for the id; false when it is locked, its attempts are all taken, or it cannot be counted. */
  reserve(id: string): boolean {
    const counter = this.live(id) ?? { failures: 0, pending: 0, lockedUntil: 0, lastFailureAt: 0 };
    if (counter.lockedUntil !== 0 || counter.failures + counter.pending >= this.limit()) return false;
    counter.pending += 1;
    return this.store(id, counter);
  }

  /** Ends a reserved attempt. */
  settle(id: string, succeeded: boolean): void {
    const counter = this.live(id);
    if (counter) counter.pending = Math.max(0, counter.pending - 1);
    if (succeeded) this.succeeded(id);
    else this.failed(id);
  }

  failed(id: string): void {
    const counter = this.live(id) ?? { failures: 0, pending: 0, lockedUntil: 0, lastFailureAt: 0 };
    counter.failures += 1;
    counter.lastFailureAt = this.now();
    if (counter.failures >= this.limit()) counter.lockedUntil = this.now() + this.lockoutMs();
    this.store(id, counter);
  }

  succeeded(id: string): void {
    const counter = this.live(id);
    if (!counter) return;
    counter.failures = 0;
    if (counter.lockedUntil !== 0) return;
    if (counter.pending === 0) this.forget(id);
    else this.store(id, counter);
  }

  /** The id's counter, once an ended lockout has cleared it. */
  private live(id: string): Counter | undefined {
    const counter = this.guarded.get(id) ?? this.clean.get(id);
    if (counter && counter.lockedUntil !== 0 && this.now() >= counter.lockedUntil) {
      this.forget(id);
      return undefined;
    }
    return counter;
  }

  private forget(id: string): void {
    this.clean.delete(id);
    this.guarded.delete(id);
  }

  /** Files the counter by how near its limit it is; false when a guarded one finds no room. */
  private store(id: string, counter: Counter): boolean {
    this.forget(id);
    const isClean = counter.lockedUntil === 0 && counter.pending === 0 && counter.failures <= 1;
    if (isClean) {
      if (this.clean.size >= MAX_CLEAN_IDS) this.clean.delete(this.clean.keys().next().value as string);
      this.clean.set(id, counter);
      return true;
    }
    if (this.guarded.size >= MAX_GUARDED_IDS) this.pruneGuarded();
    // Refusing an id beats forgetting one that is near its limit.
    if (this.guarded.size >= MAX_GUARDED_IDS) return false;
    this.guarded.set(id, counter);
    return true;
  }

  /** Drops guarded ids whose lockout has ended or whose failures are older than a lockout. */
  private pruneGuarded(): void {
    const now = this.now();
    for (const [id, counter] of this.guarded) {
      const ended = counter.lockedUntil !== 0 && now >= counter.lockedUntil;
      const stale =
        counter.lockedUntil === 0 && counter.pending === 0 && now - counter.lastFailureAt >= this.lockoutMs();
      if (ended || stale) this.guarded.delete(id);
    }
  }
}

/** The attempt counts of the sign-in steps. */
export class SignInGuard {
  readonly passwords: FailureCounter;
  readonly codes: FailureCounter;
  private readonly requests = new Map<string, number[]>();
  private readonly firstRequests = new Map<string, number[]>();

  constructor(
    readonly limits: SignInLimits,
    private readonly now: () => number,
  ) {
    this.passwords = new FailureCounter(
      () => limits.passwordFailures,
      () => limits.lockoutMs,
      now,
    );
    this.codes = new FailureCounter(
      () => limits.codeFailures,
      () => limits.lockoutMs,
      now,
    );
  }

  /** Records a code request of a known user; false when a re-request comes too soon or too often. */
  takeCodeRequest(loginid: string, resend: boolean): boolean {
    const now = this.now();
    const times = (this.requests.get(loginid) ?? []).filter((at) => now - at < this.limits.resendWindowMs);
    if (resend) {
      const last = times.at(-1);
      const resends = times.length - 1;
      if ((last !== undefined && now - last < this.limits.resendSpacingMs) || resends >= this.limits.resends) {
        this.requests.set(loginid, times);
        return false;
      }
    } else {
      // First requests are counted too, so that fresh password checks cannot ask for codes without end.
      const firsts = (this.firstRequests.get(loginid) ?? []).filter((at) => now - at < this.limits.resendWindowMs);
      if (firsts.length >= this.limits.firstRequests) {
        this.firstRequests.set(loginid, firsts);
        return false;
      }
      firsts.push(now);
      this.firstRequests.set(loginid, firsts);
      // A first request follows a fresh password check: re-requests are counted from it.
      times.length = 0;
    }
    times.push(now);
    this.requests.set(loginid, times);
    return true;
  }
}

/** How far the sign-in steps may be tried before the back office refuses for a while. */
export interface SignInLimits {
  /** Wrong passwords per login id. */
  passwordFailures: number;
  /** Wrong one-time codes per user, whatever codes were sent in between. */
  codeFailures: number;
  /** Re-requests of a code within `resendWindowMs`. */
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
  resends: 3,
  resendWindowMs: 15 * MINUTE,
  // The code screen offers "Request again" five seconds after a code was asked for.
  resendSpacingMs: 4000,
  lockoutMs: 15 * MINUTE,
};

const ENV_NAMES: Record<keyof SignInLimits, string> = {
  passwordFailures: 'SIM_PASSWORD_FAILURES',
  codeFailures: 'SIM_CODE_FAILURES',
  resends: 'SIM_CODE_RESENDS',
  resendWindowMs: 'SIM_CODE_RESEND_WINDOW_MS',
  resendSpacingMs: 'SIM_CODE_RESEND_SPACING_MS',
  lockoutMs: 'SIM_LOCKOUT_MS',
};

/** The limits, each from its SIM_* variable when set. */
export function signInLimitsFromEnv(env: NodeJS.ProcessEnv = process.env): SignInLimits {
  const limits = { ...DEFAULT_SIGN_IN_LIMITS };
  for (const key of Object.keys(ENV_NAMES) as (keyof SignInLimits)[]) {
    const text = env[ENV_NAMES[key]];
    if (text === undefined || text === '') continue;
    const value = Number(text);
    if (!Number.isInteger(value) || value < 0) throw new Error(`${ENV_NAMES[key]} must be a whole number, not ${text}`);
    limits[key] = value;
  }
  return limits;
}

interface Counter {
  failures: number;
  lockedUntil: number;
}

/** Ids counted at once; the oldest is forgotten first, so unknown ids cannot grow the table without end. */
const MAX_COUNTED_IDS = 10_000;

/** Failures per id up to a limit, then a refusal for the lockout time. */
class FailureCounter {
  private readonly counters = new Map<string, Counter>();

  constructor(
    private readonly limit: () => number,
    private readonly lockoutMs: () => number,
    private readonly now: () => number,
  ) {}

  locked(id: string): boolean {
    const counter = this.counters.get(id);
    if (!counter || counter.lockedUntil === 0) return false;
    if (this.now() < counter.lockedUntil) return true;
    this.counters.delete(id);
    return false;
  }

  failed(id: string): void {
    const counter = this.counters.get(id) ?? { failures: 0, lockedUntil: 0 };
    this.counters.delete(id);
    if (this.counters.size >= MAX_COUNTED_IDS) this.counters.delete(this.counters.keys().next().value as string);
    counter.failures += 1;
    if (counter.failures >= this.limit()) counter.lockedUntil = this.now() + this.lockoutMs();
    this.counters.set(id, counter);
  }

  succeeded(id: string): void {
    this.counters.delete(id);
  }
}

/** The attempt counts of the sign-in steps. */
export class SignInGuard {
  readonly passwords: FailureCounter;
  readonly codes: FailureCounter;
  private readonly requests = new Map<string, number[]>();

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
      // A first request follows a fresh password check: re-requests are counted from it.
      times.length = 0;
    }
    times.push(now);
    this.requests.set(loginid, times);
    return true;
  }
}

import type { SimState } from './state';

/** The last range check a session asked for: the saves take only a position the range check was shown. */
export interface RangeCheck {
  lobbyCode: string;
  latitude: number;
  longitude: number;
  within: boolean;
  at: number;
}

/** Sessions remembered at once; the least recent goes first. */
const MAX_SESSIONS = 10_000;

const checks = new WeakMap<SimState, Map<string, RangeCheck>>();

export function rememberRangeCheck(state: SimState, sessionId: string | null, check: RangeCheck): void {
  if (sessionId === null) return;
  let bySession = checks.get(state);
  if (!bySession) {
    bySession = new Map();
    checks.set(state, bySession);
  }
  bySession.delete(sessionId);
  if (bySession.size >= MAX_SESSIONS) bySession.delete(bySession.keys().next().value as string);
  bySession.set(sessionId, check);
}

export function lastRangeCheck(state: SimState, sessionId: string | null): RangeCheck | undefined {
  return sessionId === null ? undefined : checks.get(state)?.get(sessionId);
}

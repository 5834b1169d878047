import { SessionMemory } from './session_memory';
import type { SimState } from './state';

/** Fetched sign-off records a session may still be filling in: a form left open and one fetched again. */
const KEPT = 5;

const fetched = new SessionMemory<number[]>();

/** Notes the sign-off time a session's sign-off fetch gave (milliseconds, the minute it shows). */
export function rememberSignOffFetch(state: SimState, sessionId: string | null, signOffTime: number): void {
  const times = [...(fetched.get(state, sessionId) ?? []), signOffTime].slice(-KEPT);
  fetched.set(state, sessionId, times);
}

/** The sign-off times the session's recent fetches gave, oldest first. */
export function fetchedSignOffTimes(state: SimState, sessionId: string | null): readonly number[] {
  return fetched.get(state, sessionId) ?? [];
}

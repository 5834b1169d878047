import { SessionMemory } from './session_memory';
import type { SimState } from './state';

/** The last range check a session asked for: the saves take only a position the range check was shown. */
export interface RangeCheck {
  lobbyCode: string;
  latitude: number;
  longitude: number;
  within: boolean;
  at: number;
}

const checks = new SessionMemory<RangeCheck>();

export function rememberRangeCheck(state: SimState, sessionId: string | null, check: RangeCheck): void {
  checks.set(state, sessionId, check);
}

export function lastRangeCheck(state: SimState, sessionId: string | null): RangeCheck | undefined {
  return checks.get(state, sessionId);
}

import type { SimState } from './state';

/** Sessions remembered at once; the least recent goes first. */
const MAX_SESSIONS = 10_000;

/** What each session of a back office was last shown, kept beside its state; bounded in sessions. */
export class SessionMemory<T> {
  private readonly byState = new WeakMap<SimState, Map<string, T>>();

  constructor(private readonly max = MAX_SESSIONS) {}

  set(state: SimState, sessionId: string | null, value: T): void {
    if (sessionId === null) return;
    let bySession = this.byState.get(state);
    if (!bySession) {
      bySession = new Map();
      this.byState.set(state, bySession);
    }
    bySession.delete(sessionId);
    if (bySession.size >= this.max) bySession.delete(bySession.keys().next().value as string);
    bySession.set(sessionId, value);
  }

  get(state: SimState, sessionId: string | null): T | undefined {
    return sessionId === null ? undefined : this.byState.get(state)?.get(sessionId);
  }
}

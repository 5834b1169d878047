import { randomBytes } from 'node:crypto';

/** A session opens at the password check and becomes full only when its one-time code is accepted. */
export type SessionStage = 'password' | 'full';

export interface Session {
  id: string;
  loginid: string;
  stage: SessionStage;
  /** Milliseconds. */
  expiresAt: number;
}

/** Sessions a user may hold at once; the oldest is ended when another opens. */
const MAX_SESSIONS_PER_USER = 20;

/** The back office's sessions, by the id each token carries. */
export class Sessions {
  private readonly byId = new Map<string, Session>();

  constructor(private readonly now: () => number) {}

  open(loginid: string, expiresAt: number, stage: SessionStage): Session {
    this.prune(loginid);
    const session: Session = { id: randomBytes(16).toString('base64url'), loginid, stage, expiresAt };
    this.byId.set(session.id, session);
    return session;
  }

  /** The live session with this id, else undefined. */
  get(id: string): Session | undefined {
    const session = this.byId.get(id);
    if (session && this.now() >= session.expiresAt) {
      this.byId.delete(id);
      return undefined;
    }
    return session;
  }

  complete(id: string): void {
    const session = this.get(id);
    if (session) session.stage = 'full';
  }

  /** Ends every session of the user but `keep`. */
  endOthers(loginid: string, keep: string): void {
    for (const [id, session] of this.byId) {
      if (session.loginid === loginid && id !== keep) this.byId.delete(id);
    }
  }

  /** Drops expired sessions of the user and, at the limit, their oldest. */
  private prune(loginid: string): void {
    const now = this.now();
    const held: string[] = [];
    for (const [id, session] of this.byId) {
      if (now >= session.expiresAt) this.byId.delete(id);
      else if (session.loginid === loginid) held.push(id);
    }
    // Insertion order is opening order.
    for (const id of held.slice(0, Math.max(0, held.length - MAX_SESSIONS_PER_USER + 1))) this.byId.delete(id);
  }
}

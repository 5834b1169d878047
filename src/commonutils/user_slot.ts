import type { TavoUser } from '../model/tavo_user';

let slot: TavoUser | null = null;
let completed = false;

/** The one process-wide signed-in user; written at sign-in and start-up, cleared at logout. */
export const UserSlot = {
  get current(): TavoUser | null {
    return slot;
  },
  /**
   * Stores a copy, so later changes to `user` do not reach the slot. A new user starts unfinished: only
   * an accepted code or a restored sign-in marks it completed.
   */
  set(user: TavoUser): void {
    slot = user.copy();
    completed = false;
  },
  clear(): void {
    slot = null;
    completed = false;
  },
  /** True once a code was accepted or a stored, valid sign-in was restored. */
  get signInCompleted(): boolean {
    return completed && slot !== null;
  },
  markSignInCompleted(): void {
    completed = true;
  },
  /** The signed-in user; fails when nobody is signed in. */
  require(): TavoUser {
    if (!slot) throw new Error('No signed-in user');
    return slot;
  },
};

/** The signed-in user's login id upper-cased, as the wire wants it. */
export function currentLoginId(): string {
  return String(UserSlot.require().loginid ?? 'null').toUpperCase();
}

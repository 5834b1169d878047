import { useSyncExternalStore } from 'react';
import { Observable } from '../common_for_all_projects/core/utils/observable';
import { registerHold } from './request_limit';

/**
 * The one guard for work a tap starts (a save, a request, opening a flow). While a piece of work
 * runs under a key, another tap on the same key is ignored; the key is released however the work
 * ends, so a failure never leaves a button dead.
 */
class InFlightGuard extends Observable {
  private readonly running = new Set<unknown>();

  /**
   * Runs `work` unless work under `key` is already in flight. Resolves with its result, or with
   * undefined when the tap was ignored; a failure of the work rejects as it would have.
   */
  async run<T>(key: unknown, work: () => Promise<T> | T): Promise<T | undefined> {
    if (this.running.has(key)) return undefined;
    this.running.add(key);
    this.notify();
    try {
      return await work();
    } finally {
      this.running.delete(key);
      this.notify();
    }
  }

  isRunning(key: unknown): boolean {
    return this.running.has(key);
  }

  hasAny(): boolean {
    return this.running.size > 0;
  }
}

export const inFlight = new InFlightGuard();
// Taps held while work runs hold the user: the calls of that work get the request limit.
registerHold(() => inFlight.hasAny());

/** Keys the screens share: one per kind of work, scoped to the object it belongs to. */
export function inFlightKey(owner: object, work: string): unknown {
  let keys = ownedKeys.get(owner);
  if (!keys) {
    keys = new Map();
    ownedKeys.set(owner, keys);
  }
  let key = keys.get(work);
  if (!key) {
    key = Object.freeze({ work });
    keys.set(work, key);
  }
  return key;
}
const ownedKeys = new WeakMap<object, Map<string, object>>();

const subscribeToInFlight = (listener: () => void) => inFlight.subscribe(listener);

/** True while work under `key` runs; redraws only when that work starts or ends (to show a button as busy). */
export function useInFlight(key: unknown): boolean {
  return useSyncExternalStore(subscribeToInFlight, () => inFlight.isRunning(key));
}

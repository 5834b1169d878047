import { useEffect, useReducer, useRef } from 'react';

/** A change notifier: screens and data holders notify, views re-render. */
export class Observable {
  private readonly listeners = new Set<() => void>();
  private notified = 0;

  /** How many times it has notified: a view drawn at one count and subscribing at another has missed a change. */
  get notifications(): number {
    return this.notified;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected notify(): void {
    this.notified++;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Effects can run well after the render (React holds back revealing lazily loaded content), so a state that
 * changed in between would never be shown: a change since the render drawn (`drawnAt`) is caught up with by
 * one more render. Without one, the view is not drawn again.
 */
function subscribeAndCatchUp(observable: Observable, drawnAt: number, rerender: () => void): () => void {
  const unsubscribe = observable.subscribe(rerender);
  if (observable.notifications !== drawnAt) rerender();
  return () => {
    unsubscribe();
  };
}

/** Makes the state once for the component's life and re-renders when it notifies. */
export function useObserved<T extends Observable>(make: () => T): T {
  const ref = useRef<T | null>(null);
  if (ref.current === null) ref.current = make();
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const state = ref.current;
  const drawnAt = state.notifications;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the count of the render that subscribes, not of later ones
  useEffect(() => {
    return subscribeAndCatchUp(state, drawnAt, rerender);
  }, [state]);
  return state;
}

/** Re-renders when an existing observable notifies. */
export function useObservable<T extends Observable>(observable: T): T {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const drawnAt = observable.notifications;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the count of the render that subscribes, not of later ones
  useEffect(() => {
    return subscribeAndCatchUp(observable, drawnAt, rerender);
  }, [observable]);
  return observable;
}

import { useEffect, useReducer, useRef } from 'react';

/** A change notifier: screens and data holders notify, views re-render. */
export class Observable {
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Effects can run well after the render (React holds back revealing lazily loaded content), so a state that
 * changed in between would never be shown: one render after subscribing catches up with it.
 */
function subscribeAndCatchUp(observable: Observable, rerender: () => void): () => void {
  const unsubscribe = observable.subscribe(rerender);
  rerender();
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
  useEffect(() => {
    return subscribeAndCatchUp(state, rerender);
  }, [state]);
  return state;
}

/** Re-renders when an existing observable notifies. */
export function useObservable<T extends Observable>(observable: T): T {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    return subscribeAndCatchUp(observable, rerender);
  }, [observable]);
  return observable;
}

/*
 * Checks that both observable hooks show a change made between a view's first render and its
 * subscription. Two small views record the count at each render, while a child bumps the counter
 * in that gap. The same two cases run for each hook.
 */
import { act, render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { Observable, useObservable, useObserved } from './observable';

class Counter extends Observable {
  count = 0;
  bump(): void {
    this.count++;
    this.notify();
  }
}

interface ViewProps {
  counter: Counter;
  /** The counts the view was drawn with. */
  seen: number[];
  /** Changes the state once drawn, before the view's own effect subscribes. */
  bump: boolean;
}

function BumpBeforeSubscribe({ counter, bump }: { counter: Counter; bump: boolean }) {
  // Layout effects run before the parent's useEffect subscribes, so this bump reaches no listener
  // yet.
  useLayoutEffect(() => {
    if (bump) counter.bump();
  }, [counter, bump]);
  return null;
}

function ObservingView({ counter, seen, bump }: ViewProps) {
  useObservable(counter);
  seen.push(counter.count);
  return <BumpBeforeSubscribe counter={counter} bump={bump} />;
}

function OwningView({ counter, seen, bump }: ViewProps) {
  const state = useObserved(() => counter);
  seen.push(state.count);
  return <BumpBeforeSubscribe counter={state} bump={bump} />;
}

describe.each([
  ['useObservable, on an existing state', ObservingView],
  ['useObserved, on a state made with the view', OwningView],
])('%s', (_hook, View) => {
  it('is drawn once when nothing changed before it subscribed', () => {
    const seen: number[] = [];
    render(<View counter={new Counter()} seen={seen} bump={false} />);
    expect(seen).toEqual([0]);
  });

  it('catches up with a change made before it subscribed, and follows later ones', () => {
    const counter = new Counter();
    const seen: number[] = [];
    render(<View counter={counter} seen={seen} bump />);
    // The first render saw 0 notifications; subscribing finds 1, so one extra render records 1.
    expect(seen).toEqual([0, 1]);
    // Now the listener itself triggers the render; act flushes it before the check.
    act(() => counter.bump());
    expect(seen).toEqual([0, 1, 2]);
  });
});

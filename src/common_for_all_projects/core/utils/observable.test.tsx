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

/** Changes the state after the view has been drawn and before the view's own effect subscribes. */
function BumpBeforeSubscribe({ counter, bump }: { counter: Counter; bump: boolean }) {
  useLayoutEffect(() => {
    if (bump) counter.bump();
  }, [counter, bump]);
  return null;
}

describe.each([
  ['useObservable', 'an existing state'],
  ['useObserved', 'a state made with the view'],
])('%s, on %s', (hook) => {
  function setUp(bump: boolean) {
    const given = new Counter();
    const seen: number[] = [];
    let held: Counter | undefined;
    function View() {
      const counter = hook === 'useObservable' ? useObservable(given) : useObserved(() => given);
      held = counter;
      seen.push(counter.count);
      return <BumpBeforeSubscribe counter={counter} bump={bump} />;
    }
    render(<View />);
    return { seen, counter: () => held as Counter };
  }

  it('is drawn once when nothing changed before it subscribed', () => {
    const { seen } = setUp(false);
    expect(seen).toEqual([0]);
  });

  it('catches up with a change made before it subscribed, and follows later ones', () => {
    const { seen, counter } = setUp(true);
    expect(seen).toEqual([0, 1]);
    act(() => counter().bump());
    expect(seen).toEqual([0, 1, 2]);
  });
});

/*
 * Checks that a component using `useInFlight` redraws for work under its own key and not for other
 * work, by counting renders while `start` opens and ends work.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { inFlight, useInFlight } from './in_flight';

const save = Object.freeze({ work: 'save' });
const other = Object.freeze({ work: 'other' });
let renders = 0;

function SaveButton() {
  renders++;
  return <button type="button">{useInFlight(save) ? 'saving' : 'Save'}</button>;
}

/** Work under `key` that ends when the returned call is made. */
function start(key: unknown): () => Promise<void> {
  // Does nothing until `inFlight.run` calls the work, whose promise then puts its own `resolve`
  // here.
  let finish = () => {};
  const done = inFlight.run(key, () => new Promise<void>((resolve) => (finish = resolve)));
  return async () => {
    finish();
    await done;
  };
}

describe('useInFlight', () => {
  it('redraws when its own work starts and ends, and not for any other work', async () => {
    render(<SaveButton />);
    // Drops the first draw from the count, leaving redraws only: 0 after the other work, 2 after
    // its own.
    renders = 0;
    let end = () => Promise.resolve();
    await act(async () => {
      end = start(other);
    });
    await act(() => end());
    expect(renders).toBe(0);
    await act(async () => {
      end = start(save);
    });
    expect(screen.getByRole('button').textContent).toBe('saving');
    await act(() => end());
    expect(screen.getByRole('button').textContent).toBe('Save');
    expect(renders).toBe(2);
  });
});

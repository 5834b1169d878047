import { fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startRipple } from './press_ripple';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function pressable() {
  const { container } = render(
    <button type="button" onPointerDown={startRipple}>
      Tap
      <span className="korvan-ripple" />
    </button>,
  );
  const button = container.querySelector('button')!;
  const layer = container.querySelector('.korvan-ripple')!;
  return { button, layer };
}

describe('the press ripple', () => {
  it('grows a drop from the press, fades it on release and takes it away once faded', () => {
    const { button, layer } = pressable();
    fireEvent.pointerDown(button, { button: 0, clientX: 0, clientY: 0 });
    const drop = layer.querySelector<HTMLElement>('.korvan-ripple__drop')!;
    expect(drop).not.toBeNull();
    expect(drop.querySelector('.korvan-ripple__body--out')).toBeNull();
    fireEvent.pointerUp(button);
    expect(drop.querySelector('.korvan-ripple__body--out')).not.toBeNull();
    vi.advanceTimersByTime(549);
    expect(drop.isConnected).toBe(true);
    vi.advanceTimersByTime(1);
    expect(layer.childElementCount).toBe(0);
  });

  it.each(['pointercancel', 'pointerleave'] as const)('fades on %s as on release', (end) => {
    const { button, layer } = pressable();
    fireEvent.pointerDown(button, { button: 0 });
    fireEvent(button, new Event(end));
    expect(layer.querySelector('.korvan-ripple__body--out')).not.toBeNull();
  });

  it('draws nothing for another button than the main one', () => {
    const { button, layer } = pressable();
    fireEvent.pointerDown(button, { button: 2 });
    expect(layer.childElementCount).toBe(0);
  });
});

/*
 * Checks the ripple handlers on bare buttons that hold only the layer the drops go into. A press
 * or a keyboard focus adds a drop to that layer outside React, the end of the press or a blur
 * marks it as fading, and a timer removes it. The clock is faked, so tests step through the fade
 * exactly instead of waiting.
 */
import { fireEvent, render } from '@testing-library/react';
import type { FocusEvent } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { focusRipple, startCentredRipple, startRipple } from './press_ripple';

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
    // The fade lasts 550 ms: at 549 the drop is still attached, and one more millisecond removes
    // it.
    vi.advanceTimersByTime(549);
    expect(drop.isConnected).toBe(true);
    vi.advanceTimersByTime(1);
    expect(layer.childElementCount).toBe(0);
  });

  it.each(['pointercancel', 'pointerleave'] as const)('fades on %s as on release', (end) => {
    const { button, layer } = pressable();
    fireEvent.pointerDown(button, { button: 0 });
    // A bare Event is enough: the release listener sits on the button itself and reads nothing
    // from the event.
    fireEvent(button, new Event(end));
    expect(layer.querySelector('.korvan-ripple__body--out')).not.toBeNull();
  });

  it('draws nothing for another button than the main one', () => {
    const { button, layer } = pressable();
    fireEvent.pointerDown(button, { button: 2 });
    expect(layer.childElementCount).toBe(0);
  });
});

describe('the icon button ripple and the keyboard focus mark', () => {
  function held(onPointerDown = startCentredRipple, onFocus?: (event: FocusEvent<HTMLElement>) => void) {
    const { container } = render(
      <button type="button" onPointerDown={onPointerDown} onFocus={onFocus}>
        <span className="korvan-ripple" />
      </button>,
    );
    const button = container.querySelector('button')!;
    // Gives the button a fixed 44 by 44 box away from the origin, so a handler that mixed up page
    // and button coordinates would show in the drop's position.
    button.getBoundingClientRect = () => new DOMRect(100, 200, 44, 44);
    return { button, layer: container.querySelector('.korvan-ripple')! };
  }

  // Both presses expect the same drop. The middle is 22 and the width 45 gives a radius of 22.5,
  // so left and top are 22 - 22.5 = -0.5.
  it.each([
    [0, 0],
    [40, 30],
  ])('pressed at %i, %i, the drop still grows from the middle, an odd size across', (x, y) => {
    const { button, layer } = held();
    fireEvent.pointerDown(button, { button: 0, clientX: 100 + x, clientY: 200 + y });
    const drop = layer.querySelector<HTMLElement>('.korvan-ripple__drop')!;
    // 44 across gives 44, made odd.
    expect([drop.style.left, drop.style.top, drop.style.width]).toEqual(['-0.5px', '-0.5px', '45px']);
  });

  it.each([
    ['the keyboard', true, 1],
    ['a tap', false, 0],
  ])('focus given by %s: beats while focused, fades on blur', (_by, visible, drops) => {
    // The press handler is replaced by a mock, so a drop found here can come from focus alone.
    const { button, layer } = held(vi.fn(), focusRipple(true));
    // Decides `:focus-visible` by hand, the one test `focusRipple` uses to tell keyboard focus
    // from a tap.
    vi.spyOn(button, 'matches').mockImplementation((selector: string) => selector === ':focus-visible' && visible);
    fireEvent.focus(button);
    expect(layer.querySelectorAll('.korvan-ripple__body--pulsate')).toHaveLength(drops);
    // Reaches the one-time blur listener, which exists only if focus drew a drop; after a tap
    // there is nothing to fade, hence 0.
    fireEvent.blur(button);
    expect(layer.querySelectorAll('.korvan-ripple__body--out')).toHaveLength(drops);
    vi.advanceTimersByTime(550);
    expect(layer.childElementCount).toBe(0);
  });
});

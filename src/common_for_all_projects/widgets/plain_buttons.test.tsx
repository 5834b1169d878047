/*
 * Checks the class-drawn contained and icon buttons through the DOM they render: accessible name,
 * taps, tab order, ripple layer and the inline styles that carry their colours. Each test renders
 * one button and fires events straight at it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PlainContainedButton, PlainIconButton } from './plain_buttons';

describe('the plain buttons', () => {
  // A disabled button must fail both ways of reaching it: the click calls no handler (0 taps) and
  // tabindex -1 takes it out of the Tab order.
  it.each([
    ['enabled', false, 1, '0'],
    ['disabled', true, 0, '-1'],
  ])('a contained button %s: named by its text, tapped, reached by Tab', (_state, disabled, taps, tabIndex) => {
    const onClick = vi.fn();
    render(
      <PlainContainedButton disabled={disabled} onClick={onClick}>
        Save
      </PlainContainedButton>,
    );
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(taps);
    expect(button.getAttribute('tabindex')).toBe(tabIndex);
    expect(button.classList.contains('Mui-disabled')).toBe(disabled);
    // The resting shadow stands in a variable, so that hover, press and focus can raise their own.
    expect(button.style.boxShadow).toBe('');
    expect(button.style.getPropertyValue('--korvan-button-shadow')).toContain('#FF9800');
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a contained button with ripple %s draws %i drop when pressed and fades its shadow only then', (ripple, drops) => {
    render(
      <PlainContainedButton ripple={ripple} onClick={() => undefined}>
        Show PDF
      </PlainContainedButton>,
    );
    const button = screen.getByRole('button', { name: 'Show PDF' });
    fireEvent.pointerDown(button, { button: 0, clientX: 5, clientY: 5 });
    expect(button.querySelectorAll('.korvan-ripple__drop')).toHaveLength(drops);
    // Counts the layer itself, which is rendered only with `ripple`; a drop has the class
    // `korvan-ripple__drop`, which this selector does not match.
    expect(button.querySelectorAll('.korvan-ripple')).toHaveLength(drops);
    // Without its drop, its shadow changes at once rather than fading over the frames its tap's work runs in.
    expect(button.classList.contains('korvan-button--still')).toBe(!ripple);
  });

  it('an icon button is named by its label, keeps a layer for its ripple and takes its colour', () => {
    const onClick = vi.fn();
    render(
      <PlainIconButton label="Pick Journey Date" color="#009688" onClick={onClick}>
        <svg />
      </PlainIconButton>,
    );
    const button = screen.getByRole('button', { name: 'Pick Journey Date' });
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
    // Must be a direct child, because the ripple code looks for its layer with the same `:scope >`
    // selector and draws nothing without it.
    expect(button.querySelector(':scope > .korvan-ripple')).not.toBeNull();
    // The DOM reports the hex colour as rgb: 00, 96 and 88 are 0, 150 and 136.
    expect(button.style.color).toBe('rgb(0, 150, 136)');
  });
});

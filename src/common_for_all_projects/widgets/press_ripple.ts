import type { FocusEvent, PointerEvent } from 'react';

/** How long a drop takes to grow, and to fade once released, as the themed buttons' ripple. */
const RIPPLE_MS = 550;

/**
 * Puts a drop of `radius` at `x`, `y` in the host's `.korvan-ripple` layer, out of React; the returned call
 * fades it and takes it away once faded. None where the host holds no layer.
 */
function drop(host: HTMLElement, x: number, y: number, radius: number, pulsate = false): (() => void) | null {
  const layer = host.querySelector(':scope > .korvan-ripple');
  if (!layer) return null;
  const drop = document.createElement('span');
  drop.className = 'korvan-ripple__drop';
  drop.style.cssText = `left:${x - radius}px;top:${y - radius}px;width:${2 * radius}px;height:${2 * radius}px`;
  const body = document.createElement('span');
  body.className = pulsate ? 'korvan-ripple__body korvan-ripple__body--pulsate' : 'korvan-ripple__body';
  drop.append(body);
  layer.append(drop);
  return () => {
    body.classList.add('korvan-ripple__body--out');
    setTimeout(() => drop.remove(), RIPPLE_MS);
  };
}

/** Fades the drop once the press ends, however it ends. */
function fadeOnRelease(host: HTMLElement, fade: (() => void) | null): void {
  if (!fade) return;
  const ends = ['pointerup', 'pointercancel', 'pointerleave'] as const;
  const release = () => {
    for (const end of ends) host.removeEventListener(end, release);
    fade();
  };
  for (const end of ends) host.addEventListener(end, release);
}

/** The drop that covers a round button from its middle, as the themed icon button draws it (an odd size). */
function centredRadius(box: DOMRect): number {
  let size = Math.sqrt((2 * box.width ** 2 + box.height ** 2) / 3);
  if (size % 2 === 0) size += 1;
  return size / 2;
}

/**
 * The themed button's press ripple for a plain button: a drop grows from where it was pressed and fades once
 * released. The button holds an empty `.korvan-ripple` layer; the drops are put in it here, out of React.
 */
export function startRipple(event: PointerEvent<HTMLElement>): void {
  if (event.button !== 0) return;
  const host = event.currentTarget;
  const box = host.getBoundingClientRect();
  const x = event.clientX - box.left;
  const y = event.clientY - box.top;
  const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
  fadeOnRelease(host, drop(host, x, y, radius));
}

/** The themed icon button's press ripple: wherever it is pressed, the drop grows from its middle. */
export function startCentredRipple(event: PointerEvent<HTMLElement>): void {
  if (event.button !== 0) return;
  const host = event.currentTarget;
  const box = host.getBoundingClientRect();
  fadeOnRelease(host, drop(host, box.width / 2, box.height / 2, centredRadius(box)));
}

/**
 * The themed buttons' mark of the keyboard's focus: a drop from the middle that beats slowly while the
 * button holds a focus the keyboard gave it, and fades when it loses it.
 */
export function focusRipple(centred: boolean) {
  return (event: FocusEvent<HTMLElement>): void => {
    const host = event.currentTarget;
    if (!host.matches(':focus-visible')) return;
    const box = host.getBoundingClientRect();
    const x = Math.round(box.width / 2);
    const y = Math.round(box.height / 2);
    const radius = centred ? centredRadius(box) : Math.hypot(2 * x + 2, 2 * y + 2) / 2;
    const fade = drop(host, x, y, radius, true);
    if (!fade) return;
    host.addEventListener('blur', fade, { once: true });
  };
}

import type { PointerEvent } from 'react';

/** How long a drop takes to grow, and to fade once released, as the themed buttons' ripple. */
const RIPPLE_MS = 550;

/**
 * The themed button's press ripple for a plain button: a drop grows from where it was pressed and fades once
 * released. The button holds an empty `.korvan-ripple` layer; the drops are put in it here, out of React.
 */
export function startRipple(event: PointerEvent<HTMLElement>): void {
  if (event.button !== 0) return;
  const host = event.currentTarget;
  const layer = host.querySelector(':scope > .korvan-ripple');
  if (!layer) return;
  const box = host.getBoundingClientRect();
  const x = event.clientX - box.left;
  const y = event.clientY - box.top;
  const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
  const drop = document.createElement('span');
  drop.className = 'korvan-ripple__drop';
  drop.style.cssText = `left:${x - radius}px;top:${y - radius}px;width:${2 * radius}px;height:${2 * radius}px`;
  const body = document.createElement('span');
  body.className = 'korvan-ripple__body';
  drop.append(body);
  layer.append(drop);
  const ends = ['pointerup', 'pointercancel', 'pointerleave'] as const;
  const release = () => {
    for (const end of ends) host.removeEventListener(end, release);
    body.classList.add('korvan-ripple__body--out');
    setTimeout(() => drop.remove(), RIPPLE_MS);
  };
  for (const end of ends) host.addEventListener(end, release);
}

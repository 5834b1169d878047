import { type CSSProperties, type KeyboardEvent, type ReactNode, useEffect, useRef } from 'react';

/**
 * A modal box drawn with the page's own classes, for the dialogs that open on a tap's heels and must cost it
 * next to nothing (no styling library, no focus-trap machinery). Its backdrop takes every tap; focus moves
 * into the box, Tab stays there, and focus goes back where it was when it closes. Unlike a modal of the
 * browser's own, it stands in the route stack's order, so a dialog opened over it stays usable.
 */
export function PlainModal({ label, style, children }: { label: string; style?: CSSProperties; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    box.current?.focus({ preventScroll: true });
    return () => {
      // Focus cannot go back into a page that a new one now covers (it is inert): not asking spares the
      // browser working out that page's styles on the spot.
      if (before?.isConnected && !before.closest('[inert]') && document.activeElement === document.body) {
        before.focus({ preventScroll: true });
      }
    };
  }, []);
  // Nothing in it takes focus: Tab stays here, so that nothing under the dialog can be reached.
  const keepFocus = (event: KeyboardEvent) => {
    if (event.key === 'Tab') event.preventDefault();
  };
  return (
    <div className="korvan-modal">
      <div
        ref={box}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        className="korvan-modal__box"
        style={style}
        onKeyDown={keepFocus}
      >
        {children}
      </div>
    </div>
  );
}

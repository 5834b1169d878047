import { type KeyboardEvent, useEffect, useRef } from 'react';

/**
 * The modal "Please Wait...." dialog, drawn with the page's own classes: it opens in the very tap that
 * raises it, so it must cost that tap next to nothing (no styling library, no focus-trap machinery).
 * Its backdrop takes every tap; focus moves into it and goes back where it was when it closes.
 */
export function LoadingDialog() {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    box.current?.focus({ preventScroll: true });
    return () => {
      if (before?.isConnected && document.activeElement === document.body) before.focus({ preventScroll: true });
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
        aria-label="Please Wait...."
        tabIndex={-1}
        className="korvan-loading"
        onKeyDown={keepFocus}
      >
        {/* The named box is the one progress bar a screen reader meets; the spinner only draws it. */}
        <div role="progressbar" aria-label="Please Wait...." className="korvan-loading__column">
          <div aria-hidden className="korvan-loading__spinner" />
          <p className="korvan-loading__text">Please Wait....</p>
        </div>
      </div>
    </div>
  );
}

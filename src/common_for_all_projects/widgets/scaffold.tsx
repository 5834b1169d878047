import type { CSSProperties, ReactNode } from 'react';

// Fixed styles, worked out once: every page is drawn in this frame.
const FRAME: CSSProperties = { display: 'flex', flexDirection: 'column', height: '100%', width: '100%' };
const BODY: CSSProperties = { flex: '1 1 0%', overflow: 'auto', position: 'relative' };

/** The frame every page shares: app bar, scrolling body, optional bottom bar. */
export function Scaffold({
  appBar,
  children,
  bottomBar,
  background,
}: {
  appBar?: ReactNode;
  children: ReactNode;
  bottomBar?: ReactNode;
  background?: string;
}) {
  return (
    <div style={background === undefined ? FRAME : { ...FRAME, background }}>
      {appBar}
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: focusable, so that a body of text alone still scrolls by keyboard */}
      <main tabIndex={0} style={BODY}>
        {children}
      </main>
      {bottomBar}
    </div>
  );
}

import type { ComponentType, ReactElement, ReactNode } from 'react';

/** How a Material icon is made: a component whose one drawing is handed to the themed icon as its children. */
type IconMaker = (props: object, ref: null) => ReactElement<{ children?: ReactNode; 'data-testid'?: string }> | null;

/** An icon's own paths, and the test id a development build gives the themed icon ("HomeIcon"). */
interface MadeIcon {
  drawing: ReactNode;
  testId?: string;
}

const made = new WeakMap<object, MadeIcon>();

function madeIcon(Icon: ComponentType): MadeIcon {
  let icon = made.get(Icon);
  if (!icon) {
    const make = (Icon as { type?: { render?: IconMaker } }).type?.render;
    try {
      const element = make?.({}, null);
      icon = { drawing: element?.props.children ?? null, testId: element?.props['data-testid'] };
    } catch {
      icon = { drawing: null };
    }
    made.set(Icon, icon);
  }
  return icon;
}

/**
 * The icon's own paths, read once, or null where the icon is not made that way. The themed icon computes its
 * styles on every drawing, which a screen drawn within a tap cannot spare.
 */
export function iconDrawing(Icon: ComponentType): ReactNode {
  return madeIcon(Icon).drawing;
}

/**
 * A Material icon drawn as the themed icon is (a square of `size`, filled with the text colour), its paths
 * in a plain svg; an icon made another way is drawn as it is.
 */
export function PlainIcon({ icon: Icon, size }: { icon: ComponentType<{ sx?: object }>; size: number | string }) {
  const { drawing, testId } = madeIcon(Icon);
  if (drawing === null) return <Icon sx={{ fontSize: size }} />;
  return (
    <svg
      className="MuiSvgIcon-root korvan-icon"
      focusable="false"
      aria-hidden="true"
      viewBox="0 0 24 24"
      style={{ fontSize: size }}
      data-testid={testId}
    >
      {drawing}
    </svg>
  );
}

/** The themed select's drop-down arrow, placed by `className`. */
export function DropDownArrow({ className }: { className: string }) {
  return (
    <svg className={`MuiSvgIcon-root ${className}`} focusable="false" aria-hidden="true" viewBox="0 0 24 24">
      <path d="M7 10l5 5 5-5z" />
    </svg>
  );
}

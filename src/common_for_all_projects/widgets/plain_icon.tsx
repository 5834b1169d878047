import type { ComponentType, ReactElement, ReactNode } from 'react';

/** How a Material icon is made: a component whose one drawing is handed to the themed icon as its children. */
type IconMaker = (props: object, ref: null) => ReactElement<{ children?: ReactNode; 'data-testid'?: string }> | null;

const drawings = new WeakMap<object, ReactNode>();
/** The test id a development build gives the themed icon ("HomeIcon"), kept so that a drawing reads the same. */
const testIds = new WeakMap<object, string | undefined>();

/**
 * The icon's own paths, read once, or null where the icon is not made that way. The themed icon computes its
 * styles on every drawing, which a screen drawn within a tap cannot spare.
 */
export function iconDrawing(Icon: ComponentType): ReactNode {
  if (!drawings.has(Icon)) {
    const make = (Icon as { type?: { render?: IconMaker } }).type?.render;
    let drawing: ReactNode = null;
    try {
      const made = make?.({}, null);
      drawing = made?.props.children ?? null;
      testIds.set(Icon, made?.props['data-testid']);
    } catch {
      drawing = null;
    }
    drawings.set(Icon, drawing);
  }
  return drawings.get(Icon) ?? null;
}

/**
 * A Material icon drawn as the themed icon is (a square of `size`, filled with the text colour), its paths
 * in a plain svg; an icon made another way is drawn as it is.
 */
export function PlainIcon({ icon: Icon, size }: { icon: ComponentType<{ sx?: object }>; size: number | string }) {
  const drawing = iconDrawing(Icon);
  if (drawing === null) return <Icon sx={{ fontSize: size }} />;
  return (
    <svg
      className="MuiSvgIcon-root korvan-icon"
      focusable="false"
      aria-hidden="true"
      viewBox="0 0 24 24"
      style={{ fontSize: size }}
      data-testid={testIds.get(Icon)}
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

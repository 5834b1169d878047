import type { ComponentType, ReactElement, ReactNode } from 'react';
import { MaterialColors } from '../../common_for_all_projects/theme/colors';
import { type CardIcon, cardIcons } from './card_icons';

/** How a Material icon is made: a component whose one drawing is handed to the themed icon as its children. */
type IconMaker = (props: object, ref: null) => ReactElement<{ children?: ReactNode }> | null;

const drawings = new WeakMap<object, ReactNode>();

/**
 * The icon's own paths, read once, or null where the icon is not made that way. A home draws some twenty
 * icons at once, and the themed icon computes its styles for each of them on every drawing.
 */
export function iconDrawing(Icon: ComponentType): ReactNode {
  if (!drawings.has(Icon)) {
    const make = (Icon as { type?: { render?: IconMaker } }).type?.render;
    let drawing: ReactNode = null;
    try {
      drawing = make?.({}, null)?.props.children ?? null;
    } catch {
      drawing = null;
    }
    drawings.set(Icon, drawing);
  }
  return drawings.get(Icon) ?? null;
}

/** A card's picture: the Material icon's paths in a plain svg, sized and coloured as the card's icon. */
export function CardPicture({ icon, size }: { icon: CardIcon; size: number }) {
  const Icon = cardIcons[icon];
  const drawing = iconDrawing(Icon);
  if (drawing === null) {
    return <Icon data-icon={icon} sx={{ width: size, height: size, color: MaterialColors.orange }} />;
  }
  return (
    <svg
      className="korvan-card__picture"
      data-icon={icon}
      focusable="false"
      aria-hidden="true"
      viewBox="0 0 24 24"
      style={{ width: size, height: size }}
    >
      {drawing}
    </svg>
  );
}

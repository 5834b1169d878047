import { MaterialColors } from '../../common_for_all_projects/theme/colors';
import { iconDrawing } from '../../common_for_all_projects/widgets/plain_icon';
import { type CardIcon, cardIcons } from './card_icons';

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

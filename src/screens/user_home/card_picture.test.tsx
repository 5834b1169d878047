/*
 * Checks that the plain svg of a card shows the same shapes as the themed Material icon, by
 * rendering both for every entry of cardIcons and comparing their markup. It also checks that
 * iconDrawing answers null for components it can't read, the answer on which CardPicture falls
 * back to the component itself.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { iconDrawing } from '../../common_for_all_projects/widgets/plain_icon';
import { type CardIcon, cardIcons } from './card_icons';
import { CardPicture } from './card_picture';

/** An icon that draws itself, and one whose maker fails. */
function DrawnItself() {
  return <svg />;
}
const FailingToMake = Object.assign(() => null, {
  type: {
    render: () => {
      throw new Error('no drawing');
    },
  },
});

/**
 * Compares only the shapes, since the svg elements around them differ in classes and style.
 */
const drawnPaths = (root: Element) => [...root.querySelectorAll('path, circle')].map((e) => e.outerHTML);

describe('a card picture', () => {
  it.each(Object.keys(cardIcons) as CardIcon[])("%s draws the Material icon's own paths", (icon) => {
    const Icon = cardIcons[icon];
    const themed = render(<Icon />).container;
    const plain = render(<CardPicture icon={icon} size={30} />).container;
    const svg = plain.querySelector('svg')!;
    expect(svg.classList.contains('korvan-card__picture')).toBe(true);
    expect(drawnPaths(svg)).toEqual(drawnPaths(themed));
    // Two empty lists would also be equal, so at least one shape is required.
    expect(drawnPaths(svg).length).toBeGreaterThan(0);
    expect(svg.getAttribute('data-icon')).toBe(icon);
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(svg.style.width).toBe('30px');
  });

  it('reads nothing from an icon made another way, which is then drawn as it is', () => {
    expect(iconDrawing(DrawnItself)).toBeNull();
    expect(iconDrawing(FailingToMake)).toBeNull();
  });
});

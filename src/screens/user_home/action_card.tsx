import { Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { MyLogger } from '../../common_for_all_projects/core/utils/my_logger';
import { adaptSize, h, v } from '../../common_for_all_projects/core/utils/size_utils';
import { MaterialColors } from '../../common_for_all_projects/theme/colors';
import { startRipple } from '../../common_for_all_projects/widgets/press_ripple';
import { inFlight, inFlightKey } from '../../commonutils/in_flight';
import { type CardIcon, cardIcons } from './card_icons';
import { CardPicture } from './card_picture';

/** One card of a home: a label ("\n" breaks the line), its picture and what a tap does. */
export interface CardSpec {
  label: string;
  icon: CardIcon;
  /** A dispatch, or the opening of a screen: its promise ends when the flow it started is over. */
  action: () => unknown;
}

/** One key for every card: while one card's flow is starting or open, further taps are ignored. */
export const HOME_CARD_KEY = inFlightKey(cardIcons, 'card');

/** Runs a card's action behind the in-flight guard. */
export function tapCard(action: () => unknown): Promise<unknown> {
  return inFlight.run(HOME_CARD_KEY, async () => {
    await action();
  });
}

/** A place in a panel's row: a card, or an empty box that keeps the place. */
export type PanelPlace = CardSpec | null;

export interface PanelSpec {
  places: PanelPlace[];
  /** A hidden panel takes no room. */
  visible?: boolean;
}

export function createCustomActionCard(icon: CardIcon, action: () => unknown, label: string): ReactNode {
  // Drawn plain, as the themed button is drawn: a home draws some twenty cards in the tap that opens it.
  return (
    <button
      type="button"
      className="korvan-card"
      data-card={label}
      style={{ height: v(120) }}
      onPointerDown={startRipple}
      onClick={() => void tapCard(action).catch((error: unknown) => MyLogger.log(error))}
    >
      <CardPicture icon={icon} size={adaptSize(30)} />
      {/* A label written in lines keeps each line whole; one written as a single line wraps on its words. */}
      <span className={label.includes('\n') ? 'korvan-card__label korvan-card__label--lines' : 'korvan-card__label'}>
        {label}
      </span>
      <span className="korvan-ripple" />
    </button>
  );
}

/** The raised, orange-bordered box every home draws its cards and views in. */
export function HomePanel({ children, margin }: { children: ReactNode; margin: number }) {
  return (
    <div className="korvan-panel" style={{ borderRadius: h(10), borderWidth: h(2) }}>
      <div style={{ height: margin * 2 }} />
      {children}
    </div>
  );
}

function PanelRow({ places }: { places: PanelPlace[] }) {
  return (
    <div className="korvan-panel__row">
      {places.map((place, i) => (
        // A card is h(95) wide, narrower where four share a narrow row, and wider where a line of its label needs it.
        // biome-ignore lint/suspicious/noArrayIndexKey: places are fixed positions of the row
        <div key={i} className="korvan-panel__place" style={{ width: place ? h(95) : h(85) }}>
          {place ? createCustomActionCard(place.icon, place.action, place.label) : <div style={{ height: v(100) }} />}
        </div>
      ))}
    </div>
  );
}

/** A home's panels one under the other; hidden panels are left out. */
export function CardPanels({ panels }: { panels: PanelSpec[] }) {
  return panels
    .filter((panel) => panel.visible !== false)
    .map((panel, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: panels are fixed positions of the home
      <HomePanel key={i} margin={5}>
        <PanelRow places={panel.places} />
      </HomePanel>
    ));
}

/** The line every home begins with: the name and the login id in capitals. */
export function HeaderLine({ text, sx }: { text: string; sx: object }) {
  return (
    <Typography data-testid="home-header" sx={{ textAlign: 'center', whiteSpace: 'pre-line', ...sx }}>
      {text}
    </Typography>
  );
}

export const tealHeader = { color: MaterialColors.teal, fontWeight: 700, fontSize: 14 } as const;

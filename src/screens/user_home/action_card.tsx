import { Box, ButtonBase, Card, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { MyLogger } from '../../common_for_all_projects/core/utils/my_logger';
import { adaptSize, h, v } from '../../common_for_all_projects/core/utils/size_utils';
import { MaterialColors } from '../../common_for_all_projects/theme/colors';
import { inFlight, inFlightKey } from '../../commonutils/in_flight';
import { type CardIcon, cardIcons } from './card_icons';

/** One card of a home: a label ("\n" breaks the line), its picture and what a tap does. */
export interface CardSpec {
  label: string;
  icon: CardIcon;
  /** A dispatch, or the opening of a screen: its promise ends when the flow it started is over. */
  action: () => unknown;
}

/** A card pressed or reached by the keyboard: the shade a ripple leaves at its height. */
const PRESSED = 'rgba(0, 0, 0, 0.1)';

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
  const Icon = cardIcons[icon];
  const box = {
    height: v(120),
    width: '100%',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
    // The keyboard's focus shows as a press does, no ripple marking it either.
    '&:active, &.Mui-focusVisible': { backgroundColor: PRESSED },
  } as const;
  return (
    <ButtonBase
      onClick={() => void tapCard(action).catch((error: unknown) => MyLogger.log(error))}
      data-card={label}
      // A tap's own answer (the loading dialog, the screen) comes in its first frame: a ripple drawn in script
      // before it would only hold it back, so the press shows by the stylesheet alone.
      disableRipple
      sx={box}
    >
      <Icon data-icon={icon} sx={{ width: adaptSize(30), height: adaptSize(30), color: MaterialColors.orange }} />
      {/* A label written in lines keeps each line whole; one written as a single line wraps on its words. */}
      <Typography
        sx={{
          textAlign: 'center',
          whiteSpace: label.includes('\n') ? 'pre' : 'pre-line',
          fontSize: 14,
          lineHeight: 1.3,
        }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}

function EmptyPlace() {
  return <Box sx={{ height: v(100), width: '100%' }} />;
}

/** The raised, orange-bordered box every home draws its cards and views in. */
export function HomePanel({ children, margin }: { children: ReactNode; margin: number }) {
  return (
    <Card
      elevation={10}
      sx={{
        borderRadius: `${h(10)}px`,
        border: `${h(2)}px solid ${MaterialColors.orange}`,
        boxShadow: `0 4px 12px ${MaterialColors.teal}`,
        m: 1,
      }}
    >
      <Box sx={{ height: margin * 2 }} />
      {children}
    </Card>
  );
}

function PanelRow({ places }: { places: PanelPlace[] }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center' }}>
      {places.map((place, i) => (
        // A card is h(95) wide, narrower where four share a narrow row, and wider where a line of its label needs it.
        // biome-ignore lint/suspicious/noArrayIndexKey: places are fixed positions of the row
        <Box key={i} sx={{ width: place ? h(95) : h(85), flexShrink: 1, minWidth: 'min-content' }}>
          {place ? createCustomActionCard(place.icon, place.action, place.label) : <EmptyPlace />}
        </Box>
      ))}
    </Box>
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

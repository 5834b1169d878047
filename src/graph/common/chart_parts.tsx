import { Box, Typography } from '@mui/material';
import { adaptSize, h, v } from '../../common_for_all_projects/core/utils/size_utils';
import { MaterialColors } from '../../common_for_all_projects/theme/colors';

export const NO_DATA = 'No data available';

/** The teal band under the user line with the chart's header text. */
export function HeaderBand({ text }: { text: string }) {
  return (
    <Box sx={{ bgcolor: MaterialColors.teal, py: 0.75, mt: `${v(5)}px` }}>
      <Typography component="h2" sx={{ color: '#fff', fontWeight: 700, textAlign: 'center', fontSize: adaptSize(15) }}>
        {text}
      </Typography>
    </Box>
  );
}

/** The least a finger can hit, in CSS pixels. */
export const TAP_TARGET = 44;

/** The chips' look, set once for the whole legend rather than on each chip. */
const chipStyles = () => ({
  '& [data-legend-chip]': {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'flex-start',
    minHeight: TAP_TARGET,
    minWidth: TAP_TARGET,
    maxWidth: '100%',
    margin: 0,
    padding: 0,
    border: 0,
    background: 'none',
    cursor: 'pointer',
    textAlign: 'left',
    font: 'inherit',
    WebkitTapHighlightColor: 'transparent',
  },
  '& [data-legend-chip]:focus-visible': { outline: `2px solid ${MaterialColors.teal}`, outlineOffset: 2 },
  '& [data-chip-square]': { flexShrink: 0 },
  '& [data-chip-label]': {
    color: MaterialColors.teal,
    fontSize: adaptSize(12),
    lineHeight: 1.25,
    // The padding blanks of some labels stay in the text but take no room, so that the columns fit.
    whiteSpace: 'normal',
    // A name breaks between its words; a word is split only where it cannot fit its column alone.
    overflowWrap: 'break-word',
    minWidth: 'min-content',
  },
});

/**
 * A legend chip: a square in the series colour and its text; both dimmed while the series is hidden. Its
 * hit area is at least a finger's size, grown evenly around the drawn chip.
 */
export function LegendChip({
  label,
  color,
  shown,
  dimLabel = true,
  square,
  gap,
  onTap,
}: {
  label: string;
  color: string;
  shown: boolean;
  dimLabel?: boolean;
  square: number;
  gap: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      aria-pressed={shown}
      aria-label={label.trim()}
      data-legend-chip={label.trim()}
      style={{ gap }}
    >
      <span
        aria-hidden
        data-chip-square
        style={{ width: square, height: square, backgroundColor: color, opacity: shown ? 1 : 0.3 }}
      />
      <span
        data-chip-label
        data-blanks="a legend name's padding blanks take no room, so that its columns fit the phone"
        style={{ opacity: shown || !dimLabel ? 1 : 0.3 }}
      >
        {label}
      </span>
    </button>
  );
}

/**
 * The chips' columns. Grid tracks sized to their content share the width: a column that fits keeps its
 * width, and only the columns too wide for their share wrap their labels.
 */
export function LegendColumns({
  spread,
  gap,
  children,
}: {
  spread: 'evenly' | 'around' | 'centred';
  /** Between centred columns; the spread columns keep at least h(6) apart. */
  gap?: number;
  children: React.ReactNode[];
}) {
  const justify = spread === 'centred' ? 'center' : spread === 'around' ? 'space-around' : 'space-evenly';
  return (
    <Box
      role="group"
      aria-label="Legend"
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(${children.length}, auto)`,
        justifyContent: justify,
        columnGap: `${h(gap ?? 6)}px`,
        // Clear of the screen's edges, as the chart below is. Evenly spread columns already leave the edges
        // the room they leave between them, and the widest legend needs all the rest for its names.
        px: `${h(spread === 'evenly' ? 4 : 12)}px`,
        py: 0.25,
        ...chipStyles(),
      }}
    >
      {children}
    </Box>
  );
}

/** One column of chips, one under the other. */
export function LegendColumn({ children }: { children: React.ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>{children}</div>
  );
}

/** The stylesheet's spinner: turned by the compositor, it costs the page no work while the data comes. */
export function ChartSpinner() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 200 }}>
      <div role="progressbar" aria-label="Loading" className="korvan-spinner" />
    </Box>
  );
}

export function NoData() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 200 }}>
      <Typography role="status" sx={{ fontWeight: 700 }}>
        {NO_DATA}
      </Typography>
    </Box>
  );
}

export function Caption({ text, size = 12 }: { text: string; size?: number }) {
  return (
    <Typography
      data-testid="chart-caption"
      sx={{ color: MaterialColors.teal, textAlign: 'center', fontSize: adaptSize(size), p: `${h(5)}px` }}
    >
      {text}
    </Typography>
  );
}

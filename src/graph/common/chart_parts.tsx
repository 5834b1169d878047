import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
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

/** A legend chip: a square in the series colour and its text; both dimmed while the series is hidden. */
export function LegendChip({
  label,
  color,
  shown,
  dimLabel = true,
  onTap,
}: {
  label: string;
  color: string;
  shown: boolean;
  dimLabel?: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={shown}
      aria-label={label.trim()}
      sx={{ justifyContent: 'flex-start', gap: `${h(5)}px`, py: 0.25 }}
    >
      <Box
        aria-hidden
        sx={{ width: adaptSize(20), height: adaptSize(20), bgcolor: color, opacity: shown ? 1 : 0.3, flexShrink: 0 }}
      />
      <Typography
        component="span"
        sx={{
          color: MaterialColors.teal,
          fontSize: adaptSize(12),
          whiteSpace: 'pre',
          opacity: shown || !dimLabel ? 1 : 0.3,
        }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}

/** The chips in columns spread evenly across the width. */
export function LegendColumns({ children }: { children: React.ReactNode[] }) {
  return (
    <Box role="group" aria-label="Legend" sx={{ display: 'flex', justifyContent: 'space-evenly', px: 1, py: 0.5 }}>
      {children}
    </Box>
  );
}

export function ChartSpinner() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 200 }}>
      <CircularProgress size={50} sx={{ color: MaterialColors.teal }} aria-label="Loading" />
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

export function Caption({ text }: { text: string }) {
  return (
    <Typography
      data-testid="chart-caption"
      sx={{ color: MaterialColors.teal, textAlign: 'center', fontSize: adaptSize(12), p: `${h(5)}px` }}
    >
      {text}
    </Typography>
  );
}

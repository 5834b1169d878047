/*
 * Draws a waiting indicator from twelve dots that share one fade animation, each started at a
 * different point of the cycle so that the light appears to travel round.
 */
import { Box, keyframes } from '@mui/material';

/**
 * A dot jumps to full strength between 39% and 40% of the cycle, then fades over the rest: at 1200
 * ms, the peak comes at 480 ms.
 */
const fade = keyframes`
  0%, 39%, 100% { opacity: 0; }
  40% { opacity: 1; }
`;

const DOTS = 12;

/** Twelve dots round a circle, each lighting in turn: one turn per `periodMs`. */
export function FadingCircle({
  size = 60,
  color = '#fff',
  periodMs = 1200,
}: {
  size?: number;
  color?: string;
  periodMs?: number;
}) {
  const dot = size * 0.15;
  // Each dot sits at the top middle of a full-size box turned about its centre. Dot 3 is turned 90
  // degrees and delayed by 300 - 1200 = -900 ms; a negative delay starts it mid-cycle, so no dot
  // waits for its first turn.
  return (
    <Box
      role="progressbar"
      aria-label="Waiting for the BA device"
      sx={{ position: 'relative', width: size, height: size }}
    >
      {Array.from({ length: DOTS }, (_, i) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: the dots are fixed and never reorder
          key={i}
          sx={{
            position: 'absolute',
            inset: 0,
            transform: `rotate(${(360 / DOTS) * i}deg)`,
            '&::before': {
              content: '""',
              display: 'block',
              mx: 'auto',
              width: dot,
              height: dot,
              borderRadius: '50%',
              backgroundColor: color,
              animation: `${fade} ${periodMs}ms infinite ease-in-out both`,
              animationDelay: `${(periodMs / DOTS) * i - periodMs}ms`,
            },
          }}
        />
      ))}
    </Box>
  );
}

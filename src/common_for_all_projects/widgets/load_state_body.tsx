import { Box, CircularProgress, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { MaterialColors } from '../theme/colors';

/** Where a fetched list or record stands: still coming, failed, or in place. */
export type LoadState = 'loading' | 'failed' | 'loaded';

export const LOAD_FAILED = 'The data could not be loaded. Please go back and try again.';

/** The spinner while the data loads, a plain message when it failed, else the content. */
export function LoadStateBody({ state, children }: { state: LoadState; children: () => ReactNode }) {
  if (state === 'loaded') return children();
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2, minHeight: 120 }}>
      {state === 'loading' ? (
        <CircularProgress size={50} sx={{ color: MaterialColors.teal }} aria-label="Loading" />
      ) : (
        <Typography role="status" sx={{ color: MaterialColors.teal, textAlign: 'center' }}>
          {LOAD_FAILED}
        </Typography>
      )}
    </Box>
  );
}

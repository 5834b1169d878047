import { Box } from '@mui/material';
import type { ReactNode } from 'react';

/** The frame every page shares: app bar, scrolling body, optional bottom bar. */
export function Scaffold({
  appBar,
  children,
  bottomBar,
  background,
}: {
  appBar?: ReactNode;
  children: ReactNode;
  bottomBar?: ReactNode;
  background?: string;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', width: '100%', background }}>
      {appBar}
      {/* Focusable, so that a body of text alone still scrolls by keyboard. */}
      <Box component="main" tabIndex={0} sx={{ flex: 1, overflow: 'auto', position: 'relative' }}>
        {children}
      </Box>
      {bottomBar}
    </Box>
  );
}

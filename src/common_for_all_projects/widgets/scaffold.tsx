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
      <Box component="main" sx={{ flex: 1, overflow: 'auto', position: 'relative' }}>
        {children}
      </Box>
      {bottomBar}
    </Box>
  );
}

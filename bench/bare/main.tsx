import { Box, CssBaseline, createTheme, ThemeProvider, Typography } from '@mui/material';
import { useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';

/** Marks the first render as the app's splash does: in the frame after the first commit, the one that paints it. */
function FirstRenderMark() {
  useLayoutEffect(() => {
    requestAnimationFrame(() => performance.mark('korvan-first-render'));
  }, []);
  return null;
}

// The smallest React + MUI page: the yardstick for the app's first screen.
createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={createTheme()}>
    <CssBaseline />
    <Box data-testid="splash" sx={{ height: '100vh', background: '#009688' }}>
      <Typography sx={{ color: '#fff' }}>Bare page</Typography>
    </Box>
    <FirstRenderMark />
  </ThemeProvider>,
);

import { Box, CssBaseline, createTheme, ThemeProvider, Typography } from '@mui/material';
import { createRoot } from 'react-dom/client';

// The smallest React + MUI page: the yardstick for the app's first screen.
createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={createTheme()}>
    <CssBaseline />
    <Box data-testid="splash" sx={{ height: '100vh', background: '#009688' }}>
      <Typography sx={{ color: '#fff' }}>Bare page</Typography>
    </Box>
  </ThemeProvider>,
);

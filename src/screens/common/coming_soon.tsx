/*
 * Shows a fixed notice picture under an app bar, with no data to load.
 */
import { AppBar, Box, Toolbar, Typography } from '@mui/material';
import {
  appBarTitle,
  BackArrow,
  HomeButton,
  useHasPageBelow,
} from '../../common_for_all_projects/widgets/korvan_app_bar';

export default function ComingSoon() {
  // The back arrow appears only when there is a page below to return to; the home button is there
  // either way.
  const pushed = useHasPageBelow();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#F5F5F5' }}>
      <AppBar>
        <Toolbar>
          {pushed && <BackArrow />}
          <Typography component="h1" sx={{ ...appBarTitle(), whiteSpace: 'pre' }}>
            {'      Coming Soon       '}
          </Typography>
          <HomeButton />
        </Toolbar>
      </AppBar>
      <Box component="img" src="/assets/comingsoon.jpg" alt="Coming soon" sx={{ width: '100%' }} />
    </Box>
  );
}

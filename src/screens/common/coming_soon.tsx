import HomeIcon from '@mui/icons-material/Home';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { appBarTitle } from '../../common_for_all_projects/widgets/korvan_app_bar';
import { KorvanUtilities } from '../../commonutils/korvan_utilities';

export default function ComingSoon() {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#F5F5F5' }}>
      <AppBar>
        <Toolbar>
          <Typography component="h1" sx={{ ...appBarTitle(), whiteSpace: 'pre' }}>
            {'      Coming Soon       '}
          </Typography>
          <IconButton aria-label="Home" color="inherit" onClick={() => KorvanUtilities.openUserHome()}>
            <HomeIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box component="img" src="/assets/comingsoon.jpg" alt="Coming soon" sx={{ width: '100%' }} />
    </Box>
  );
}

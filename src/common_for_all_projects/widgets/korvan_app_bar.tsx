import HomeIcon from '@mui/icons-material/Home';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { KorvanUtilities } from '../../commonutils/korvan_utilities';
import { adaptSize } from '../core/utils/size_utils';

/** Bold, so that white on teal at this size reads as large text. Sizes follow the screen, so it is built per render. */
export function appBarTitle() {
  return { flex: 1, textAlign: 'center', fontWeight: 700, fontSize: adaptSize(20) } as const;
}

/** The standard app bar: centred title and a home button that clears the stack to the signed-in home. */
export function KorvanAppBar({
  title,
  leading,
  home = true,
}: {
  title: ReactNode;
  leading?: ReactNode;
  home?: boolean;
}) {
  return (
    <AppBar>
      <Toolbar sx={{ gap: 1 }}>
        {leading}
        <Typography component="h1" sx={appBarTitle()}>
          {title}
        </Typography>
        {home && (
          <IconButton aria-label="Home" color="inherit" onClick={() => KorvanUtilities.openUserHome()}>
            <HomeIcon sx={{ fontSize: adaptSize(20) }} />
          </IconButton>
        )}
      </Toolbar>
    </AppBar>
  );
}

export function korvanAppBar(title: string) {
  return <KorvanAppBar title={title} />;
}

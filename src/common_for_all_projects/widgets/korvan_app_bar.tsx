import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import HomeIcon from '@mui/icons-material/Home';
import { AppBar, IconButton, type IconButtonProps, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useOptionalRoute } from '../core/utils/navigator_host';
import { NavigatorService } from '../core/utils/navigator_service';
import { adaptSize } from '../core/utils/size_utils';

/** A thumb in a cab needs this much, whatever size the icon is drawn at. */
export const APP_BAR_HIT = 44;

/** Bold, so that white on teal at this size reads as large text. Sizes follow the screen, so it is built per render. */
export function appBarTitle() {
  return { flex: 1, textAlign: 'center', fontWeight: 700, fontSize: adaptSize(20) } as const;
}

/** An icon button of an app bar: the icon keeps its drawn size, the hit area grows around it. */
export function AppBarIconButton({ sx, ...props }: IconButtonProps) {
  return (
    <IconButton
      color="inherit"
      {...props}
      sx={[{ minWidth: APP_BAR_HIT, minHeight: APP_BAR_HIT }, ...(Array.isArray(sx) ? sx : [sx])]}
    />
  );
}

/**
 * The back arrow. It does what the phone's back key does on its page, so a page that refuses back
 * (or closes something first) answers the arrow the same way.
 */
export function BackArrow({ color }: { color?: string }) {
  const route = useOptionalRoute();
  return (
    <AppBarIconButton
      aria-label="Back"
      edge="start"
      sx={color ? { color } : undefined}
      onClick={() => {
        if (route) NavigatorService.backFrom(route.id);
      }}
    >
      <ArrowBackIcon />
    </AppBarIconButton>
  );
}

/** True when the page this is drawn in stands over another page. */
export function useHasPageBelow(): boolean {
  return useOptionalRoute()?.overPage ?? false;
}

/** Opens the signed-in home with the stack cleared. */
export function HomeButton({ size }: { size?: number | string }) {
  return (
    <AppBarIconButton aria-label="Home" onClick={() => void NavigatorService.pushNamedAndRemoveAll('/user_home')}>
      <HomeIcon sx={size === undefined ? undefined : { fontSize: size }} />
    </AppBarIconButton>
  );
}

/**
 * The standard app bar: the back arrow when the page was pushed over another, the centred title and
 * a home button that clears the stack to the signed-in home.
 */
export function KorvanAppBar({ title, home = true }: { title: ReactNode; home?: boolean }) {
  const pushed = useHasPageBelow();
  return (
    <AppBar>
      <Toolbar sx={{ gap: 1 }}>
        {pushed && <BackArrow />}
        <Typography component="h1" sx={appBarTitle()}>
          {title}
        </Typography>
        {home && <HomeButton size={adaptSize(20)} />}
      </Toolbar>
    </AppBar>
  );
}

export function korvanAppBar(title: string) {
  return <KorvanAppBar title={title} />;
}

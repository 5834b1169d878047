import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import HomeIcon from '@mui/icons-material/Home';
import { IconButton, type IconButtonProps } from '@mui/material';
import type { ReactNode } from 'react';
import { useOptionalRoute } from '../core/utils/navigator_host';
import { NavigatorService } from '../core/utils/navigator_service';
import { adaptSize } from '../core/utils/size_utils';
import { themeSizes } from '../theme/theme_sizes';
import { PlainIconButton } from './plain_buttons';
import { PlainIcon } from './plain_icon';

/** A thumb in a cab needs this much, whatever size the icon is drawn at. */
export const APP_BAR_HIT = 44;

/** The theme's title: white at the app bar size, in the regular weight. Sizes follow the screen, so it is built per render. */
export function appBarTitle() {
  return { flex: 1, textAlign: 'center', fontWeight: 400, fontSize: adaptSize(20) } as const;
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
  const back = useBack();
  return (
    <AppBarIconButton aria-label="Back" edge="start" sx={color ? { color } : undefined} onClick={back}>
      <ArrowBackIcon />
    </AppBarIconButton>
  );
}

/** What the back arrow does: the phone's back key on the page it stands in. */
function useBack(): () => void {
  const route = useOptionalRoute();
  return () => {
    if (route) NavigatorService.backFrom(route.id);
  };
}

const goHome = () => void NavigatorService.pushNamedAndRemoveAll('/user_home');

/** True when the page this is drawn in stands over another page. */
export function useHasPageBelow(): boolean {
  return useOptionalRoute()?.overPage ?? false;
}

/** Opens the signed-in home with the stack cleared. */
export function HomeButton({ size }: { size?: number | string }) {
  return (
    <PlainIconButton label="Home" inBar onClick={goHome}>
      <PlainIcon icon={HomeIcon} size={size ?? themeSizes().a(20)} />
    </PlainIconButton>
  );
}

/**
 * The standard app bar: the back arrow when the page was pushed over another, the centred title and
 * a home button that clears the stack to the signed-in home. Drawn with the page's own classes (index.html)
 * as the themed bar is drawn, since most screens open with it; it carries the themed bar's marker classes.
 */
export function KorvanAppBar({ title, home = true }: { title: ReactNode; home?: boolean }) {
  const pushed = useHasPageBelow();
  const back = useBack();
  const iconSize = themeSizes().a(20);
  return (
    <header className="MuiPaper-root MuiAppBar-root korvan-bar">
      <div className="MuiToolbar-root korvan-bar__toolbar">
        {pushed && (
          <PlainIconButton label="Back" inBar edge="start" onClick={back}>
            <PlainIcon icon={ArrowBackIcon} size={iconSize} />
          </PlainIconButton>
        )}
        {/* One line, as an app bar title is: a title too long for the bar ends in an ellipsis. */}
        <h1
          className="MuiTypography-root korvan-bar__title"
          data-cut="app bar title: one line, cut with an ellipsis"
          style={{ fontSize: adaptSize(20) }}
        >
          {title}
        </h1>
        {home && (
          <PlainIconButton label="Home" inBar onClick={goHome}>
            <PlainIcon icon={HomeIcon} size={adaptSize(20)} />
          </PlainIconButton>
        )}
      </div>
    </header>
  );
}

export function korvanAppBar(title: string) {
  return <KorvanAppBar title={title} />;
}

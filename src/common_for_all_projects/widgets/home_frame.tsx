import MenuIcon from '@mui/icons-material/Menu';
import { AppBar, BottomNavigation, BottomNavigationAction, Box, Drawer, Toolbar, Typography } from '@mui/material';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { usePainted } from '../core/utils/after_paint';
import { useBackKey, useRoute } from '../core/utils/navigator_host';
import { MaterialColors } from '../theme/colors';
import { AppBarIconButton, appBarTitle } from './korvan_app_bar';

export interface BarItem {
  label: string;
  icon: ReactNode;
  /** Moves the page view to this page; otherwise `onTap` runs and the highlight stays. */
  page?: number;
  onTap?: () => void;
}

const FIRST_FIELD = 'input:not([type="hidden"]), select, textarea';

/** Marks an element that takes horizontal swipes itself (a carousel), so the page view leaves them alone. */
export const OWN_SWIPE = 'data-own-swipe';

/** The frame of both homes: app bar with the drawer, a page view, a bottom bar; the back key opens `onBack`. */
export function HomeFrame({
  title,
  drawer,
  pages,
  items,
  onBack,
  actions,
  boldTitle = false,
}: {
  title: string;
  /** The pre-login home draws its title bold; the signed-in home keeps the standard title. */
  boldTitle?: boolean;
  drawer: () => ReactNode;
  pages: ReactNode[];
  /** Built on every refresh, so a label can follow the signed-in state. */
  items: () => BarItem[];
  onBack: () => void;
  actions?: ReactNode;
}) {
  const [index, setIndex] = useState(0);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The pages out of view are drawn once the home has been painted, in a task of their own.
  const allPages = usePainted();
  const touchStart = useRef<number | null>(null);
  useBackKey(onBack);
  // An open drawer takes the back key first and closes.
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  useBackKey(drawerOpen ? closeDrawer : undefined);

  const pageViews = useRef<(HTMLElement | null)[]>([]);
  // Set when the bar moves the view: the user goes on working in the page it opens.
  const focusPending = useRef(false);
  useEffect(() => {
    if (!focusPending.current) return;
    focusPending.current = false;
    // Without scrolling: the view slides the page in itself.
    pageViews.current[index]?.querySelector<HTMLElement>(FIRST_FIELD)?.focus({ preventScroll: true });
  }, [index]);

  const goTo = (page: number) => setIndex(Math.max(0, Math.min(pages.length - 1, page)));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#EEEEEE' }}>
      <AppBar>
        <Toolbar>
          <AppBarIconButton aria-label="Open menu" edge="start" onClick={() => setDrawerOpen(true)}>
            <MenuIcon />
          </AppBarIconButton>
          <Typography
            component="h1"
            sx={{ ...appBarTitle(), color: '#fff', ...(boldTitle ? { fontWeight: 700 } : {}) }}
          >
            {title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
      <HomeDrawer open={drawerOpen} onClose={closeDrawer} drawer={drawer} />
      <Box
        sx={{ flex: 1, overflow: 'hidden', position: 'relative' }}
        data-pages="side by side, one in view"
        onTouchStart={(e) => {
          const ownSwipe = e.target instanceof Element && e.target.closest(`[${OWN_SWIPE}]`) !== null;
          touchStart.current = ownSwipe ? null : (e.touches[0]?.clientX ?? null);
        }}
        onTouchEnd={(e) => {
          const start = touchStart.current;
          const end = e.changedTouches[0]?.clientX;
          touchStart.current = null;
          if (start === null || end === undefined || Math.abs(end - start) < 60) return;
          goTo(end < start ? index + 1 : index - 1);
        }}
      >
        <Box
          sx={{
            display: 'flex',
            height: '100%',
            width: `${pages.length * 100}%`,
            transform: `translateX(-${(index * 100) / pages.length}%)`,
            transition: 'transform 500ms ease-in-out',
          }}
        >
          {pages.map((page, i) => (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: pages are fixed positions of the view
              key={i}
              ref={(el: HTMLElement | null) => {
                pageViews.current[i] = el;
              }}
              // Out of view, a page takes no focus and is not read.
              inert={i !== index}
              aria-hidden={i !== index}
              sx={{ flex: `0 0 ${100 / pages.length}%`, minWidth: 0, height: '100%', overflow: 'auto' }}
            >
              {(allPages || i === index) && page}
            </Box>
          ))}
        </Box>
      </Box>
      <BottomNavigation showLabels value={index} component="nav" aria-label="Bottom bar">
        {items().map((item, i) => (
          <BottomNavigationAction
            key={item.label}
            label={item.label}
            icon={item.icon}
            value={item.page ?? -1 - i}
            onClick={() => {
              if (item.page !== undefined) {
                focusPending.current = item.page !== index;
                goTo(item.page);
              } else item.onTap?.();
            }}
            sx={{ color: MaterialColors.white }}
          />
        ))}
      </BottomNavigation>
    </Box>
  );
}

/**
 * The drawer, hidden while a page stands over the home; the user comes back to it open. It alone reads
 * whether the home is in view, so a page opened over the home does not draw the home's frame again.
 */
function HomeDrawer({ open, onClose, drawer }: { open: boolean; onClose: () => void; drawer: () => ReactNode }) {
  const route = useRoute();
  return (
    <Drawer open={open && route.visible} onClose={onClose} transitionDuration={0}>
      <Box sx={{ width: 300 }}>{drawer()}</Box>
    </Drawer>
  );
}

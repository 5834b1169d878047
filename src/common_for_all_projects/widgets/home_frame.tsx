import MenuIcon from '@mui/icons-material/Menu';
import { Box, Drawer } from '@mui/material';
import { type ComponentType, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { usePainted } from '../core/utils/after_paint';
import { useBackKey, useRoute } from '../core/utils/navigator_host';
import { adaptSize } from '../core/utils/size_utils';
import { themeSizes } from '../theme/theme_sizes';
import { PlainIconButton } from './plain_buttons';
import { PlainIcon } from './plain_icon';
import { focusRipple, startRipple } from './press_ripple';

export interface BarItem {
  label: string;
  /** A Material icon, drawn at the bar's icon size. */
  icon: ComponentType;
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
  const iconSize = themeSizes().a(20);
  return (
    <div className="korvan-home">
      <header className="MuiPaper-root MuiAppBar-root korvan-bar">
        <div className="MuiToolbar-root korvan-bar__toolbar korvan-home__toolbar">
          <PlainIconButton label="Open menu" inBar edge="start" onClick={() => setDrawerOpen(true)}>
            <PlainIcon icon={MenuIcon} size={iconSize} />
          </PlainIconButton>
          <h1
            className="MuiTypography-root korvan-home__title"
            style={{ fontSize: adaptSize(20), fontWeight: boldTitle ? 700 : 400 }}
          >
            {title}
          </h1>
          {actions}
        </div>
      </header>
      <HomeDrawer open={drawerOpen} onClose={closeDrawer} drawer={drawer} />
      <div
        className="korvan-home__view"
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
        <div
          className="korvan-home__strip"
          style={{ width: `${pages.length * 100}%`, transform: `translateX(-${(index * 100) / pages.length}%)` }}
        >
          {pages.map((page, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: pages are fixed positions of the view
              key={i}
              ref={(el: HTMLElement | null) => {
                pageViews.current[i] = el;
              }}
              className="korvan-home__page"
              // Out of view, a page takes no focus and is not read.
              inert={i !== index}
              aria-hidden={i !== index}
              style={{ flex: `0 0 ${100 / pages.length}%` }}
            >
              {(allPages || i === index) && page}
            </div>
          ))}
        </div>
      </div>
      <nav className="MuiBottomNavigation-root korvan-home__bar" aria-label="Bottom bar">
        {items().map((item) => (
          <BarAction
            key={item.label}
            item={item}
            selected={item.page === index}
            iconSize={iconSize}
            onTap={() => {
              if (item.page !== undefined) {
                focusPending.current = item.page !== index;
                goTo(item.page);
              } else item.onTap?.();
            }}
          />
        ))}
      </nav>
    </div>
  );
}

const focusFromMiddle = focusRipple(false);

/** One item of the bottom bar, as the themed bottom navigation draws it, labels shown: orange when selected. */
function BarAction({
  item,
  selected,
  iconSize,
  onTap,
}: {
  item: BarItem;
  selected: boolean;
  iconSize: number;
  onTap: () => void;
}) {
  const marked = selected ? ' Mui-selected' : '';
  return (
    <button
      type="button"
      className={`MuiButtonBase-root MuiBottomNavigationAction-root korvan-home__action${marked}`}
      onPointerDown={startRipple}
      onFocus={focusFromMiddle}
      onClick={onTap}
    >
      <PlainIcon icon={item.icon} size={iconSize} />
      <span className={`MuiBottomNavigationAction-label korvan-home__label${marked}`}>{item.label}</span>
      <span className="korvan-ripple" />
    </button>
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

import {
  Activity,
  type ComponentType,
  createContext,
  memo,
  type ReactNode,
  Suspense,
  useContext,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import { lazyScreen } from './lazy_screen';
import { NavigatorService, type RouteEntry } from './navigator_service';
import { ScreenLoadBoundary } from './screen_load_boundary';

interface RouteHandle {
  id: number;
  /** Removes this route with a value for whoever pushed it. */
  pop: (value?: unknown) => void;
  /** True while nothing but dialogs stands over this route's page. */
  visible: boolean;
  /** True when another page stands under this one, so that back leads somewhere. */
  overPage: boolean;
}

const RouteContext = createContext<RouteHandle | null>(null);
/** The route's place alone, which stays the same while only its visibility changes. */
const RoutePlaceContext = createContext<Omit<RouteHandle, 'visible'> | null>(null);

/** The route a component stands in, or null outside the stack (a screen drawn alone). */
export function useOptionalRoute(): RouteHandle | null {
  return useContext(RouteContext);
}

export function useRoute(): RouteHandle {
  const handle = useContext(RouteContext);
  if (!handle) throw new Error('useRoute outside a route');
  return handle;
}

/** Lets a screen take the back key while its route is on top; the latest registration wins. */
export function useBackKey(handler: (() => void) | undefined): void {
  // Read from the place alone: a page covered or uncovered by another is not drawn again for its back key.
  const id = useContext(RoutePlaceContext)?.id;
  useEffect(() => {
    if (id === undefined || !handler) return;
    return NavigatorService.addBackHandler(id, handler);
  }, [id, handler]);
}

const subscribeToStack = (listener: () => void) => NavigatorService.subscribe(listener);

function useRoutes(): readonly RouteEntry[] {
  return useSyncExternalStore(subscribeToStack, () => NavigatorService.routes);
}

function usePrepared(): readonly RouteEntry[] {
  return useSyncExternalStore(subscribeToStack, () => NavigatorService.prepared);
}

function useLeaving(): readonly RouteEntry[] {
  return useSyncExternalStore(subscribeToStack, () => NavigatorService.leaving);
}

/** While a page's code loads: a plain spinner drawn by the stylesheet, so the first load carries no spinner code. */
function PageSpinner() {
  return <div role="progressbar" aria-label="Loading" className="korvan-spinner" />;
}

/** The theme and the styling library, loaded when the first themed route opens, or once the splash is painted. */
export const RouteTheme = lazyScreen(() => import('../../theme/route_theme'));

/** A route's screen, in the theme unless the route is drawn plain. */
function routeScreen(route: RouteEntry): ReactNode {
  return route.plain ? route.build() : <RouteTheme>{route.build()}</RouteTheme>;
}

/**
 * Draws the stack: every route stays mounted; only the top page and what stands over it are shown. A page
 * whose code cannot be fetched shows `noConnection`, which the app root gives so that the core imports no screen.
 */
export function NavigatorHost({ noConnection: NoConnection }: { noConnection: ComponentType }): ReactNode {
  const latest = useRoutes();
  const prepared = usePrepared();
  const leaving = useLeaving();
  // A route pushed to be drawn in the background is left out of the render that follows the push and drawn
  // by a later, interruptible one; meanwhile the stack stands as it was. Only such a push changes the value
  // deferred here (it never goes down), so no other change of the stack is drawn twice.
  const newestInBackground = useRef(0);
  newestInBackground.current = Math.max(newestInBackground.current, latest.findLast((r) => r.inBackground)?.id ?? 0);
  const drawnUpTo = useDeferredValue(newestInBackground.current);
  const routes =
    drawnUpTo >= newestInBackground.current ? latest : latest.filter((r) => !r.inBackground || r.id <= drawnUpTo);
  let lastPage = -1;
  let firstPage = -1;
  routes.forEach((route, index) => {
    if (route.kind !== 'page') return;
    lastPage = index;
    if (firstPage < 0) firstPage = index;
  });
  // Pages that left the stack stand first, where they stood, out of sight till they are taken down.
  const drawn = leaving.map((route, index) => (
    <RouteView key={route.id} route={route} visible={false} overPage={index > 0} noConnection={NoConnection} />
  ));
  routes.forEach((route, index) => {
    drawn.push(
      <RouteView
        key={route.drawnAs ?? route.id}
        route={route}
        visible={index >= lastPage}
        overPage={route.kind === 'page' && firstPage >= 0 && index > firstPage}
        noConnection={NoConnection}
      />,
    );
  });
  // Pages drawn ahead stand last, under the same keys they keep once shown, so that showing one keeps it.
  for (const route of prepared) {
    drawn.push(
      <RouteView key={route.id} route={route} visible={false} overPage={false} prepared noConnection={NoConnection} />,
    );
  }
  return drawn;
}

interface RouteViewProps {
  route: RouteEntry;
  visible: boolean;
  overPage: boolean;
  /** Drawn ahead, out of sight, its effects not run till it is shown. */
  prepared?: boolean;
  noConnection: ComponentType;
}

/**
 * One route of the stack. A change of the stack redraws only the routes whose place in it changed, and those
 * only where they read their route: a dialog opened or closed over a page leaves the page's screen as it is.
 */
const RouteView = memo(function RouteView({
  route,
  visible,
  overPage,
  prepared = false,
  noConnection: NoConnection,
}: RouteViewProps) {
  const place = useMemo<Omit<RouteHandle, 'visible'>>(
    () => ({ id: route.id, pop: (value) => NavigatorService.remove(route.id, value), overPage }),
    [route.id, overPage],
  );
  const handle = useMemo<RouteHandle>(() => ({ ...place, visible }), [place, visible]);
  const screen = useMemo(() => routeScreen(route), [route]);
  return (
    <RoutePlaceContext.Provider value={place}>
      <RouteContext.Provider value={handle}>
        <Activity mode={prepared ? 'hidden' : 'visible'}>
          {route.kind === 'page' ? (
            <div
              className="korvan-page"
              data-route={route.name ?? ''}
              aria-hidden={!visible}
              inert={!visible}
              style={{ display: visible ? 'flex' : 'none' }}
            >
              <ScreenLoadBoundary noConnection={<NoConnection />}>
                <Suspense fallback={<PageSpinner />}>{screen}</Suspense>
              </ScreenLoadBoundary>
            </div>
          ) : (
            <ScreenLoadBoundary noConnection={<NoConnection />}>
              <Suspense fallback={null}>{screen}</Suspense>
            </ScreenLoadBoundary>
          )}
        </Activity>
      </RouteContext.Provider>
    </RoutePlaceContext.Provider>
  );
});

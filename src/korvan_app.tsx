import {
  Component,
  type ErrorInfo,
  type ReactNode,
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { afterNextPaint, firstPaintDone } from './common_for_all_projects/core/utils/after_paint';
import { lazyScreen } from './common_for_all_projects/core/utils/lazy_screen';
import { NavigatorHost, RouteTheme } from './common_for_all_projects/core/utils/navigator_host';
import { NavigatorService } from './common_for_all_projects/core/utils/navigator_service';
import { nextTask } from './common_for_all_projects/core/utils/next_task';
import { type ScreenOrientation, SizeUtils } from './common_for_all_projects/core/utils/size_utils';
import NoConnection from './commonutils/no_connection';

/** Stands for the framework error hook: the error is printed and a plain fatal screen replaces the app. */
class FatalErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error(error, info.componentStack);
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <div role="alert" style={{ padding: 24, fontFamily: 'sans-serif' }}>
          <h1 style={{ fontSize: 20 }}>Korvan (Tavo) stopped</h1>
          <p>Something went wrong. Close the app and open it again.</p>
        </div>
      );
    }
    return this.props.children;
  }
}

interface Metrics {
  width: number;
  height: number;
  orientation: ScreenOrientation;
}

function measure(element: HTMLElement): Metrics {
  const width = element.clientWidth;
  const height = element.clientHeight;
  return { width, height, orientation: width > height ? 'landscape' : 'portrait' };
}

function record(m: Metrics): Metrics {
  SizeUtils.setScreenSize({ maxWidth: m.width, maxHeight: m.height }, m.orientation);
  return m;
}

const sameMetrics = (a: Metrics, b: Metrics) =>
  a.width === b.width && a.height === b.height && a.orientation === b.orientation;

/**
 * The global styles, loaded with the theme every themed route is drawn in, so that both are ready together.
 * Loading the code, building the theme and drawing the styles each take a task of their own.
 */
const AppBaseline = lazyScreen<Record<string, never>>(async () => {
  await RouteTheme.preload();
  const { AppBaseline: Baseline, prepareTheme } = await import('./common_for_all_projects/theme/route_theme');
  await nextTask();
  prepareTheme();
  await nextTask();
  return { default: Baseline };
});

const onlyPlain = () => NavigatorService.routes.every((route) => route.plain);

/**
 * The splash is drawn plain, with the page's own classes, so its first frame waits for neither the styling
 * library nor the theme: they are loaded and built right after that frame is painted, or at once when a
 * themed route opens before that.
 */
function useThemeWanted(): boolean {
  const [painted, setPainted] = useState(false);
  const plainOnly = useSyncExternalStore((listener) => NavigatorService.subscribe(listener), onlyPlain);
  useEffect(() => {
    return afterNextPaint(() => {
      setPainted(true);
      firstPaintDone();
    });
  }, []);
  return painted || !plainOnly;
}

/**
 * Records the screen metrics on every resize and rotation, before the screens are drawn again. The root
 * fills the viewport, so the first metrics are the viewport's: the tree is drawn once before the first
 * paint, and the theme is built once after it, and again only when the size really changes.
 */
function Sizer({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const recorded = useRef<Metrics | null>(null);
  recorded.current ??= record(measure(document.documentElement));
  useLayoutEffect(() => {
    const element = ref.current!;
    const update = () => {
      const m = measure(element);
      if (!sameMetrics(m, recorded.current!)) recorded.current = record(m);
    };
    update();
    const observer = new ResizeObserver(update);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const themed = useThemeWanted();
  return (
    <div ref={ref} className="korvan-root">
      {children}
      {themed && (
        <Suspense fallback={null}>
          <AppBaseline />
        </Suspense>
      )}
    </div>
  );
}

export function KorvanApp() {
  return (
    <FatalErrorBoundary>
      <Sizer>
        <NavigatorHost noConnection={NoConnection} />
      </Sizer>
    </FatalErrorBoundary>
  );
}

import { CssBaseline, ThemeProvider } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import {
  Component,
  type ErrorInfo,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { afterNextPaint, firstPaintDone } from './common_for_all_projects/core/utils/after_paint';
import { NavigatorHost } from './common_for_all_projects/core/utils/navigator_host';
import { NavigatorService } from './common_for_all_projects/core/utils/navigator_service';
import { type ScreenOrientation, SizeUtils } from './common_for_all_projects/core/utils/size_utils';
import { ThemeHelper } from './common_for_all_projects/theme/theme_helper';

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

/** Stands in for the theme while only the splash is shown: it draws nothing with the theme. */
const NO_THEME = {} as Theme;

const onlyHome = () => NavigatorService.routes.every((route) => route.name === '/');

/**
 * The splash at "/" is drawn with the page's own classes, so its first frame waits for neither the theme nor
 * the global styles: they are built right after that frame is painted, or at once when any other route opens
 * before that.
 */
function useThemeWanted(): boolean {
  const [painted, setPainted] = useState(false);
  const homeOnly = useSyncExternalStore((listener) => NavigatorService.subscribe(listener), onlyHome);
  useEffect(() => {
    return afterNextPaint(() => {
      setPainted(true);
      firstPaintDone();
    });
  }, []);
  return painted || !homeOnly;
}

/**
 * Records the screen metrics on every resize and rotation, before the screens are drawn again. The root
 * fills the viewport, so the first metrics are the viewport's: the tree is drawn once before the first
 * paint, and the theme is built once after it, and again only when the size really changes.
 */
function Sizer({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [metrics, setMetrics] = useState(() => record(measure(document.documentElement)));
  const recorded = useRef(metrics);
  useLayoutEffect(() => {
    const element = ref.current!;
    const update = () => {
      const m = measure(element);
      if (sameMetrics(m, recorded.current)) return;
      recorded.current = record(m);
      setMetrics(m);
    };
    update();
    const observer = new ResizeObserver(update);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const themed = useThemeWanted();
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new theme after each recorded size
  const muiTheme = useMemo(() => (themed ? new ThemeHelper().themeData() : NO_THEME), [metrics, themed]);
  return (
    <div ref={ref} className="korvan-root">
      <ThemeProvider theme={muiTheme}>
        {themed && <CssBaseline />}
        {children}
      </ThemeProvider>
    </div>
  );
}

export function KorvanApp() {
  return (
    <FatalErrorBoundary>
      <Sizer>
        <NavigatorHost />
      </Sizer>
    </FatalErrorBoundary>
  );
}

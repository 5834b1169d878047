import { CssBaseline, ThemeProvider } from '@mui/material';
import { Component, type ErrorInfo, type ReactNode, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { NavigatorHost } from './common_for_all_projects/core/utils/navigator_host';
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

function measure(element: HTMLElement): { width: number; height: number; orientation: ScreenOrientation } {
  const width = element.clientWidth;
  const height = element.clientHeight;
  return { width, height, orientation: width > height ? 'landscape' : 'portrait' };
}

/** Records the screen metrics on every resize and rotation, before the screens are drawn again. */
function Sizer({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [revision, setRevision] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current!;
    const record = () => {
      const m = measure(element);
      SizeUtils.setScreenSize({ maxWidth: m.width, maxHeight: m.height }, m.orientation);
      setRevision((r) => r + 1);
    };
    record();
    const observer = new ResizeObserver(record);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new theme after each recorded size
  const muiTheme = useMemo(() => new ThemeHelper().themeData(), [revision]);
  return (
    <div ref={ref} className="korvan-root" data-revision={revision}>
      {revision > 0 && (
        <ThemeProvider theme={muiTheme}>
          <CssBaseline />
          {children}
        </ThemeProvider>
      )}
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

import { CssBaseline, ThemeProvider } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import { type ReactNode, useSyncExternalStore } from 'react';
import { SizeUtils } from '../core/utils/size_utils';
import { ThemeHelper } from './theme_helper';

let built: { version: number; theme: Theme } | undefined;

/** One theme for every route, built again only when the recorded screen size changes. */
function currentTheme(): Theme {
  if (built?.version !== SizeUtils.version) {
    built = { version: SizeUtils.version, theme: new ThemeHelper().themeData() };
  }
  return built.theme;
}

/** Builds the theme ahead of the first screen that needs it (it takes a task of its own). */
export function prepareTheme(): void {
  currentTheme();
}

function useAppTheme(): Theme {
  return useSyncExternalStore(SizeUtils.subscribe, currentTheme);
}

/** The theme around one route's screen. */
export default function RouteTheme({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={useAppTheme()}>{children}</ThemeProvider>;
}

/** The global styles, drawn once beside the route stack. */
export function AppBaseline() {
  return (
    <ThemeProvider theme={useAppTheme()}>
      <CssBaseline />
    </ThemeProvider>
  );
}

import { lazy, type ReactNode } from 'react';
import { lazyScreen } from './common_for_all_projects/core/utils/lazy_screen';
import type { HandedValues, ScreenTable } from './common_for_all_projects/core/utils/navigator_service';
import NoConnection from './commonutils/no_connection';

/**
 * The signed-in home and the table of the screens it leads to, fetched together when the home first opens;
 * each of those screens' code is fetched when it is first opened.
 */
let laterTable: typeof import('./screen_table') | undefined;
const signedIn = () =>
  import('./screen_table').then((m) => {
    laterTable = m;
    return m;
  });
// Only for a later screen opened before the home has loaded its table. A plain `lazy`, so that the element
// never changes type, and the screen under it is never drawn afresh, once the table has loaded.
const LaterScreen = lazy(() => signedIn().then((m) => ({ default: m.NamedScreen })));

/** Screens load when first opened, so the first screen carries only the core; the no-connection screen excepted. */
export const Screens = {
  AppHome: lazyScreen(() => import('./screens/app_home/app_home')),
  LoginPageForm: lazyScreen(() => import('./screens/login/login_page_form')),
  OtpScreen: lazyScreen(() => import('./screens/login/otp_screen')),
  UserHome: lazyScreen<Record<string, never>>(() => signedIn().then((m) => ({ default: m.UserHome }))),
  ComingSoon: lazyScreen(() => import('./screens/common/coming_soon')),
  // Part of the first load: it is what shows when nothing else can be fetched.
  NoConnection,
  ChangePasswordForm: lazyScreen(() => import('./screens/lefnav/change_password_form')),
  AboutUs: lazyScreen(() => import('./screens/lefnav/about_us')),
  LocationSettings: lazyScreen(() => import('./screens/lefnav/location_settings')),
};

type FirstScreen = keyof typeof Screens;

/** The first screens by name, with what they are handed. */
const firstScreens: Record<FirstScreen, (handed: HandedValues) => ReactNode> = {
  AppHome: () => <Screens.AppHome />,
  LoginPageForm: () => <Screens.LoginPageForm />,
  OtpScreen: ({ mobile }) => <Screens.OtpScreen mobile={String(mobile ?? '')} />,
  UserHome: () => <Screens.UserHome />,
  ComingSoon: () => <Screens.ComingSoon />,
  NoConnection: () => <Screens.NoConnection />,
  ChangePasswordForm: () => <Screens.ChangePasswordForm />,
  AboutUs: () => <Screens.AboutUs />,
  LocationSettings: () => <Screens.LocationSettings />,
};

const isFirst = (name: string): name is FirstScreen => Object.hasOwn(firstScreens, name);

/** Every screen by name and the route names, registered with the navigator at start-up. */
export const Routes: ScreenTable = {
  /** Route names other than "/", first match wins; any other name gives the login form. */
  generateRoute(name: string): () => ReactNode {
    switch (name) {
      case '/coming_soon':
        return () => <Screens.ComingSoon />;
      case '/user_home':
        return () => <Screens.UserHome />;
      case '/change_password':
        return () => <Screens.ChangePasswordForm />;
      default:
        return () => <Screens.LoginPageForm />;
    }
  },

  screen(name: string, handed: HandedValues): () => ReactNode {
    if (isFirst(name)) {
      const build = firstScreens[name];
      return () => build(handed);
    }
    const table = laterTable;
    if (table) return () => table.namedScreen(name, handed);
    return () => <LaterScreen name={name} handed={handed} />;
  },

  preload(name: string): Promise<void> {
    if (!isFirst(name)) return signedIn().then(() => undefined);
    const screen = Screens[name];
    return 'preload' in screen ? screen.preload() : Promise.resolve();
  },
};

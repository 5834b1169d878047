import type { ReactNode } from 'react';
import { lazyScreen } from './common_for_all_projects/core/utils/lazy_screen';
import NoConnection from './commonutils/no_connection';

/** Screens load when first opened, so the first screen carries only the core; the no-connection screen excepted. */
export const Screens = {
  AppHome: lazyScreen(() => import('./screens/app_home/app_home')),
  LoginPageForm: lazyScreen(() => import('./screens/login/login_page_form')),
  OtpScreen: lazyScreen(() => import('./screens/login/otp_screen')),
  UserHome: lazyScreen(() => import('./screens/user_home/user_home')),
  ComingSoon: lazyScreen(() => import('./screens/common/coming_soon')),
  // Part of the first load: it is what shows when nothing else can be fetched.
  NoConnection,
  ChangePasswordForm: lazyScreen(() => import('./screens/lefnav/change_password_form')),
  AboutUs: lazyScreen(() => import('./screens/lefnav/about_us')),
  LocationSettings: lazyScreen(() => import('./screens/lefnav/location_settings')),
};

/** Route names other than "/", first match wins; any other name gives the login form. */
export const Routes = {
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
};

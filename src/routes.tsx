import { lazy, type ReactNode } from 'react';

/** Screens load when first opened, so the first screen carries only the core. */
export const Screens = {
  AppHome: lazy(() => import('./screens/app_home/app_home')),
  LoginPageForm: lazy(() => import('./screens/login/login_page_form')),
  OtpScreen: lazy(() => import('./screens/login/otp_screen')),
  UserHome: lazy(() => import('./screens/user_home/user_home')),
  ComingSoon: lazy(() => import('./screens/common/coming_soon')),
  NoConnection: lazy(() => import('./commonutils/no_connection')),
  ChangePasswordForm: lazy(() => import('./screens/lefnav/change_password_form')),
  AboutUs: lazy(() => import('./screens/lefnav/about_us')),
  LocationSettings: lazy(() => import('./screens/lefnav/location_settings')),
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

import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterFirstPaint } from './common_for_all_projects/core/utils/after_paint';
import { MyLogger } from './common_for_all_projects/core/utils/my_logger';
import { NavigatorService } from './common_for_all_projects/core/utils/navigator_service';
import { KorvanApp } from './korvan_app';
import { installPlatform } from './platform';
import { browserPlatform } from './platform/browser';
import { startAppWorker } from './platform/browser/app_worker';
import { browserBackKey } from './platform/browser/back_key';
import { SplashScreen } from './screens/splash_screen';
import { startUp } from './startup';

installPlatform(browserPlatform());
if (import.meta.env.MODE === 'demo') void import('./demo_open_screen');
void startUp(browserBackKey, () => <SplashScreen />).then(() => {
  // The splash is drawn plain: its first frame waits for no styling library.
  void NavigatorService.pushNamed('/', { plain: true });
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <KorvanApp />
    </StrictMode>,
  );
  // The built app works offline once loaded; the dev server has no worker to register. Registered once the
  // splash is drawn, which it does not need.
  if (import.meta.env.PROD) afterFirstPaint(() => startAppWorker().catch((error: unknown) => MyLogger.log(error)));
});

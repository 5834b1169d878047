import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { NavigatorService } from './common_for_all_projects/core/utils/navigator_service';
import { KorvanApp } from './korvan_app';
import { installPlatform } from './platform';
import { browserPlatform } from './platform/browser';
import { browserBackKey } from './platform/browser/back_key';
import { SplashScreen } from './screens/splash_screen';
import { startUp } from './startup';
import './styles.css';

installPlatform(browserPlatform());
if (import.meta.env.MODE === 'demo') void import('./demo_open_screen');
void startUp(browserBackKey, () => <SplashScreen />).then(() => {
  void NavigatorService.pushNamed('/');
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <KorvanApp />
    </StrictMode>,
  );
});

import type { AppExitPort } from '../app_exit';

export class BrowserAppExit implements AppExitPort {
  leave(): void {
    if (import.meta.env.MODE === 'demo') window.__leftApp = true;
    window.close();
    // A script may close only windows it opened; a tab the user opened stays, so empty it instead.
    location.replace('about:blank');
  }
}

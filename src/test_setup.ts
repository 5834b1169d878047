import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// jsdom has no scrollIntoView; Chromium's returns a promise, and screens must meet what the browser does.
// (Tests of the simulator and the tools run without a DOM.)
if (typeof Element !== 'undefined') {
  Element.prototype.scrollIntoView = function scrollIntoView(): Promise<void> {
    return Promise.resolve();
  };
}

// A screen's wait is for what it shows next; on a machine busy with other work that can take more than a second.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});

// The app fetches the dialogs' code once its first screen is drawn; screen tests start with it loaded, as the
// app would be by then, so that no case waits on a module fetch.
await import('./commonutils/dialogs');
// The same for the theme around each route, which the app loads once its splash is painted.
await (await import('./common_for_all_projects/core/utils/navigator_host')).RouteTheme.preload();

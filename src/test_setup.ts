import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

afterEach(() => {
  cleanup();
});

// The app fetches the dialogs' code once its first screen is drawn; screen tests start with it loaded, as the
// app would be by then, so that no case waits on a module fetch.
await import('./commonutils/dialogs');

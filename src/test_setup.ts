import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

// jsdom has no scrollIntoView; Chromium's returns a promise, and screens must meet what the browser does.
Element.prototype.scrollIntoView = function scrollIntoView(): Promise<void> {
  return Promise.resolve();
};

afterEach(() => {
  cleanup();
});

/** The app's one service worker: the build for offline use and the push messages (see src/sw.ts). */
export const APP_WORKER = '/sw.js';

let registering: Promise<ServiceWorkerRegistration> | null = null;

/** Registers the worker once; push and the offline cache share the registration. */
export function appWorkerRegistration(): Promise<ServiceWorkerRegistration> {
  if (!('serviceWorker' in navigator)) return Promise.reject(new Error('This browser has no service workers'));
  registering ??= navigator.serviceWorker.register(APP_WORKER, { type: 'classic', updateViaCache: 'none' });
  return registering;
}

/**
 * At start-up: registers the worker. A newer build's worker installs and waits; the browser lets it take over
 * once no page of the app is open, so the next start of a closed app runs the build last served. It is not
 * asked to skip waiting from a running page: Chromium holds that take-over while the old worker still serves
 * the page and makes it at some later moment, which would swap the build under a user at work.
 * Nothing here holds up the start.
 */
export async function startAppWorker(): Promise<void> {
  await appWorkerRegistration();
}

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
 * At start-up: registers the worker and, when a newer build's worker is waiting, lets it take over and
 * reloads once, so that the app starts on the build last served. The reload follows any change of worker
 * while the page runs, so a newer worker that became active on its own as the page loaded is followed too.
 * Nothing here holds up the start.
 */
export async function startAppWorker(reload: () => void = () => location.reload()): Promise<void> {
  const controllerAtStart = 'serviceWorker' in navigator ? navigator.serviceWorker.controller : null;
  // A first install takes no page over: there is no older build to leave.
  if (controllerAtStart) navigator.serviceWorker.addEventListener('controllerchange', () => reload(), { once: true });
  const registration = await appWorkerRegistration();
  if (controllerAtStart) registration.waiting?.postMessage({ type: 'SKIP_WAITING' });
}

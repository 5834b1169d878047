/// <reference lib="webworker" />
// The app's one service worker: the whole build for offline use, and the push messages.
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<{ url: string; revision: string | null }> };

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Only the app's own start page is answered from the cache; other pages of the origin (the back office's)
// and every operation go to the network. Operations are POSTs, which the precache never answers.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { allowlist: [/^\/(index\.html)?$/] }));

// A new build waits until no page of the app is open. The first install takes the open page at once, so that
// it works offline from then on.
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('push', (event) => {
  let message: Record<string, unknown> = {};
  try {
    message = event.data ? (event.data.json() as Record<string, unknown>) : {};
  } catch {
    message = { body: event.data ? event.data.text() : '' };
  }
  const notification = (message.notification ?? message) as { title?: string; body?: string };
  event.waitUntil(
    self.registration.showNotification(notification.title || 'Korvan (Tavo)', {
      body: notification.body || '',
      icon: '/assets/icon-192.png',
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(self.clients.openWindow('/'));
});

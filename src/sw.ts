/// <reference lib="webworker" />
// The app's one service worker: the whole build for offline use, and the push messages.
import { cleanupOutdatedCaches, type InstallResult, PrecacheController, PrecacheRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

type ManifestEntry = { url: string; revision: string | null };
declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: ManifestEntry[] };

/** Files fetched at once while installing: as many as the browser keeps connections to one host. */
const AT_ONCE = 6;

/**
 * Precaches a few files at a time instead of one after another: on a phone's link each file's round trip
 * otherwise adds up to most of the install.
 */
class BuildPrecache extends PrecacheController {
  private readonly revised = new Set<string>();

  constructor(entries: ManifestEntry[]) {
    super();
    this.precache(entries);
    for (const entry of entries) if (entry.revision) this.revised.add(new URL(entry.url, location.href).href);
  }

  override install(event: ExtendableEvent): Promise<InstallResult> {
    const work = (async () => {
      const entries = [...this.getURLsToCacheKeys()];
      const queue = [...entries];
      const next = async (): Promise<void> => {
        for (let item = queue.shift(); item; item = queue.shift()) {
          const [url, cacheKey] = item;
          const request = new Request(url, {
            integrity: this.getIntegrityForCacheKey(cacheKey),
            // A file named by its content may come from the HTTP cache; one with a revision is fetched anew.
            cache: this.revised.has(url) ? 'reload' : 'default',
            credentials: 'same-origin',
          });
          await Promise.all(this.strategy.handleAll({ params: { cacheKey }, request, event }));
        }
      };
      await Promise.all(Array.from({ length: AT_ONCE }, next));
      return { updatedURLs: entries.map(([url]) => url), notUpdatedURLs: [] };
    })();
    event.waitUntil(work);
    return work;
  }
}

const precache = new BuildPrecache(self.__WB_MANIFEST);
registerRoute(new PrecacheRoute(precache));
cleanupOutdatedCaches();

// Only the app's own start page is answered from the cache; other pages of the origin (the back office's)
// and every operation go to the network. Operations are POSTs, which the precache never answers.
registerRoute(
  new NavigationRoute(precache.createHandlerBoundToURL('index.html'), { allowlist: [/^\/(index\.html)?$/] }),
);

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

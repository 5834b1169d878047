/// <reference lib="webworker" />
// The app's one service worker: the whole build for offline use, and the push messages.
import { cleanupOutdatedCaches, type InstallResult, PrecacheController, PrecacheRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { type PackedFile, PackReader, packable, packPartFile } from '../tools/precache_pack';

type ManifestEntry = { url: string; revision: string | null };
declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: ManifestEntry[] };

/** Files fetched at once while installing one by one: as many as the browser keeps connections to one host. */
const AT_ONCE = 6;

/**
 * The headers a host sends to guard what a file may do once it runs (a worker's script runs under its own
 * policy); the pack's reply brings them for the files it holds.
 */
const POLICY_HEADERS = [
  'content-security-policy',
  'cross-origin-embedder-policy',
  'cross-origin-opener-policy',
  'cross-origin-resource-policy',
  'permissions-policy',
  'referrer-policy',
  'x-content-type-options',
];

/**
 * Parts of the pack fetched at once: the link stays busy from one part to the next, and a request of the page
 * waits behind two parts at most.
 */
const PARTS_AT_ONCE = 2;

/**
 * Reads a part of the pack as it arrives, handing each file on once it is whole, with the policy headers of the
 * part's reply, and how many parts there are once its index is read. A part that cannot be fetched or read to
 * its end is reported, never thrown: what it did not give is fetched on its own.
 */
async function readPackPart(
  part: number,
  onFile: (file: PackedFile<Uint8Array<ArrayBuffer>>, policy: [string, string][]) => void,
  onParts?: (parts: number) => void,
): Promise<void> {
  try {
    const reply = await fetch(new URL(packPartFile(part), location.href), {
      cache: 'no-store',
      credentials: 'same-origin',
      redirect: 'error',
    });
    if (!reply.ok || !reply.body) throw new Error(`HTTP ${reply.status}`);
    const policy = POLICY_HEADERS.flatMap((name): [string, string][] => {
      const value = reply.headers.get(name);
      return value === null ? [] : [[name, value]];
    });
    const pack = new PackReader();
    const body = reply.body.getReader();
    for (let read = await body.read(); !read.done; read = await body.read()) {
      const files = pack.push(read.value);
      if (pack.parts !== undefined) onParts?.(pack.parts);
      for (const file of files) onFile(file, policy);
    }
    pack.end();
  } catch (error) {
    console.warn(`Part ${part} of the precache pack could not be read to its end; its other files are fetched.`, error);
  }
}

/** A file of the manifest: its URL and the key it is cached under. */
type Entry = [url: string, cacheKey: string];

/**
 * Precaches the build from its pack when most of it is missing (a first install): a request a part instead of
 * a round trip a file, which on a phone's link adds up to most of the install. What the pack cannot give, and
 * an update that changed a few files, is fetched a few files at a time.
 */
class BuildPrecache extends PrecacheController {
  /** Each file's revision in the manifest, by its full URL. */
  private readonly revisions = new Map<string, string | null>();

  constructor(entries: ManifestEntry[]) {
    super();
    this.precache(entries);
    for (const entry of entries) this.revisions.set(new URL(entry.url, location.href).href, entry.revision ?? null);
  }

  override install(event: ExtendableEvent): Promise<InstallResult> {
    const work = (async () => {
      const entries: Entry[] = [...this.getURLsToCacheKeys()];
      const cache = await caches.open(this.strategy.cacheName);
      const cached = new Set((await cache.keys()).map((request) => request.url));
      const missing = entries.filter(([, cacheKey]) => !cached.has(cacheKey));
      // A few changed files cost less one by one than the whole pack; pages never come from it.
      const wanted = missing.length * 2 > entries.length ? missing.filter(([url]) => packable(url)) : [];
      const alone = missing.filter((entry) => !wanted.includes(entry));
      const left = wanted.length > 0 ? this.storeFromPack(cache, wanted) : Promise.resolve([]);
      await Promise.all([this.fetchEach(alone, event), left.then((rest) => this.fetchEach(rest, event))]);
      return {
        updatedURLs: missing.map(([url]) => url),
        notUpdatedURLs: entries.filter(([, cacheKey]) => cached.has(cacheKey)).map(([url]) => url),
      };
    })();
    event.waitUntil(work);
    return work;
  }

  /**
   * Stores each of `wanted` the pack holds at the manifest's revision, each file as soon as it has come whole;
   * answers those left to fetch one by one: the ones the pack lacks, and those of a part that could not be
   * fetched or read to its end (of every part, when part 0 does not say how many there are).
   */
  private async storeFromPack(cache: Cache, wanted: Entry[]): Promise<Entry[]> {
    const byUrl = new Map(wanted.map((entry) => [entry[0], entry]));
    const left = new Set(wanted);
    const stored: Promise<void>[] = [];
    const store = (file: PackedFile<Uint8Array<ArrayBuffer>>, policy: [string, string][]) => {
      const entry = byUrl.get(new URL(file.url, location.href).href);
      if (!entry || !this.packCopyFits(entry, file) || !left.delete(entry)) return;
      stored.push(
        cache.put(entry[1], new Response(file.body, { headers: [...policy, ['content-type', file.contentType]] })),
      );
    };
    let counted: (parts: number) => void = () => {};
    const parts = new Promise<number>((resolve) => {
      counted = resolve;
    });
    const first = readPackPart(0, store, counted).finally(() => counted(1));
    const queue = Array.from({ length: (await parts) - 1 }, (_, at) => at + 1);
    const lane = async () => {
      for (let part = queue.shift(); part !== undefined; part = queue.shift()) await readPackPart(part, store);
    };
    await Promise.all([first.then(lane), ...Array.from({ length: PARTS_AT_ONCE - 1 }, lane)]);
    await Promise.all(stored);
    return [...left];
  }

  /**
   * Whether the pack's copy may stand for the entry: a pack left from another build holds other revisions, and
   * a file with an integrity is checked by its fetch.
   */
  private packCopyFits([url, cacheKey]: Entry, file: PackedFile): boolean {
    return file.revision === this.revisions.get(url) && !this.getIntegrityForCacheKey(cacheKey);
  }

  /** Fetches and stores the entries a few at a time, through the precache's own strategy. */
  private async fetchEach(entries: Entry[], event: ExtendableEvent): Promise<void> {
    const queue = [...entries];
    const next = async (): Promise<void> => {
      for (let item = queue.shift(); item; item = queue.shift()) {
        const [url, cacheKey] = item;
        const request = new Request(url, {
          integrity: this.getIntegrityForCacheKey(cacheKey),
          // A file named by its content may come from the HTTP cache; one with a revision is fetched anew.
          cache: this.revisions.get(url) ? 'reload' : 'default',
          credentials: 'same-origin',
        });
        await Promise.all(this.strategy.handleAll({ params: { cacheKey }, request, event }));
      }
    };
    await Promise.all(Array.from({ length: AT_ONCE }, next));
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

import { cp, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { type Simulator, startSimulator } from '../simulator/server';
import { packPartFile, readPack } from '../tools/precache_pack';
import { expect, type Phone, test } from './fixtures';

/** Waits until the app's worker has precached the build and controls the page. */
async function installed(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
    }
  });
}

interface PrecacheSources {
  /** Taken from the pack, which gives a file its type and the host's policy, but no Cache-Control. */
  packed: string[];
  /** Fetched on its own, with every header the static host sends (a Cache-Control on each file). */
  fetched: string[];
  /** Held without the host's policy, which forbids framing and bounds what a worker's script may do. */
  unguarded: string[];
}

/** The paths the precache holds, by where each came from. */
function precacheSources(page: Page): Promise<PrecacheSources> {
  return page.evaluate(async () => {
    const sources: PrecacheSources = { packed: [], fetched: [], unguarded: [] };
    const precache = await caches.open((await caches.keys()).find((name) => name.startsWith('workbox-precache'))!);
    for (const request of await precache.keys()) {
      const headers = (await precache.match(request))?.headers;
      const path = new URL(request.url).pathname;
      sources[headers?.has('cache-control') ? 'fetched' : 'packed'].push(path);
      if (!headers?.get('content-security-policy')?.includes("frame-ancestors 'none'")) sources.unguarded.push(path);
    }
    sources.fetched.sort();
    return sources;
  });
}

/** A copy of the build served by a simulator of its own, so that a journey can change what is served. */
async function servedCopy(): Promise<{ dir: string; sim: Simulator; close(): Promise<void> }> {
  const dir = await mkdtemp(join(tmpdir(), 'korvan-build-'));
  await cp('dist-demo', dir, { recursive: true });
  const sim = await startSimulator({ port: 0, quiet: true, staticDir: dir });
  return {
    dir,
    sim,
    close: async () => {
      await sim.close();
      await rm(dir, { recursive: true, force: true });
    },
  };
}

/** Serves a new build of one file with a revision: `from` in it made `to`, the worker's manifest naming it anew. */
async function serveChanged(dir: string, url: string, from: string, to: string): Promise<void> {
  const file = join(dir, url);
  const worker = join(dir, 'sw.js');
  const entry = new RegExp(`"revision":"[0-9a-f]+","url":"${url.replace(/\./g, '\\.')}"`);
  const [body, script] = [await readFile(file, 'utf8'), await readFile(worker, 'utf8')];
  if (!body.includes(from) || !entry.test(script)) throw new Error(`The build has no ${url} to change`);
  await writeFile(file, body.replace(from, to));
  await writeFile(worker, script.replace(entry, `"revision":"new-build","url":"${url}"`));
}

const serveNewPage = (dir: string) =>
  serveChanged(dir, 'index.html', '<title>Korvan (Tavo)</title>', '<title>Korvan (Tavo) new</title>');
const serveNewAppManifest = (dir: string) =>
  serveChanged(dir, 'manifest.webmanifest', '"short_name": "Korvan"', '"short_name": "Korvan new"');

/**
 * Waits until a newer worker of the app has installed and waits; what it gives follows that worker from
 * outside the app's pages, which may all be closed meanwhile.
 */
async function waitingVersion(context: BrowserContext, page: Page): Promise<{ activated(): Promise<void> }> {
  // The browser's own view of the workers, from a page that is not the app's.
  const watcher = await context.newPage();
  const cdp = await context.newCDPSession(watcher);
  type Version = { versionId: string; status: string };
  const seen: Version[] = [];
  const listeners: (() => void)[] = [];
  cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }: { versions: Version[] }) => {
    seen.push(...versions);
    for (const listener of listeners) listener();
  });
  await cdp.send('ServiceWorker.enable');
  const until = (test: () => boolean) =>
    new Promise<void>((resolve) => {
      const check = () => test() && resolve();
      listeners.push(check);
      check();
    });
  const active = await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.scriptURL);
  expect(active).toMatch(/\/sw\.js$/);
  let newer = '';
  await until(() => {
    const installed = seen.find((v) => v.status === 'installed');
    newer = installed?.versionId ?? '';
    return newer !== '';
  });
  return { activated: () => until(() => seen.some((v) => v.versionId === newer && v.status === 'activated')) };
}

/** Taps a drawer item, opening the drawer unless a closed page left it open. */
async function openMenuItem(phone: Phone, label: string): Promise<void> {
  const menu = phone.page.getByRole('list', { name: 'Menu' });
  if (!(await menu.isVisible())) await phone.page.getByRole('button', { name: 'Open menu' }).click();
  await menu.getByText(label, { exact: true }).click();
}

const fatal = (page: Page) => page.getByText('Korvan (Tavo) stopped');

test.describe('the installed app', () => {
  test('restarts offline signed in and opens screens never opened before', async ({ phone, page, context }) => {
    await phone.signIn('ALDM1001');
    await installed(page);
    // The first install took the whole build from the pack but the page, each file under the host's policy.
    const sources = await precacheSources(page);
    expect(sources.fetched).toEqual(['/index.html']);
    expect(sources.packed.length).toBeGreaterThan(100);
    expect(sources.unguarded).toEqual([]);
    await context.setOffline(true);
    await page.reload();
    const home = page.locator('.korvan-page[data-route="/user_home"]');
    await expect(home.getByTestId('home-header')).toHaveText('Arun Mehta (ALDM1001)');

    await openMenuItem(phone, 'About Us');
    await expect(page.getByText('Tavo Crew Management System').last()).toBeVisible();
    await phone.back();

    // A screen that needs the back office says there is no connection, and leads back.
    await openMenuItem(phone, 'Change Password');
    await page.getByRole('button', { name: 'Please Try Again' }).click();
    await phone.back();
    await expect(page.getByRole('list', { name: 'Menu' })).toBeHidden();

    await home.getByText('Quiz', { exact: true }).click();
    await expect(page.locator('.korvan-page[data-route="QuizFilter"]')).toBeVisible();
    await expect(fatal(page)).toHaveCount(0);
  });

  test('answers the back office operations from the network only', async ({ phone, page, sim }) => {
    await phone.signIn('ALDM1001');
    await installed(page);
    sim.fault('getPushedVersionDetail', { kind: 'status', status: 503 });
    const status = await page.evaluate(async () => {
      const reply = await fetch('/ZIZEZIDUDIRERE/secure/getPushedVersionDetail', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{}',
      });
      return reply.status;
    });
    expect(status).toBe(503);
    const cached = await page.evaluate(async () => {
      const names = await caches.keys();
      const urls = await Promise.all(
        names.map(async (name) => (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname)),
      );
      return urls.flat();
    });
    expect(cached).toContain('/index.html');
    expect(cached.filter((path) => path.startsWith('/ZIZEZIDUDIRERE/'))).toEqual([]);
  });

  test('serves the page with its content security policy', async ({ page, sim }) => {
    const reply = await page.goto(`${sim.url}/`);
    const header = reply?.headers()['content-security-policy'] ?? '';
    expect(header).toContain("script-src 'self'");
    expect(header).toContain("object-src 'none'");
    expect(header).toContain("frame-ancestors 'none'");
    expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')).toContain(
      "img-src 'self' blob: data:",
    );
  });

  test('the outside links open pages that say what they stand for, never the app', async ({ phone, page, context }) => {
    await phone.open();
    await installed(page);
    const bar = page.getByRole('navigation', { name: 'Bottom bar' });
    for (const [button, heading] of [
      ['Helpdesk', 'Helpdesk'],
      ['Tavo Reports', 'Tavo Reports'],
    ]) {
      const opened = context.waitForEvent('page');
      await bar.getByRole('button', { name: button }).click();
      const outside = await opened;
      await expect(outside.getByRole('heading', { name: heading })).toBeVisible();
      await expect(outside.getByText('This demo page stands in for it.')).toBeVisible();
      await expect(outside.getByTestId('splash')).toHaveCount(0);
      await outside.close();
    }
  });
});

test('a new build served is taken up on the next start', async ({ context }) => {
  const served = await servedCopy();
  const { sim } = served;
  try {
    let page = await context.newPage();
    await page.goto(`${sim.url}/`);
    await installed(page);
    await expect(page).toHaveTitle('Korvan (Tavo)');

    await serveNewPage(served.dir);

    // Starting again with the app still open runs the build it has; the update check that follows the start
    // finds the new worker, which installs and waits.
    await page.reload();
    await expect(page).toHaveTitle('Korvan (Tavo)');
    const waiting = await waitingVersion(context, page);
    await page.reload();
    await expect(page).toHaveTitle('Korvan (Tavo)');

    // Closing the app's last page lets the new worker take over; the next start runs the new build.
    const activated = waiting.activated();
    await page.close();
    await activated;
    page = await context.newPage();
    await page.goto(`${sim.url}/`);
    await expect(page).toHaveTitle('Korvan (Tavo) new');
    // The update fetched the one file that changed, not the pack.
    expect((await precacheSources(page)).fetched).toEqual(['/index.html']);
  } finally {
    await served.close();
  }
});

const partFile = (dir: string, part: number) => join(dir, packPartFile(part));

/** Removes a part of the pack (every part, without `part`) and its compressed twins from the build. */
async function removeParts(dir: string, part?: number): Promise<void> {
  const name = part === undefined ? /^precache-\d+\.pack/ : new RegExp(`^${packPartFile(part).replace('.', '\\.')}`);
  for (const file of await readdir(dir)) if (name.test(file)) await rm(join(dir, file));
}

/** The paths part 0 and part 1 of the served pack hold. */
type Parts = [string[], string[]];

/** Each way the pack can fail the worker, and the files then fetched on their own (all, without `alone`). */
for (const { pack, spoil, fetched, alone } of [
  { pack: 'is missing', spoil: (dir: string) => removeParts(dir), fetched: 'every file', alone: undefined },
  {
    pack: 'lacks a part',
    spoil: (dir: string) => removeParts(dir, 1),
    fetched: 'the files of that part',
    alone: ([, second]: Parts) => ['/index.html', ...second],
  },
  {
    // Written after its twins, so that the static host sends it as it now is.
    pack: 'is cut short',
    spoil: async (dir: string) => writeFile(partFile(dir, 0), (await readFile(partFile(dir, 0))).subarray(0, -1)),
    fetched: 'the file it cuts',
    alone: ([first]: Parts) => ['/index.html', first[first.length - 1]],
  },
  {
    pack: 'is left from an older build',
    spoil: serveNewAppManifest,
    fetched: 'the changed file',
    alone: () => ['/index.html', '/manifest.webmanifest'],
  },
]) {
  test(`a first install whose pack ${pack} fetches ${fetched} on its own and opens offline`, async ({ context }) => {
    const served = await servedCopy();
    try {
      const paths = async (part: number) =>
        readPack(await readFile(partFile(served.dir, part))).map((file) => `/${file.url}`);
      const parts: Parts = [await paths(0), await paths(1)];
      await spoil(served.dir);
      const page = await context.newPage();
      await page.goto(`${served.sim.url}/`);
      await installed(page);
      const sources = await precacheSources(page);
      if (alone) expect(sources.fetched).toEqual(alone(parts).sort());
      else expect(sources.packed).toEqual([]);
      expect(sources.unguarded).toEqual([]);
      const appManifest = await page.evaluate(async () =>
        (await caches.match('/manifest.webmanifest', { ignoreSearch: true }))?.text(),
      );
      expect(appManifest).toBe(await readFile(join(served.dir, 'manifest.webmanifest'), 'utf8'));

      await context.setOffline(true);
      await page.reload();
      await expect(page).toHaveTitle('Korvan (Tavo)');
      await page.getByRole('navigation', { name: 'Bottom bar' }).getByRole('button', { name: 'Login' }).click();
      await expect(page.getByRole('form', { name: 'Login form' })).toBeVisible();
      await expect(fatal(page)).toHaveCount(0);
    } finally {
      await served.close();
    }
  });
}

test.describe('without the offline worker', () => {
  test.use({ serviceWorkers: 'block' });

  test('a screen whose code cannot be fetched shows the no-connection screen, never the fatal one', async ({
    phone,
    page,
    context,
  }) => {
    await phone.signIn('ALDM1001');
    await context.setOffline(true);
    await openMenuItem(phone, 'About Us');
    await page.getByRole('button', { name: 'Please Try Again' }).click();
    await expect(page.getByRole('list', { name: 'Menu' })).toBeVisible();
    await expect(fatal(page)).toHaveCount(0);

    // Back online, the same screen opens.
    await context.setOffline(false);
    await openMenuItem(phone, 'About Us');
    await expect(page.getByText('Tavo Crew Management System').last()).toBeVisible();
  });
});

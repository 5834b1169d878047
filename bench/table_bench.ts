/**
 * The report table's sort engine beside TanStack Table's on the same rows, a 10,000-row reply decoded on the
 * worker beside the main thread, and the tap itself: the app's paged table over 10,000 booking rows in
 * Chromium, CPU slowed 4x, its sort and next-page taps timed from the tap to the frame that paints them
 * (the page's own clock, finer than Event Timing's 8 ms) beside a plain HTML table
 * drawing the same page, in alternated rounds. Each table is timed twice: opened by a tap, as the app's report
 * filter opens it, so that the taps measured are not the page's first (the first input event a page ever
 * handles also compiles its framework's event code, which in the app happens on the login screen); and as the
 * first interaction of a fresh page, for reference.
 * Run: npm run bench:table
 */
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { type Browser, chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { startSimulator } from '../simulator/server';
import { CHROMIUM_ARGS, chromiumPath } from '../tools/chromium';
import { median, pairedRatio, printTable } from './report';
import { quickTap } from './screens_probe';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const CPU_SLOWDOWN = 4;
const root = fileURLToPath(new URL('..', import.meta.url));

interface Taps {
  sortMs: number;
  nextPageMs: number;
}

/**
 * Times the next tap from its pointerdown to the end of the main thread's work on the frame after its click:
 * the frame that paints what the tap changed. Read with the page's own clock, not Event Timing, whose 8 ms
 * steps are a quarter of the plain table's time.
 */
const ARM = `(() => {
  window.__tap = new Promise((resolve) => {
    let start = null;
    addEventListener('pointerdown', (e) => { start ??= e.timeStamp; }, { capture: true, once: true });
    addEventListener('click', () => {
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - start);
        channel.port2.postMessage(0);
      });
    }, { capture: true, once: true });
  });
})()`;

async function tap(page: Page, name: string): Promise<number> {
  await page.evaluate(ARM);
  await quickTap(page, page.getByRole('button', { name, exact: true }));
  return (await page.evaluate('window.__tap')) as number;
}

async function taps(browser: Browser, url: string, openedByTap: boolean): Promise<Taps> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(openedByTap ? `${url}&opened=tap` : url);
  await page.waitForFunction('window.tableReady === true');
  if (openedByTap) await tap(page, 'Show Report');
  await page.getByRole('table', { name: 'Booking on TA' }).locator('tbody tr').first().waitFor();
  const sorts = [await tap(page, 'Name'), await tap(page, 'SNo')];
  const pages = [await tap(page, 'Go to next page'), await tap(page, 'Go to next page')];
  await context.close();
  return { sortMs: Math.max(...sorts), nextPageMs: Math.max(...pages) };
}

async function engines(url: string, browser: Browser): Promise<unknown> {
  const page = await browser.newPage();
  await page.goto(url);
  await page.waitForFunction(() => 'runTableBench' in window);
  const figures = await page.evaluate(() =>
    (window as unknown as { runTableBench: () => Promise<unknown> }).runTableBench(),
  );
  await page.close();
  return figures;
}

await build({
  root: `${root}bench/table`,
  logLevel: 'warn',
  plugins: [react()],
  define: { __APP_VERSION__: '"bench"', __APP_BUILD__: '"bench"' },
  worker: { format: 'es' },
  build: {
    outDir: `${root}dist-bench-table`,
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: { input: { index: `${root}bench/table/index.html`, render: `${root}bench/table/render.html` } },
  },
});
const sim = await startSimulator({ port: 0, quiet: true, staticDir: `${root}dist-bench-table` });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  console.log(JSON.stringify(await engines(`${sim.url}/index.html`, browser), null, 2));
  type Kind = 'app' | 'plain';
  const runs = { tap: { app: [] as Taps[], plain: [] as Taps[] }, fresh: { app: [] as Taps[], plain: [] as Taps[] } };
  for (let round = 0; round < ROUNDS; round++) {
    // Alternated: neither table always runs first in a round.
    const kinds: Kind[] = round % 2 === 0 ? ['app', 'plain'] : ['plain', 'app'];
    for (const opened of ['tap', 'fresh'] as const) {
      for (const kind of kinds) {
        runs[opened][kind].push(await taps(browser, `${sim.url}/render.html?table=${kind}`, opened === 'tap'));
      }
    }
  }
  const ms = (n: number) => `${n.toFixed(1)} ms`;
  const table = (heading: string, app: Taps[], plain: Taps[], goal: string) => {
    const row = (label: string, pick: (t: Taps) => number) => {
      const a = app.map(pick);
      const b = plain.map(pick);
      return [label, ms(median(a)), ms(median(b)), pairedRatio(a, b).toFixed(2), goal];
    };
    printTable(
      heading,
      ['tap', 'app table', 'plain table', 'ratio', 'goal'],
      [row('sort tap', (t) => t.sortMs), row('next-page tap', (t) => t.nextPageMs)],
    );
  };
  const conditions = `10,000 rows, 10 a page, CPU ${CPU_SLOWDOWN}x, median of ${ROUNDS} alternated rounds (tap to painted frame, longest tap of two)`;
  table(`Opened by a tap, as in the app: ${conditions}`, runs.tap.app, runs.tap.plain, '<= 200 ms, <= 1.5x');
  table(`First interaction of a fresh page (for reference): ${conditions}`, runs.fresh.app, runs.fresh.plain, '-');
} finally {
  await browser.close();
  await sim.close();
}

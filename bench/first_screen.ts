/**
 * What the first screen costs, beside a bare Vite + React + MUI page built with the app's target: the gzipped
 * JavaScript loaded before the first render, the first contentful paint and the first render (the mark
 * each page sets in the frame that paints React's first commit: the app's splash, the bare page's box),
 * unthrottled and with the CPU slowed 4x, in alternated rounds (app first, then bare first, ...) so that
 * neither always meets the fresh browser; and how long after the splash's 2 seconds the pre-login home is
 * painted on a phone-like link with the CPU slowed 4x, every connection shaped (the workers' too). The bare
 * page is served precompressed, as the app is.
 * Run: npm run bench (after the production build).
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { type Browser, chromium } from 'playwright-core';
import { build } from 'vite';
import { startSimulator } from '../simulator/server';
import { CHROMIUM_ARGS, chromiumPath } from '../tools/chromium';
import { precompress } from '../tools/precompress';
import { PHONE_LINK, startLink } from './phone_link';
import { median, pairedRatio, printTable } from './report';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const LINK_ROUNDS = Number(process.env.BENCH_LINK_ROUNDS ?? 3);
/** The app's build target (vite.config.ts), so that the bare page is not penalised by older syntax. */
const APP_TARGET = 'es2022';
const root = fileURLToPath(new URL('..', import.meta.url));

async function buildBare(): Promise<void> {
  await build({
    root: `${root}bench/bare`,
    logLevel: 'warn',
    // Served as the app is: each text file with its brotli and gzip twins beside it.
    plugins: [react(), precompress()],
    build: { outDir: `${root}dist-bare`, emptyOutDir: true, target: APP_TARGET },
  });
}

interface Load {
  jsGzipBytes: number;
  firstPaintMs: number;
  /** The first-render mark, set by both pages in the frame that paints React's first commit. */
  firstRenderMs: number;
}

/**
 * Resolves with a performance entry's start time once the page has it. An observer, not a poll: asking for
 * animation frames would put frames of the benchmark's own into the start-up it measures.
 */
const entryTime = (name: string, type: 'mark' | 'paint') => `new Promise((resolve) => {
  const found = (entries) => entries.find((entry) => entry.name === ${JSON.stringify(name)});
  const now = found(performance.getEntriesByType(${JSON.stringify(type)}));
  if (now) return resolve(now.startTime);
  new PerformanceObserver((list, observer) => {
    const entry = found(list.getEntries());
    if (!entry) return;
    observer.disconnect();
    resolve(entry.startTime);
  }).observe({ type: ${JSON.stringify(type)}, buffered: true });
})`;

async function load(browser: Browser, url: string, cpuRate: number): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  const gzipped = new Map<string, Promise<number>>();
  page.on('response', (response) => {
    if (/\.m?js(\?|$)/.test(response.url())) {
      // A script still arriving when the page closes did not come before the first render anyway.
      gzipped.set(
        response.url(),
        response.body().then(
          (b) => gzipSync(b).length,
          () => 0,
        ),
      );
    }
  });
  await page.goto(url, { waitUntil: 'load' });
  const firstPaintMs = (await page.evaluate(entryTime('first-contentful-paint', 'paint'))) as number;
  // Both pages set this mark the same way: in the frame after React's first commit, the one that paints it.
  const firstRenderMs = (await page.evaluate(entryTime('korvan-first-render', 'mark'))) as number;
  // Looked for only now: the selector engine the browser driver injects would run inside the start-up.
  await page.getByTestId('splash').waitFor();
  // The scripts that had arrived by the first render: what it had to wait for.
  const early = (await page.evaluate(
    `performance.getEntriesByType('resource').filter((e) => e.responseEnd <= ${firstRenderMs}).map((e) => e.name)`,
  )) as string[];
  const sizes = await Promise.all(early.filter((name) => gzipped.has(name)).map((name) => gzipped.get(name)!));
  await context.close();
  return { jsGzipBytes: sizes.reduce((a, b) => a + b, 0), firstPaintMs, firstRenderMs };
}

/** Alternated rounds of both pages at one CPU rate. */
async function rounds(browser: Browser, appUrl: string, bareUrl: string, cpuRate: number) {
  const app: Load[] = [];
  const bare: Load[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    if (round % 2 === 0) {
      app.push(await load(browser, appUrl, cpuRate));
      bare.push(await load(browser, bareUrl, cpuRate));
    } else {
      bare.push(await load(browser, bareUrl, cpuRate));
      app.push(await load(browser, appUrl, cpuRate));
    }
  }
  return { app, bare };
}

/** Time from the splash's end to the pre-login home's first painted frame, on the phone link at CPU 4x. */
async function homeAfterSplash(browser: Browser, appUrl: string): Promise<number> {
  const link = await startLink(appUrl, PHONE_LINK);
  // A first visit: the offline worker installs meanwhile, its fetches on the same link.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(() => {
    // In sight: the home may stand drawn ahead, its page hidden, before it is shown.
    new MutationObserver((_changes, observer) => {
      if (!document.querySelector('.korvan-page[aria-hidden="false"] nav[aria-label="Bottom bar"]')) return;
      observer.disconnect();
      requestAnimationFrame(() => performance.mark('bench-home-painted'));
    }).observe(document, { childList: true, subtree: true, attributeFilter: ['aria-hidden'] });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    await page.goto(link.url);
    const painted = (await page.evaluate(entryTime('bench-home-painted', 'mark'))) as number;
    const splashEnd = (await page.evaluate(entryTime('korvan-splash-end', 'mark'))) as number;
    return painted - splashEnd;
  } finally {
    await context.close();
    await link.close();
  }
}

async function main(): Promise<void> {
  if (!existsSync(`${root}dist/index.html`)) throw new Error('Build the app first: npm run build');
  await buildBare();
  const appSim = await startSimulator({ port: 0, quiet: true, staticDir: `${root}dist` });
  const bareSim = await startSimulator({ port: 0, quiet: true, staticDir: `${root}dist-bare` });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const fast = await rounds(browser, appSim.url, bareSim.url, 1);
    const slow = await rounds(browser, appSim.url, bareSim.url, 4);
    const link: number[] = [];
    for (let round = 0; round < LINK_ROUNDS; round++) link.push(await homeAfterSplash(browser, appSim.url));

    const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;
    const ms = (n: number) => `${n.toFixed(0)} ms`;
    const pick = (loads: Load[], key: keyof Load) => loads.map((l) => l[key]);
    const row = (label: string, a: number[], b: number[], show: (n: number) => string, goal: string) => [
      label,
      show(median(a)),
      show(median(b)),
      pairedRatio(a, b).toFixed(2),
      goal,
    ];
    printTable(
      `median of ${ROUNDS} alternated rounds, 390x844 in Chromium; ratios are paired medians`,
      ['figure', 'app', 'bare page', 'ratio', 'goal'],
      [
        row(
          'JS before first render (gzip)',
          pick(fast.app, 'jsGzipBytes'),
          pick(fast.bare, 'jsGzipBytes'),
          kb,
          '<= 1.15x',
        ),
        row('first contentful paint', pick(fast.app, 'firstPaintMs'), pick(fast.bare, 'firstPaintMs'), ms, ''),
        row('first render', pick(fast.app, 'firstRenderMs'), pick(fast.bare, 'firstRenderMs'), ms, ''),
        row(
          'first contentful paint, CPU 4x',
          pick(slow.app, 'firstPaintMs'),
          pick(slow.bare, 'firstPaintMs'),
          ms,
          '<= 1.1x',
        ),
        row('first render, CPU 4x', pick(slow.app, 'firstRenderMs'), pick(slow.bare, 'firstRenderMs'), ms, '<= 1.1x'),
      ],
    );
    printTable(
      `phone link (1.6 Mbit/s, 150 ms round trip, every connection), CPU 4x, median of ${LINK_ROUNDS}`,
      ['figure', 'app', 'goal'],
      [['pre-login home painted after the splash ends', ms(median(link)), '<= 150 ms']],
    );
  } finally {
    await browser.close();
    await appSim.close();
    await bareSim.close();
  }
}

await main();

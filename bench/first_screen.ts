/**
 * Measures what the first screen costs: the gzipped JavaScript loaded until the splash is painted,
 * and the time from navigation to the first paint, beside a bare Vite + React + MUI page.
 * Run: npm run bench (after npm run build).
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { startSimulator } from '../simulator/server';
import { CHROMIUM_ARGS, chromiumPath } from '../tools/chromium';

const RUNS = 7;
const root = fileURLToPath(new URL('..', import.meta.url));

async function buildBare(): Promise<void> {
  await build({
    root: `${root}bench/bare`,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: `${root}dist-bare`, emptyOutDir: true },
  });
}

interface Figures {
  jsGzipBytes: number;
  firstPaintMs: number;
}

async function measure(staticDir: string): Promise<Figures> {
  const sim = await startSimulator({ port: 0, quiet: true, staticDir });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  const sizes: number[] = [];
  const paints: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const scripts: Promise<number>[] = [];
      page.on('response', (response) => {
        if (/\.m?js(\?|$)/.test(response.url())) scripts.push(response.body().then((b) => gzipSync(b).length));
      });
      await page.goto(sim.url, { waitUntil: 'load' });
      await page.getByTestId('splash').waitFor();
      // A string, so the bundler's helpers do not leak into the page.
      const paint = (await page.evaluate(`new Promise((resolve) => {
        const poll = () => {
          const entry = performance.getEntriesByName('first-contentful-paint')[0];
          if (entry) resolve(entry.startTime);
          else requestAnimationFrame(poll);
        };
        poll();
      })`)) as number;
      sizes.push((await Promise.all(scripts)).reduce((a, b) => a + b, 0));
      paints.push(paint);
      await context.close();
    }
  } finally {
    await browser.close();
    await sim.close();
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  return { jsGzipBytes: median(sizes), firstPaintMs: median(paints) };
}

async function main(): Promise<void> {
  if (!existsSync(`${root}dist/index.html`)) throw new Error('Build the app first: npm run build');
  await buildBare();
  const app = await measure(`${root}dist`);
  const bare = await measure(`${root}dist-bare`);
  const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;
  const rows = [
    ['initial JS (gzip)', kb(app.jsGzipBytes), kb(bare.jsGzipBytes), (app.jsGzipBytes / bare.jsGzipBytes).toFixed(2)],
    [
      'first paint',
      `${app.firstPaintMs.toFixed(0)} ms`,
      `${bare.firstPaintMs.toFixed(0)} ms`,
      (app.firstPaintMs / bare.firstPaintMs).toFixed(2),
    ],
  ];
  console.log(`median of ${RUNS} runs, 390x844 in Chromium`);
  console.log(['figure', 'app', 'bare page', 'ratio'].join('\t'));
  for (const row of rows) console.log(row.join('\t'));
}

await main();

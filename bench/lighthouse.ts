/**
 * Lighthouse's mobile performance score (its default throttling) of the production build served by the
 * simulator, beside the bare page built by bench/first_screen.ts, in alternated runs.
 * Run: npm run bench (after the production build and the bare page).
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { startSimulator } from '../simulator/server';
import { CHROMIUM_ARGS, chromiumPath } from '../tools/chromium';
import { median, printTable } from './report';

/**
 * Unset gives 3 runs of each page, 6 audits in all.
 */
const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
/**
 * Shared by the browser's launch flag and by `audit`: Lighthouse attaches to whatever listens on
 * this port, so the two must agree.
 */
const PORT = 9333;
const root = fileURLToPath(new URL('..', import.meta.url));

interface Run {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
}

async function audit(url: string): Promise<Run> {
  const result = await lighthouse(url, {
    port: PORT,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  // An audit without a numeric value gives NaN, not 0, which would read as a perfect time.
  const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  // Lighthouse scores a category from 0 to 1, so 0.93 becomes 93; a null score counts as 0.
  return {
    score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    fcpMs: value('first-contentful-paint'),
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
  };
}

async function main(): Promise<void> {
  // Checked before any server or browser starts, so this throw leaves nothing open.
  for (const dir of ['dist', 'dist-bare']) {
    if (!existsSync(`${root}${dir}/index.html`)) throw new Error(`${dir} is missing: run npm run bench`);
  }
  const appSim = await startSimulator({ port: 0, quiet: true, staticDir: `${root}dist` });
  const bareSim = await startSimulator({ port: 0, quiet: true, staticDir: `${root}dist-bare` });
  // One browser serves all the audits, which are awaited one by one so that they never compete for
  // the CPU.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, `--remote-debugging-port=${PORT}`],
  });
  const app: Run[] = [];
  const bare: Run[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      // With 3 runs the order is app, bare, bare, app, app, bare: neither page always goes first.
      if (run % 2 === 0) {
        app.push(await audit(appSim.url));
        bare.push(await audit(bareSim.url));
      } else {
        bare.push(await audit(bareSim.url));
        app.push(await audit(appSim.url));
      }
    }
  } finally {
    // Runs also when an audit throws; the error then passes on and no table is printed.
    await browser.close();
    await appSim.close();
    await bareSim.close();
  }
  const s = (n: number) => `${(n / 1000).toFixed(1)} s`;
  const ms = (n: number) => `${n.toFixed(0)} ms`;
  // The app's runs are listed in run order to show their spread, such as "91 / 94 / 92" with
  // median 92; the bare page gives only its median. The goal is text for the reader, compared with
  // nothing here.
  const row = (label: string, pick: (r: Run) => number, show: (n: number) => string, goal = '') => [
    label,
    app.map(pick).map(show).join(' / '),
    show(median(app.map(pick))),
    show(median(bare.map(pick))),
    goal,
  ];
  printTable(
    `Lighthouse mobile, ${RUNS} alternated runs each`,
    ['figure', 'app runs', 'app median', 'bare median', 'goal'],
    [
      row('performance score', (r) => r.score, String, '>= 90'),
      row('first contentful paint', (r) => r.fcpMs, s),
      row('largest contentful paint', (r) => r.lcpMs, s),
      row('total blocking time', (r) => r.tbtMs, ms),
    ],
  );
}

await main();

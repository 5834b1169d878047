/**
 * The report table's sort and paging beside TanStack Table's sorted row model on the same rows, and a
 * 10,000-row reply decoded on the worker beside the main thread (the longest main-thread stretch).
 * Run: npx tsx bench/table_bench.ts
 */
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { startSimulator } from '../simulator/server';
import { CHROMIUM_ARGS, chromiumPath } from '../tools/chromium';

const root = fileURLToPath(new URL('..', import.meta.url));

await build({
  root: `${root}bench/table`,
  logLevel: 'warn',
  worker: { format: 'es' },
  build: { outDir: `${root}dist-bench-table`, emptyOutDir: true, target: 'es2022' },
});
const sim = await startSimulator({ port: 0, quiet: true, staticDir: `${root}dist-bench-table` });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage();
  await page.goto(`${sim.url}/index.html`);
  await page.waitForFunction(() => 'runTableBench' in window);
  const figures = await page.evaluate(() =>
    (window as unknown as { runTableBench: () => Promise<unknown> }).runTableBench(),
  );
  console.log(JSON.stringify(figures, null, 2));
} finally {
  await browser.close();
  await sim.close();
}

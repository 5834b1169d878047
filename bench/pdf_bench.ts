/**
 * The crew availability PDF written on the writer's worker beside jsPDF with jspdf-autotable on the same
 * rows (500, 2,000 and 10,000), and the longest main-thread task while each runs.
 * Run: npx tsx bench/pdf_bench.ts
 */
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { startSimulator } from '../simulator/server';
import { CHROMIUM_ARGS, chromiumPath } from '../tools/chromium';

const root = fileURLToPath(new URL('..', import.meta.url));

await build({
  root: `${root}bench/pdf`,
  logLevel: 'warn',
  worker: { format: 'es' },
  build: { outDir: `${root}dist-bench-pdf`, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4000 },
});
const sim = await startSimulator({ port: 0, quiet: true, staticDir: `${root}dist-bench-pdf` });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage();
  await page.goto(`${sim.url}/index.html`);
  await page.waitForFunction(() => 'runPdfBench' in window);
  const figures = await page.evaluate(() =>
    (window as unknown as { runPdfBench: () => Promise<unknown> }).runPdfBench(),
  );
  console.log(JSON.stringify(figures, null, 2));
} finally {
  await browser.close();
  await sim.close();
}

/**
 * The crew availability PDF written by the app's writer (jsPDF with jspdf-autotable on its worker) beside
 * pdfmake on a worker of its own, in Chromium with the CPU slowed 4x: the same document on both sides (rows,
 * frame, width factors, logos, heading, 10-point table text, the same rows on each page, quarter turn,
 * compression, page limit), at 500 and 2,000 rows (and 10,000 with BENCH_PDF_LARGE) and at the app's 21-page
 * limit, in alternate rounds, five a side (BENCH_ROUNDS) after one warm-up each; each export timed from the
 * tap to the file handed over, with the longest main-thread task meanwhile.
 * Run: npm run bench:pdf
 */
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { startSimulator } from '../simulator/server';
import { CHROMIUM_ARGS, chromiumPath } from '../tools/chromium';

interface Side {
  minMs: number;
  medianMs: number;
  longestMainTaskMs: number;
  medianRoundLongestMainTaskMs: number;
  pages: number | null;
  refused: boolean;
}
interface Case {
  rows: number;
  pageLimit: number;
  jspdf: Side;
  pdfmake: Side;
  medianRatio: number;
}

const root = fileURLToPath(new URL('..', import.meta.url));
const CPU_SLOWDOWN = 4;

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
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const query = new URLSearchParams({ rounds: process.env.BENCH_ROUNDS ?? '5' });
  if (process.env.BENCH_PDF_LARGE) query.set('large', '1');
  await page.goto(`${sim.url}/index.html?${query}`);
  await page.waitForFunction(() => 'runPdfBench' in window);
  const figures = await page.evaluate(() =>
    (window as unknown as { runPdfBench: () => Promise<unknown> }).runPdfBench(),
  );
  console.log(JSON.stringify(figures, null, 2));
  const { cases } = figures as { cases: Case[] };
  console.table(
    cases.map((c) => ({
      rows: c.rows,
      limit: c.pageLimit,
      pages: c.jspdf.refused ? 'refused' : `${c.jspdf.pages} / ${c.pdfmake.refused ? 'refused' : c.pdfmake.pages}`,
      'jsPDF min / median ms': `${c.jspdf.minMs} / ${c.jspdf.medianMs}`,
      'pdfmake min / median ms': `${c.pdfmake.minMs} / ${c.pdfmake.medianMs}`,
      'median ratio': c.medianRatio,
      'longest main task jsPDF / pdfmake ms': `${c.jspdf.longestMainTaskMs} / ${c.pdfmake.longestMainTaskMs}`,
      'median round': `${c.jspdf.medianRoundLongestMainTaskMs} / ${c.pdfmake.medianRoundLongestMainTaskMs}`,
    })),
  );
} finally {
  await browser.close();
  await sim.close();
}

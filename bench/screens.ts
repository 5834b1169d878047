/**
 * The screens after sign-in on a mid-range phone: Chromium at 390x844 with the CPU slowed 4x, the demo build
 * served by the simulator on this machine. Each figure comes from alternated rounds (the measures in turn,
 * then in the reverse turn), each measure in a fresh browser context:
 *  - the slowest keystroke of a number typed in the sign-off form's EMR field (Event Timing);
 *  - tap to painted (the tap to the first painted frame showing the screen's content with its data) of
 *    VERIFY to the signed-in home, three of DMR4001's charts, Show Report of 10,000 rows, the abnormality
 *    report before sign-off and the sign-off form;
 *  - a 400-row PDF export: the longest main-thread frame from the tap to the file handed over, and that time;
 *  - offline-ready after a first visit on a phone link (every connection shaped, the offline worker's too),
 *    beside the time the precached bytes need on that link, and when that visit's first screen (the
 *    pre-login home after the splash) is painted beside a visit without the worker.
 * Run: npm run bench:screens (it builds the demo app first).
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { markSignedOn } from '../simulator/ops/signonoff';
import { LOBBIES, STATIONS } from '../simulator/seed_data';
import { type Simulator, startSimulator } from '../simulator/server';
import { CHROMIUM_ARGS, chromiumPath } from '../tools/chromium';
import { profiled, traced } from './cpu_profile';
import { type LinkShape, PHONE_LINK, startLink } from './phone_link';
import { median, printTable } from './report';
import {
  BUSY,
  type Painted,
  tapToPainted as probeTap,
  quickTap,
  type Shown,
  slowestKey,
  watchKeys,
} from './screens_probe';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4);
const PASSWORD = 'Tavo@123';
const root = fileURLToPath(new URL('..', import.meta.url));
const DIST = process.env.BENCH_DIST ?? `${root}dist-demo`;

const PROFILES = process.env.BENCH_PROFILE;
const TRACES = process.env.BENCH_TRACE;
let profileCount = 0;

/**
 * The probe's tap, under the CPU profiler when BENCH_PROFILE names a folder for the profiles, or traced when
 * BENCH_TRACE does.
 */
function tapToPainted(page: Page, tap: () => Promise<void>, shown: Shown): Promise<Painted> {
  const step = () => probeTap(page, tap, shown);
  if (TRACES) return traced(page, `${TRACES}/tap-${++profileCount}.json`, step);
  if (PROFILES) return profiled(page, `${PROFILES}/tap-${++profileCount}.cpuprofile`, step);
  return step();
}

const position = (code: string) => {
  const place = [...LOBBIES, ...STATIONS].find((p) => p.code === code)!;
  return { latitude: place.latitude, longitude: place.longitude };
};

async function phoneContext(browser: Browser, serviceWorkers: 'allow' | 'block' = 'block'): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers,
    geolocation: position('BRKJ'),
    permissions: ['geolocation'],
  });
}

async function slowPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

const byText = (page: Page, text: string) => page.getByText(text, { exact: true }).last();
const card = (page: Page, label: string) => page.locator(`[data-card="${label.replaceAll('\n', '\\a ')}"]`).first();
const route = (name: string) => `.korvan-page[data-route="${name}"][aria-hidden="false"]`;

/** Up to the one-time code typed in, VERIFY not yet tapped. */
async function upToVerify(page: Page, sim: Simulator, loginId: string): Promise<void> {
  await page.goto(sim.url);
  await page.getByRole('navigation', { name: 'Bottom bar' }).getByRole('button', { name: 'Login' }).click();
  const form = page.getByRole('form', { name: 'Login form' });
  await form.getByLabel('Login ID').fill(loginId);
  await form.getByLabel('Password').fill(PASSWORD);
  await form.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('heading', { name: 'Verify OTP' }).waitFor();
  await page.getByLabel('OTP digit 1').click();
  await page.keyboard.type(sim.lastOtp(loginId) ?? '');
}

const HOME: { present: string; absent: string } = {
  present: `${route('/user_home')} [data-card]`,
  absent: BUSY,
};

async function signIn(page: Page, sim: Simulator, loginId: string): Promise<void> {
  await upToVerify(page, sim, loginId);
  await byText(page, 'VERIFY').click();
  await page.locator(HOME.present).first().waitFor();
  await page.locator(BUSY).first().waitFor({ state: 'detached' });
}

/** A booked crew member signed on four hours ago with an abnormality reported: the sign-off road is open. */
function signedOn(sim: Simulator, loginId: string): void {
  markSignedOn(sim.state, loginId, Date.now() - 4 * 3600_000).abnormalities = 1;
}

const REPORT_SHOWN = {
  present: `${route('ReportAbnormalityBeforeSignOffForm')} [aria-label="Select Abnormality Head"], ${route('ReportAbnormalityBeforeSignOffForm')} [role="combobox"]`,
  absent: BUSY,
};
const SIGN_OFF_SHOWN = {
  present: `${route('CrewSignOffForm')} form[aria-label="Crew sign off form"] input`,
  absent: BUSY,
};

async function toSignOffReport(page: Page, sim: Simulator): Promise<Painted> {
  signedOn(sim, 'ALDM1001');
  await signIn(page, sim, 'ALDM1001');
  return tapToPainted(page, () => quickTap(page, byText(page, 'Crew SignOff')), REPORT_SHOWN);
}

/** Crew availability rows of the seed, repeated to `n`. */
function availabilityRows(sim: Simulator, n: number): unknown[] {
  const seed = sim.state.reports.availability.filter((a) => a.lobby === 'ALDM').map((a) => a.row);
  return Array.from({ length: n }, (_, i) => ({ ...seed[i % seed.length], sno: String(i + 1) }));
}

async function availabilityFilter(page: Page, sim: Simulator, rows: number): Promise<void> {
  sim.reply('getCrewAvailabilityReport', { crewAvailabilityReportResponse: availabilityRows(sim, rows) });
  await signIn(page, sim, 'ALDM4005');
  await card(page, 'Crew\nAvailability').click();
  await page.getByRole('form', { name: 'Report filter' }).getByLabel('Lobby').fill('ALDM');
}

const chart =
  (label: string) =>
  async (page: Page, sim: Simulator): Promise<number> => {
    await signIn(page, sim, 'DMR4001');
    const shown = { present: '.korvan-page[aria-hidden="false"] [data-bar]', absent: BUSY };
    return (await tapToPainted(page, () => quickTap(page, card(page, label)), shown)).tapToPaintedMs;
  };

interface Figure {
  figure: string;
  goal: number;
}

/** One road through the app, measured in a fresh context; it gives one value for each of its figures. */
interface Measure {
  figures: Figure[];
  run: (page: Page, sim: Simulator) => Promise<number[]>;
}

const one = (figure: string, run: (page: Page, sim: Simulator) => Promise<number>): Measure => ({
  figures: [{ figure, goal: 500 }],
  run: async (page, sim) => [await run(page, sim)],
});

const MEASURES: Measure[] = [
  {
    figures: [{ figure: 'keystroke in the sign-off EMR field (slowest of a typed number)', goal: 80 }],
    run: async (page, sim) => {
      await toSignOffReport(page, sim);
      await page.getByRole('button', { name: 'SignOff' }).click();
      const field = page.getByLabel('FromSttn EMR(KwH/Ltrs)');
      await field.click();
      await watchKeys(page);
      const typed = '123456';
      const type = async () => {
        await page.keyboard.type(typed);
        return slowestKey(page, typed.length);
      };
      // Traced like a tap when BENCH_TRACE names a folder.
      return [TRACES ? await traced(page, `${TRACES}/keys-${++profileCount}.json`, type) : await type()];
    },
  },
  one('tap to painted: VERIFY -> signed-in home', async (page, sim) => {
    await upToVerify(page, sim, 'ALDM1001');
    return (await tapToPainted(page, () => quickTap(page, byText(page, 'VERIFY')), HOME)).tapToPaintedMs;
  }),
  one("tap to painted: DMR4001's Crew Strength chart", chart('Crew\nStrength')),
  one("tap to painted: DMR4001's Energy Freight chart", chart('Energy\nFreight')),
  one("tap to painted: DMR4001's Working Hr chart", chart('Working Hr\nLast Fortnight')),
  one('tap to painted: Show Report with 10,000 rows', async (page, sim) => {
    await availabilityFilter(page, sim, 10_000);
    const filter = page.getByRole('form', { name: 'Report filter' });
    const shown = { present: '[aria-hidden="false"] table[aria-label="Crew Availability"] tbody tr', absent: BUSY };
    return (await tapToPainted(page, () => quickTap(page, filter.getByRole('button', { name: 'Show Report' })), shown))
      .tapToPaintedMs;
  }),
  one('tap to painted: the abnormality report before sign-off', async (page, sim) => {
    return (await toSignOffReport(page, sim)).tapToPaintedMs;
  }),
  one('tap to painted: the sign-off form', async (page, sim) => {
    await toSignOffReport(page, sim);
    return (
      await tapToPainted(page, () => quickTap(page, page.getByRole('button', { name: 'SignOff' })), SIGN_OFF_SHOWN)
    ).tapToPaintedMs;
  }),
  {
    figures: [
      { figure: '400-row PDF export: longest main-thread frame, tap to file handed over', goal: 50 },
      { figure: '400-row PDF export: tap to file handed over', goal: 1000 },
    ],
    run: async (page, sim) => {
      await availabilityFilter(page, sim, 400);
      // Handing the file over ends the measure: the download the file opener starts.
      await page.evaluate(`(() => {
        const click = HTMLAnchorElement.prototype.click;
        HTMLAnchorElement.prototype.click = function () {
          click.call(this);
          if (this.download) document.body.dataset.benchHandedOver = 'yes';
        };
      })()`);
      const download = page.waitForEvent('download');
      const filter = page.getByRole('form', { name: 'Report filter' });
      const exported = await tapToPainted(
        page,
        () => quickTap(page, filter.getByRole('button', { name: 'Show PDF' })),
        {
          present: 'body[data-bench-handed-over]',
        },
      );
      await (await download).delete();
      return [exported.longestFrameMs, exported.tapToPaintedMs];
    },
  },
];

/** The bytes the offline worker precaches, as the simulator sends them (brotli where there is a twin). */
function precachedBytes(): number {
  const sw = readFileSync(`${DIST}/sw.js`, 'utf8');
  const urls = [...sw.matchAll(/"url":"([^"]+)"/g)].map((m) => m[1]);
  return urls.reduce((sum, url) => {
    const path = `${DIST}/${url}`;
    return sum + statSync(existsSync(`${path}.br`) ? `${path}.br` : path).size;
  }, 0);
}

interface Visit {
  readyMs: number;
  /** The pre-login home, the first screen after the splash, painted: from the start of the visit. */
  firstScreenMs: number;
}

/** Resolves with the start time of the performance mark `name` once the page has set it. */
const markTime = (name: string) => `new Promise((resolve) => {
  const find = () => performance.getEntriesByName(${JSON.stringify(name)})[0];
  if (find()) return resolve(find().startTime);
  new PerformanceObserver((_list, observer) => {
    if (!find()) return;
    observer.disconnect();
    resolve(find().startTime);
  }).observe({ type: 'mark', buffered: true });
})`;

/** A first visit through the link: when its first screen is painted, and when the offline worker is ready. */
async function firstVisit(browser: Browser, sim: Simulator, shape: LinkShape, worker: boolean): Promise<Visit> {
  const link = await startLink(sim.url, shape);
  const context = await phoneContext(browser, worker ? 'allow' : 'block');
  // In sight: the home may stand drawn ahead, its page hidden, before it is shown.
  await context.addInitScript(`new MutationObserver((_changes, observer) => {
    if (!document.querySelector('.korvan-page[aria-hidden="false"] nav[aria-label="Bottom bar"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => performance.mark('bench-first-screen'));
  }).observe(document, { childList: true, subtree: true, attributeFilter: ['aria-hidden'] })`);
  try {
    const page = await slowPage(context);
    await page.goto(link.url);
    const firstScreenMs = (await page.evaluate(markTime('bench-first-screen'))) as number;
    if (!worker) return { readyMs: Number.NaN, firstScreenMs };
    const readyMs = (await page.evaluate('navigator.serviceWorker.ready.then(() => performance.now())')) as number;
    return { readyMs, firstScreenMs };
  } finally {
    await context.close();
    await link.close();
  }
}

async function offlineRounds(browser: Browser, sim: Simulator): Promise<string[][]> {
  const withWorker: Visit[] = [];
  const without: Visit[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const order = round % 2 ? [false, true] : [true, false];
    for (const worker of order)
      (worker ? withWorker : without).push(await firstVisit(browser, sim, PHONE_LINK, worker));
  }
  const bytes = precachedBytes();
  const needMs = (bytes * 1000) / PHONE_LINK.downBytesPerSecond;
  const ready = withWorker.map((v) => v.readyMs);
  const shownWith = withWorker.map((v) => v.firstScreenMs);
  const shownWithout = without.map((v) => v.firstScreenMs);
  const s = (n: number) => `${(n / 1000).toFixed(1)} s`;
  const ms = (n: number) => `${n.toFixed(0)} ms`;
  // Not later than without the worker, within the rounds' own spread.
  const screenGoal = median(shownWithout) * 1.1;
  return [
    [
      `offline-ready after a first visit, phone link (${(bytes / 1e6).toFixed(2)} MB precached)`,
      ready.map(s).join(' / '),
      s(median(ready)),
      `<= ${s(needMs * 1.5)} (1.5x its bytes)`,
      median(ready) <= needMs * 1.5 ? 'met' : 'NOT MET',
    ],
    [
      `that visit's first screen painted (without the worker: ${ms(median(shownWithout))})`,
      shownWith.map(ms).join(' / '),
      ms(median(shownWith)),
      `<= ${ms(screenGoal)} (not later, 10% spread)`,
      median(shownWith) <= screenGoal ? 'met' : 'NOT MET',
    ],
  ];
}

async function measureOnce(browser: Browser, measure: Measure): Promise<number[]> {
  // A fresh simulator and context each time: every measure starts from the seed and a cold page.
  const sim = await startSimulator({ port: 0, quiet: true, staticDir: DIST });
  const context = await phoneContext(browser);
  try {
    return await measure.run(await slowPage(context), sim);
  } finally {
    await context.close();
    await sim.close();
  }
}

async function main(): Promise<void> {
  if (!existsSync(`${DIST}/index.html`)) throw new Error('Build the demo app first: npm run build:demo');
  const only = process.env.BENCH_ONLY;
  const measures = only ? MEASURES.filter((m) => m.figures.some((f) => f.figure.includes(only))) : MEASURES;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const results = new Map<Measure, number[][]>(measures.map((m) => [m, []]));
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const order = round % 2 ? [...measures].reverse() : measures;
      for (const measure of order) results.get(measure)?.push(await measureOnce(browser, measure));
    }
    const ms = (n: number) => `${n.toFixed(0)} ms`;
    const rows = measures.flatMap((m) =>
      m.figures.map(({ figure, goal }, i) => {
        const values = (results.get(m) ?? []).map((r) => r[i]);
        const mid = median(values);
        return [figure, values.map(ms).join(' / '), ms(mid), `<= ${goal} ms`, mid <= goal ? 'met' : 'NOT MET'];
      }),
    );
    if (!only || only === 'offline') {
      const sim = await startSimulator({ port: 0, quiet: true, staticDir: DIST });
      try {
        rows.push(...(await offlineRounds(browser, sim)));
      } finally {
        await sim.close();
      }
    }
    printTable(
      `CPU ${CPU_SLOWDOWN}x, 390x844, Chromium, simulator on this machine; median of ${ROUNDS} alternated rounds`,
      ['figure', 'rounds', 'median', 'goal', ''],
      rows,
    );
  } finally {
    await browser.close();
  }
}

await main();

import type { Simulator } from '../simulator/server';
import { expectTidy, holdFinger, measure, offScreen, overlapping, tooltipLook } from './chart_boxes';
import { expect, type Phone, test } from './fixtures';

// What a supervisor sees of each chart on a 390 x 844 phone: legends that fit, labels and values on the
// screen, tooltips past the bar's end, and no library message once every series is hidden.

const TEAL = 'rgb(0, 150, 136)';
const RED = 'rgb(244, 67, 54)';
const GREEN = 'rgb(76, 175, 80)';
const WHITE = 'rgb(255, 255, 255)';

/** The touch tooltip as it must look. */
interface Look {
  filled: boolean;
  colours: string[];
  turn: number;
}

/** How a chart writes its values and caption. */
interface Style {
  /** Font size and weight of the values written at the rod ends. */
  value?: { size: string; weight: string };
  caption?: string;
  /** Corner radius of the rods. */
  corners?: string;
}

interface ChartCase {
  card: string;
  title: string;
  operation: string;
  /** A reply with many rows, long labels and values far along the axis. */
  crowded: unknown;
  /** The touch tooltip of a touched bar; none where values are written at all times. */
  touch?: Look;
  style: Style;
}

const LABELS = [
  'NORTHERN',
  'ALDM',
  'BRKJ',
  'CSPC',
  'DMRX',
  'ALDY',
  'BRKY',
  'KANPUR',
  'GZB',
  'MB',
  'NDLS',
  'TKD',
  'AGC',
  'JHS',
  'GWL',
  'BINA',
];

/** Sixteen rows: the first far larger than the rest, whose figures vary. */
function crowdedRows(keys: readonly string[], big = 987, label = 'label') {
  return {
    vosList: LABELS.map((name, i) => ({
      [label]: name,
      ...Object.fromEntries(keys.map((key, k) => [key, i === 0 ? big : (i * 7 + k * 3) % 11])),
    })),
  };
}

const DESIGNATIONS = 'LPM SLPP LPP SLPG LPG SALP ALP SSHT SHT MMAN GDM SGDP GDP SGD GD SAG AGR'.split(' ');
const STATUSES = 'ABSEN BOOKED CALLED LEAVE NONRUN REST SGNOFF SIGNON SLTCALL SLTONN SYSBAF SYSLT SYSNF SYSRF'.split(
  ' ',
);
const crowdedAccountal = {
  vosList: STATUSES.map((crewStatus, s) => ({
    crewStatus,
    ...Object.fromEntries(DESIGNATIONS.map((d, i) => [`${d.toLowerCase()}Count`, i === 0 ? 99 : (i + s) % 6])),
  })),
};

const TOTAL_TIP: Look = { filled: true, colours: [WHITE], turn: 0 };

const SHARED_FRAME: ChartCase[] = [
  {
    card: 'VCD\nStatus',
    title: 'VCD NRZ(ZONE)',
    operation: 'getVcdStatus',
    crowded: crowdedRows(['working', 'notWorking', 'notApplicable', 'statusNotAvailable']),
    touch: TOTAL_TIP,
    style: { caption: '12px' },
  },
  {
    card: 'Crew\nStrength',
    title: 'Sanctioned V/S On Roll NRZ(ZONE)',
    operation: 'getSanctionedVersusOnRollCrewStrength',
    crowded: crowdedRows(['sanctionedCrewStrength', 'onRollCrewStrength']),
    style: { value: { size: '12px', weight: '700' }, caption: '12px' },
  },
  {
    card: 'Energy\nCoach',
    title: 'COACH-NRZ(ZONE)',
    operation: 'getEnergy',
    crowded: crowdedRows(['sec', 'sfc'], 987.65),
    style: { value: { size: '12px', weight: '400' } },
  },
  {
    card: 'Energy\nFreight',
    title: 'FREIGHT-NRZ(ZONE)',
    operation: 'getEnergy',
    crowded: crowdedRows(['sec', 'sfc'], 9.99),
    style: { value: { size: '12px', weight: '400' } },
  },
  {
    card: 'Reported\nAbnormalities',
    title: 'Total Reported NRZ(ZONE)',
    operation: 'getAbnormalityAll',
    crowded: crowdedRows(['pendingCount', 'closedCount'], 1234),
    // Pending over closed, in their colours, with no box, turned with the chart's drawing.
    touch: { filled: false, colours: [RED, GREEN], turn: 90 },
    style: { caption: '15px' },
  },
  {
    card: 'Pending\nAbnormalities',
    title: 'Pending NRZ(ZONE)',
    operation: 'getAbnormalityPending',
    crowded: crowdedRows(['value'], 987, 'key'),
    touch: { filled: false, colours: [TEAL], turn: 0 },
    style: { caption: '15px' },
  },
  {
    card: 'PDD',
    title: 'PDD SUMMARY (NRZ)',
    operation: 'getPDD',
    crowded: crowdedRows(['thirtyTo1hr', 'oneTo2hr', 'twoTo3hr', 'threehr']),
    touch: TOTAL_TIP,
    style: { caption: '12px' },
  },
];

const ALERTS: ChartCase[] = [
  {
    card: 'Rest\nAlert',
    title: 'Rest Alert NRZ(ZONE)',
    operation: 'getRestAlert',
    crowded: crowdedRows(['osRest', 'restAfterAvailable']),
    style: { value: { size: '12px', weight: '700' }, caption: '12px', corners: 'auto' },
  },
  {
    card: 'NonRun\nAlert',
    title: 'NonRun Alert NRZ(ZONE)',
    operation: 'getNonRunAlert',
    crowded: crowdedRows(['systemNonRun', 'nonRun', 'absent']),
    style: { value: { size: '10px', weight: '400' }, caption: '12px', corners: '2px' },
  },
  {
    card: 'Running\nAlert',
    title: 'Running Alert NRZ(ZONE)',
    operation: 'getRunningAlert',
    crowded: crowdedRows(['notAck', 'noitSign', 'onTrain', 'signOnApprovalPending', 'signOffApprovalPending']),
    touch: TOTAL_TIP,
    style: { caption: '12px', corners: 'auto' },
  },
];

const WORKING_HOURS: ChartCase[] = [
  {
    card: 'Working Hr\nLast Fortnight',
    title: 'Last Fortnight NRZ(ZONE)',
    operation: 'getWorkingHrForLastFortNight',
    crowded: crowdedRows(['gt20', 'gt104Lt120', 'gt90Lt104', 'gt80Lt90', 'gt70Lt80', 'lt70']),
    touch: TOTAL_TIP,
    style: { caption: '12px' },
  },
  {
    card: 'Working Hr\nLast Month',
    title: 'Last Month NRZ(ZONE)',
    operation: 'getWorkingHrForLastMonth',
    crowded: crowdedRows(['gt240', 'gt208Lt240', 'gt180Lt208', 'gt160Lt180', 'gt140Lt160', 'lt140']),
    touch: TOTAL_TIP,
    style: { caption: '12px' },
  },
  {
    card: 'OverTime',
    title: 'Over Time NRZ(ZONE)',
    operation: 'getOverTime',
    crowded: crowdedRows(['hours'], 98765),
    style: { value: { size: '12px', weight: '400' }, caption: '12px' },
  },
];

const CREW_ACCOUNTAL: ChartCase = {
  card: 'Current\nCrew Position',
  title: 'Crew Accountal (NRZ)',
  operation: 'getCrewAccountal',
  crowded: crowdedAccountal,
  style: { value: { size: '12px', weight: '400' } },
};

// The phone asks for reduced motion, so the bars stand at their ends when first drawn and every box is final.
test.use({ reducedMotion: 'reduce' });

const topPage = (phone: Phone) => phone.page.locator('.korvan-page:visible').last();

async function openChart(phone: Phone, chart: ChartCase) {
  await phone.page.getByText(chart.card, { exact: true }).click();
  const page = topPage(phone);
  await expect(page.getByRole('heading', { name: chart.title, exact: true })).toBeVisible();
  const drawn = page.getByTestId('bar-chart');
  await expect(drawn.locator('[data-row-title]').first()).toBeVisible();
  const rows = Number(await drawn.getAttribute('data-rows'));
  await expect(drawn.locator('[data-row-title]')).toHaveCount(rows);
  return { page, rows };
}

/** The drawn look of the values, caption and rods, as the browser computed it. */
async function expectStyle(phone: Phone, style: Style) {
  const page = topPage(phone);
  if (style.value) {
    const value = page.locator('[data-rod-value]').first();
    await expect(value).toHaveCSS('font-size', style.value.size);
    await expect(value).toHaveCSS('font-weight', style.value.weight);
  }
  if (style.caption) await expect(page.getByTestId('chart-caption')).toHaveCSS('font-size', style.caption);
  if (style.corners) {
    const rod = page.locator('[data-bar]').first();
    await expect(rod).toHaveCSS('rx', style.corners);
    await expect(rod).toHaveCSS('ry', style.corners);
  }
}

/** Where the bars drawn through each of these heights end on the screen. */
function barEnds(page: ReturnType<typeof topPage>, heights: number[]): Promise<number[]> {
  return page.evaluate(
    (root, ys) =>
      ys.map((y) => {
        const through = [...root.querySelectorAll('[data-bar]')]
          .map((r) => r.getBoundingClientRect())
          .filter((r) => r.width > 0 && Math.abs((r.top + r.bottom) / 2 - y) < 1.5);
        return Math.max(-Infinity, ...through.map((r) => r.right));
      }),
    heights,
  );
}

/** Every value written at a rod's end stands past the end of its own rod. */
async function expectValuesPastTheirRods(phone: Phone) {
  const page = topPage(phone);
  const values = await page.locator('[data-rod-value]').evaluateAll((texts) =>
    texts.map((t) => {
      const r = t.getBoundingClientRect();
      return { text: t.textContent, left: r.left, centre: (r.top + r.bottom) / 2 };
    }),
  );
  expect(values.length).toBeGreaterThan(0);
  const ends = await barEnds(
    page,
    values.map((v) => v.centre),
  );
  const inside = values.filter((v, i) => v.left < ends[i] - 0.5).map((v) => v.text);
  expect(inside, 'values drawn over their rods').toEqual([]);
}

/** Holds a finger on every drawn bar in turn: its tooltip shows past the bar, on the screen, until let go. */
async function touchEveryBar(phone: Phone, look: Look, rows: number) {
  const page = topPage(phone);
  const titles = page.locator('[data-row-title]');
  let touched = 0;
  for (let i = 0; i < rows; i++) {
    const title = titles.nth(i);
    await title.scrollIntoViewIfNeeded();
    const row = await title.boundingBox();
    if (!row) throw new Error(`row ${i} is not drawn`);
    const y = row.y + row.height / 2;
    // The middle of the row's widest segment; a sliver too thin for a finger is left untouched, as the
    // browser would give such a touch to a larger neighbour.
    const segment = await page.evaluate((root, at) => {
      const widest = [...root.querySelectorAll('[data-bar]')]
        .map((r) => r.getBoundingClientRect())
        .filter((r) => Math.abs((r.top + r.bottom) / 2 - at) < 1.5)
        .sort((a, b) => b.width - a.width)[0];
      return widest && widest.width >= 8 ? { x: (widest.left + widest.right) / 2 } : null;
    }, y);
    if (!segment) continue;
    touched++;
    const { x } = segment;
    const lift = await holdFinger(phone.page, x, y);
    const tip = page.getByTestId('chart-tooltip');
    await expect(tip).toBeVisible();
    const drawn = await tooltipLook(page);
    expect({ filled: drawn.filled, colours: drawn.colours, turn: drawn.turn }).toEqual(look);
    expect(
      offScreen([drawn.box], await phone.page.evaluate(() => ({ width: innerWidth, height: innerHeight })), true),
    ).toEqual([]);
    // Past the end of the touched bar, beside it.
    expect(drawn.box.left).toBeGreaterThanOrEqual((await barEnds(page, [y]))[0] - 0.5);
    expect(Math.abs((drawn.box.top + drawn.box.bottom) / 2 - y)).toBeLessThan(row.height);
    await lift();
    await expect(tip).toHaveCount(0);
  }
  expect(touched, 'bars touched').toBeGreaterThan(0);
  await phone.page.evaluate(() => window.scrollTo(0, 0));
}

/** Hides every series: the chart keeps its axis, rows and totals, and shows no library message. */
async function hideEverySeries(phone: Phone, chart: ChartCase, rows: number) {
  const page = topPage(phone);
  const caption = page.getByTestId('chart-caption');
  const captionBefore = (await caption.count()) > 0 ? await caption.textContent() : null;
  const chips = page.locator('[data-legend-chip]');
  for (let i = 0; i < (await chips.count()); i++) await chips.nth(i).click();
  await expect(page.locator('[data-legend-chip][aria-pressed="true"]')).toHaveCount(0);
  await expect(page.getByText('No data to display')).toHaveCount(0);
  const drawn = page.getByTestId('bar-chart');
  await expect(drawn).toHaveAttribute('data-top', '1');
  await expect(drawn.locator('[data-row-title]')).toHaveCount(rows);
  await expect(drawn.locator('text').filter({ hasText: /^0$/ }).first()).toBeVisible();
  if (captionBefore !== null) await expect(caption).toHaveText(captionBefore);
  if (chart.touch === undefined && chart.operation === 'getCrewAccountal') {
    await expect(drawn.locator('[data-rod-value]')).toHaveText(Array.from({ length: rows }, () => '0'));
  } else if (chart.touch === undefined) {
    await expect(drawn.locator('[data-rod-value]')).toHaveCount(0);
  }
  expectTidy(await measure(page));
}

async function checkFamily(phone: Phone, sim: Simulator, charts: readonly ChartCase[]) {
  // Each chart is measured on two replies with a touch on every bar: more work than one journey's usual limit.
  test.setTimeout(Math.max(60_000, charts.length * 40_000));
  await phone.signIn('NRZ4003');
  for (const chart of charts) {
    for (const data of ['seeded', 'crowded'] as const) {
      await test.step(`${chart.title}, ${data}`, async () => {
        sim.clearReplies();
        if (data === 'crowded') sim.reply(chart.operation, chart.crowded);
        const { page, rows } = await openChart(phone, chart);
        expectTidy(await measure(page));
        if (chart.touch) await touchEveryBar(phone, chart.touch, rows);
        else await expectValuesPastTheirRods(phone);
        await expectStyle(phone, chart.style);
        if (data === 'seeded' && (await page.locator('[data-legend-chip]').count()) > 0) {
          await hideEverySeries(phone, chart, rows);
        }
        await phone.back();
        await expect(phone.page.getByText(chart.card, { exact: true })).toBeVisible();
      });
    }
  }
}

test('the shared chart frame fits the phone: VCD, crew strength, energy, abnormality, pending, PDD', async ({
  phone,
  sim,
}) => {
  await checkFamily(phone, sim, SHARED_FRAME);

  // Energy with no rows: an empty chart on its axis, with no message of the library's or ours.
  sim.reply('getEnergy', { vosList: [] });
  await phone.page.getByText('Energy\nCoach', { exact: true }).click();
  const page = topPage(phone);
  await expect(page.getByTestId('bar-chart')).toHaveAttribute('data-rows', '0');
  await expect(page.getByTestId('bar-chart').locator('text').filter({ hasText: /^0$/ })).toBeVisible();
  await expect(page.getByText('No data to display')).toHaveCount(0);
  await expect(page.getByText('No data available')).toHaveCount(0);
});

test('the rest, non-run and running alert charts fit the phone', async ({ phone, sim }) => {
  await checkFamily(phone, sim, ALERTS);
});

test('the working-hours and overtime charts fit the phone', async ({ phone, sim }) => {
  await checkFamily(phone, sim, WORKING_HOURS);
});

test('the crew accountal chart fits its five legend columns and writes every total past its bar', async ({
  phone,
  sim,
}) => {
  // Its totals stand past their bars' ends, and stay at 0 with every series hidden.
  await checkFamily(phone, sim, [CREW_ACCOUNTAL]);
});

test("the department user's pie fits the phone, and shows no library message with nothing to draw", async ({
  phone,
  sim,
}) => {
  await phone.signIn('NRZ3001');
  const home = topPage(phone);
  await expect(home.locator('.MuiPieChart-arcLabel').first()).toBeVisible();
  let boxes = await measure(home);
  expect(boxes.legendEntries).toHaveLength(2);
  expect(offScreen([...boxes.legendEntries, ...boxes.sliceLabels], boxes.viewport)).toEqual([]);
  expect(overlapping(boxes.legendEntries)).toEqual([]);
  expect(boxes.sliceLabels.length).toBeGreaterThan(0);

  // Both counts 0: no slice, both totals 0, nothing of the library's.
  sim.reply('getAbnormalityCount', { vosList: [{ abnrCountPending: 0 }, { abnrCountSubmitted: 0 }] });
  await phone.page.reload();
  const legend = phone.page.getByRole('list', { name: 'Abnormality legend' });
  await expect(legend.getByRole('listitem')).toHaveText(['Total Submitted (0)', 'Total Pending (0)']);
  await expect(phone.page.getByText('No data to display')).toHaveCount(0);
  await expect(phone.page.locator('.MuiPieChart-arc')).toHaveCount(0);
  boxes = await measure(topPage(phone));
  expect(offScreen(boxes.legendEntries, boxes.viewport)).toEqual([]);
});

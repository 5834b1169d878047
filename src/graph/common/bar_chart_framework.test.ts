/*
 * Checks the shared bar chart code through the real chart specs rather than invented ones. The
 * first groups work in memory: axis steps, maxima and captions on given rows, strict reading of
 * replies, and the target of each tap. The last group runs real fetches against one simulator
 * shared by its tests, with the core reset and a user signed in before each of them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Simulator } from '../../../simulator/server';
import { SizeUtils } from '../../common_for_all_projects/core/utils/size_utils';
import { resetCore, signInWith, startScreenSimulator, useSimulator } from '../../commonutils/testing/screen_harness';
import { spec as abnormality } from '../abnormality/bar_chart_widget';
import { spec as pending } from '../abnormalityPending/bar_chart_widget';
import { spec as crewAccountal } from '../crewAccountal/bar_chart_widget';
import { spec as energy } from '../energyCoach/bar_chart_widget';
import { spec as lastMonth } from '../last_month_working/bar_chart_widget';
import { spec as nonRun } from '../nonRunAlert/bar_chart_widget';
import { spec as overtime } from '../overtime/bar_chart_widget';
import { spec as pdd } from '../pdd/bar_chart_widget';
import { spec as running } from '../runningAlert/bar_chart_widget';
import { spec as strength } from '../sanctionedversusonroll/bar_chart_widget';
import { spec as vcd } from '../vcdStatus/bar_chart_widget';
import type { BarChartSpec, ChartArgs } from './bar_chart_spec';
import { calculateInterval, valueTicks, valueTitle } from './chart_math';
import { ApiService, DataProvider } from './data_provider';

const args = (authLevel: string, rlyCode: string, extra = ''): ChartArgs => ({ authLevel, rlyCode, extra });

describe('calculateInterval', () => {
  // Steps are powers of ten, and 1000 still steps by 100 just as 999 does. Zero, negative and NaN
  // maxima fall back to 1, so that the axis has a usable step.
  it.each([
    [1000, 100],
    [999, 100],
    [100, 100],
    [0.5, 0.1],
    [0.35, 0.1],
    [0, 1],
    [-3, 1],
    [Number.NaN, 1],
    [12, 10],
  ])('%d gives a step of %d', (max, step) => {
    // Compared to 12 digits because fractional steps such as 0.1 have no exact binary form.
    expect(calculateInterval(max)).toBeCloseTo(step, 12);
  });

  it('labels every step below the threshold with its whole number, the far end blank', () => {
    const ticks = valueTicks(0.45, 0.1);
    // The second argument of valueTitle is the threshold. Ticks from 0 to 0.3 lie below 0.35 and
    // lose their fraction, hence four zeros; the one at 0.4 is blank. A tick equal to the
    // threshold is blank too, as 1100 shows below.
    expect(ticks.map((t) => valueTitle(t, 0.35))).toEqual(['0', '0', '0', '0', '']);
    expect(valueTicks(1100, 100).map((t) => valueTitle(t, 1100))).toEqual([
      ...['0', '100', '200', '300', '400', '500', '600', '700', '800', '900', '1000'],
      '',
    ]);
  });
});

/** A provider whose rows are given, as if fetched. */
function providerOf<R>(spec: BarChartSpec<R>, replyRows: unknown[]): DataProvider<R> {
  const service = new ApiService(spec);
  service.fetchData = async () => spec.rows({ vosList: replyRows });
  const provider = new DataProvider(spec, args('TL', 'DMR'), service);
  // Filled by hand because these tests do not attach the provider, so maxima and captions can be
  // read at once without waiting for a fetch.
  provider.chartData = spec.rows({ vosList: replyRows });
  return provider;
}

describe('series, maxima and captions', () => {
  beforeAll(() => SizeUtils.setScreenSize({ maxWidth: 390, maxHeight: 844 }, 'portrait'));

  it('stacks the shown series, and the caption keeps every total whatever the legend hides', () => {
    const rows = [{ label: 'NRZ', working: 3.7, notWorking: 2.2, notApplicable: 0, statusNotAvailable: 1 }];
    const provider = providerOf(vcd, rows);
    // All four series stack to 3.7 + 2.2 + 0 + 1 = 6.9; without WORKING, 3.2 remains.
    expect(provider.calculateMaxY()).toBeCloseTo(6.9);
    provider.toggleVisibility('WORKING');
    expect(provider.calculateMaxY()).toBeCloseTo(3.2);
    // An unknown key must not throw, nor keep the maximum from reaching 0 once the other three
    // series are hidden.
    provider.toggleVisibility('nothing of that name');
    for (const key of ['NOT WORKING', 'NOT APPLICABLE', 'Status Not Available']) provider.toggleVisibility(key);
    expect(provider.calculateMaxY()).toBe(0);
    expect(provider.calculateInterval(0)).toBe(1);
    // The caption reads the rows and not the visible series, so it is complete even with every
    // series hidden. Fractions are cut, not rounded: 3.7 reads 3.
    expect(vcd.caption?.(provider.chartData)).toBe(
      'Working(3)/Not Working(2)/Not Applicable(0)/Status Not Available(1)',
    );
  });

  it('side by side, the maximum is the largest shown rod', () => {
    const provider = providerOf(strength, [
      { label: 'A', sanctionedCrewStrength: 10.6, onRollCrewStrength: 30 },
      { label: 'B', sanctionedCrewStrength: 20.7, onRollCrewStrength: 5 },
    ]);
    // Rods side by side are not added up: A counts as 30, not 40.6. With onRoll hidden, the
    // largest rod left is B's 20.7.
    expect(provider.calculateMaxY()).toBe(30);
    provider.toggleVisibility('onRoll');
    expect(provider.calculateMaxY()).toBe(20.7);
    // 10.6 + 20.7 is 31.3, shown as 31, and the hidden onRoll series still counts with its 35.
    expect(strength.caption?.(provider.chartData)).toBe('Sanctioned/On Roll: 31 / 35');
  });

  // Series are hidden by toggle key, which can differ from the field name: NOT SIGN hides
  // noitSign, so 10 loses 2. In the second case 15 loses the 5 of gt208Lt240.
  it.each([
    [
      running,
      [{ label: 'L', notAck: 3, noitSign: 2, onTrain: 0, signOnApprovalPending: 1, signOffApprovalPending: 4 }],
      'NOT SIGN',
      10,
      8,
    ],
    [
      lastMonth,
      [{ label: 'L', gt240: 2, gt208Lt240: 5, gt180Lt208: 0, gt160Lt180: 3, gt140Lt160: 1, lt140: 4 }],
      'gt208Lt240',
      15,
      10,
    ],
  ])('a stacked rod loses the length of a hidden series (%#)', (spec, rows, key, before, after) => {
    const provider = providerOf(spec as BarChartSpec<unknown>, rows);
    expect(provider.calculateMaxY()).toBe(before);
    provider.toggleVisibility(key);
    expect(provider.calculateMaxY()).toBe(after);
  });

  // The order matters: 10.5 + 20.6 = 31.1 reads 31, while cutting each row first would give 30.
  // The pdd caption rounds its totals to the nearest whole number instead, so 4.6 reads 5 and 2.5
  // reads 3.
  it.each([
    [
      overtime,
      [
        { label: 'A', hours: 10.5 },
        { label: 'B', hours: 20.6 },
      ],
      'Over Time: 31',
    ],
    [
      pdd,
      [
        { label: 'A', thirtyTo1hr: 2.4, oneTo2hr: 0, twoTo3hr: 0, threehr: 2.5 },
        { label: 'B', thirtyTo1hr: 2.2, oneTo2hr: 0, twoTo3hr: 0, threehr: 0 },
      ],
      '>00:30 AND <= 01:00 HOURS (5)/>01:00 AND <=02:00 HOURS (0)/>02:00 AND <=03:00 HOURS(0)/03:00> HOURS (3)',
    ],
    [
      nonRun,
      [
        { label: 'A', systemNonRun: 5.5, nonRun: 1, absent: 0 },
        { label: 'B', systemNonRun: 6.9, nonRun: 1, absent: 2 },
      ],
      'SYSTEM NONRUN/NONRUN/ABSENT: 12/2/2',
    ],
    [
      abnormality,
      [
        { label: 'A', pendingCount: 1.5, closedCount: 1 },
        { label: 'B', pendingCount: 1.5, closedCount: 2 },
      ],
      'Closed/Pending: 3/3',
    ],
  ])('captions total first and drop the fraction once (%#)', (spec, rows, caption) => {
    // Each spec has its own row type, so the table's mixed specs are cast to one with unknown
    // rows.
    const s = spec as BarChartSpec<unknown>;
    expect(s.caption?.(s.rows({ vosList: rows }))).toBe(caption);
  });
});

describe('reading replies', () => {
  // Reading is strict: one bad field throws for the whole reply instead of dropping the row or
  // counting it as 0.
  it.each([
    ['a count that is null', { label: 'A', working: null, notWorking: 1, notApplicable: 1, statusNotAvailable: 1 }],
    ['a label that is no text', { label: 3, working: 1, notWorking: 1, notApplicable: 1, statusNotAvailable: 1 }],
    ['a count given as text', { label: 'A', working: '1', notWorking: 1, notApplicable: 1, statusNotAvailable: 1 }],
  ])('fails the whole reply on %s', (_case, row) => {
    expect(() => vcd.rows({ vosList: [row] })).toThrow();
  });

  it('reads energy "NaN" and null as 0, any other text fails', () => {
    // Only the exceptions named in the title become 0; a numeric text such as 1.5 still throws.
    expect(energy.rows({ vosList: [{ label: 'A', sec: null, sfc: 'NaN' }] })).toEqual([{ label: 'A', sec: 0, sfc: 0 }]);
    expect(() => energy.rows({ vosList: [{ label: 'A', sec: '1.5', sfc: 1 }] })).toThrow();
  });

  it('turns crew-status records into seventeen designation rows, ignoring unknown statuses', () => {
    // Records come one per status and leave as one row per designation, with records of the same
    // status added up. The sixteen zero counts below, together with lpmCount, make the seventeen
    // designations.
    const rows = crewAccountal.rows({
      vosList: [
        { crewStatus: 'LEAVE', lpmCount: 3 },
        { crewStatus: 'LEAVE', lpmCount: 4 },
        { crewStatus: 'OTHER', lpmCount: 'x' },
      ].map((r) => ({
        ...Object.fromEntries(
          [
            'slpp',
            'lpp',
            'slpg',
            'lpg',
            'salp',
            'alp',
            'ssht',
            'sht',
            'mman',
            'gdm',
            'sgdp',
            'gdp',
            'sgd',
            'gd',
            'sag',
            'agr',
          ].map((d) => [`${d}Count`, 0]),
        ),
        ...r,
      })),
    });
    expect(rows.map((r) => r.label)).toHaveLength(17);
    // The two LEAVE records add up to 3 + 4 = 7. The OTHER record holds a count that is no number,
    // so the test also shows that an unknown status is skipped before its counts are read.
    expect(rows[0]).toMatchObject({ label: 'LPM', leave: 7, absent: 0 });
    expect(crewAccountal.rows({ vosList: [] }).every((r) => r.absent === 0)).toBe(true);
    expect(() => crewAccountal.rows({ vosList: [{ crewStatus: 'ABSEN', lpmCount: 1, alpCount: '2' }] })).toThrow();
  });
});

describe('drill-down', () => {
  // Carries both names because the pending chart reads key where the others read label; the never
  // type lets one row pass for every spec.
  const row = { label: 'X', key: 'X' } as never;
  // Each case gives the arguments of the open chart and those expected after a tap on X, with null
  // where a tap leads nowhere. The depth differs by chart: VCD stops at the zone, abnormality at
  // the division, and energy still opens a chart from a lobby, keeping its extra text.
  it.each([
    ['VCD from the railway', vcd, args('QENT', 'DMR'), { authLevel: 'ZONE', rlyCode: 'X', extra: '' }],
    ['VCD from a zone', vcd, args('ZONE', 'NRZ'), null],
    [
      'crew strength from a division',
      strength,
      args('DIVISION', 'ALD'),
      { authLevel: 'LOBBY', rlyCode: 'X', extra: '' },
    ],
    ['crew strength at a lobby', strength, args('LOBBY', 'ALDM'), null],
    [
      'energy at a lobby',
      energy,
      args('LOBBY', 'ALDM', 'FREIGHT'),
      { authLevel: 'LOBBY', rlyCode: 'X', extra: 'FREIGHT' },
    ],
    ['abnormality from a division', abnormality, args('DIVISION', 'ALD'), null],
    ['pending from a zone', pending, args('ZONE', 'NRZ', 'ALL'), { authLevel: 'DIVISION', rlyCode: 'X', extra: 'ALL' }],
    [
      'pending in a division',
      pending,
      args('DIVISION', 'ALD', 'ALL'),
      { authLevel: 'DIVISION', rlyCode: 'ALD', extra: 'X' },
    ],
    ['pending in a narrowed division', pending, args('DIVISION', 'ALD', 'X'), null],
    ['crew accountal', crewAccountal, args('TL', 'DMR'), null],
    ['an unknown level', running, args('ALL', 'DMR'), null],
  ])('%s', (_case, spec, from, to) => {
    const drill = (spec as BarChartSpec<unknown>).drill(from, row);
    // A chart drill is compared by its arguments alone; null and a detail drill are compared
    // whole.
    expect(drill === null ? null : drill.kind === 'chart' ? drill.args : drill).toEqual(to);
  });

  it('opens the alert detail table from a lobby with the chart operation', () => {
    // The operation in the result is the one the chart itself fetches with, since the detail table
    // calls it again for the crew behind the bar.
    expect(nonRun.drill(args('LOBBY', 'ABC'), { label: 'LP', systemNonRun: 0, nonRun: 0, absent: 0 })).toEqual({
      kind: 'detail',
      railwayCode: 'ABC',
      label: 'LP',
      operation: 'getNonRunAlert',
    });
  });
});

describe('the fetch against the simulator', () => {
  let sim: Simulator;
  beforeAll(async () => {
    sim = await startScreenSimulator();
  });
  afterAll(() => sim.close());
  // The reset comes first, so that it cannot undo the simulator address and the sign-in set after
  // it.
  beforeEach(() => {
    resetCore();
    useSimulator(sim);
    signInWith(sim, 'DMR4002', { roleid: 'TL', authlevel: 'TL', rlycode: 'DMR' });
  });

  // Attaches a provider and resolves at the first notification that finds it no longer loading.
  // The subscription is made in the same turn as attach, so a reply, which can only arrive later,
  // is not missed. A provider that never finishes makes the test time out.
  const fetched = async <R>(spec: BarChartSpec<R>, a: ChartArgs) => {
    const provider = new DataProvider(spec, a);
    provider.attach();
    await new Promise<void>((resolve) => {
      const stop = provider.subscribe(() => {
        if (!provider.isLoading) {
          stop();
          resolve();
        }
      });
    });
    return provider;
  };

  // Each level must add up to the row it was opened from: the divisions of NRZ to the NRZ row of
  // the railway, and the lobbies of ALD to the ALD row of the zone.
  it('keeps the sums from the railway down to the lobby', async () => {
    const sum = (rows: { label: string; osRest: number }[]) => rows.reduce((s, r) => s + r.osRest, 0);
    const railway = await fetched((await import('../restAlert/bar_chart_widget')).spec, args('TL', 'DMR'));
    const nrz = railway.chartData.find((r) => r.label === 'NRZ')!;
    const zone = await fetched(railway.spec, args('ZONE', 'NRZ'));
    expect(sum(zone.chartData)).toBe(nrz.osRest);
    const ald = zone.chartData.find((r) => r.label === 'ALD')!;
    const division = await fetched(railway.spec, args('DIVISION', 'ALD'));
    expect(sum(division.chartData)).toBe(ald.osRest);
    // Checks the body of the division request, whose third parameter is the fixed ALL of the alert
    // charts.
    expect(sim.posted('getRestAlert')).toEqual({ paramList: ['DIVISION', 'ALD', 'ALL'] });
  });

  it.each([
    ['a status of 500', () => sim.fault('getVcdStatus', { kind: 'status', status: 500 }, 1)],
    ['a body that is no JSON', () => sim.fault('getVcdStatus', { kind: 'malformed' }, 1)],
    ['a dropped connection', () => sim.fault('getVcdStatus', { kind: 'drop' }, 1)],
  ])('ends its spinner with no rows after %s', async (_case, fault) => {
    // The fault has to be set before the provider attaches, because attaching starts the request.
    fault();
    const provider = await fetched(vcd, args('TL', 'DMR'));
    expect(provider.isLoading).toBe(false);
    expect(provider.chartData).toEqual([]);
  });

  it('lets a page closed meanwhile go without touching it', async () => {
    const provider = new DataProvider(vcd, args('TL', 'DMR'));
    let told = 0;
    provider.subscribe(() => told++);
    provider.attach();
    provider.dispose();
    // Real time is waited here, to let the reply arrive after the provider was disposed.
    await new Promise((r) => setTimeout(r, 300));
    // The single notification is the one attach sends while loading starts; a second would mean
    // that the late reply had reached the closed page.
    expect(told).toBe(1);
    expect(provider.chartData).toEqual([]);
  });
});

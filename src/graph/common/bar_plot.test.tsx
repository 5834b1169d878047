/*
 * Checks the chart's drawing as numbers and a chart page's provider as counts. The first group
 * fills a real DataProvider by hand and compares the rods, grid and titles that plotGeometry and
 * placeTitles return, with nothing rendered. The second mounts a small page around usePageProvider
 * with a provider that counts its calls, to pin down when the fetch begins. Its two module-level
 * lists, filled by constructors and renders, are emptied before each test.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorService } from '../../common_for_all_projects/core/utils/navigator_service';
import { Observable } from '../../common_for_all_projects/core/utils/observable';
import { SizeUtils } from '../../common_for_all_projects/core/utils/size_utils';
import { renderNavigator, resetCore } from '../../commonutils/testing/screen_harness';
import { spec as lastMonth } from '../last_month_working/bar_chart_widget';
import { spec as strength } from '../sanctionedversusonroll/bar_chart_widget';
import type { BarChartSpec } from './bar_chart_spec';
import { ApiService, DataProvider } from './data_provider';
import { type PlotInput, placeTitles, plotGeometry } from './plot_geometry';
import { usePageProvider } from './use_provider';

const INPUT: PlotInput = {
  width: 374,
  minRowsHeight: 420,
  thickness: 15,
  labelSpace: 36,
  valueSpace: 22,
  rightSpace: 40,
};

function providerOf<R>(spec: BarChartSpec<R>, replyRows: unknown[]): DataProvider<R> {
  const service = new ApiService(spec);
  const provider = new DataProvider(spec, { authLevel: 'TL', rlyCode: 'DMR', extra: '' }, service);
  provider.chartData = spec.rows({ vosList: replyRows });
  return provider;
}

describe('the drawing of a bar chart', () => {
  beforeAll(() => SizeUtils.setScreenSize({ maxWidth: 390, maxHeight: 844 }, 'portrait'));

  it('draws side-by-side rods from the axis, each the given thickness, centred in its row', () => {
    const provider = providerOf(strength, [
      { label: 'ALD', sanctionedCrewStrength: 118, onRollCrewStrength: 105 },
      { label: 'BRK', sanctionedCrewStrength: 62, onRollCrewStrength: 0 },
    ]);
    const plot = plotGeometry(provider, INPUT, undefined);
    // 118 and its step of 100: the axis runs to 218 over the width left of the values' margin.
    expect(plot.axisTop).toBe(218);
    // Of the 374 pixels, the labels' 36 and a further 6 lie left of the axis and 40 lie right of
    // the plot, so values span 292.
    expect(plot.left).toBe(42);
    expect(plot.right).toBe(334);
    // The rod's end is rounded, not its width: 118 of 218 over 292 pixels ends at 200.06, drawn at
    // 200, so the rod is 158 wide.
    expect(plot.rods.map((r) => [r.row, r.series, r.x, r.width, r.height, r.color])).toEqual([
      [0, 'sanctioned', 42, Math.round(42 + (118 / 218) * 292) - 42, 15, '#009688'],
      [0, 'onRoll', 42, Math.round(42 + (105 / 218) * 292) - 42, 15, '#FF9800'],
      [1, 'sanctioned', 42, Math.round(42 + (62 / 218) * 292) - 42, 15, '#009688'],
      // A value of 0 still has its rod, of no length.
      [1, 'onRoll', 42, 0, 15, '#FF9800'],
    ]);
    // Two rows share the drawing's height; each row's two rods stand together about its middle.
    const [a, b] = plot.rods;
    expect(b.y).toBe(a.y + 15);
    expect(plot.rowCentres[0]).toBeCloseTo(a.y + 15);
    expect(plot.rowCentres[1] - plot.rowCentres[0]).toBeCloseTo((plot.bottom - plot.top) / 2);
    // A hidden series leaves one rod per row, thicker in its row's band no more.
    provider.toggleVisibility('sanctioned');
    // The geometry is a snapshot and has to be computed again after a toggle. The remaining rod
    // keeps its 15 instead of taking over the hidden one's room.
    const alone = plotGeometry(provider, INPUT, undefined);
    expect(alone.rods.map((r) => [r.series, r.height])).toEqual([
      ['onRoll', 15],
      ['onRoll', 15],
    ]);
  });

  it('stacks the shown series end to end, a hidden one leaving no segment and no length', () => {
    const provider = providerOf(lastMonth, [
      { label: 'L', gt240: 2, gt208Lt240: 5, gt180Lt208: 0, gt160Lt180: 3, gt140Lt160: 1, lt140: 4 },
    ]);
    const segments = () => {
      const plot = plotGeometry(provider, { ...INPUT, thickness: 25 }, undefined);
      return plot.rods.map((r) => ({ series: r.series, from: r.x, to: r.x + r.width, at: plot.xOf(0) }));
    };
    const all = segments();
    expect(all.map((s) => s.series)).toEqual([
      'gt240',
      'gt208Lt240',
      'gt180Lt208',
      'gt160Lt180',
      'gt140Lt160',
      'lt140',
    ]);
    // Exact equality is expected, so neighbours must share one edge even after rounding. The
    // series with value 0 keeps a segment of no width, which leaves the chain unbroken.
    for (let i = 1; i < all.length; i++) expect(all[i].from).toBe(all[i - 1].to);
    expect(all[0].from).toBe(Math.round(all[0].at));
    provider.toggleVisibility('gt208Lt240');
    const hidden = segments();
    expect(hidden.map((s) => s.series)).not.toContain('gt208Lt240');
    for (let i = 1; i < hidden.length; i++) expect(hidden[i].from).toBe(hidden[i - 1].to);
  });

  it('draws grid lines at every step and blank titles from the threshold on', () => {
    const provider = providerOf(strength, [{ label: 'A', sanctionedCrewStrength: 0.35, onRollCrewStrength: 0 }]);
    const plot = plotGeometry(provider, INPUT, undefined);
    // 0.35: a step of 0.1, an axis to 0.45, titles blank from 0.35 + 0 (the whole step) on.
    expect(plot.grid).toHaveLength(5);
    // The ticks are 0, 0.1, 0.2, 0.3 and 0.4. Dropping the fraction makes the first four read 0,
    // while 0.4 is past the 0.35 threshold and stays blank.
    expect(plot.titles.map((t) => t.text)).toEqual(['0', '0', '0', '0', '']);
  });

  it('leaves out a value title that would run into the one before it', () => {
    const at = (v: number) => v * 0.02;
    // At 0.02 pixels a unit, the six values stand at 0, 2, 4, 6, 20 and 22, so the first four
    // crowd into six pixels.
    const titles = placeTitles([0, 100, 200, 300, 1000, 1100], at, 1100).map((t) => t.text);
    // Two pixels apart, only every other title could stand, and never on top of another.
    expect(titles.filter((t) => t !== '').length).toBeLessThan(5);
    expect(titles[0]).toBe('0');
    const spread = placeTitles([0, 100, 200], (v) => v, 300).map((t) => t.text);
    expect(spread).toEqual(['0', '100', '200']);
  });
});

/** A provider that only counts what it is asked: its fetches (one at most, as a real one), shows and closes. */
class Counted extends Observable {
  fetches = 0;
  attaches = 0;
  disposes = 0;
  constructor() {
    super();
    // The list is declared further down, which works because instances are constructed only while
    // tests run, after the module has been evaluated.
    made.push(this);
  }
  open(): void {
    // Guarded so that opening during the build and attaching later count as one fetch; attaches
    // has no such guard and counts each call.
    if (this.fetches === 0) this.fetches++;
  }
  attach(): void {
    this.attaches++;
    this.open();
  }
  dispose(): void {
    this.disposes++;
  }
}
let made: Counted[] = [];
/** What each build of the page saw: whether its provider had begun its fetch. */
let fetchedAtBuild: number[] = [];

function Page({ keyed }: { keyed: boolean }) {
  const provider = usePageProvider(() => new Counted(), keyed ? 'chart' : undefined);
  // Recorded during the render, before effects run, so a fetch begun in an effect still shows as 0
  // here. StrictMode can render twice, so the tests read the first entry.
  fetchedAtBuild.push(provider.fetches);
  return <p>page</p>;
}

describe("a chart page's provider", () => {
  beforeEach(() => {
    resetCore();
    made = [];
    fetchedAtBuild = [];
  });

  it('is made and fetching at the first build of its route, once however often it is built', async () => {
    renderNavigator();
    const page = () => (
      <StrictMode>
        <Page keyed />
      </StrictMode>
    );
    await act(async () => void NavigatorService.push(page, { plain: true }));
    expect(made).toHaveLength(1);
    expect(fetchedAtBuild[0]).toBe(1);
    expect(made[0].fetches).toBe(1);
    act(() => NavigatorService.pop());
    // StrictMode runs effect cleanups an extra time in development, so the exact number of
    // disposals is left open.
    expect(made[0].disposes).toBeGreaterThan(0);
  });

  it('opened again, the page has a provider of its own', async () => {
    renderNavigator();
    for (let i = 0; i < 2; i++) {
      await act(async () => void NavigatorService.push(() => <Page keyed />, { plain: true }));
      act(() => NavigatorService.pop());
    }
    // Both openings use the same key, so a provider belongs to one opening of the page, not to the
    // key.
    expect(made.map((p) => [p.fetches, p.disposes])).toEqual([
      [1, 1],
      [1, 1],
    ]);
  });

  // Each case lacks one of the two things the early fetch needs, a route and a key; the fetch then
  // comes from attach, after the first build.
  it.each([
    ['drawn alone, outside any route', true, false],
    ['without a key, on a route', false, true],
  ])('%s, it fetches once shown', async (_case, keyed, onRoute) => {
    if (onRoute) {
      renderNavigator();
      await act(async () => void NavigatorService.push(() => <Page keyed={keyed} />, { plain: true }));
    } else {
      render(<Page keyed={keyed} />);
    }
    expect(made).toHaveLength(1);
    expect(fetchedAtBuild[0]).toBe(0);
    expect(made[0]).toMatchObject({ fetches: 1, attaches: 1 });
  });
});

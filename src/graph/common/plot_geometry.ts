import type { BarChartSpec } from './bar_chart_spec';
import { valueTicks, valueTitle, whole } from './chart_math';
import type { DataProvider } from './data_provider';
import { textWidth } from './text_width';

/** The space above the drawing, where the first row's band may start. */
const TOP = 8;
/** The row labels stand this far off the axis line. */
export const LABEL_GAP = 6;
/** Value titles keep at least this much room between them; a title that would come closer is left out. */
const TITLE_ROOM = 4;
export const VALUE_TITLE_SIZE = 12;

/** One drawn rectangle of a rod: a whole rod, or one stacked segment of it. */
export interface RodRect {
  /** A stable key: the row and the series. */
  key: string;
  row: number;
  series: string;
  x: number;
  y: number;
  width: number;
  height: number;
  color: string;
}

export interface ValueTitle {
  value: number;
  x: number;
  text: string;
}

/** Where everything of one bar chart stands, in pixels of its drawing. */
export interface PlotGeometry {
  width: number;
  height: number;
  /** The drawing area: the axis line stands at `left`, the rows run from `top` to `bottom`. */
  left: number;
  top: number;
  right: number;
  bottom: number;
  /** The value axis from 0 to `axisTop`. */
  axisTop: number;
  /** A value's place across the drawing. */
  xOf: (value: number) => number;
  /** The middle of rod `rod` of the `rods` side by side in row `row`'s band. */
  rodCentre: (row: number, rod?: number, rods?: number) => number;
  /** Each row's band centre, where its label stands. */
  rowCentres: number[];
  rods: RodRect[];
  grid: number[];
  titles: ValueTitle[];
}

export interface PlotInput {
  /** The width the drawing may take. */
  width: number;
  /** The height the rows share, at least. */
  minRowsHeight: number;
  /** Each rod's thickness. */
  thickness: number;
  /** Room for the row labels, the gap to the axis excepted. */
  labelSpace: number;
  /** Room under the drawing for the value titles. */
  valueSpace: number;
  /** Room right of the drawing for the values past the rods' ends. */
  rightSpace: number;
}

/** The band of each row: rows share the height equally, each band centred in its share. */
function bands(count: number, top: number, length: number, bandwidth: number) {
  const step = length / Math.max(count, 1);
  const band = Math.min(step, Math.max(bandwidth, step * 0.05));
  return { band, start: (i: number) => top + i * step + (step - band) / 2 };
}

/** Value titles at every step, blank from the threshold on, none running into the one before it. */
export function placeTitles(ticks: readonly number[], xOf: (v: number) => number, threshold: number): ValueTitle[] {
  const titles: ValueTitle[] = [];
  let lastRight = Number.NEGATIVE_INFINITY;
  for (const value of ticks) {
    const text = valueTitle(value, threshold);
    const x = xOf(value);
    const half = textWidth(text, VALUE_TITLE_SIZE) / 2;
    if (text !== '' && x - half < lastRight + TITLE_ROOM) continue;
    titles.push({ value, x, text });
    if (text !== '') lastRight = x + half;
  }
  return titles;
}

/**
 * The geometry of a provider's chart: rows from top to bottom in reply order, values growing rightwards
 * from the axis, rods side by side or stacked as the chart's spec says, at their ends' whole pixels.
 */
export function plotGeometry<R>(
  provider: DataProvider<R>,
  input: PlotInput,
  colours: readonly string[] | undefined,
): PlotGeometry {
  const { spec, chartData: rows } = provider;
  const shown = provider.shownSeries();
  const max = provider.calculateMaxY();
  const step = provider.calculateInterval(max);
  const axisTop = max + step;
  const threshold = titleThreshold(spec, max, step);

  const rodsPerRow = spec.bars === 'side' ? Math.max(shown.length, 1) : 1;
  const count = Math.max(rows.length, 1);
  const rowsHeight = Math.max(
    count * (rodsPerRow * input.thickness + Math.max(input.thickness, 12)),
    input.minRowsHeight,
  );
  // The rows' bands spread over their height and the margin under it, as the charts always drew them.
  const top = TOP;
  const bottom = TOP + rowsHeight + TOP;
  const height = bottom + input.valueSpace;
  const left = input.labelSpace + LABEL_GAP;
  const right = Math.max(left + 1, input.width - input.rightSpace);
  const span = right - left;
  const xOf = (value: number) => left + (value / axisTop) * span;
  const { band, start } = bands(count, top, bottom - top, rodsPerRow * input.thickness);
  const rodCentre = (row: number, rod = 0, rods = 1) => start(row) + ((rod + 0.5) * band) / rods;

  const rods: RodRect[] = [];
  const px = Math.round;
  rows.forEach((row, i) => {
    const colour = (s: { color: string }) => colours?.[i] ?? s.color;
    if (spec.bars === 'stacked') {
      let base = 0;
      for (const s of shown) {
        const end = base + provider.value(row, s);
        const x0 = px(xOf(base));
        rods.push({
          key: `${i}-${s.toggleKey}`,
          row: i,
          series: s.toggleKey,
          x: x0,
          y: start(i),
          width: Math.max(0, px(xOf(end)) - x0),
          height: band,
          color: colour(s),
        });
        base = end;
      }
    } else {
      const thick = band / shown.length;
      shown.forEach((s, k) => {
        const x0 = px(xOf(0));
        rods.push({
          key: `${i}-${s.toggleKey}`,
          row: i,
          series: s.toggleKey,
          x: x0,
          y: start(i) + k * thick,
          width: Math.max(0, px(xOf(provider.value(row, s))) - x0),
          height: thick,
          color: colour(s),
        });
      });
    }
  });

  const ticks = valueTicks(axisTop, step);
  return {
    width: input.width,
    height,
    left,
    top,
    right,
    bottom,
    axisTop,
    xOf,
    rodCentre,
    rowCentres: rows.map((_, i) => start(i) + band / 2),
    rods,
    grid: ticks.map(xOf),
    titles: placeTitles(ticks, xOf, threshold),
  };
}

/** The far value titles are blank from max + step on, or from max + the step's whole part. */
function titleThreshold<R>(spec: BarChartSpec<R>, max: number, step: number): number {
  return spec.titlesBelow === 'step' ? max + step : max + whole(step);
}

import type { ReactNode } from 'react';

/** What a chart page is opened with: the level, the unit's code and, in two charts, a third text. */
export interface ChartArgs {
  authLevel: string;
  rlyCode: string;
  /** The energy type ("COACH" / "FREIGHT") or the pending category; "" elsewhere. */
  extra: string;
}

/** One series: the row field it draws, its legend text and colour, and the key its chip toggles. */
export interface SeriesSpec<R> {
  field: keyof R & string;
  label: string;
  color: string;
  toggleKey: string;
}

/** Where a tap on a row leads: the same chart one level down, or the alert detail table. */
export type Drill =
  { kind: 'chart'; args: ChartArgs } | { kind: 'detail'; railwayCode: string; label: string; operation: string };

/** Everything one bar chart sets; the framework does the rest. */
export interface BarChartSpec<R> {
  /** The screen-table name of the chart, under which drill-down reopens it. */
  name: string;
  operation: string;
  params: (args: ChartArgs) => string[];
  /** Which statuses fail the fetch: any but 200, or only those above it. */
  failsOn: 'not200' | 'above200';
  rows: (reply: unknown) => R[];
  label: (row: R) => string;
  series: readonly SeriesSpec<R>[];
  /** Chips per legend column, by series index; none: no legend. */
  legend?: readonly (readonly number[])[];
  /** The energy chart dims only the square of a hidden series. */
  legendDimsLabel?: boolean;
  title: (args: ChartArgs) => string;
  header?: (args: ChartArgs) => string;
  /** One rod stacking the shown series, or one rod per shown series side by side. */
  bars: 'stacked' | 'side';
  /** Rod thickness in design units for this many rows. */
  thickness: (rowCount: number) => number;
  /** The far value titles are blank from max + step on, or from max + the step truncated. */
  titlesBelow: 'step' | 'wholeStep';
  /** The width reserved for value titles: 22, or the row-label width. */
  valueTitleSpace?: 'labels';
  /** What `calculateReservedSize` adds to the widest label: h(5) or h(10). */
  labelExtra: 5 | 10;
  /** Rod values: a tooltip while touched, or written at every rod end. */
  values: 'touch' | 'always';
  /** How a written value reads (default: the whole number). */
  valueText?: (value: number) => string;
  /** One colour drawn at random for every bar at every build. */
  randomColours?: boolean;
  caption?: (rows: readonly R[]) => string;
  drill: (args: ChartArgs, row: R) => Drill | null;
  /** What an empty row list shows: the text "No data available", or an empty chart. */
  whenEmpty?: 'noData' | 'emptyChart';
  /** Extra lines of the tooltip while a bar is touched (default: the shown total). */
  tooltip?: (row: R, shown: ReadonlySet<string>) => ReactNode;
}

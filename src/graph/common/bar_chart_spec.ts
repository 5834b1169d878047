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
  /** The chips and how they stand; none: no legend. */
  legend?: LegendSpec;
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
  /** How written values are set (default: adaptSize(12), normal weight, 4 past the rod's end). */
  valueStyle?: ValueStyle;
  /** The inset around the chart, in design units scaled by adaptSize (default 8). */
  chartInset?: number;
  /** Corner radius of every rod (default: square). */
  rodCorners?: number;
  /** One colour drawn at random for every bar at every build. */
  randomColours?: boolean;
  caption?: (rows: readonly R[]) => string;
  /** The caption's font size in design units (default 12). */
  captionSize?: number;
  drill: (args: ChartArgs, row: R) => Drill | null;
  /** What an empty row list shows: the text "No data available", or an empty chart. */
  whenEmpty?: 'noData' | 'emptyChart';
  /** The tooltip of a touched bar (default: the shown total, bold white in a dark box). */
  tooltip?: TooltipSpec<R>;
}

/**
 * Chips in columns, by series index. The columns spread evenly or with equal space around each, or stand
 * centred with a fixed gap between them; a label too long for its column wraps inside it.
 */
export interface LegendSpec {
  columns: readonly (readonly number[])[];
  spread: 'evenly' | 'around' | 'centred';
  /** The gap between centred columns, in design units. */
  gap?: number;
  /** The square's side in design units (default 16) and the gap between square and label (default 4). */
  square?: number;
  chipGap?: number;
}

export interface ValueStyle {
  size: number;
  bold: boolean;
  /** Space between the rod's end and its value: pixels, and design units scaled by adaptSize. */
  margin?: number;
  inset?: number;
}

/** One line of a tooltip. */
export interface TooltipLine {
  text: string;
  color: string;
  bold: boolean;
}

export interface TooltipSpec<R> {
  lines: (row: R, shown: ReadonlySet<string>) => TooltipLine[];
  /** Font size in design units. */
  size: number;
  /** A dark box behind the lines, or none. */
  box: boolean;
  /** Read upright, or turned a quarter clockwise with the chart's drawing. */
  turn: 'upright' | 'withChart';
}

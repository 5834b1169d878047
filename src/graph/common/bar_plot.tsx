import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { adaptSize } from '../../common_for_all_projects/core/utils/size_utils';
import type { TooltipSpec, ValueStyle } from './bar_chart_spec';
import { type RodMark, RodValues, TouchTooltip } from './chart_layers';
import type { DataProvider } from './data_provider';
import { LABEL_GAP, type PlotGeometry, type PlotInput, plotGeometry, VALUE_TITLE_SIZE } from './plot_geometry';
import { CHART_FONT } from './text_width';

const INK = 'rgba(0, 0, 0, 0.87)';
const GRID = 'rgba(0, 0, 0, 0.12)';
/** Changes between builds take the charts' two seconds, eased in and out. */
const MOTION = { duration: 2000, easing: 'ease-in-out' } as const;
/** A rod moves to its new place and length when the shown series change. */
const MOVING = {
  transition: ['x', 'y', 'width', 'height'].map((p) => `${p} ${MOTION.duration}ms ${MOTION.easing}`).join(', '),
};
/** The bars stand from the first frame at a quarter of their length and grow to it. */
const GROW: Keyframe[] = [{ transform: 'scaleX(0.25)' }, { transform: 'scaleX(1)' }];

/** The phone asks for no motion: the bars stand at their ends at once. */
const stillWanted = () => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/** The row of the bar under the finger, kept apart so that a touch redraws only the tooltip. */
class TouchedRow {
  private row: number | undefined;
  private readonly listeners = new Set<() => void>();
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  readonly get = () => this.row;
  set(row: number | undefined): void {
    if (row === this.row) return;
    this.row = row;
    for (const listener of [...this.listeners]) listener();
  }
  /** The finger left `row`'s bar; another bar it has reached since keeps its tooltip. */
  leave(row: number): void {
    if (this.row === row) this.set(undefined);
  }
}

function Tooltip<R>({
  touched,
  plot,
  rows,
  end,
  spec,
  shown,
}: {
  touched: TouchedRow;
  plot: PlotGeometry;
  rows: readonly R[];
  end: (row: R) => number;
  spec: TooltipSpec<R>;
  shown: ReadonlySet<string>;
}) {
  const index = useSyncExternalStore(touched.subscribe, touched.get);
  return <TouchTooltip plot={plot} index={index} rows={rows} end={end} spec={spec} shown={shown} />;
}

/** What the drawing writes past the rods: their values at all times, or the tooltip of a touched bar. */
export type RodLayer<R> =
  | { kind: 'values'; marks: readonly RodMark[]; style: ValueStyle }
  | { kind: 'touch'; end: (row: R) => number; spec: TooltipSpec<R>; shown: ReadonlySet<string> };

export interface BarPlotProps<R> {
  provider: DataProvider<R>;
  labels: readonly string[];
  /** Sizes of the drawing other than its width, which it takes from its place. */
  sizes: Omit<PlotInput, 'width'>;
  /** The chart's inset on either side of the screen. */
  inset: number;
  colours: readonly string[] | undefined;
  layer: RodLayer<R>;
  /** A tap on a bar or on a row label; none where no row drills. */
  onBarTapped?: (index: number) => void;
}

/**
 * The horizontal bar chart drawn in SVG: rows from top to bottom with their labels left of the axis line,
 * grid lines and value titles at every step, rods side by side or stacked, drawn at once in the first frame.
 */
export function BarPlot<R>(props: BarPlotProps<R>) {
  const place = useRef<HTMLDivElement>(null);
  // The page spans the screen: its width less the chart's inset is where the drawing stands. Its place,
  // once laid out, corrects that where it differs, before the frame is painted.
  const [width, setWidth] = useState(() => Math.max(0, window.innerWidth - 2 * props.inset));
  useLayoutEffect(() => {
    const element = place.current;
    if (!element) return;
    const observer = new ResizeObserver(([entry]) => {
      const measured = entry?.contentRect.width ?? 0;
      if (measured > 0) setWidth(measured);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return <div ref={place}>{width > 0 && <Drawing {...props} width={width} />}</div>;
}

function Drawing<R>({
  provider,
  labels,
  sizes,
  colours,
  layer,
  onBarTapped,
  width,
}: BarPlotProps<R> & { width: number }) {
  const [touched] = useState(() => new TouchedRow());
  const [still] = useState(stillWanted);
  const bars = useRef<SVGGElement>(null);
  // One transform of the whole group, run by the browser: no render per frame.
  useLayoutEffect(() => {
    if (!still) bars.current?.animate?.(GROW, MOTION);
  }, [still]);
  const plot = plotGeometry(provider, { ...sizes, width }, colours);
  const corners = provider.spec.rodCorners;
  const labelSize = adaptSize(15);
  const tap = onBarTapped;
  return (
    <svg
      data-plot
      width={plot.width}
      height={plot.height}
      viewBox={`0 0 ${plot.width} ${plot.height}`}
      style={{ display: 'block' }}
      fontFamily={CHART_FONT}
    >
      <g data-grid>
        {plot.grid.map((x) => (
          <line
            key={x}
            x1={x}
            x2={x}
            y1={plot.top}
            y2={plot.bottom}
            stroke={GRID}
            strokeWidth={1}
            shapeRendering="crispEdges"
          />
        ))}
      </g>
      <g ref={bars} data-bars style={{ transformOrigin: `${plot.left}px 0px` }}>
        {plot.rods.map((rod) => (
          <rect
            key={rod.key}
            data-bar={rod.series}
            data-row={rod.row}
            x={rod.x}
            y={rod.y}
            width={rod.width}
            height={rod.height}
            rx={corners}
            ry={corners}
            fill={rod.color}
            style={still ? undefined : MOVING}
            cursor={tap ? 'pointer' : undefined}
            onClick={tap ? () => tap(rod.row) : undefined}
            onPointerEnter={() => touched.set(rod.row)}
            onPointerDown={() => touched.set(rod.row)}
            onPointerLeave={() => touched.leave(rod.row)}
            onPointerCancel={() => touched.leave(rod.row)}
          />
        ))}
      </g>
      <g data-value-titles>
        {plot.titles.map((title) => (
          <text
            key={title.value}
            x={title.x}
            y={plot.bottom + 7}
            textAnchor="middle"
            dominantBaseline="hanging"
            fontSize={VALUE_TITLE_SIZE}
            fill={INK}
          >
            {title.text}
          </text>
        ))}
      </g>
      <line
        x1={plot.left}
        x2={plot.left}
        y1={plot.top}
        y2={plot.bottom}
        stroke={INK}
        strokeWidth={1}
        shapeRendering="crispEdges"
      />
      <g data-row-titles>
        {labels.map((label, i) => (
          <RowTitle
            // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the reply's order
            key={i}
            text={label}
            x={plot.left - LABEL_GAP}
            y={plot.rowCentres[i]}
            size={labelSize}
            onTap={tap ? () => tap(i) : undefined}
          />
        ))}
      </g>
      {layer.kind === 'values' ? (
        <RodValues plot={plot} marks={layer.marks} style={layer.style} />
      ) : (
        <Tooltip
          touched={touched}
          plot={plot}
          rows={provider.chartData}
          end={layer.end}
          spec={layer.spec}
          shown={layer.shown}
        />
      )}
    </svg>
  );
}

/** A row label, right-aligned against the axis; in a chart that drills, it drills down like its bar. */
function RowTitle({
  text,
  x,
  y,
  size,
  onTap,
}: {
  text: string;
  x: number;
  y: number;
  size: number;
  onTap?: () => void;
}) {
  const label = (
    <text x={x} y={y} textAnchor="end" dominantBaseline="central" fontSize={size} fill={INK}>
      {text}
    </text>
  );
  if (!onTap) return <g data-row-title={text}>{label}</g>;
  return (
    // biome-ignore lint/a11y/useSemanticElements: an SVG text cannot be a button element
    <g
      role="button"
      tabIndex={0}
      aria-label={text}
      data-row-label={text}
      data-row-title={text}
      style={{ cursor: 'pointer' }}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onTap();
      }}
    >
      {label}
    </g>
  );
}

import { adaptSize } from '../../common_for_all_projects/core/utils/size_utils';
import type { TooltipLine, TooltipSpec, ValueStyle } from './bar_chart_spec';
import type { PlotGeometry } from './plot_geometry';
import { CHART_FONT, textWidth } from './text_width';

/** A value written past one rod's end: rod `rod` of the `rods` side by side in row `row`'s band. */
export interface RodMark {
  row: number;
  rod: number;
  rods: number;
  /** The rod's end on the value axis. */
  end: number;
  text: string;
  color: string;
}

/** Where rods and ends stand in the drawing. */
function geometry(plot: PlotGeometry) {
  return {
    endX: plot.xOf,
    rodCentre: plot.rodCentre,
    /** The right edge of the whole drawing, margin included. */
    right: plot.width,
  };
}

/**
 * The values written at the rods' ends at all times. They are drawn over the chart, not inside its clip,
 * so that a value past the last grid line still shows; none runs past the drawing's right edge.
 */
export function RodValues({
  plot,
  marks,
  style,
}: {
  plot: PlotGeometry;
  marks: readonly RodMark[];
  style: ValueStyle;
}) {
  const { endX, rodCentre, right } = geometry(plot);
  const size = adaptSize(style.size);
  const weight = style.bold ? 700 : 400;
  const offset = (style.margin ?? 4) + adaptSize(style.inset ?? 0);
  return (
    <g data-testid="rod-values" pointerEvents="none">
      {marks.map((mark) => {
        const width = textWidth(mark.text, size, weight);
        const x = Math.min(endX(mark.end) + offset, right - width - 1);
        return (
          <text
            key={`${mark.row}-${mark.rod}`}
            data-rod-value={mark.text}
            x={x}
            y={rodCentre(mark.row, mark.rod, mark.rods)}
            dominantBaseline="central"
            fill={mark.color}
            fontSize={size}
            fontWeight={weight}
            fontFamily={CHART_FONT}
          >
            {mark.text}
          </text>
        );
      })}
    </g>
  );
}

const BOX_PAD = { x: 6, y: 3 };

/**
 * The tooltip of the bar under the finger, just past the bar's end, for as long as it is touched. Upright
 * lines stand one under the other; lines turned with the chart's drawing read top to bottom, the first
 * line rightmost.
 */
export function TouchTooltip<R>({
  plot,
  index,
  rows,
  end,
  spec,
  shown,
}: {
  plot: PlotGeometry;
  /** The row of the bar under the finger, if any. */
  index: number | undefined;
  rows: readonly R[];
  /** The end of a row's bar on the value axis. */
  end: (row: R) => number;
  spec: TooltipSpec<R>;
  shown: ReadonlySet<string>;
}) {
  const { endX, rodCentre, right } = geometry(plot);
  const row = index === undefined ? undefined : rows[index];
  if (index === undefined || row === undefined) return null;
  const lines = spec.lines(row, shown);
  if (lines.length === 0) return null;

  const size = adaptSize(spec.size);
  const lineHeight = size * 1.25;
  const widest = Math.max(...lines.map((l) => textWidth(l.text, size, l.bold ? 700 : 400)));
  const pad = spec.box ? BOX_PAD : { x: 0, y: 0 };
  const turned = spec.turn === 'withChart';
  // The block's size as drawn on the screen.
  const across = (turned ? lines.length * lineHeight : widest) + 2 * pad.x;
  const down = (turned ? widest : lines.length * lineHeight) + 2 * pad.y;
  const left = Math.min(endX(end(row)) + 4, right - across - 1);
  const centreX = left + across / 2;
  const centreY = rodCentre(index);
  const offsets = lines.map((_, i) => (i - (lines.length - 1) / 2) * lineHeight);

  return (
    <g data-testid="chart-tooltip" data-turn={spec.turn} pointerEvents="none">
      {spec.box && (
        <rect x={left} y={centreY - down / 2} width={across} height={down} rx={4} fill="#424242" fillOpacity={0.92} />
      )}
      <g transform={`translate(${centreX} ${centreY})${turned ? ' rotate(90)' : ''}`}>
        {lines.map((line: TooltipLine, i) => (
          <text
            // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one tooltip keep their order
            key={i}
            x={0}
            y={offsets[i]}
            textAnchor="middle"
            dominantBaseline="central"
            fill={line.color}
            fontSize={size}
            fontWeight={line.bold ? 700 : 400}
            fontFamily={CHART_FONT}
          >
            {line.text}
          </text>
        ))}
      </g>
    </g>
  );
}

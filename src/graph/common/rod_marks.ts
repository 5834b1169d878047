import { MaterialColors } from '../../common_for_all_projects/theme/colors';
import type { TooltipSpec, ValueStyle } from './bar_chart_spec';
import type { RodMark } from './chart_layers';
import { whole } from './chart_math';
import type { DataProvider } from './data_provider';

export const DEFAULT_VALUE_STYLE: ValueStyle = { size: 12, bold: false };

/** The framework's touch tooltip: the bar's shown total, bold white in a dark box. */
export function totalTooltip<R>(provider: DataProvider<R>): TooltipSpec<R> {
  return {
    lines: (row) => [{ text: String(whole(provider.shownTotal(row))), color: '#fff', bold: true }],
    size: 12,
    box: true,
    turn: 'upright',
  };
}

/** The values written at the rods' ends: every shown rod side by side, or each stacked rod's total. */
export function rodMarks<R>(provider: DataProvider<R>, colours: readonly string[] | undefined): RodMark[] {
  const { spec, chartData: rows } = provider;
  const shown = provider.shownSeries();
  const text = spec.valueText ?? ((value: number) => String(whole(value)));
  if (spec.bars === 'stacked') {
    // Overtime's one random-coloured rod writes its value in teal, as every stacked total.
    return rows.map((row, i) => {
      const end = provider.shownTotal(row);
      return { row: i, rod: 0, rods: 1, end, text: text(end), color: MaterialColors.teal };
    });
  }
  return rows.flatMap((row, i) =>
    shown.map((s, k) => {
      const value = provider.value(row, s);
      return { row: i, rod: k, rods: shown.length, end: value, text: text(value), color: colours?.[i] ?? s.color };
    }),
  );
}

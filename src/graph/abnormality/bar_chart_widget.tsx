/*
 * Describes the stacked chart of closed and pending abnormality counts and builds its widget from
 * that description. The reply's rows become numeric records, from which the shared chart code
 * takes the bars, tooltip, caption and drill-down. The toggle keys named in the series are the
 * ones the tooltip checks.
 */
import type { BarChartSpec } from '../common/bar_chart_spec';
import { barChartWidget } from '../common/bar_chart_widget';
import { totalOf, whole } from '../common/chart_math';
import { downTo } from '../common/drills';
import { numericRow, rowsOfVosList } from '../common/row_read';
import { SeriesColours as C } from '../common/series_colours';

/**
 * The two field names also shape BarChartData, so the series and tooltip can name only fields that
 * are read here.
 */
export const fromJson = numericRow(['pendingCount', 'closedCount'] as const);
export type BarChartData = ReturnType<typeof fromJson>;

export const spec: BarChartSpec<BarChartData> = {
  name: 'graph/abnormality',
  operation: 'getAbnormalityAll',
  params: ({ authLevel, rlyCode }) => [authLevel, rlyCode],
  failsOn: 'not200',
  rows: (reply) => rowsOfVosList(reply, fromJson),
  label: (row) => row.label,
  // Closed at the base of the stack.
  series: [
    { field: 'closedCount', label: 'Closed', color: C.green, toggleKey: 'closed' },
    { field: 'pendingCount', label: 'Pending', color: C.red, toggleKey: 'pending' },
  ],
  legend: { columns: [[0], [1]], spread: 'evenly' },
  title: () => 'Abnormality',
  header: ({ authLevel, rlyCode }) => `Total Reported ${rlyCode}(${authLevel})`,
  bars: 'stacked',
  // Up to 15 bars are drawn 30 thick; from the 16th on, all shrink to 15.
  thickness: (n) => (n <= 15 ? 30 : 15),
  titlesBelow: 'step',
  labelExtra: 10,
  values: 'touch',
  // The pending count over the closed count, in their colours, with no box, turned with the chart.
  tooltip: {
    // Pending comes first to match the stack, where it sits above closed. A series that is
    // switched off loses its line.
    lines: (row, shown) => [
      ...(shown.has('pending') ? [{ text: String(whole(row.pendingCount)), color: C.red, bold: true }] : []),
      ...(shown.has('closed') ? [{ text: String(whole(row.closedCount)), color: C.green, bold: true }] : []),
    ],
    size: 12,
    box: false,
    turn: 'withChart',
  },
  captionSize: 15,
  // Totals cover all rows and ignore the toggles.
  caption: (rows) => `Closed/Pending: ${totalOf(rows, (r) => r.closedCount)}/${totalOf(rows, (r) => r.pendingCount)}`,
  drill: (args, row) => downTo('DIVISION')(args, row.label),
};

export const BarChartWidget = barChartWidget(spec);
export default BarChartWidget;

/*
 * Describes a chart of three counts per row and lets barChartWidget turn the description into a
 * component. A reply goes through rowsOfVosList, which is given fromJson for its rows, and the
 * caption adds up rows of the same shape. The shared alert settings are spread in first, so a
 * property written below them replaces one of the same name.
 */
import { alertChartBase } from '../common/alert_chart';
import type { BarChartSpec } from '../common/bar_chart_spec';
import { barChartWidget } from '../common/bar_chart_widget';
import { totalOf } from '../common/chart_math';
import { numericRow, rowsOfVosList } from '../common/row_read';
import { SeriesColours as C } from '../common/series_colours';

export const OPERATION = 'getNonRunAlert';
export const fromJson = numericRow(['systemNonRun', 'nonRun', 'absent'] as const);
export type BarChartData = ReturnType<typeof fromJson>;

export const spec: BarChartSpec<BarChartData> = {
  ...alertChartBase<BarChartData>('graph/nonRunAlert', OPERATION),
  failsOn: 'above200',
  rows: (reply) => rowsOfVosList(reply, fromJson),
  series: [
    { field: 'systemNonRun', label: 'SYSTEM NONRUN', color: C.blue, toggleKey: 'SYSTEM NONRUN' },
    { field: 'nonRun', label: 'NONRUN', color: C.teal, toggleKey: 'NONRUN' },
    { field: 'absent', label: 'ABSENT', color: C.red, toggleKey: 'ABSENT' },
  ],
  legend: { columns: [[0], [1], [2]], spread: 'centred', gap: 10, square: 20, chipGap: 5 },
  title: () => 'Non Run Alert',
  header: ({ authLevel, rlyCode }) => `NonRun Alert ${rlyCode}(${authLevel})`,
  bars: 'side',
  // The limit is strict: an n of 10 gives 12, an n of 11 gives 5.
  thickness: (n) => (n < 11 ? 12 : 5),
  chartInset: 12,
  rodCorners: 2,
  titlesBelow: 'step',
  labelExtra: 5,
  values: 'always',
  // No margin, and an inset of 2.
  valueStyle: { size: 10, bold: false, margin: 2 },
  // The totals stand in the order of the names before the colon; change both together.
  caption: (rows) =>
    `SYSTEM NONRUN/NONRUN/ABSENT: ${totalOf(rows, (r) => r.systemNonRun)}/${totalOf(rows, (r) => r.nonRun)}/${totalOf(rows, (r) => r.absent)}`,
};

export const BarChartWidget = barChartWidget(spec);
export default BarChartWidget;

/*
 * Sets two rest counts side by side for each row and builds the component from that description.
 * OPERATION goes into the shared alert settings and fromJson into the row reader, so the operation
 * and the fields read from its reply are both fixed here. The spread stands first, and the entries
 * after it win over any of the same name.
 */
import { alertChartBase } from '../common/alert_chart';
import type { BarChartSpec } from '../common/bar_chart_spec';
import { barChartWidget } from '../common/bar_chart_widget';
import { totalOf } from '../common/chart_math';
import { numericRow, rowsOfVosList } from '../common/row_read';
import { SeriesColours as C } from '../common/series_colours';

export const OPERATION = 'getRestAlert';
export const fromJson = numericRow(['osRest', 'restAfterAvailable'] as const);
export type BarChartData = ReturnType<typeof fromJson>;

export const spec: BarChartSpec<BarChartData> = {
  ...alertChartBase<BarChartData>('graph/restAlert', OPERATION),
  failsOn: 'above200',
  rows: (reply) => rowsOfVosList(reply, fromJson),
  series: [
    { field: 'osRest', label: 'OS REST>72 HOURS', color: C.teal, toggleKey: 'OSREST' },
    {
      field: 'restAfterAvailable',
      label: 'REST(AFTER AVAILABLE)>36 HOURS',
      color: C.orange,
      toggleKey: 'RESTAFTERAVAILABLE',
    },
  ],
  legend: { columns: [[0], [1]], spread: 'centred', gap: 10, square: 20, chipGap: 5 },
  title: () => 'Rest Alert',
  header: ({ authLevel, rlyCode }) => `Rest Alert ${rlyCode}(${authLevel})`,
  bars: 'side',
  // An n of 10 gives 15, and an n of 11 gives 8.
  thickness: (n) => (n < 11 ? 15 : 8),
  titlesBelow: 'step',
  labelExtra: 10,
  chartInset: 8,
  values: 'always',
  valueStyle: { size: 12, bold: true, margin: 4, inset: 2 },
  // The first total belongs to the first name in the text, so the order of the two sums matters.
  caption: (rows) =>
    `OS REST>72 HOURS/REST (AFTER AVAILABLE)>36 HOURS: ${totalOf(rows, (r) => r.osRest)} / ${totalOf(rows, (r) => r.restAfterAvailable)}`,
};

export const BarChartWidget = barChartWidget(spec);
export default BarChartWidget;

/*
 * Stacks five counts per row in one bar and supplies the wording, colours and totals around them.
 * Rows come from the reply through rowsOfVosList and fromJson, and the caption adds up each field
 * over such rows. The field names tie these parts together: the reader, the series and the caption
 * each spell them out, so a rename must reach all three.
 */
import { alertChartBase } from '../common/alert_chart';
import type { BarChartSpec } from '../common/bar_chart_spec';
import { barChartWidget } from '../common/bar_chart_widget';
import { totalOf } from '../common/chart_math';
import { numericRow, rowsOfVosList } from '../common/row_read';
import { SeriesColours as C } from '../common/series_colours';

export const OPERATION = 'getRunningAlert';
/**
 * The spelling noitSign is shared with the series and the caption; changing it here alone would
 * break the link between them.
 */
export const fromJson = numericRow([
  'notAck',
  'noitSign',
  'onTrain',
  'signOnApprovalPending',
  'signOffApprovalPending',
] as const);
export type BarChartData = ReturnType<typeof fromJson>;

export const spec: BarChartSpec<BarChartData> = {
  ...alertChartBase<BarChartData>('graph/runningAlert', OPERATION),
  failsOn: 'not200',
  rows: (reply) => rowsOfVosList(reply, fromJson),
  series: [
    { field: 'notAck', label: 'NOT ACK>24 HOURS ', color: C.purple, toggleKey: 'NOT ACK' },
    { field: 'noitSign', label: 'NOT SIGN>24 HOURS', color: C.green, toggleKey: 'NOT SIGN' },
    { field: 'onTrain', label: 'ON TRAIN>24 HOURS', color: C.orange, toggleKey: 'ON TRAIN' },
    {
      field: 'signOnApprovalPending',
      label: 'SIGNON APPROVAL PENDING>8 HOURS  ',
      color: C.red,
      toggleKey: 'SIGN ON APPROVAL PENDING',
    },
    {
      field: 'signOffApprovalPending',
      label: 'SIGNOFF APPROVAL PENDING>8 HOURS',
      color: C.blue,
      toggleKey: 'SIGN OFF APPROVAL PENDING',
    },
  ],
  legend: {
    columns: [
      [0, 1, 2],
      [3, 4],
    ],
    spread: 'around',
    square: 20,
    chipGap: 4,
  },
  title: () => 'Running Alert',
  header: ({ authLevel, rlyCode }) => `Running Alert ${rlyCode}(${authLevel})`,
  bars: 'stacked',
  // The switch lies between 15 and 16: 15 gives 25, 16 gives 15.
  thickness: (n) => (n < 16 ? 25 : 15),
  titlesBelow: 'step',
  labelExtra: 5,
  chartInset: 10,
  values: 'touch',
  // The wording is written out here and not taken from the series labels, two of which end in
  // spaces, so a changed label has to be changed in both places.
  caption: (rows) =>
    `NOT ACK>24 HOURS (${totalOf(rows, (r) => r.notAck)}) / NOT SIGN>24 HOURS (${totalOf(rows, (r) => r.noitSign)}) / ON TRAIN>24 HOURS (${totalOf(rows, (r) => r.onTrain)}) / SIGNON APPROVAL PENDING >8 HOURS (${totalOf(rows, (r) => r.signOnApprovalPending)}) / SIGNOFF APPROVAL PENDING>8 HOURS (${totalOf(rows, (r) => r.signOffApprovalPending)})`,
};

export const BarChartWidget = barChartWidget(spec);
export default BarChartWidget;

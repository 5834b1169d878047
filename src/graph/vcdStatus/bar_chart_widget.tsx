/*
 * Stacks four status counts per row and writes their totals in the caption. KEYS is the one list
 * behind both the row reader and the keys that rowWiseTotal accepts. The caption's sums apply
 * whole to each row's value before adding, so what whole does to a value happens per row and not
 * once on the total. The drill is made with 'ZONE' and receives the row's label.
 */
import type { BarChartSpec } from '../common/bar_chart_spec';
import { barChartWidget } from '../common/bar_chart_widget';
import { whole } from '../common/chart_math';
import { downTo } from '../common/drills';
import { numericRow, rowsOfVosList } from '../common/row_read';
import { SeriesColours as C } from '../common/series_colours';

/**
 * The as const keeps the four names as literal types; without it the key type of rowWiseTotal
 * would widen to string and a misspelt key would be accepted there.
 */
const KEYS = ['working', 'notWorking', 'notApplicable', 'statusNotAvailable'] as const;
export const fromJson = numericRow(KEYS);
export type BarChartData = ReturnType<typeof fromJson>;

/** Each total adds the rows' whole numbers. */
const rowWiseTotal = (rows: readonly BarChartData[], key: (typeof KEYS)[number]) =>
  rows.reduce((sum, row) => sum + whole(row[key]), 0);

export const spec: BarChartSpec<BarChartData> = {
  name: 'graph/vcdStatus',
  operation: 'getVcdStatus',
  params: ({ authLevel, rlyCode }) => [authLevel, rlyCode],
  failsOn: 'not200',
  rows: (reply) => rowsOfVosList(reply, fromJson),
  label: (row) => row.label,
  series: [
    { field: 'working', label: `WORKING${' '.repeat(13)}`, color: C.purple, toggleKey: 'WORKING' },
    { field: 'notWorking', label: `NOT WORKING${' '.repeat(5)}`, color: C.green, toggleKey: 'NOT WORKING' },
    { field: 'notApplicable', label: 'NOT APPLICABLE', color: C.orange, toggleKey: 'NOT APPLICABLE' },
    {
      field: 'statusNotAvailable',
      label: 'Status Not Available',
      color: C.red,
      toggleKey: 'Status Not Available',
    },
  ],
  legend: { columns: [[0, 1, 2], [3]], spread: 'evenly' },
  title: () => 'VCD',
  header: ({ authLevel, rlyCode }) => `VCD ${rlyCode}(${authLevel})`,
  bars: 'stacked',
  // An n of 12 gives 30, and 13 gives 15.
  thickness: (n) => (n < 13 ? 30 : 15),
  titlesBelow: 'step',
  labelExtra: 5,
  values: 'touch',
  caption: (rows) =>
    `Working(${rowWiseTotal(rows, 'working')})/Not Working(${rowWiseTotal(rows, 'notWorking')})/Not Applicable(${rowWiseTotal(rows, 'notApplicable')})/Status Not Available(${rowWiseTotal(rows, 'statusNotAvailable')})`,
  drill: (args, row) => downTo('ZONE')(args, row.label),
};

export const BarChartWidget = barChartWidget(spec);
export default BarChartWidget;

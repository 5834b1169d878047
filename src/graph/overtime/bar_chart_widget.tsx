/*
 * Charts one number, hours, for each row of a getOverTime reply. The rows take their shape from
 * fromJson, and the spec then reads them for the bar labels, for the caption's total and for the
 * drill, which passes on the label of the row it is given.
 */
import { MaterialColors } from '../../common_for_all_projects/theme/colors';
import type { BarChartSpec } from '../common/bar_chart_spec';
import { barChartWidget } from '../common/bar_chart_widget';
import { totalOf } from '../common/chart_math';
import { downTo } from '../common/drills';
import { numericRow, rowsOfVosList } from '../common/row_read';

export const fromJson = numericRow(['hours'] as const);
export type BarChartData = ReturnType<typeof fromJson>;

export const spec: BarChartSpec<BarChartData> = {
  name: 'graph/overtime',
  operation: 'getOverTime',
  params: ({ authLevel, rlyCode }) => [authLevel, rlyCode],
  failsOn: 'not200',
  rows: (reply) => rowsOfVosList(reply, fromJson),
  label: (row) => row.label,
  series: [{ field: 'hours', label: 'Over Time', color: MaterialColors.teal, toggleKey: 'hours' }],
  title: () => 'Overtime',
  header: ({ authLevel, rlyCode }) => `Over Time ${rlyCode}(${authLevel})`,
  bars: 'stacked',
  randomColours: true,
  // An n of 15 still gives 30; from 16 on it is 15.
  thickness: (n) => (n < 16 ? 30 : 15),
  titlesBelow: 'wholeStep',
  labelExtra: 5,
  values: 'always',
  caption: (rows) => `Over Time: ${totalOf(rows, (r) => r.hours)}`,
  drill: (args, row) => downTo('LOBBY')(args, row.label),
};

export const BarChartWidget = barChartWidget(spec);
export default BarChartWidget;

/*
 * Charts four duration bands per row as stacked bars and drills down by a row's label. The reply's
 * entries become rows through fromJson, and nearest adds up one field over such rows for the
 * caption. The toggle keys are texts of their own and differ from the field names in case, as
 * thirtyTo1Hr against thirtyTo1hr, so one cannot stand in for the other.
 */
import type { BarChartSpec } from '../common/bar_chart_spec';
import { barChartWidget } from '../common/bar_chart_widget';
import { downTo } from '../common/drills';
import { numericRow, rowsOfVosList } from '../common/row_read';
import { SeriesColours as C } from '../common/series_colours';

export const fromJson = numericRow(['thirtyTo1hr', 'oneTo2hr', 'twoTo3hr', 'threehr'] as const);
export type BarChartData = ReturnType<typeof fromJson>;

/** Summed as they come and written to the nearest whole number, a half going up. */
const nearest = (rows: readonly BarChartData[], key: keyof Omit<BarChartData, 'label'>) =>
  Math.round(rows.reduce((sum, row) => sum + row[key], 0));

export const spec: BarChartSpec<BarChartData> = {
  name: 'graph/pdd',
  operation: 'getPDD',
  params: ({ authLevel, rlyCode }) => [authLevel, rlyCode],
  failsOn: 'not200',
  rows: (reply) => rowsOfVosList(reply, fromJson),
  label: (row) => row.label,
  series: [
    { field: 'thirtyTo1hr', label: '>00:30 AND <=01:00 HOURS', color: C.purple, toggleKey: 'thirtyTo1Hr' },
    { field: 'oneTo2hr', label: '>01:00 AND <=02:00 HOURS', color: C.green, toggleKey: 'oneTo2Hr' },
    { field: 'twoTo3hr', label: '>02:00 AND <=03:00 HOURS', color: C.orange, toggleKey: 'twoTo3Hr' },
    { field: 'threehr', label: '03:00 > HOURS', color: C.red, toggleKey: 'threeHr' },
  ],
  legend: { columns: [[0, 1, 2], [3]], spread: 'around' },
  title: ({ rlyCode }) => `PDD SUMMARY (${rlyCode})`,
  bars: 'stacked',
  // The limit is included: 15 gives 25, and 16 gives 15.
  thickness: (n) => (n <= 15 ? 25 : 15),
  titlesBelow: 'step',
  labelExtra: 5,
  values: 'touch',
  // Rounding comes after adding: rows of 0.4 and 0.4 make 0.8 and show as 1, where rounding each
  // row first would show 0. With no rows each band shows 0, because the sum starts there.
  caption: (rows) =>
    `>00:30 AND <= 01:00 HOURS (${nearest(rows, 'thirtyTo1hr')})/>01:00 AND <=02:00 HOURS (${nearest(rows, 'oneTo2hr')})/>02:00 AND <=03:00 HOURS(${nearest(rows, 'twoTo3hr')})/03:00> HOURS (${nearest(rows, 'threehr')})`,
  drill: (args, row) => downTo('LOBBY')(args, row.label),
};

export const BarChartWidget = barChartWidget(spec);
export default BarChartWidget;

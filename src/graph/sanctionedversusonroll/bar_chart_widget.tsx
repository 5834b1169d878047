/*
 * Compares two strengths per row as neighbouring bars and drills down from a row. The request and
 * the header both use authLevel and rlyCode, but in opposite order. Replies become rows through
 * fromJson, and a row's label serves both as the chart's label and as the value handed to the
 * drill.
 */
import type { BarChartSpec } from '../common/bar_chart_spec';
import { barChartWidget } from '../common/bar_chart_widget';
import { totalOf } from '../common/chart_math';
import { downTo } from '../common/drills';
import { numericRow, rowsOfVosList } from '../common/row_read';
import { SeriesColours as C } from '../common/series_colours';

export const fromJson = numericRow(['sanctionedCrewStrength', 'onRollCrewStrength'] as const);
export type BarChartData = ReturnType<typeof fromJson>;

export const spec: BarChartSpec<BarChartData> = {
  name: 'graph/sanctionedversusonroll',
  operation: 'getSanctionedVersusOnRollCrewStrength',
  // The list carries no names, so position alone tells the values apart: authLevel first, rlyCode
  // second.
  params: ({ authLevel, rlyCode }) => [authLevel, rlyCode],
  failsOn: 'above200',
  rows: (reply) => rowsOfVosList(reply, fromJson),
  label: (row) => row.label,
  series: [
    { field: 'sanctionedCrewStrength', label: 'Sanctioned Crew Strength', color: C.teal, toggleKey: 'sanctioned' },
    { field: 'onRollCrewStrength', label: 'On Roll Crew Strength', color: C.orange, toggleKey: 'onRoll' },
  ],
  legend: { columns: [[0], [1]], spread: 'evenly' },
  title: () => 'Crew Strength',
  header: ({ authLevel, rlyCode }) => `Sanctioned V/S On Roll ${rlyCode}(${authLevel})`,
  bars: 'side',
  // An n of 10 still gives 15; 11 gives 8.
  thickness: (n) => (n <= 10 ? 15 : 8),
  titlesBelow: 'wholeStep',
  labelExtra: 5,
  values: 'always',
  valueStyle: { size: 12, bold: true },
  caption: (rows) =>
    `Sanctioned/On Roll: ${totalOf(rows, (r) => r.sanctionedCrewStrength)} / ${totalOf(rows, (r) => r.onRollCrewStrength)}`,
  drill: (args, row) => downTo('LOBBY')(args, row.label),
};

export const BarChartWidget = barChartWidget(spec);
export default BarChartWidget;

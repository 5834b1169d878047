import { Typography } from '@mui/material';
import { adaptSize } from '../../common_for_all_projects/core/utils/size_utils';
import type { BarChartSpec } from '../common/bar_chart_spec';
import { barChartWidget } from '../common/bar_chart_widget';
import { totalOf, whole } from '../common/chart_math';
import { downTo } from '../common/drills';
import { numericRow, rowsOfVosList } from '../common/row_read';
import { SeriesColours as C } from '../common/series_colours';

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
  legend: [[0], [1]],
  title: () => 'Abnormality',
  header: ({ authLevel, rlyCode }) => `Total Reported ${rlyCode}(${authLevel})`,
  bars: 'stacked',
  thickness: (n) => (n <= 15 ? 30 : 15),
  titlesBelow: 'step',
  labelExtra: 10,
  values: 'touch',
  tooltip: (row, shown) => (
    <Typography component="span" sx={{ fontWeight: 700, fontSize: adaptSize(12), whiteSpace: 'pre' }}>
      {shown.has('pending') && <span style={{ color: C.red }}>{`${whole(row.pendingCount)}\n`}</span>}
      {shown.has('closed') && <span style={{ color: C.green }}>{whole(row.closedCount)}</span>}
    </Typography>
  ),
  caption: (rows) => `Closed/Pending: ${totalOf(rows, (r) => r.closedCount)}/${totalOf(rows, (r) => r.pendingCount)}`,
  drill: (args, row) => downTo('DIVISION')(args, row.label),
};

export const BarChartWidget = barChartWidget(spec);
export default BarChartWidget;

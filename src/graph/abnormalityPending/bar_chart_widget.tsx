/*
 * Describes the pending abnormalities chart as a spec, from which barChartWidget makes the screen.
 * The chart arguments go out as the request, the reply's list becomes key and value rows, and a
 * tap hands its row to drill, which answers with the arguments of the next chart or null. The
 * extra argument carries the category through all of this.
 */
import { MaterialColors } from '../../common_for_all_projects/theme/colors';
import { asObject } from '../../commonutils/reply_read';
import type { BarChartSpec, Drill } from '../common/bar_chart_spec';
import { barChartWidget } from '../common/bar_chart_widget';
import { totalOf, whole } from '../common/chart_math';
import { downTo } from '../common/drills';
import { labelAt, numberAt, rowsOfVosList } from '../common/row_read';

export interface BarChartData {
  key: string;
  value: number;
}

export function fromJson(value: Record<string, unknown>): BarChartData {
  const record = asObject(value);
  return { key: labelAt(record, 'key'), value: numberAt(record, 'value') };
}

/**
 * The extra text of a division chart not yet narrowed. A division opened with any other extra,
 * even an empty one, has no further drill.
 */
export const ALL = 'ALL';

/** Down to the divisions with every category; there, a tap narrows the same division to one category. */
function drill(args: { authLevel: string; rlyCode: string; extra: string }, row: BarChartData): Drill | null {
  if (args.authLevel === 'DIVISION') {
    // Here row keys are categories, so the key goes into extra and the unit stays: DIVISION, ALD,
    // ALL tapped on X gives DIVISION, ALD, X. A tap there returns null.
    return args.extra === ALL ? { kind: 'chart', args: { ...args, extra: row.key } } : null;
  }
  // Above the division the key is a unit code, and extra is set back to ALL so that the division
  // can still be narrowed later.
  return downTo('DIVISION')({ ...args, extra: ALL }, row.key);
}

export const spec: BarChartSpec<BarChartData> = {
  name: 'graph/abnormalityPending',
  operation: 'getAbnormalityPending',
  params: ({ authLevel, rlyCode, extra }) => [authLevel, rlyCode, extra],
  failsOn: 'not200',
  rows: (reply) => rowsOfVosList(reply, fromJson),
  label: (row) => row.key,
  series: [{ field: 'value', label: 'Pending', color: MaterialColors.teal, toggleKey: 'value' }],
  title: () => 'Abnormality Pending',
  header: ({ authLevel, rlyCode }) => `Pending ${rlyCode}(${authLevel})`,
  bars: 'stacked',
  randomColours: true,
  // Rods halve as soon as there are more than 15 rows: 15 rows give 30, 16 rows give 15.
  thickness: (n) => (n <= 15 ? 30 : 15),
  titlesBelow: 'step',
  labelExtra: 10,
  values: 'touch',
  tooltip: {
    lines: (row) => [{ text: String(whole(row.value)), color: MaterialColors.teal, bold: false }],
    size: 12,
    box: false,
    turn: 'upright',
  },
  captionSize: 15,
  caption: (rows) => `Total Pending Abnormalities: ${totalOf(rows, (r) => r.value)}`,
  drill,
};

export const BarChartWidget = barChartWidget(spec);
export default BarChartWidget;

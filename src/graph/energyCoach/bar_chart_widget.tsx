/*
 * Charts two figures, sec and sfc, as side-by-side rods for each label in the reply. Each record
 * passes through fromJson, which lets gaps count as zero. The request and the header use the extra
 * argument as it came, while a drill passes on a normalised one.
 */
import { asObject } from '../../commonutils/reply_read';
import type { BarChartSpec } from '../common/bar_chart_spec';
import { barChartWidget } from '../common/bar_chart_widget';
import { downTo } from '../common/drills';
import { labelAt, numberAt, rowsOfVosList } from '../common/row_read';
import { SeriesColours as C } from '../common/series_colours';

/**
 * A 0 here can mean a real zero or a value the reply did not give.
 */
export interface BarChartData {
  label: string;
  sec: number;
  sfc: number;
}

/** "NaN", null or nothing count 0; any other value must be a number. */
function energyValue(record: Record<string, unknown>, key: string): number {
  const value = record[key];
  // The text "NaN" has to be caught before numberAt, which would throw on it and fail every row.
  // Other texts, even "1.5", still throw.
  if (value === undefined || value === null || value === 'NaN') return 0;
  return numberAt(record, key);
}

export function fromJson(value: Record<string, unknown>): BarChartData {
  const record = asObject(value);
  return { label: labelAt(record), sec: energyValue(record, 'sec'), sfc: energyValue(record, 'sfc') };
}

/**
 * Only the exact text COACH stays; anything else, including a missing value, becomes FREIGHT.
 */
const typeOf = (extra: string) => (extra === 'COACH' ? 'COACH' : 'FREIGHT');

export const spec: BarChartSpec<BarChartData> = {
  name: 'graph/energyCoach',
  operation: 'getEnergy',
  params: ({ authLevel, rlyCode, extra }) => [authLevel, rlyCode, extra],
  failsOn: 'above200',
  rows: (reply) => rowsOfVosList(reply, fromJson),
  label: (row) => row.label,
  series: [
    { field: 'sec', label: 'SEC', color: C.teal, toggleKey: 'SEC' },
    { field: 'sfc', label: 'SFC', color: C.orange, toggleKey: 'SFC' },
  ],
  legend: { columns: [[0], [1]], spread: 'evenly' },
  legendDimsLabel: false,
  title: () => 'Energy Consumption',
  header: ({ authLevel, rlyCode, extra }) => `${extra}-${rlyCode}(${authLevel})`,
  bars: 'side',
  thickness: (n) => (n <= 10 ? 15 : 8),
  titlesBelow: 'wholeStep',
  labelExtra: 5,
  values: 'always',
  valueText: (value) => value.toFixed(2),
  valueStyle: { size: 12, bold: false },
  whenEmpty: 'emptyChart',
  // A lobby's rows open the chart again at lobby level.
  drill: (args, row) => {
    const next = { ...args, extra: typeOf(args.extra) };
    // The level stays LOBBY and the tapped label becomes rlyCode. This comes before downTo, which
    // returns null when no further level lies within its limit.
    if (args.authLevel === 'LOBBY') return { kind: 'chart', args: { ...next, rlyCode: row.label } };
    return downTo('LOBBY')(next, row.label);
  },
};

export const BarChartWidget = barChartWidget(spec);
export default BarChartWidget;

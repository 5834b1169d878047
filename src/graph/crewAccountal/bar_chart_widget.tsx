/*
 * Turns a reply of one record per crew status into a stacked chart with one rod per designation.
 * The status table drives both the counting and the series, so its order also fixes the stacking
 * order and the indexes the legend columns refer to. ApiService calls the spec's rows function on
 * the reply, and the common widget is built from the same spec.
 */
import { asObject, vosList } from '../../commonutils/reply_read';
import type { BarChartSpec, SeriesSpec } from '../common/bar_chart_spec';
import { barChartWidget } from '../common/bar_chart_widget';
import { numberAt } from '../common/row_read';
import { SeriesColours as C } from '../common/series_colours';

/**
 * The order here is the order of the rows, and each entry also names a reply key: LPM is read from
 * lpmCount. Changing an entry changes both the label shown and the key read.
 */
export const DESIGNATIONS = [
  'LPM',
  'SLPP',
  'LPP',
  'SLPG',
  'LPG',
  'SALP',
  'ALP',
  'SSHT',
  'SHT',
  'MMAN',
  'GDM',
  'SGDP',
  'GDP',
  'SGD',
  'GD',
  'SAG',
  'AGR',
] as const;

/**
 * The code is compared with a record's crewStatus, while the field is where the count lands in the
 * row.
 */
type Status = {
  field: StatusField;
  code: string;
  label: string;
  color: string;
};
type StatusField =
  | 'absent'
  | 'booked'
  | 'called'
  | 'leave'
  | 'nonRun'
  | 'rest'
  | 'sgnOff'
  | 'sgnOn'
  | 'sltCall'
  | 'sltOn'
  | 'sysBafl'
  | 'sysLt'
  | 'sysnf'
  | 'sysRf';

export type BarChartData = { label: string } & Record<StatusField, number>;

// The codes the back office counts under differ from the chips' texts in four places.
const STATUSES: readonly Status[] = [
  { field: 'absent', code: 'ABSEN', label: 'ABSENT ', color: C.purple },
  { field: 'booked', code: 'BOOKED', label: 'BOOKED', color: C.green },
  { field: 'called', code: 'CALLED', label: 'CALLED', color: C.orange },
  { field: 'leave', code: 'LEAVE', label: `LEAVE${' '.repeat(5)}`, color: C.red },
  { field: 'nonRun', code: 'NONRUN', label: 'NONRUN', color: C.lightBlue },
  { field: 'rest', code: 'REST', label: `REST${' '.repeat(6)}`, color: C.lime },
  { field: 'sgnOff', code: 'SGNOFF', label: 'SGNOFF  ', color: C.teal },
  { field: 'sgnOn', code: 'SIGNON', label: 'SGNON   ', color: C.deepOrangeAccent },
  { field: 'sltCall', code: 'SLTCALL', label: 'SLTCALL', color: C.cyan },
  { field: 'sltOn', code: 'SLTONN', label: `SLTON${' '.repeat(5)}`, color: C.blueGrey },
  { field: 'sysBafl', code: 'SYSBAF', label: 'SYSBAFL', color: C.pinkAccent },
  { field: 'sysLt', code: 'SYSLT', label: `SYSLT${' '.repeat(5)}`, color: C.tealAccent },
  { field: 'sysnf', code: 'SYSNF', label: 'SYSNF', color: C.pinkAccent },
  { field: 'sysRf', code: 'SYSRF', label: 'SYSRF', color: C.brown },
];

/**
 * Seventeen rows, one per designation in the fixed order, from one record per crew status: each counted
 * status adds the record's count for the designation. Records of other statuses are passed over.
 */
export function rowsOfReply(reply: unknown): BarChartData[] {
  const records = vosList(reply).map((r) => asObject(r, 'vosList element'));
  // With no records at all, this still gives every designation a row of zeros.
  return DESIGNATIONS.map((designation) => {
    const row = { label: designation } as BarChartData;
    // The counts are added with +=, so a field left unset would become NaN.
    for (const status of STATUSES) row[status.field] = 0;
    for (const record of records) {
      // The match is exact. Two records with the same code add up: counts of 3 and 4 give 7.
      const status = STATUSES.find((s) => s.code === record.crewStatus);
      // A counted record must carry a finite number for every designation, since numberAt throws
      // and one gap fails the whole reply.
      if (status) row[status.field] += numberAt(record, `${designation.toLowerCase()}Count`);
    }
    return row;
  });
}

/**
 * The toggle key is the field, not the colour, so SYSBAFL and SYSNF hide separately although both
 * are pink.
 */
const series: SeriesSpec<BarChartData>[] = STATUSES.map((s) => ({
  field: s.field,
  label: s.label,
  color: s.color,
  toggleKey: s.field,
}));

export const spec: BarChartSpec<BarChartData> = {
  name: 'graph/crewAccountal',
  operation: 'getCrewAccountal',
  params: ({ authLevel, rlyCode }) => [authLevel, rlyCode],
  failsOn: 'not200',
  rows: rowsOfReply,
  label: (row) => row.label,
  series,
  legend: {
    columns: [
      [0, 1, 2],
      [3, 4, 5],
      [6, 7, 8],
      [9, 10, 11],
      [12, 13],
    ],
    spread: 'evenly',
  },
  title: ({ rlyCode }) => `Crew Accountal (${rlyCode})`,
  bars: 'stacked',
  thickness: () => 20,
  titlesBelow: 'step',
  labelExtra: 5,
  values: 'always',
  drill: () => null,
};

export const BarChartWidget = barChartWidget(spec);
export default BarChartWidget;

import type { BarChartSpec } from './bar_chart_spec';
import { totalOf } from './chart_math';
import { downTo } from './drills';
import { numericRow, rowsOfVosList } from './row_read';
import { SeriesColours as C } from './series_colours';

type Band<K extends string> = { key: K; label: string };
const COLOURS = [C.purple, C.green, C.orange, C.red, C.blue];

/**
 * The two working-hours charts: six bands of hours stacked in one rod, their chips in two columns and a
 * caption of the band totals. The field, reply key and toggle key of a band are one word.
 */
export function workingHoursSpec<K extends string>(options: {
  name: string;
  operation: string;
  headerWord: string;
  bands: readonly Band<K>[];
  lastColour: string;
  valueTitleSpace?: 'labels';
}): BarChartSpec<{ label: string } & Record<K, number>> {
  const fromJson = numericRow(options.bands.map((b) => b.key));
  type Row = ReturnType<typeof fromJson>;
  return {
    name: options.name,
    operation: options.operation,
    params: ({ authLevel, rlyCode }) => [authLevel, rlyCode],
    failsOn: 'not200',
    rows: (reply) => rowsOfVosList(reply, fromJson),
    label: (row) => row.label,
    series: options.bands.map((band, i) => ({
      field: band.key,
      label: band.label,
      color: COLOURS[i] ?? options.lastColour,
      toggleKey: band.key,
    })),
    legend: {
      columns: [
        [0, 1, 2],
        [3, 4, 5],
      ],
      spread: 'evenly',
    },
    title: () => 'Working Hours',
    header: ({ authLevel, rlyCode }) => `${options.headerWord} ${rlyCode}(${authLevel})`,
    bars: 'stacked',
    thickness: (n) => (n < 16 ? 25 : 15),
    titlesBelow: 'step',
    valueTitleSpace: options.valueTitleSpace,
    labelExtra: 5,
    values: 'touch',
    // The legend texts without their padding blanks.
    caption: (rows) =>
      options.bands.map((b) => `${b.label.trimEnd()} (${totalOf(rows, (r: Row) => r[b.key] as number)})`).join('/'),
    drill: (args, row) => downTo('LOBBY')(args, row.label),
  };
}

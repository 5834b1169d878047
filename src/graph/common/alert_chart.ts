import type { BarChartSpec, ChartArgs, Drill } from './bar_chart_spec';
import { downTo } from './drills';

/** The alert charts go down to the lobby; there a row opens the alert detail table with the chart's operation. */
export function alertDrill(operation: string) {
  return (args: ChartArgs, row: { label: string }): Drill | null => {
    if (args.authLevel === 'LOBBY') {
      return { kind: 'detail', railwayCode: args.rlyCode, label: row.label, operation };
    }
    return downTo('LOBBY')(args, row.label);
  };
}

/** What the three alert charts share: the request with "ALL" and the drill to the detail table. */
export function alertChartBase<R extends { label: string }>(name: string, operation: string) {
  return {
    name,
    operation,
    params: ({ authLevel, rlyCode }: ChartArgs) => [authLevel, rlyCode, 'ALL'],
    label: (row: R) => row.label,
    drill: alertDrill(operation),
  } satisfies Partial<BarChartSpec<R>>;
}

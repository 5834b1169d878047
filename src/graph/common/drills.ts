import type { ChartArgs, Drill } from './bar_chart_spec';
import { nextLevel } from './chart_math';

const DEPTH = { ZONE: 1, DIVISION: 2, LOBBY: 3 } as const;

/** The same chart one level down for the tapped label, as far as `last`; nothing beyond it. */
export function downTo(last: keyof typeof DEPTH) {
  return (args: ChartArgs, label: string): Drill | null => {
    const next = nextLevel(args.authLevel);
    if (!next || DEPTH[next] > DEPTH[last]) return null;
    return { kind: 'chart', args: { ...args, authLevel: next, rlyCode: label } };
  };
}

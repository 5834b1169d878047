import { lazyScreen } from '../common_for_all_projects/core/utils/lazy_screen';
import type { BarChartWidgetProps } from './common/bar_chart_widget';

const loaders = {
  sanctionedversusonroll: () => import('./sanctionedversusonroll/bar_chart_widget'),
  crewAccountal: () => import('./crewAccountal/bar_chart_widget'),
  abnormality: () => import('./abnormality/bar_chart_widget'),
  abnormalityPending: () => import('./abnormalityPending/bar_chart_widget'),
  vcdStatus: () => import('./vcdStatus/bar_chart_widget'),
  restAlert: () => import('./restAlert/bar_chart_widget'),
  nonRunAlert: () => import('./nonRunAlert/bar_chart_widget'),
  runningAlert: () => import('./runningAlert/bar_chart_widget'),
  energyCoach: () => import('./energyCoach/bar_chart_widget'),
  overtime: () => import('./overtime/bar_chart_widget'),
  pdd: () => import('./pdd/bar_chart_widget'),
  last_fortnight_working: () => import('./last_fortnight_working/bar_chart_widget'),
  last_month_working: () => import('./last_month_working/bar_chart_widget'),
};

export type ChartFolder = keyof typeof loaders;

/** The thirteen bar-chart screens, one per chart folder, each loaded when first opened or warmed. */
export const chartScreens = Object.fromEntries(
  Object.entries(loaders).map(([folder, load]) => [folder, lazyScreen<BarChartWidgetProps>(load)]),
) as Record<ChartFolder, ReturnType<typeof lazyScreen<BarChartWidgetProps>>>;

/** Fetches every chart screen's code, so that a tap on a chart card opens its page at once. */
export function preloadChartScreens(): void {
  for (const screen of Object.values(chartScreens)) void screen.preload();
}

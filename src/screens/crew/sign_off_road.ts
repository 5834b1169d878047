// The mainline sign-off road's screens, whose code the sign-off dispatch fetches while its calls run.
import { lazyScreen } from '../../common_for_all_projects/core/utils/lazy_screen';

export const ReportAbnormalityBeforeSignOffScreen = lazyScreen(() => import('./reportabnormalitybeforesignoff_form'));
export const CrewSignOffScreen = lazyScreen(() => import('./crewsignoff_form'));

/** Fetches the code of the report and of the sign-off form; the screens then open without waiting for it. */
export function loadSignOffRoad(): void {
  void ReportAbnormalityBeforeSignOffScreen.preload();
  void CrewSignOffScreen.preload();
}

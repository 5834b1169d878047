// The mainline sign-off road's screens, whose code the sign-off dispatch fetches while its calls run.
import { lazyScreen } from '../../common_for_all_projects/core/utils/lazy_screen';

export const ReportAbnormalityBeforeSignOffScreen = lazyScreen(() => import('./reportabnormalitybeforesignoff_form'));
export const CrewSignOffScreen = lazyScreen(() => import('./crewsignoff_form'));

/** Fetches the report's code; the report then opens without waiting for it. */
export function loadReportCode(): void {
  void ReportAbnormalityBeforeSignOffScreen.preload();
}

/** Fetches the sign-off form's code, which the report leads on to. */
export function loadSignOffFormCode(): void {
  void CrewSignOffScreen.preload();
}

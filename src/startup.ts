import type { ReactNode } from 'react';
import { NavigatorService } from './common_for_all_projects/core/utils/navigator_service';
import { FirebaseApi } from './commonutils/firebase_api';
import { SharedPrefHelper } from './commonutils/sharedpref_helper';
import { platform } from './platform';
import type { BackKeyPort } from './platform/back_key';
import { Routes } from './routes';

/**
 * The start-up steps before the first frame, each waited for in order. "/" is the shell's home
 * (`home`); every other name goes through the route table. The push registration runs beside them
 * and the first frame, time-boxed, so that a permission prompt never holds up the start.
 */
export async function startUp(
  backKey: BackKeyPort,
  home?: () => ReactNode,
): Promise<{ pushRegistered: Promise<void> }> {
  const pushRegistered = FirebaseApi.register(platform().push);
  NavigatorService.setScreenTable({
    ...Routes,
    generateRoute: (name) => (name === '/' && home ? home : Routes.generateRoute(name)),
  });
  NavigatorService.onLastPageBack = () => platform().appExit.leave();
  await Promise.all([
    platform().orientation.setAllowed(['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']),
    SharedPrefHelper.instance.database(),
  ]);
  backKey.listen(() => NavigatorService.back());
  return { pushRegistered };
}

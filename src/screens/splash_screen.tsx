import { useEffect, useLayoutEffect, useState } from 'react';
import { checkLoginStatusAtAppStarting } from '../bl/login_status';
import { afterFirstPaint } from '../common_for_all_projects/core/utils/after_paint';
import { MyLogger } from '../common_for_all_projects/core/utils/my_logger';
import { NavigatorService, type PreparedRoute } from '../common_for_all_projects/core/utils/navigator_service';
import { SizeUtils } from '../common_for_all_projects/core/utils/size_utils';
import { MaterialColors } from '../common_for_all_projects/theme/colors';
import { KorvanUtilities } from '../commonutils/korvan_utilities';
import { checkTokenValidity } from '../commonutils/token_validity';
import { UserSlot } from '../commonutils/user_slot';

const ROUTE_DELAY_MS = 2000;

/** Set in the frame that first paints the app's splash over the page's own picture of it; the benchmarks read it. */
export const FIRST_RENDER_MARK = 'korvan-first-render';
/** Set when the splash's 2 seconds are over and it opens the next screen. */
export const SPLASH_END_MARK = 'korvan-splash-end';

/**
 * The splash background: teal 300 at 0.1 to teal 700 at 0.5 along the line from the top centre to the
 * bottom right corner, written as the CSS gradient of the same angle with its stops moved onto CSS's line.
 */
export function splashGradient(width: number, height: number): string {
  const w = width > 0 ? width : 390;
  const ht = height > 0 ? height : 844;
  const angle = (Math.atan2(w / 2, -ht) * 180) / Math.PI;
  const along = (stop: number) =>
    ((stop * ((w * w) / 4 + ht * ht) - (ht * ht) / 2) / ((w * w) / 2 + ht * ht) + 0.5) * 100;
  const pct = (n: number) => `${Number(n.toFixed(2))}%`;
  return `linear-gradient(${Number(angle.toFixed(2))}deg, ${MaterialColors.teal300} ${pct(along(0.1))}, ${MaterialColors.teal700} ${pct(along(0.5))})`;
}

/** Decides where the app goes: signed-in home, pre-login home, or the forced logout. */
export async function splashDecision(): Promise<'userHome' | 'appHome' | 'sessionTimeout'> {
  const status = await checkLoginStatusAtAppStarting();
  if (status === 'NOT_LOGGED_IN') return 'appHome';
  if (!checkTokenValidity(UserSlot.current?.token)) return 'sessionTimeout';
  UserSlot.markSignInCompleted();
  return 'userHome';
}

export function SplashScreen() {
  const [grown, setGrown] = useState(false);
  const size = SizeUtils.constraints;
  useLayoutEffect(() => {
    // The frame after this commit is the one that paints the splash.
    const marked = () => performance.getEntriesByName(FIRST_RENDER_MARK).length > 0;
    if (marked()) return;
    const frame = requestAnimationFrame(() => {
      if (!marked()) performance.mark(FIRST_RENDER_MARK);
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  useEffect(() => {
    // Fetched as soon as the splash is painted (each fetch started costs the page's thread), so that the
    // home is ready when the timer pushes it; nothing of it runs before that. Each in a task of its own.
    const fetches = [
      afterFirstPaint(() => void NavigatorService.preloadScreen('AppHome')),
      afterFirstPaint(() => void KorvanUtilities.prefetchDialogs()),
    ];
    const frame = requestAnimationFrame(() => setGrown(true));
    let timer: ReturnType<typeof setTimeout> | undefined;
    let home: PreparedRoute | undefined;
    let active = true;
    splashDecision()
      .then((next) => {
        if (!active) return;
        if (next === 'sessionTimeout') {
          // With the sign-in calls it needs: not part of the first load.
          void import('./lefnav/logout_action').then(({ callLogoutAction }) => callLogoutAction(false));
          return;
        }
        if (next === 'userHome') fetches.push(afterFirstPaint(() => void NavigatorService.preloadScreen('UserHome')));
        // Either home is drawn out of sight while the splash stands, and shown when its time is up. The user
        // home is entered only for a completed sign-in: here, a stored user restored.
        home =
          next === 'userHome'
            ? NavigatorService.prepareNamed('/user_home')
            : NavigatorService.prepareScreen('AppHome', {});
        timer = setTimeout(() => {
          performance.mark(SPLASH_END_MARK);
          void home?.show();
        }, ROUTE_DELAY_MS);
      })
      .catch((error: unknown) => MyLogger.log(error));
    return () => {
      active = false;
      for (const cancel of fetches) cancel();
      cancelAnimationFrame(frame);
      if (timer) clearTimeout(timer);
      home?.drop();
    };
  }, []);
  // Drawn with the page's own splash classes (index.html): the app takes the picture over without a jump,
  // and its first frame needs no styling library.
  return (
    <div
      data-testid="splash"
      className="boot-splash"
      style={{ background: splashGradient(size?.maxWidth ?? 390, size?.maxHeight ?? 844) }}
    >
      <div
        className="boot-splash__grow"
        style={{ transform: `scale(${grown ? 1 : 0.1})`, transition: 'transform 2s ease-in-out' }}
      >
        <div className="boot-splash__middle">
          <img src="/assets/splash_qent_logo.png" alt="Korvan (Tavo) logo" width={105} height={105} />
          <p className="boot-splash__title">Korvan (Tavo)</p>
        </div>
        <p className="boot-splash__line">Efficiency - Transparency - Monitoring</p>
        <div className="boot-splash__gap" />
      </div>
    </div>
  );
}

import { afterFirstPaint } from '../../common_for_all_projects/core/utils/after_paint';
import type { BackKeyPort } from '../back_key';

const GUARD = { korvanGuard: true };

/**
 * The browser's back button stands for the back key: a guard history entry is kept, and every
 * popstate is turned into a back-key press and the guard put back. Chromium skips entries pushed
 * without a user gesture, so the guard is pushed again at the first tap or key press.
 */
export const browserBackKey: BackKeyPort = {
  listen(handler) {
    // A history write waits on the browser: it is made once the first frame is out, not before it.
    const cancelGuard = afterFirstPaint(() => history.pushState(GUARD, ''));
    const onFirstGesture = () => {
      history.pushState(GUARD, '');
      window.removeEventListener('pointerdown', onFirstGesture, true);
      window.removeEventListener('keydown', onFirstGesture, true);
    };
    window.addEventListener('pointerdown', onFirstGesture, true);
    window.addEventListener('keydown', onFirstGesture, true);
    const onPop = () => {
      history.pushState(GUARD, '');
      handler();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      cancelGuard();
      window.removeEventListener('popstate', onPop);
      onFirstGesture();
    };
  },
};

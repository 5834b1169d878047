import type { BackKeyPort } from '../back_key';

/**
 * The browser's back button stands for the back key: one guard history entry is kept, and every
 * popstate is turned into a back-key press and the guard put back.
 */
export const browserBackKey: BackKeyPort = {
  listen(handler) {
    history.pushState({ korvanGuard: true }, '');
    const onPop = () => {
      history.pushState({ korvanGuard: true }, '');
      handler();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
};

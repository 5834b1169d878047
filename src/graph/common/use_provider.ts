import { useEffect, useReducer, useState } from 'react';
import type { Observable } from '../../common_for_all_projects/core/utils/observable';

interface PageProvider extends Observable {
  attach(): void;
  dispose(): void;
}

/**
 * The page's one data holder, made at its first build (which starts its fetch). A fetch may end before the
 * page listens, so the page draws again once it does; closing the page lets the holder go.
 */
export function usePageProvider<T extends PageProvider>(make: () => T): T {
  const [provider] = useState(make);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    provider.attach();
    const stop = provider.subscribe(rerender);
    rerender();
    return () => {
      stop();
      provider.dispose();
    };
  }, [provider]);
  return provider;
}

import { useEffect, useState } from 'react';
import { type Observable, useObservable } from '../../common_for_all_projects/core/utils/observable';

interface PageProvider extends Observable {
  attach(): void;
  dispose(): void;
}

/**
 * The page's one data holder, made at its first build; it fetches once the page is shown and is let go when
 * the page closes. Drawing follows it as any observable.
 */
export function usePageProvider<T extends PageProvider>(make: () => T): T {
  const [provider] = useState(make);
  useEffect(() => {
    provider.attach();
    return () => provider.dispose();
  }, [provider]);
  return useObservable(provider);
}

import { useEffect, useState } from 'react';
import { useOptionalRoute } from '../../common_for_all_projects/core/utils/navigator_host';
import { NavigatorService, type RouteEntry } from '../../common_for_all_projects/core/utils/navigator_service';
import { type Observable, useObservable } from '../../common_for_all_projects/core/utils/observable';

interface PageProvider extends Observable {
  /** Starts its one fetch, if it has not yet. */
  open(): void;
  attach(): void;
  dispose(): void;
}

/** The providers made for each opened page, by the route that opened it; they go with the route. */
const opened = new WeakMap<RouteEntry, Map<string, PageProvider>>();

/**
 * The provider of the route this build stands in: made and fetching at its first build, so the fetch runs
 * while the page is drawn; a build React throws away and does again finds the same one, so one opening
 * asks once. None outside a route.
 */
function routeProvider<T extends PageProvider>(routeId: number | undefined, key: string, make: () => T): T | null {
  const entry = NavigatorService.routes.find((r) => r.id === routeId);
  if (!entry) return null;
  let providers = opened.get(entry);
  if (!providers) {
    providers = new Map();
    opened.set(entry, providers);
  }
  const known = providers.get(key);
  if (known) return known as T;
  const provider = make();
  providers.set(key, provider);
  provider.open();
  return provider;
}

/**
 * The page's one data holder, made at its first build and let go when the page closes. With a `key`, a page
 * that stands on a route of its own starts its fetch at that first build; otherwise, and for a screen drawn
 * alone, the fetch starts once the page is shown. Drawing follows it as any observable.
 */
export function usePageProvider<T extends PageProvider>(make: () => T, key?: string): T {
  const route = useOptionalRoute();
  const [provider] = useState(() => (key !== undefined && routeProvider(route?.id, key, make)) || make());
  useEffect(() => {
    provider.attach();
    return () => provider.dispose();
  }, [provider]);
  return useObservable(provider);
}

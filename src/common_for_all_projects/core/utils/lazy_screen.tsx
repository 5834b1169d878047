import { type ComponentType, lazy } from 'react';

/** True for the error a browser gives when a screen's code cannot be fetched (offline, or a build replaced). */
export function isScreenLoadError(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return /dynamically imported module|Importing a module script failed|Unable to preload|error loading dynamically/i.test(
    error.message,
  );
}

/** Screens whose last load failed, each with the step that lets its next opening load it afresh. */
const failedLoads = new Set<() => void>();

/** Called when a page that showed a failed load closes: the screens that failed load again next time. */
export function retryFailedScreenLoads(): void {
  const resets = [...failedLoads];
  failedLoads.clear();
  for (const reset of resets) reset();
}

/**
 * A screen loaded when first opened. Unlike a bare `lazy`, whose failure sticks, a load that failed is
 * tried again once the page that showed the failure has closed. `preload` fetches the code ahead of the
 * first opening, which then uses that same fetch; a failed preload is reported only when the screen opens.
 */
// biome-ignore lint/suspicious/noExplicitAny: the props of any screen component
export function lazyScreen<P extends Record<string, any>>(load: () => Promise<{ default: ComponentType<P> }>) {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  // Once the code is here the screen is drawn at once, without suspending for a frame.
  let ready: ComponentType<P> | undefined;
  const fetchCode = () => {
    loading ??= load().then((module) => {
      ready = module.default;
      return module;
    });
    return loading;
  };
  const make = (): ComponentType<P> =>
    lazy(() =>
      fetchCode().catch((error: unknown) => {
        failedLoads.add(() => {
          loading = undefined;
          current = make();
        });
        throw error;
      }),
    ) as unknown as ComponentType<P>;
  let current = make();
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen at module level, as `lazy` is
  function LazyScreen(props: P) {
    const Screen = ready ?? current;
    return <Screen {...props} />;
  }
  return Object.assign(LazyScreen, {
    preload(): Promise<void> {
      return fetchCode().then(
        () => undefined,
        () => undefined,
      );
    },
  });
}

import { useEffect } from 'react';
import { MyLogger } from '../../common_for_all_projects/core/utils/my_logger';
import { Observable, useObserved } from '../../common_for_all_projects/core/utils/observable';

/**
 * One fetch per opening: `value` is absent until it arrives; a failure is kept so the screen can say so
 * instead of spinning. A reply that comes after the screen closed changes nothing.
 */
export class LoadState<T> extends Observable {
  value: T | null = null;
  failed = false;
  private closed = false;
  private started = false;

  constructor(private readonly fetch: () => Promise<T | null>) {
    super();
  }

  get loading(): boolean {
    return this.value === null && !this.failed;
  }

  /** Starts the fetch once; later calls do nothing. */
  load(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    return this.fetch().then(
      (value) => {
        if (this.closed) return;
        if (value === null) this.failed = true;
        else this.value = value;
        this.notify();
      },
      (error: unknown) => {
        MyLogger.log(error);
        if (this.closed) return;
        this.failed = true;
        this.notify();
      },
    );
  }

  /** What arrived turned out unusable after all (the rest of a report's rows could not be had). */
  fail(): void {
    if (this.closed) return;
    this.failed = true;
    this.notify();
  }

  /** The screen is showing again (a remount). */
  open(): void {
    this.closed = false;
  }

  close(): void {
    this.closed = true;
  }
}

/** Makes the holder once, starts its fetch when the screen shows, and drops late replies once it closes. */
export function useLoad<T>(make: () => LoadState<T>): LoadState<T> {
  const state = useObserved(make);
  useEffect(() => {
    state.open();
    void state.load();
    return () => state.close();
  }, [state]);
  return state;
}

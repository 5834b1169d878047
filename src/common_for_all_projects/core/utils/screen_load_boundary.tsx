import { Component, type ReactNode } from 'react';
import { isScreenLoadError, retryFailedScreenLoads } from './lazy_screen';

/**
 * Around each page: a screen whose code cannot be fetched shows the no-connection screen (`noConnection`,
 * given by the app root), whose button closes the page. Any other error goes on to the app's fatal-error screen.
 */
export class ScreenLoadBoundary extends Component<
  { children: ReactNode; noConnection: ReactNode },
  { error: unknown }
> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override componentWillUnmount(): void {
    if (isScreenLoadError(this.state.error)) retryFailedScreenLoads();
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (isScreenLoadError(error)) return this.props.noConnection;
    throw error;
  }
}

import { settings } from '../../settings';
import type { ReachabilityPort } from '../reachability';

/**
 * A page cannot resolve host names. The back office is probed with a request to its service base;
 * any other host stands for "the internet", for which the browser's online flag is the only honest answer.
 */
export class BrowserReachability implements ReachabilityPort {
  async lookup(host: string): Promise<'reachable' | 'unreachable'> {
    if (host.toLowerCase() !== settings.reachabilityHost().toLowerCase()) {
      return navigator.onLine ? 'reachable' : 'unreachable';
    }
    try {
      // no-cors: any answer of the server counts, even one a cross-origin page may not read.
      const response = await fetch(settings.serviceBase(), {
        method: 'GET',
        cache: 'no-store',
        credentials: 'omit',
        mode: 'no-cors',
      });
      void response.body?.cancel().catch(() => undefined);
      return 'reachable';
    } catch {
      return 'unreachable';
    }
  }
}

import type { LaunchMode, UrlLauncherPort } from '../url_launcher';

const LAUNCHABLE = new Set(['http:', 'https:', 'tel:', 'mailto:']);
/** Schemes the phone hands to its dialler or mail app, so the page itself navigates to them. */
const HANDED_OVER = new Set(['tel:', 'mailto:']);

function scheme(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

export class BrowserUrlLauncher implements UrlLauncherPort {
  async canLaunch(url: string): Promise<boolean> {
    const protocol = scheme(url);
    return protocol !== null && LAUNCHABLE.has(protocol);
  }

  async launch(url: string, mode: LaunchMode): Promise<boolean> {
    // Never navigate to javascript:, data: or the like, whoever asks.
    if (!(await this.canLaunch(url))) return false;
    if (import.meta.env.MODE === 'demo') {
      window.__launched ??= [];
      window.__launched.push(url);
    }
    if (mode === 'platformDefault' && HANDED_OVER.has(scheme(url) ?? '')) {
      location.href = url;
    } else {
      window.open(url, '_blank', 'noopener');
    }
    return true;
  }
}

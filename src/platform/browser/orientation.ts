import type { Orientation, OrientationPort } from '../orientation';

const ALL: Orientation[] = ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'];

const SINGLE: Record<Orientation, OrientationLockType> = {
  portraitUp: 'portrait-primary',
  portraitDown: 'portrait-secondary',
  landscapeLeft: 'landscape-primary',
  landscapeRight: 'landscape-secondary',
};

function lockType(allowed: Orientation[]): OrientationLockType | null {
  const set = new Set(allowed);
  if (ALL.every((o) => set.has(o)) || set.size === 0) return null;
  if (set.size === 1) return SINGLE[allowed[0]];
  if ([...set].every((o) => o.startsWith('portrait'))) return 'portrait';
  if ([...set].every((o) => o.startsWith('landscape'))) return 'landscape';
  return null;
}

/**
 * Browsers allow an orientation lock only in fullscreen (or an installed app); elsewhere the lock is refused,
 * and the screen simply follows the phone. Every call resolves either way.
 */
export class BrowserOrientation implements OrientationPort {
  async setAllowed(orientations: Orientation[]): Promise<void> {
    const type = lockType(orientations);
    if (type === null) await this.unlock();
    else await this.lock(type);
  }

  async lockPortrait(): Promise<void> {
    await this.lock('portrait');
  }

  async unlock(): Promise<void> {
    try {
      screen.orientation?.unlock?.();
    } catch {
      // Nothing was locked, or the browser has no lock at all.
    }
  }

  private async lock(type: OrientationLockType): Promise<void> {
    try {
      await screen.orientation?.lock?.(type);
    } catch {
      // Refused outside fullscreen: the screen keeps turning freely.
    }
  }
}

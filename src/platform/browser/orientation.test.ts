/*
 * Checks which lock each set of allowed orientations asks for, and that the calls still resolve
 * when the browser refuses, throws or has no orientation API. A fake screen.orientation is put in
 * place before each test, with a lock that rejects and an unlock that succeeds; the last cases
 * swap it for their own. The spies then show what was asked for, even though no lock was ever
 * granted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Orientation } from '../orientation';
import { BrowserOrientation } from './orientation';

let lock: ReturnType<typeof vi.fn>;
let unlock: ReturnType<typeof vi.fn>;

/**
 * Must be configurable: a test may define the property a second time over the one from beforeEach,
 * and afterEach has to delete it.
 */
function stubOrientation(value: unknown): void {
  Object.defineProperty(screen, 'orientation', { value, configurable: true });
}

beforeEach(() => {
  // Outside fullscreen a browser refuses every lock.
  lock = vi.fn(() => Promise.reject(new DOMException('not fullscreen', 'SecurityError')));
  unlock = vi.fn();
  stubOrientation({ lock, unlock });
});

afterEach(() => {
  Reflect.deleteProperty(screen, 'orientation');
});

describe('BrowserOrientation', () => {
  // null stands for no lock at all: with all four orientations allowed, unlock is called instead.
  // A full pair gives the general type, a single orientation its primary or secondary one.
  it.each<[Orientation[], string | null]>([
    [['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'], null],
    [['portraitUp', 'portraitDown'], 'portrait'],
    [['landscapeLeft', 'landscapeRight'], 'landscape'],
    [['portraitUp'], 'portrait-primary'],
    [['landscapeRight'], 'landscape-secondary'],
  ])('setAllowed(%j) locks to %s and resolves though refused', async (allowed, type) => {
    await expect(new BrowserOrientation().setAllowed(allowed)).resolves.toBeUndefined();
    if (type === null) {
      expect(unlock).toHaveBeenCalledTimes(1);
      expect(lock).not.toHaveBeenCalled();
    } else {
      expect(lock).toHaveBeenCalledWith(type);
    }
  });

  it('lockPortrait asks for portrait and resolves though refused', async () => {
    await expect(new BrowserOrientation().lockPortrait()).resolves.toBeUndefined();
    expect(lock).toHaveBeenCalledWith('portrait');
  });

  it.each([
    [
      'unlock throws',
      {
        lock,
        // Throws on the spot instead of returning a rejected promise, so handling rejections alone
        // would not be enough for the call to resolve.
        unlock: () => {
          throw new DOMException('no', 'InvalidStateError');
        },
      },
    ],
    ['there is no orientation API', undefined],
  ])('every call resolves when %s', async (_case, api) => {
    stubOrientation(api);
    const orientation = new BrowserOrientation();
    await expect(orientation.unlock()).resolves.toBeUndefined();
    await expect(orientation.lockPortrait()).resolves.toBeUndefined();
    await expect(
      orientation.setAllowed(['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']),
    ).resolves.toBeUndefined();
  });
});

/*
 * Exercises BrowserLocation against a navigator replaced for each case, covering how permission
 * states, position fixes and missing browser features turn into the port's answers. The fake
 * geolocation answers at once with either coordinates or an error code, and is a spy, so calls and
 * their options can be counted and read. The permission tests instead supply a query function, and
 * two of them keep one BrowserLocation across calls, because the status it remembers lives in the
 * instance.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserLocation } from './location';

const CODES = { PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 };

/**
 * The code constants are spread onto the error because request compares error.code with
 * error.PERMISSION_DENIED on that same object; without them a refusal, code 1, would not match and
 * would read as granted.
 */
function positionError(code: number): GeolocationPositionError {
  return { code, message: `error ${code}`, ...CODES } as GeolocationPositionError;
}

/**
 * An object is a successful fix; a number is the error code to fail with.
 */
type Fix = { latitude: number; longitude: number } | number;

function geolocation(fix: Fix) {
  return {
    getCurrentPosition: vi.fn((ok: PositionCallback, fail: PositionErrorCallback, _options?: PositionOptions) => {
      if (typeof fix === 'number') fail(positionError(fix));
      else ok({ coords: fix } as GeolocationPosition);
    }),
  };
}

/**
 * Replaces the whole navigator, so a case passing an empty object has neither geolocation nor
 * permissions.
 */
function stubNavigator(nav: Record<string, unknown>): void {
  vi.stubGlobal('navigator', nav);
}

afterEach(() => vi.unstubAllGlobals());

describe('BrowserLocation', () => {
  // The failing code 2 does not matter here: serviceEnabled looks only at whether geolocation
  // exists and asks for no position.
  it.each([
    ['present', { geolocation: geolocation(2) }, true],
    ['absent', {}, false],
  ])('service is enabled when geolocation is %s', async (_case, nav, enabled) => {
    stubNavigator(nav);
    expect(await new BrowserLocation().serviceEnabled()).toBe(enabled);
  });

  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ])('permission state %s reads as %s', async (state, expected) => {
    stubNavigator({ permissions: { query: async () => ({ state }) } });
    expect(await new BrowserLocation().permission()).toBe(expected);
  });

  it('asks the browser for the status once and reads its later changes from it', async () => {
    const status = { state: 'prompt' };
    const query = vi.fn(async () => status);
    stubNavigator({ permissions: { query } });
    const location = new BrowserLocation();
    await location.prepare();
    expect(await location.permission()).toBe('denied');
    // Changes the very object the query resolved to, as a live PermissionStatus would change, so
    // the new answer has to come from rereading its state and not from a second query.
    status.state = 'granted';
    expect(await location.permission()).toBe('granted');
    expect(query).toHaveBeenCalledTimes(1);
  });

  it('asks afresh after a refused query', async () => {
    // Rejects once, then grants. The second answer is reached only because a rejected query clears
    // the remembered promise; if it were kept, each later call would fail on it again.
    const query = vi.fn().mockRejectedValueOnce(new TypeError('unsupported')).mockResolvedValue({ state: 'granted' });
    stubNavigator({ permissions: { query } });
    const location = new BrowserLocation();
    expect(await location.permission()).toBe('denied');
    expect(await location.permission()).toBe('granted');
  });

  it.each([
    ['has no Permissions API', {}],
    ['refuses the query', { permissions: { query: () => Promise.reject(new TypeError('unsupported')) } }],
  ])('permission reads as denied (so the app asks) when the browser %s', async (_case, nav) => {
    stubNavigator(nav);
    expect(await new BrowserLocation().permission()).toBe('denied');
  });

  // Only a refusal counts as denied. Code 2 or 3 means the attempt was allowed to run but found no
  // position, so request still answers granted.
  it.each<[string, Fix, string]>([
    ['a fix', { latitude: 1, longitude: 2 }, 'granted'],
    ['permission denied', CODES.PERMISSION_DENIED, 'denied'],
    ['position unavailable', CODES.POSITION_UNAVAILABLE, 'granted'],
    ['time-out', CODES.TIMEOUT, 'granted'],
  ])('request answered with %s gives %s', async (_case, fix, expected) => {
    const geo = geolocation(fix);
    stubNavigator({ geolocation: geo });
    expect(await new BrowserLocation().request()).toBe(expected);
    expect(geo.getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  it('reads a fresh fix without high accuracy or time limit', async () => {
    const geo = geolocation({ latitude: 19.076, longitude: 72.8777 });
    stubNavigator({ geolocation: geo });
    expect(await new BrowserLocation().current()).toEqual({ latitude: 19.076, longitude: 72.8777 });
    // Options are the third argument, after the two callbacks. The exact match also proves that no
    // timeout key is passed.
    const options = geo.getCurrentPosition.mock.calls[0][2];
    expect(options).toEqual({ enableHighAccuracy: false, maximumAge: 0 });
  });

  it.each([
    ['a failed fix', { geolocation: geolocation(CODES.POSITION_UNAVAILABLE) }, 'error 2'],
    ['no geolocation', {}, 'This browser has no geolocation'],
  ])('current rejects on %s', async (_case, nav, message) => {
    stubNavigator(nav);
    await expect(new BrowserLocation().current()).rejects.toThrow(message);
  });
});

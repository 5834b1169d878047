import { beforeEach, describe, expect, it } from 'vitest';
import { BrowserPreferences } from './preferences';

beforeEach(() => localStorage.clear());

describe('BrowserPreferences', () => {
  it.each([
    ['loginid', 'ALDM1001'],
    ['fcmToken', 'https://push.example/endpoint/abc'],
    ['empty', ''],
  ])('keeps %s in localStorage under its own name', async (key, value) => {
    await new BrowserPreferences().set(key, value);
    expect(localStorage.getItem(key)).toBe(value);
    expect(await new BrowserPreferences().get(key)).toBe(value);
  });

  it('answers null for a missing key and after remove, leaving other keys', async () => {
    const prefs = new BrowserPreferences();
    expect(await prefs.get('loginid')).toBeNull();
    await prefs.set('loginid', 'ALDM1001');
    await prefs.set('fname', 'Ravi');
    await prefs.remove('loginid');
    expect(await prefs.get('loginid')).toBeNull();
    expect(await prefs.get('fname')).toBe('Ravi');
  });

  it('rejects when the browser refuses to store', async () => {
    const full = {
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    } as unknown as Storage;
    await expect(new BrowserPreferences(() => full).set('loginid', 'x')).rejects.toThrow('full');
  });
});

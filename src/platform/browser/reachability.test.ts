import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../settings';
import { BrowserReachability } from './reachability';

afterEach(() => vi.unstubAllGlobals());

function stubOnline(online: boolean): void {
  vi.stubGlobal('navigator', { onLine: online });
}

describe('BrowserReachability', () => {
  it.each<[string, () => Promise<Response>, string]>([
    ['answers 200', async () => new Response('ok', { status: 200 }), 'reachable'],
    ['answers 500', async () => new Response('down', { status: 500 }), 'reachable'],
    ['answers opaquely', async () => Response.error(), 'reachable'],
    ['cannot be reached', () => Promise.reject(new TypeError('Failed to fetch')), 'unreachable'],
  ])('the back office that %s is %s', async (_case, answer, expected) => {
    const fetchStub = vi.fn(answer);
    vi.stubGlobal('fetch', fetchStub);
    stubOnline(false);
    expect(await new BrowserReachability().lookup(settings.reachabilityHost())).toBe(expected);
    expect(fetchStub).toHaveBeenCalledTimes(1);
    const [url, init] = fetchStub.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe(settings.serviceBase());
    expect(init).toMatchObject({ method: 'GET', cache: 'no-store' });
  });

  it('compares the back office host name without regard to case', async () => {
    const fetchStub = vi.fn(async () => new Response(''));
    vi.stubGlobal('fetch', fetchStub);
    await new BrowserReachability().lookup(settings.reachabilityHost().toUpperCase());
    expect(fetchStub).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 'reachable'],
    [false, 'unreachable'],
  ])('another host, with the browser online %s, is %s and is never fetched', async (online, expected) => {
    const fetchStub = vi.fn(async () => new Response(''));
    vi.stubGlobal('fetch', fetchStub);
    stubOnline(online);
    expect(await new BrowserReachability().lookup('www.example.org')).toBe(expected);
    expect(fetchStub).not.toHaveBeenCalled();
  });
});

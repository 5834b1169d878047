import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserAppAssets } from './app_assets';

// Puts the real fetch back, so no test sees the replies of another.
afterEach(() => vi.unstubAllGlobals());

function server(...replies: Response[]) {
  // Replies are used up in order; once the queue is empty every further request gets a 404.
  const fetch = vi.fn(async () => replies.shift() ?? new Response(null, { status: 404 }));
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

describe('BrowserAppAssets', () => {
  it('fetches an asset once and hands each caller bytes of its own', async () => {
    const fetch = server(new Response(new Uint8Array([1, 2, 3])));
    const assets = new BrowserAppAssets();
    const first = await assets.read('assets/pelumar-logo.png');
    // Writing into the first result must not reach the kept bytes: the second read still has to
    // give 1, 2, 3.
    first[0] = 9;
    expect([...(await assets.read('assets/pelumar-logo.png'))]).toEqual([1, 2, 3]);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith('/assets/pelumar-logo.png', { credentials: 'omit' });
  });

  it('keeps no failed read: the next one asks the server again', async () => {
    const fetch = server(new Response(null, { status: 503 }), new Response(new Uint8Array([7])));
    const assets = new BrowserAppAssets();
    await expect(assets.read('assets/splash_qent_logo.png')).rejects.toThrow('could not be read (503)');
    expect([...(await assets.read('assets/splash_qent_logo.png'))]).toEqual([7]);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it.each(['../secrets', 'assets/../index.html', '/etc/passwd', 'assets/a b.png', ''])(
    'refuses %j without asking the server',
    async (path) => {
      const fetch = server();
      await expect(new BrowserAppAssets().read(path)).rejects.toThrow('Not an asset of the app');
      expect(fetch).not.toHaveBeenCalled();
    },
  );
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserPush } from './push';

afterEach(() => vi.unstubAllGlobals());

function stubPushApis(registration: unknown): { requestPermission: ReturnType<typeof vi.fn> } {
  const requestPermission = vi.fn(async () => 'granted');
  vi.stubGlobal('Notification', { requestPermission });
  vi.stubGlobal('PushManager', class {});
  vi.stubGlobal('navigator', {
    serviceWorker: {
      getRegistration: async () => registration,
      // Never settles without a registered worker, as in a browser.
      ready: new Promise(() => {}),
    },
  });
  return { requestPermission };
}

describe('BrowserPush', () => {
  it('unconfigured: initialise answers false and no other call reaches the browser', async () => {
    const { requestPermission } = stubPushApis(undefined);
    const push = new BrowserPush(() => false);
    expect(await push.initialise()).toBe(false);
    await expect(push.requestPermission()).rejects.toThrow('Push is not configured');
    await expect(push.subscribeToTopic('KORVAN')).rejects.toThrow('Push is not configured');
    await expect(push.token()).rejects.toThrow('Push is not configured');
    expect(requestPermission).not.toHaveBeenCalled();
  });

  it('configured in a browser without push: initialise rejects', async () => {
    await expect(new BrowserPush(() => true).initialise()).rejects.toThrow('This browser has no push messaging');
  });

  it('token rejects, instead of waiting for ever, when no service worker is registered', async () => {
    stubPushApis(undefined);
    await expect(new BrowserPush(() => true).token()).rejects.toThrow('No service worker registered for push');
  });
});

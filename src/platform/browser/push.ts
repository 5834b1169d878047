import { pushConfigured, settings } from '../../settings';
import type { PushPort } from '../push';
import { appWorkerRegistration } from './app_worker';

function decodeVapidKey(base64Url: string): Uint8Array<ArrayBuffer> {
  const base64 = base64Url.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Web Push in place of a push SDK: the app's worker shows the messages, and the device token is
 * the subscription (endpoint and keys), which is what a sender needs to reach this browser.
 */
export class BrowserPush implements PushPort {
  constructor(private readonly configured: () => boolean = pushConfigured) {}

  async initialise(): Promise<boolean> {
    if (!this.configured()) return false;
    this.supported();
    if (!settings.push.vapidKey) throw new Error('Push is configured without its VAPID key');
    await appWorkerRegistration();
    return true;
  }

  async requestPermission(): Promise<'granted' | 'denied'> {
    this.ready();
    return (await Notification.requestPermission()) === 'granted' ? 'granted' : 'denied';
  }

  /** Topics are kept by the push service's server side; a browser subscription has none to join. */
  async subscribeToTopic(_topic: string): Promise<void> {
    this.ready();
  }

  async token(): Promise<string | null> {
    this.ready();
    // `ready` waits for ever when no worker is registered: fail instead of hanging start-up.
    if (!(await navigator.serviceWorker.getRegistration())) throw new Error('No service worker registered for push');
    const registration = await navigator.serviceWorker.ready;
    const subscription = await registration.pushManager.subscribe({
      userVisibleOnly: true,
      applicationServerKey: decodeVapidKey(settings.push.vapidKey),
    });
    return subscription.endpoint ? JSON.stringify(subscription.toJSON()) : null;
  }

  private ready(): void {
    if (!this.configured()) throw new Error('Push is not configured');
    this.supported();
  }

  private supported(): void {
    if (typeof Notification === 'undefined' || typeof PushManager === 'undefined' || !('serviceWorker' in navigator)) {
      throw new Error('This browser has no push messaging');
    }
  }
}

import { TavoUser } from '../model/tavo_user';
import { platform } from '../platform';
import type { PreferencesPort } from '../platform/preferences';

const TOKEN_KEY = 'token';
const FCM_TOKEN_KEY = 'fcmToken';
const IGNORED_KEY = 'activeTavoUser';
const PLAIN_KEYS = TavoUser.keys.filter((key) => key !== TOKEN_KEY);

/**
 * Keeps the signed-in user across restarts: seven keys in the preferences under their names,
 * the token (a secret) in the secure store only.
 */
export class SharedPrefHelper {
  private static single: SharedPrefHelper | null = null;
  private handle: PreferencesPort | null = null;

  static get instance(): SharedPrefHelper {
    SharedPrefHelper.single ??= new SharedPrefHelper();
    return SharedPrefHelper.single;
  }

  async database(): Promise<PreferencesPort> {
    this.handle ??= platform().preferences;
    return this.handle;
  }

  /** Writes all eight fields; an absent field is stored as "", so no record is left half-written. */
  async addActiveTavoUserRecord(user: TavoUser): Promise<void> {
    const prefs = await this.database();
    await Promise.all([
      ...PLAIN_KEYS.map((key) => prefs.set(key, user[key] ?? '')),
      platform().secureStore.write(TOKEN_KEY, user.token ?? ''),
    ]);
  }

  async getActiveTavoUser(): Promise<TavoUser | null> {
    const prefs = await this.database();
    await prefs.get(IGNORED_KEY);
    const loginid = await prefs.get('loginid');
    if (loginid === null) return null;
    const user = new TavoUser();
    for (const key of PLAIN_KEYS) {
      const value = await prefs.get(key);
      if (value !== null) user[key] = value;
    }
    const token = await platform().secureStore.read(TOKEN_KEY);
    if (token !== null) user.token = token;
    return user;
  }

  /** Removes the eight user keys; "fcmToken" stays. Rejects when a removal fails. */
  async deleteActiveTavoUser(): Promise<void> {
    const prefs = await this.database();
    await Promise.all([...PLAIN_KEYS.map((key) => prefs.remove(key)), platform().secureStore.delete(TOKEN_KEY)]);
  }

  async setFcmToken(token: string): Promise<void> {
    await (await this.database()).set(FCM_TOKEN_KEY, token);
  }

  async getFcmToken(): Promise<string | null> {
    return (await this.database()).get(FCM_TOKEN_KEY);
  }

  /** Tests start from a fresh handle. */
  static resetForTests(): void {
    SharedPrefHelper.single = null;
  }
}

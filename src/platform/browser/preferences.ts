import type { PreferencesPort } from '../preferences';

/** The app's preferences in localStorage, under the app's own key names. */
export class BrowserPreferences implements PreferencesPort {
  constructor(private readonly storage: () => Storage = () => localStorage) {}

  async get(key: string): Promise<string | null> {
    return this.storage().getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage().setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage().removeItem(key);
  }
}

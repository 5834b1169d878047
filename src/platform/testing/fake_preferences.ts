/*
 * Keeps string preferences in an in-memory map seeded from a plain object, so a test can set
 * values up front and inspect them afterwards.
 */
import type { PreferencesPort } from '../preferences';

export class FakePreferences implements PreferencesPort {
  readonly values: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async get(key: string): Promise<string | null> {
    // A key never set, or since removed, reads as null rather than undefined.
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  /** Everything stored, as a plain object. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }
}

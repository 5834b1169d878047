/*
 * Holds stored strings in an in-memory map and can play a store that fails: the async methods pass
 * one guard before touching the map, so a failed write or delete leaves the values unchanged.
 */
import type { SecureStorePort } from '../secure_store';

export class FakeSecureStore implements SecureStorePort {
  readonly values: Map<string, string>;
  /** When set, every call rejects with it (a store that cannot be opened). */
  failure: Error | null = null;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async read(key: string): Promise<string | null> {
    this.check();
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.check();
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.check();
    this.values.delete(key);
  }

  async prepare(): Promise<void> {
    this.check();
  }

  /**
   * Skips the failure check, so a test can still inspect the values while the store is failing.
   */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }

  private check(): void {
    if (this.failure) throw this.failure;
  }
}

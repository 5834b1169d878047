/** Encrypted key-value store for secrets (the session token, the installation id). */
export interface SecureStorePort {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Opens the store and its key ahead of the first secret written, so that writing it is quick. */
  prepare(): Promise<void>;
}

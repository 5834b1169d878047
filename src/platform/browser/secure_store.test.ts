import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { BrowserSecureStore } from './secure_store';

let factory: IDBFactory;

function open(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open('korvan_secure');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function storeContents(store: 'keys' | 'values'): Promise<Map<IDBValidKey, unknown>> {
  const db = await open();
  const tx = db.transaction(store, 'readonly');
  const keys = await new Promise<IDBValidKey[]>((r) => {
    const q = tx.objectStore(store).getAllKeys();
    q.onsuccess = () => r(q.result);
  });
  const values = await new Promise<unknown[]>((r) => {
    const q = tx.objectStore(store).getAll();
    q.onsuccess = () => r(q.result);
  });
  db.close();
  return new Map(keys.map((k, i) => [k, values[i]]));
}

async function putRaw(store: 'keys' | 'values', key: string, value: unknown | undefined): Promise<void> {
  const db = await open();
  const tx = db.transaction(store, 'readwrite');
  if (value === undefined) tx.objectStore(store).delete(key);
  else tx.objectStore(store).put(value, key);
  await new Promise((r) => {
    tx.oncomplete = r;
  });
  db.close();
}

function newStore(): BrowserSecureStore {
  return new BrowserSecureStore(() => factory);
}

beforeEach(() => {
  factory = new IDBFactory();
  localStorage.clear();
});

describe('BrowserSecureStore', () => {
  it.each([
    ['an installation id', 'unique_device_id', '3f2b8c1e-7d4a-4f6b-9a0e-1c2d3e4f5a6b'],
    ['a session token', 'token', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJMUDEwMDEifQ.c2lnbmF0dXJl'],
    ['an empty text', 'empty', ''],
    ['non-ASCII text', 'name', 'Ravi Kumar — रवि ✓'],
  ])('gives back %s written earlier, also after a restart', async (_case, name, value) => {
    await newStore().write(name, value);
    expect(await newStore().read(name)).toBe(value);
  });

  it('answers null for a name never written and after delete', async () => {
    const store = newStore();
    expect(await store.read('unique_device_id')).toBeNull();
    await store.write('token', 'secret-token-value');
    await store.delete('token');
    expect(await store.read('token')).toBeNull();
  });

  it('keeps no value in plain text, nothing in localStorage, and a key that cannot be read out', async () => {
    const secret = 'secret-token-value-1234567890';
    const store = newStore();
    await store.write('token', secret);
    await store.write('token2', secret);

    const values = await storeContents('values');
    const stored = [...values.values()];
    expect(stored).toHaveLength(2);
    for (const value of stored) {
      expect(typeof value).toBe('string');
      const text = value as string;
      expect(text).not.toContain(secret);
      expect(atob(text)).not.toContain(secret);
      // IV, ciphertext of the same length, and the 16-byte tag.
      expect(atob(text).length).toBe(12 + secret.length + 16);
    }
    // A fresh IV per write: the same secret never looks the same twice.
    expect(stored[0]).not.toBe(stored[1]);
    expect(localStorage.length).toBe(0);

    const keys = [...(await storeContents('keys')).values()];
    expect(keys).toHaveLength(1);
    const key = keys[0] as CryptoKey;
    expect(key).toBeInstanceOf(CryptoKey);
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('makes one key when two first writes race', async () => {
    await Promise.all([newStore().write('a', 'one'), newStore().write('b', 'two')]);
    expect((await storeContents('keys')).size).toBe(1);
    const reader = newStore();
    expect([await reader.read('a'), await reader.read('b')]).toEqual(['one', 'two']);
  });

  it('prepared ahead, stores no value and makes the one key a later write and read use', async () => {
    const store = newStore();
    await Promise.all([store.prepare(), newStore().prepare()]);
    expect((await storeContents('keys')).size).toBe(1);
    expect((await storeContents('values')).size).toBe(0);
    await store.write('token', 'secret-token-value');
    expect(await newStore().read('token')).toBe('secret-token-value');
    expect((await storeContents('keys')).size).toBe(1);
  });

  it.each<[string, (raw: string) => unknown]>([
    ['a flipped ciphertext byte', (raw) => btoa(String.fromCharCode(...flipLast(raw)))],
    ['the IV alone', (raw) => btoa(atob(raw).slice(0, 12))],
    ['text that is not base64', () => '%%% not base64 %%%'],
    ['an empty text', () => ''],
    ['a number instead of text', () => 42],
  ])('answers null for a stored value changed to %s', async (_case, corrupt) => {
    await newStore().write('token', 'secret-token-value');
    const raw = (await storeContents('values')).get('token') as string;
    await putRaw('values', 'token', corrupt(raw));
    expect(await newStore().read('token')).toBeNull();
  });

  it('answers null for a value moved under another name', async () => {
    await newStore().write('token', 'secret-token-value');
    const raw = (await storeContents('values')).get('token');
    await putRaw('values', 'unique_device_id', raw);
    expect(await newStore().read('unique_device_id')).toBeNull();
  });

  it('answers null, and can store again, once the key is gone', async () => {
    await newStore().write('token', 'secret-token-value');
    await putRaw('keys', 'master', undefined);
    const store = newStore();
    expect(await store.read('token')).toBeNull();
    await store.write('token', 'next-value');
    expect(await newStore().read('token')).toBe('next-value');
  });
});

function flipLast(raw: string): number[] {
  const bytes = [...atob(raw)].map((c) => c.charCodeAt(0));
  bytes[bytes.length - 1] ^= 0x01;
  return bytes;
}

/*
 * Checks how the installation id is made, stored and shared, and how the version line is filled,
 * against a fake platform whose device information and secure store can be preset or made to fail.
 * A fresh platform is installed before each test, so no stored id carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSecureStore, type Fakes, installFakePlatform } from '../../platform/testing';
import { AboutUsState, getPersistentUniqueId, INSTALLATION_ID_KEY, newInstallationId } from './about_us_state';

/**
 * The third group must start with 4 and the fourth with 8, 9, a or b. The byte path forces both:
 * 0xab in byte 6 becomes 0x4b, and 0xff in byte 8 becomes 0xbf.
 */
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
let fakes: Fakes;

beforeEach(() => {
  // The parentheses are needed: a statement starting with a brace would be read as a block.
  ({ fakes } = installFakePlatform());
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the installation id', () => {
  it('is made once, stored under its key, and read back unchanged ever after', async () => {
    const first = await getPersistentUniqueId();
    expect(first).toMatch(V4);
    expect(fakes.secureStore.snapshot()).toEqual({ [INSTALLATION_ID_KEY]: first });
    expect(await getPersistentUniqueId()).toBe(first);
    expect(await getPersistentUniqueId()).toBe(first);
  });

  it('keeps a stored value whatever its form', async () => {
    installFakePlatform({ secureStore: new FakeSecureStore({ [INSTALLATION_ID_KEY]: 'not-a-uuid' }) });
    expect(await getPersistentUniqueId()).toBe('not-a-uuid');
  });

  it('makes a single id when two screens ask at once', async () => {
    const write = vi.spyOn(fakes.secureStore, 'write');
    // The second call comes while the first is still reading, so it gets the same pending promise;
    // otherwise both would find nothing stored and write.
    const [a, b] = await Promise.all([getPersistentUniqueId(), getPersistentUniqueId()]);
    expect(a).toBe(b);
    expect(write).toHaveBeenCalledTimes(1);
  });

  it('is a version-4 UUID where the page cannot call randomUUID', () => {
    const real = crypto;
    // The stub lacks randomUUID, which forces the random-bytes path.
    vi.stubGlobal('crypto', { getRandomValues: (a: Uint8Array<ArrayBuffer>) => real.getRandomValues(a) });
    const ids = new Set(Array.from({ length: 50 }, () => newInstallationId()));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(V4);
  });
});

describe('the version line', () => {
  it('fills the version with its build number and the id in one redraw', async () => {
    fakes.deviceInfo.appValue = { version: '1.2.3', buildNumber: '45' };
    const state = new AboutUsState();
    const redraws = vi.fn();
    state.subscribe(redraws);
    await state.versionControl();
    expect(state.versionText).toBe('1.2.3 (45)');
    expect(state.installationId).toMatch(V4);
    expect(redraws).toHaveBeenCalledTimes(1);
  });

  // The table is built before beforeEach has set fakes, so each failure is wrapped in a function
  // and applied inside the test.
  it.each([
    ['the package information', () => (fakes.deviceInfo.appValue = new Error('no info'))],
    ['the secure store', () => (fakes.secureStore.failure = new Error('locked'))],
  ])('leaves both empty when %s fails', async (_case, fail) => {
    fail();
    const state = new AboutUsState();
    await state.versionControl();
    // When the store fails the version has already been read, yet it stays empty because neither
    // field is set until both reads succeed.
    expect([state.versionText, state.installationId]).toEqual(['', '']);
  });
});

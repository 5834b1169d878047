/*
 * Exercises the stored user and the push token against in-memory fakes of the preferences and the
 * secure store. Tests write through the helper and inspect the fakes' snapshots, or plant values
 * in the fakes and read them through the helper. Both the fakes and the helper are renewed before
 * each test, because the helper holds on to the storage handle it first obtained.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TavoUser } from '../model/tavo_user';
import { type Fakes, installFakePlatform } from '../platform/testing';
import { SharedPrefHelper } from './sharedpref_helper';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJleHAiOjE3MDAwMDAwMDB9.c2ln';

function fullUser(): TavoUser {
  return TavoUser.fromJson({
    loginid: 'ALDM1001',
    fname: 'Arun Kumar',
    authlevel: 'CREW',
    designation: 'LOCO PILOT',
    rlycode: 'DMR',
    roleid: 'CREW',
    loginFlag: 'true',
    token: TOKEN,
  });
}

let fakes: Fakes;
/**
 * Looked up on every use and not held in a constant, so that code running after `resetForTests`
 * works with the current instance.
 */
const prefs = () => SharedPrefHelper.instance;

beforeEach(() => {
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ fakes } = installFakePlatform());
  // Without this the helper could keep the handle from an earlier test and miss the fakes just
  // installed.
  SharedPrefHelper.resetForTests();
});

describe('the stored user', () => {
  it('keeps seven fields in the preferences and the token in the secure store only', async () => {
    await prefs().addActiveTavoUserRecord(fullUser());
    // `toEqual` on the whole snapshot also fails on an extra key, so a token written here under
    // any name would be noticed.
    expect(fakes.preferences.snapshot()).toEqual({
      loginid: 'ALDM1001',
      fname: 'Arun Kumar',
      authlevel: 'CREW',
      designation: 'LOCO PILOT',
      rlycode: 'DMR',
      roleid: 'CREW',
      loginFlag: 'true',
    });
    expect(Object.values(fakes.preferences.snapshot())).not.toContain(TOKEN);
    expect(fakes.secureStore.snapshot()).toEqual({ token: TOKEN });
  });

  it('reads back the record it stored', async () => {
    await prefs().addActiveTavoUserRecord(fullUser());
    // Resetting the helper makes the read come from the stores and not from anything the instance
    // may have kept in memory.
    SharedPrefHelper.resetForTests();
    expect((await prefs().getActiveTavoUser())?.toJson()).toEqual(fullUser().toJson());
  });

  it('stores every key of a record with absent fields, as empty texts', async () => {
    await prefs().addActiveTavoUserRecord(TavoUser.fromJson({ loginid: 'ALDM1001' }));
    // Both lists are sorted because only the set of keys matters, not the order they were written
    // in.
    expect(Object.keys(fakes.preferences.snapshot()).sort()).toEqual(
      ['authlevel', 'designation', 'fname', 'loginFlag', 'loginid', 'rlycode', 'roleid'].sort(),
    );
    expect(fakes.preferences.snapshot().fname).toBe('');
    expect(fakes.secureStore.snapshot()).toEqual({ token: '' });
  });

  it('with only "loginid" stored gives a record whose other fields are absent', async () => {
    // Planted directly in the fake, since saving through the helper would write the other keys
    // too, as empty texts.
    fakes.preferences.values.set('loginid', 'ALDM1001');
    const user = await prefs().getActiveTavoUser();
    // Keys never stored come out of `toJson` as null, unlike those saved from absent fields, which
    // are stored as ''.
    expect(user?.toJson()).toEqual({
      loginid: 'ALDM1001',
      fname: null,
      authlevel: null,
      designation: null,
      rlycode: null,
      roleid: null,
      loginFlag: null,
      token: null,
    });
  });

  it('without "loginid" gives nothing, whatever else is stored', async () => {
    await prefs().addActiveTavoUserRecord(fullUser());
    // `loginid` alone decides whether a user exists: the other six fields and the token are still
    // stored here, yet the read gives null.
    fakes.preferences.values.delete('loginid');
    fakes.preferences.values.set('activeTavoUser', '{"loginid":"ALDM1001"}');
    expect(await prefs().getActiveTavoUser()).toBeNull();
  });

  it('ignores a stale token left in the preferences', async () => {
    fakes.preferences.values.set('loginid', 'ALDM1001');
    fakes.preferences.values.set('token', TOKEN);
    // The token is read from the secure store alone, which is empty here, so the copy in the
    // preferences has no effect.
    expect((await prefs().getActiveTavoUser())?.token).toBeUndefined();
  });

  it('fails to read when the secure store cannot be opened', async () => {
    await prefs().addActiveTavoUserRecord(fullUser());
    // Set after the save, so that the save succeeds and only the read meets the failure. The error
    // must reach the caller and not pass for "no user".
    fakes.secureStore.failure = new Error('store locked');
    await expect(prefs().getActiveTavoUser()).rejects.toThrow('store locked');
  });

  it('deleting removes the user and keeps "fcmToken"', async () => {
    await prefs().addActiveTavoUserRecord(fullUser());
    await prefs().setFcmToken('push-1');
    fakes.preferences.values.set('activeTavoUser', 'x');
    await prefs().deleteActiveTavoUser();
    // Deletion removes the user's own keys one by one and does not clear the preferences, so
    // unrelated entries survive.
    expect(fakes.preferences.snapshot()).toEqual({ fcmToken: 'push-1', activeTavoUser: 'x' });
    expect(fakes.secureStore.snapshot()).toEqual({});
    expect(await prefs().getActiveTavoUser()).toBeNull();
  });

  it('deleting fails when the secure store cannot remove the token', async () => {
    await prefs().addActiveTavoUserRecord(fullUser());
    fakes.secureStore.failure = new Error('store locked');
    await expect(prefs().deleteActiveTavoUser()).rejects.toThrow('store locked');
  });
});

describe('the push token', () => {
  it('is kept under "fcmToken"', async () => {
    expect(await prefs().getFcmToken()).toBeNull();
    await prefs().setFcmToken('push-1');
    expect(fakes.preferences.snapshot()).toEqual({ fcmToken: 'push-1' });
    expect(await prefs().getFcmToken()).toBe('push-1');
  });
});

describe('the handle', () => {
  it('is obtained on first use and kept', async () => {
    const first = await prefs().database();
    // New fakes are installed without resetting the helper; getting the same handle back shows
    // that it is not looked up again.
    installFakePlatform();
    expect(await prefs().database()).toBe(first);
    expect(SharedPrefHelper.instance).toBe(prefs());
  });
});

/*
 * Checks the process-wide user slot: that it holds a copy, how setting and clearing it affect the
 * completed flag, and how reading it fails when it is empty. A last test fixes the written form of
 * `TavoUser`. The slot is module state that outlives a test, so it is cleared before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TavoUser } from '../model/tavo_user';
import { KorvanUtilities } from './korvan_utilities';
import { currentLoginId, UserSlot } from './user_slot';

beforeEach(() => UserSlot.clear());

describe('the user slot', () => {
  it('keeps a copy: later changes to the record do not reach it', () => {
    const user = TavoUser.fromJson({ loginid: 'ALDM1001', fname: 'Arun' });
    KorvanUtilities.setTavoUser(user);
    user.fname = 'Changed';
    user.loginid = 'LP9999';
    expect(KorvanUtilities.tavoUser?.toJson()).toMatchObject({ loginid: 'ALDM1001', fname: 'Arun' });
  });

  it('replaces what it held', () => {
    UserSlot.set(TavoUser.fromJson({ loginid: 'ALDM1001' }));
    UserSlot.set(TavoUser.fromJson({ loginid: 'ALD2001' }));
    expect(UserSlot.current?.loginid).toBe('ALD2001');
  });

  it('starts a newly set user unfinished, whatever the sign-in before it completed', () => {
    UserSlot.set(TavoUser.fromJson({ loginid: 'ALDM1001' }));
    UserSlot.markSignInCompleted();
    // Without the reset in `set`, the second user would inherit the first one's completed flag.
    UserSlot.set(TavoUser.fromJson({ loginid: 'ALD2001' }));
    expect(UserSlot.signInCompleted).toBe(false);
    UserSlot.markSignInCompleted();
    expect(UserSlot.signInCompleted).toBe(true);
  });

  it('fails to give a user when empty', () => {
    expect(() => UserSlot.require()).toThrow();
    // An empty slot throws in `UserSlot.require`; the text "NULL" comes only from a user who is
    // set but has no login id.
    expect(() => currentLoginId()).toThrow();
  });

  it.each([
    ['aldm1001', 'ALDM1001'],
    [undefined, 'NULL'],
  ])('gives the login id %s upper-cased as %s', (loginid, wire) => {
    UserSlot.set(TavoUser.fromJson({ loginid }));
    expect(currentLoginId()).toBe(wire);
  });

  it('counts a sign-in as completed only until the slot is cleared', () => {
    UserSlot.set(TavoUser.fromJson({ loginid: 'ALDM1001' }));
    expect(UserSlot.signInCompleted).toBe(false);
    UserSlot.markSignInCompleted();
    expect(UserSlot.signInCompleted).toBe(true);
    // `clear` and `set` each reset the flag, so even the same user has to complete the sign-in
    // anew.
    UserSlot.clear();
    UserSlot.set(TavoUser.fromJson({ loginid: 'ALDM1001' }));
    expect(UserSlot.signInCompleted).toBe(false);
  });
});

describe('TavoUser', () => {
  it('writes its eight keys in order, absent ones as null', () => {
    // Compared as JSON text because `toEqual` on objects ignores the order of keys.
    expect(JSON.stringify(TavoUser.fromJson({ token: 't', loginid: 'ALDM1001' }).toJson())).toBe(
      '{"loginid":"ALDM1001","fname":null,"authlevel":null,"designation":null,"rlycode":null,"roleid":null,"loginFlag":null,"token":"t"}',
    );
  });
});

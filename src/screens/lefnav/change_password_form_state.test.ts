/*
 * Checks the password rules of the form state as plain functions, with no screen, simulator or
 * platform fakes. The field validators look at emptiness and length, while checkPassword applies
 * the pattern, the confirmation, the current password and the forbidden runs in that order. Most
 * cases are tables of input and expected result, chosen at the edges of a rule. The user-facing
 * texts are also pinned word for word.
 */
import { describe, expect, it } from 'vitest';
import {
  CONFIRMATION_DIFFERS,
  checkPassword,
  FORBIDDEN_RUN,
  fixValues,
  PATTERN_REFUSED,
  passwordValidators,
  SAME_AS_CURRENT,
  VALID_PASSWORD,
} from './change_password_form_state';

describe('the field validators', () => {
  // The lengths sit on both sides of the limits: 5 and 13 characters fail, 6 and 12 pass.
  // "Rail9Wayzone" has 12 and one more digit makes 13. The current password only has to be
  // non-empty, so "x" passes.
  it.each([
    ['current', '', 'Please Enter Current Password'],
    ['current', 'x', null],
    ['next', '', 'Please Enter New Password'],
    ['next', 'abcd5', 'Password length must be minimum 6 chars & maximum 12 chars'],
    ['next', 'abcd56', null],
    ['next', 'abcdefghij12', null],
    ['next', 'abcdefghij123', 'Password length must be minimum 6 chars & maximum 12 chars'],
    ['confirmation', '', 'Please Enter Confirm Password'],
    ['confirmation', 'abcd5', 'Please Enter Valid Confirm Password'],
    ['confirmation', 'Rail9Way', null],
    ['confirmation', 'Rail9Wayzone', null],
    ['confirmation', 'Rail9Wayzone1', 'Please Enter Valid Confirm Password'],
  ] as const)('%s %j: %s', (field, value, message) => {
    expect(passwordValidators[field](value)).toBe(message);
  });
});

describe('the password check', () => {
  // Holds "@", which the pattern refuses in a new password. That does no harm here, because the
  // pattern is tested on the new password only.
  const current = 'Tavo@123';
  // Two equal characters in a row pass ("Raiil9Way") and three fail ("Raiiil9Way"). The accented
  // letter and the Arabic digit fail because the pattern takes ASCII only. "Rail1329" passes since
  // its digits never read 123 in sequence.
  it.each([
    ['Rail9Way', VALID_PASSWORD],
    ['Rail9Wayzone', VALID_PASSWORD],
    ['r_*?!:;9', VALID_PASSWORD],
    ['Rai9', PATTERN_REFUSED],
    ['Rail9Wayzone7', PATTERN_REFUSED],
    ['RailWay', PATTERN_REFUSED],
    ['12345678', PATTERN_REFUSED],
    ['Rail 9Way', PATTERN_REFUSED],
    ['Rail9@Way', PATTERN_REFUSED],
    ['Raiil9Way', VALID_PASSWORD],
    ['Raiiil9Way', PATTERN_REFUSED],
    ['Rail9Wäy', PATTERN_REFUSED],
    ['Rail٣Way', PATTERN_REFUSED],
    ['xYz9Rail', FORBIDDEN_RUN],
    ['Rail1239', FORBIDDEN_RUN],
    ['aBc9Rail', FORBIDDEN_RUN],
    ['Rail1329', VALID_PASSWORD],
  ])('%j: %s', (next, verdict) => {
    // The new password doubles as its confirmation, so a mismatch can never hide the verdict under
    // test.
    expect(checkPassword(current, next, next)).toBe(verdict);
  });

  it('tests the pattern first, then the confirmation, then the current password, then the runs', () => {
    // This input breaks two rules, having no digit and a different confirmation, so the result
    // shows which is tested first.
    expect(checkPassword('x', 'RailWay', 'other')).toBe(PATTERN_REFUSED);
    expect(checkPassword('x', 'Rail9Way', 'Rail9Wax')).toBe(CONFIRMATION_DIFFERS);
    expect(checkPassword('Rail9Way', 'Rail9Way', 'Rail9Way')).toBe(SAME_AS_CURRENT);
    // "Abc9Rail" equals the current password and also holds a forbidden run; the equality is
    // reported because it is tested earlier.
    expect(checkPassword('Abc9Rail', 'Abc9Rail', 'Abc9Rail')).toBe(SAME_AS_CURRENT);
  });

  it('gives its messages exactly, the length range matching the policy', () => {
    // Literals stand here instead of the constants, so that rewording a message fails this test.
    expect(PATTERN_REFUSED).toBe(
      'Passwords must be 6-12 characters in length.At least one Alpha.At least one Numeric and Valid Characters, not repeated thrice.',
    );
    expect([CONFIRMATION_DIFFERS, SAME_AS_CURRENT, FORBIDDEN_RUN]).toEqual([
      'New Password and Confirm Password Must be Same',
      'Current Password and New Password must not be Same.',
      'PASSWORD CAN NOT CONTAIN VALUES LIKE - abc/xyz/123 !!',
    ]);
  });

  // A run counts only when unbroken and in order: "ab1c23" has all the characters of both abc and
  // 123 but interleaved, and "xzy321" has them in the wrong order.
  it.each([
    ['ABC', true],
    ['xyz', true],
    ['XyZ', true],
    ['123', true],
    ['ab1c23', false],
    ['xzy321', false],
  ])('forbidden runs in %j: %s', (password, held) => {
    expect(fixValues(password)).toBe(held);
  });
});

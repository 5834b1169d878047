/*
 * Checks the comparison over pairs of installed and published texts, and checks that malformed
 * text makes both functions throw instead of giving an answer.
 */
import { describe, expect, it } from 'vitest';
import { isOlderVersion, versionParts } from './version_number';

describe('isOlderVersion', () => {
  it.each([
    ['1.0.5', '1.0.6', true],
    ['1.0.6', '1.0.6', false],
    ['1.0.7', '1.0.6', false],
    // Part by part, not with the dots removed: 1012 would not be smaller than 110.
    ['1.0.12', '1.1.0', true],
    ['1.1.0', '1.0.12', false],
    ['1.9', '1.10', true],
    ['3.0', '3.0.1', true],
    ['3.0.1', '3.0', false],
    ['3.0.0', '3.0', false],
    [' 3.0.1 ', '3.0.2\n', true],
    ['2.10.0', '10.0.0', true],
  ])('installed %s, published %s: older %s', (installed, published, older) => {
    expect(isOlderVersion(installed, published)).toBe(older);
  });

  // The bad text stands on the published side. "1..0" fails on its empty middle part and
  // "1.0-beta" on its part "0-beta".
  it.each(['NA', '', '1..0', '1.0.x', '1.0-beta', 'null'])('refuses the version text %j', (text) => {
    expect(() => isOlderVersion('1.0.0', text)).toThrow();
    expect(() => versionParts(text)).toThrow();
  });
});

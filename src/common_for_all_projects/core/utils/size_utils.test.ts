/*
 * Checks how a recorded screen size becomes scale factors against the 390 by 844 design, and how
 * numbers are rounded or replaced. The recorded size is module state that carries over from test
 * to test, so each test that scales records its own size first.
 */
import { describe, expect, it, vi } from 'vitest';
import { adaptSize, h, isNonZero, SizeUtils, toDoubleValue, v } from './size_utils';

describe('responsive sizes', () => {
  it('portrait 411 by 891', () => {
    SizeUtils.setScreenSize({ maxWidth: 411, maxHeight: 891 }, 'portrait');
    // 10 * 411 / 390 = 10.538 across and 10 * 891 / 844 = 10.557 down; adaptSize rounds the
    // smaller one to 10.54.
    expect(h(10)).toBeCloseTo(10.538461, 5);
    expect(v(10)).toBeCloseTo(10.556872, 5);
    expect(adaptSize(10)).toBe(10.54);
  });

  // Landscape swaps the two sides before the limits apply. A width of 0 or less becomes 390, but a
  // height below 0 becomes 0, with no design fallback.
  it.each([
    ['portrait', { maxWidth: 411, maxHeight: 891 }, 411, 891],
    ['landscape', { maxWidth: 891, maxHeight: 411 }, 411, 891],
    ['portrait', { maxWidth: 0, maxHeight: 844 }, 390, 844],
    ['landscape', { maxWidth: 844, maxHeight: 0 }, 390, 844],
    ['portrait', { maxWidth: 411, maxHeight: 0 }, 411, 0],
    ['portrait', { maxWidth: -5, maxHeight: -5 }, 390, 0],
  ] as const)('%s %j: width %d, height %d', (orientation, constraints, width, height) => {
    SizeUtils.setScreenSize(constraints, orientation);
    expect(SizeUtils.width).toBe(width);
    expect(SizeUtils.height).toBe(height);
    expect(SizeUtils.orientation).toBe(orientation);
    expect(SizeUtils.constraints).toEqual(constraints);
  });

  it('a width of 0 makes h the number itself', () => {
    SizeUtils.setScreenSize({ maxWidth: 0, maxHeight: 844 }, 'portrait');
    expect(h(17)).toBe(17);
    expect(adaptSize(17)).toBe(17);
  });

  it('a landscape screen scales as the same phone in portrait', () => {
    SizeUtils.setScreenSize({ maxWidth: 411, maxHeight: 891 }, 'portrait');
    const portrait = [h(10), v(10), adaptSize(10)];
    SizeUtils.setScreenSize({ maxWidth: 891, maxHeight: 411 }, 'landscape');
    expect([h(10), v(10), adaptSize(10)]).toEqual(portrait);
  });

  it('reading the metrics before they are recorded is an error', async () => {
    // Only a newly loaded module has no recorded size, as the earlier tests filled the one
    // imported above.
    vi.resetModules();
    const fresh = await import('./size_utils');
    expect(() => fresh.SizeUtils.width).toThrow();
    expect(() => fresh.h(10)).toThrow();
    expect(() => fresh.v(10)).toThrow();
  });
});

describe('number formats', () => {
  // 10.555 gives 10.55 because its binary value lies just below the half.
  it.each([
    [10.538461, 10.54],
    [7, 7],
    [10.555, 10.55],
    [0.004, 0],
    [-1.236, -1.24],
  ])('toDoubleValue(%d) = %d', (value, expected) => {
    expect(toDoubleValue(value)).toBe(expected);
  });

  // Despite the name, negative numbers are replaced too: -2 gives the default 0.
  it.each([
    [5, undefined, 5],
    [0, undefined, 0],
    [-2, undefined, 0],
    [0, 9, 9],
    [0.1, 9, 0.1],
  ])('isNonZero(%d, %s) = %d', (value, fallback, expected) => {
    expect(isNonZero(value, fallback)).toBe(expected);
  });
});

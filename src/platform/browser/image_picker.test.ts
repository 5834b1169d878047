/*
 * Checks that the tighter limit decides and 1 caps it: 400 x 1200 within 200 x 300 gives min(0.5,
 * 0.25) = 0.25.
 */
import { describe, expect, it } from 'vitest';
import { fitScale } from './image_picker';

describe('fitScale', () => {
  it.each([
    [400, 600, 200, 300, 0.5],
    [100, 100, 200, 300, 1],
    [1000, 300, 200, 300, 0.2],
    [4000, 3000, undefined, undefined, 1],
    [400, 1200, 200, 300, 0.25],
  ])('%i x %i within %s x %s scales by %f', (w, h, maxW, maxH, scale) => {
    expect(fitScale(w, h, maxW, maxH)).toBeCloseTo(scale);
  });
});

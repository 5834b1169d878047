/*
 * Checks the scale arithmetic on plain numbers, with one set of minimum sizes shared by the cases.
 */
import { describe, expect, it } from 'vitest';
import { compressionScale } from './image_compressor';

const MIN = { quality: 80, minWidth: 200, minHeight: 300 };

// Decoding and encoding need a real browser; the journeys cover them.
describe('compressionScale', () => {
  // The larger ratio wins, capped at 1: 4000 x 3000 gives max(200/4000, 300/3000) = 0.1, so 400 x
  // 300.
  it.each([
    ['a large landscape photo shrinks until its height reaches the minimum', 4000, 3000, 0.1],
    ['a large portrait photo shrinks until its width reaches the minimum', 1000, 3000, 0.2],
    ['a photo at the minimum keeps its size', 200, 300, 1],
    ['a small photo is never enlarged', 100, 120, 1],
    ['a photo below one minimum only keeps its size', 300, 200, 1],
  ])('%s', (_case, width, height, scale) => {
    expect(compressionScale(width, height, MIN)).toBeCloseTo(scale, 10);
  });
});

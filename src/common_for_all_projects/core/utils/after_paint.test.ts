/*
 * Checks when `nextPaint` resolves, with frames and timers both under the test's control. Frame
 * callbacks wait in `frames` until `paintFrame` runs them, and fake timers move only when
 * advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextPaint } from './after_paint';

let frames: FrameRequestCallback[];

beforeEach(() => {
  vi.useFakeTimers();
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  // `push` returns the new length, so ids start at 1. Cancelling swaps in an empty callback, which
  // keeps the other ids matched to their places.
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    frames[id - 1] = () => undefined;
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const paintFrame = () => {
  for (const frame of frames.splice(0)) frame(performance.now());
};

describe('nextPaint', () => {
  it('resolves in the task after the frame, not in the frame itself', async () => {
    let done = false;
    void nextPaint().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(false);
    paintFrame();
    await Promise.resolve();
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });

  it('resolves on a hidden page, which paints no frame, a little later', async () => {
    let done = false;
    void nextPaint().then(() => (done = true));
    // 200 ms falls short of the 250 ms fallback; the next 100 pass it.
    await vi.advanceTimersByTimeAsync(200);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(done).toBe(true);
    // A frame painted later asks for nothing more.
    paintFrame();
    expect(vi.getTimerCount()).toBe(0);
  });
});

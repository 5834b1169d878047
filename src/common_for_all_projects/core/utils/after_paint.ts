import { startTransition, useEffect, useState } from 'react';

/**
 * Runs `work` once the frame being prepared now has been painted: the task after the next animation frame.
 * Returns a cancel.
 */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Longer than any frame takes to come while the page is shown: a hidden page paints none. */
const NO_FRAME_MS = 250;

/**
 * Resolves once the frame being prepared now has been painted, so that the work after it gets frames of its
 * own; on a hidden page, which paints no frame, a little later all the same.
 */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const cancel = afterNextPaint(done);
    const timer = setTimeout(done, NO_FRAME_MS);
    function done() {
      cancel();
      clearTimeout(timer);
      resolve();
    }
  });
}

/**
 * False in a component's first render, true once the frame that drew it has been painted. What it then draws
 * is drawn as a transition, in slices that leave the page free to answer; or, `inOneGo`, at once in the task
 * after the paint, so that it is done before a finger can reach the screen and no later keystroke waits for it.
 */
export function usePainted({ inOneGo = false }: { inOneGo?: boolean } = {}): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    return afterNextPaint(() => (inOneGo ? setPainted(true) : startTransition(() => setPainted(true))));
  }, [inOneGo]);
  return painted;
}

let firstPainted = false;
interface Waiting {
  work: () => void;
  timer?: ReturnType<typeof setTimeout>;
}
const waiting = new Set<Waiting>();

/**
 * Runs `work` once the app's first frame has been painted (soon, when it has been): start-up work the splash
 * does not need. Asking for a frame earlier would only put one more frame before the splash's. Returns a cancel.
 */
export function afterFirstPaint(work: () => void): () => void {
  if (firstPainted) {
    const timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
  }
  const entry: Waiting = { work };
  waiting.add(entry);
  return () => {
    waiting.delete(entry);
    clearTimeout(entry.timer);
  };
}

/**
 * Called by the app root once its first frame has been painted. Each waiting work runs in a task of its own,
 * so that the page stays free to answer between them.
 */
export function firstPaintDone(): void {
  firstPainted = true;
  for (const entry of waiting) {
    entry.timer = setTimeout(() => {
      waiting.delete(entry);
      entry.work();
    }, 0);
  }
}

/** Tests start again before the first paint. */
export function resetFirstPaintForTests(): void {
  firstPainted = false;
  for (const entry of waiting) clearTimeout(entry.timer);
  waiting.clear();
}

/**
 * Runs `work` once the frame being prepared has been painted and the page is idle: loading the code a likely
 * next tap needs, so that the tap does not wait for it. Returns a cancel.
 */
export function whenIdle(work: () => void): () => void {
  let idle: number | undefined;
  const cancelPaint = afterNextPaint(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(work, { timeout: 2000 });
    else work();
  });
  return () => {
    cancelPaint();
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}

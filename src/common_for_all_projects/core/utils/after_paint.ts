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

let firstPainted = false;
const waiting = new Set<() => void>();

/**
 * Runs `work` once the app's first frame has been painted (soon, when it has been): start-up work the splash
 * does not need. Asking for a frame earlier would only put one more frame before the splash's. Returns a cancel.
 */
export function afterFirstPaint(work: () => void): () => void {
  if (firstPainted) {
    const timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
  }
  waiting.add(work);
  return () => waiting.delete(work);
}

/** Called by the app root once its first frame has been painted. */
export function firstPaintDone(): void {
  firstPainted = true;
  const works = [...waiting];
  waiting.clear();
  for (const work of works) work();
}

/** Tests start again before the first paint. */
export function resetFirstPaintForTests(): void {
  firstPainted = false;
  waiting.clear();
}

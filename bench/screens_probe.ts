/**
 * What the screens bench runs inside the page: from the next tap (its pointerdown's time stamp) to the first
 * painted frame that shows a screen's content (an element present, with no spinner or loading dialog left),
 * the longest animation frames meanwhile, and the slowest input of the typed keys (Event Timing).
 */
import type { Locator, Page } from 'playwright-core';

export interface Painted {
  /** From the tap to the end of the main thread's work on the frame that painted the content. */
  tapToPaintedMs: number;
  /** The longest animation frame (Long Animation Frames, 50 ms and over) between the tap and the paint. */
  longestFrameMs: number;
}

/** What a screen shows once its data is there: `present` matches, `absent` (spinners) does not. */
export interface Shown {
  present: string;
  absent?: string;
}

/** Spinners and the loading dialog: a screen behind them has not shown its content yet. */
export const BUSY = '[role="progressbar"], .MuiCircularProgress-root, .MuiLinearProgress-root';

/**
 * The probe, as the page's own script (a string, so that no helper of the bench's compiler is needed inside
 * the page): armed by `arm(present, absent)`, it starts at the next tap.
 */
const PROBE = `(present, absent) => {
  window.__benchProbe = new Promise((resolve) => {
    let tapAt = null;
    let done = false;
    const frames = [];
    const loaf = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) frames.push({ start: e.startTime, duration: e.duration });
    });
    try {
      loaf.observe({ type: 'long-animation-frame', buffered: false });
    } catch {}
    const ready = () => !!document.querySelector(present) && !(absent && document.querySelector(absent));
    const observer = new MutationObserver(() => check());
    const onTap = (event) => {
      if (tapAt !== null) return;
      tapAt = event.timeStamp;
      check();
    };
    const check = () => {
      if (done || tapAt === null || !ready()) return;
      done = true;
      observer.disconnect();
      removeEventListener('pointerdown', onTap, { capture: true });
      const start = tapAt;
      // The frame after the change paints it; a message posted from that frame runs once it is drawn.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          const end = performance.now();
          // Frame entries arrive after their frame: one more turn for the observer.
          setTimeout(() => {
            for (const e of loaf.takeRecords()) frames.push({ start: e.startTime, duration: e.duration });
            loaf.disconnect();
            const inside = frames.filter((f) => f.start + f.duration >= start && f.start <= end);
            resolve({ tapToPaintedMs: end - start, longestFrameMs: Math.max(0, ...inside.map((f) => f.duration)) });
          }, 100);
        };
        channel.port2.postMessage(0);
      });
    };
    addEventListener('pointerdown', onTap, { capture: true });
    observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  });
}`;

/** Arms the probe; the next tap starts it. */
export async function armPainted(page: Page, shown: Shown): Promise<void> {
  await page.evaluate(`(${PROBE})(${JSON.stringify(shown.present)}, ${JSON.stringify(shown.absent ?? '')})`);
}

export async function painted(page: Page): Promise<Painted> {
  return (await page.evaluate('window.__benchProbe')) as Painted;
}

/** Taps `tap` and resolves once the screen it opens has painted its content. */
export async function tapToPainted(page: Page, tap: () => Promise<void>, shown: Shown): Promise<Painted> {
  await armPainted(page, shown);
  await tap();
  return painted(page);
}

/** Event Timing of every interaction from now on; its floor is 16 ms, so a quicker key counts as 16. */
export async function watchKeys(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    const byInteraction = new Map();
    window.__benchKeys = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (!e.interactionId) continue;
        byInteraction.set(e.interactionId, Math.max(byInteraction.get(e.interactionId) ?? 0, e.duration));
      }
      window.__benchKeys = [...byInteraction.values()];
    }).observe({ type: 'event', durationThreshold: 16 });
  })()`);
}

/** The slowest interaction since `watchKeys`, once the entries of the last one have arrived. */
export async function slowestKey(page: Page, typed: number): Promise<number> {
  await page.evaluate(`new Promise((resolve) => {
    let frames = 0;
    const step = () => (++frames >= 3 ? setTimeout(resolve, 100) : requestAnimationFrame(step));
    requestAnimationFrame(step);
  })`);
  const keys = (await page.evaluate('window.__benchKeys ?? []')) as number[];
  return keys.length === 0 ? 16 : Math.max(...keys, keys.length < typed ? 16 : 0);
}

/**
 * A quick tap on the middle of `target`: the press and the release sent together, so that the page gets
 * them back to back as from a finger, without the driver's round trip between them.
 */
export async function quickTap(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to tap');
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', ...at });
  const press = { ...at, button: 'left' as const, clickCount: 1 };
  await Promise.all([
    cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...press }),
    cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...press }),
  ]);
  await cdp.detach();
}

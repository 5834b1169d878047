import { expect, type Locator, type Page } from '@playwright/test';

/** A drawn box in CSS pixels of the viewport. */
export interface Box {
  what: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** What a chart page draws, measured as the browser laid it out. */
export interface ChartBoxes {
  viewport: { width: number; height: number };
  /** Each legend chip's hit area, with the square and label drawn inside it. */
  chips: { hit: Box; square: Box; label: Box }[];
  rowTitles: Box[];
  rodValues: Box[];
  tooltips: Box[];
  /** Entries of a legend that is not tapped (the pie's). */
  legendEntries: Box[];
  sliceLabels: Box[];
}

/** Measures the boxes inside `root` (the top page) in the page itself. */
export function measure(root: Locator): Promise<ChartBoxes> {
  return root.evaluate((page) => {
    const box = (el: Element, what: string) => {
      const r = el.getBoundingClientRect();
      return { what, left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    };
    // The text as drawn, which may run out of its element's box.
    const textBox = (el: Element, what: string) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      return { what, left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    };
    const all = (selector: string) => [...page.querySelectorAll(selector)];
    const named = (el: Element, attr: string) => el.getAttribute(attr) ?? el.textContent ?? '';
    return {
      viewport: { width: window.innerWidth, height: window.innerHeight },
      chips: all('[data-legend-chip]').map((chip) => {
        const name = named(chip, 'data-legend-chip');
        return {
          hit: box(chip, `chip ${name}`),
          square: box(chip.querySelector('[data-chip-square]') ?? chip, `square of ${name}`),
          label: textBox(chip.querySelector('[data-chip-label]') ?? chip, `label of ${name}`),
        };
      }),
      // The text itself, not the group that also holds the tap handler.
      rowTitles: all('[data-row-title]').map((g) =>
        box(g.querySelector('text') ?? g, `row ${named(g, 'data-row-title')}`),
      ),
      rodValues: all('[data-rod-value]').map((t) => box(t, `value ${t.textContent}`)),
      tooltips: all('[data-testid="chart-tooltip"]').map((t) => box(t, `tooltip ${t.textContent}`)),
      legendEntries: all('[aria-label="Abnormality legend"] [role="listitem"]').map((e) =>
        textBox(e, `entry ${e.textContent}`),
      ),
      sliceLabels: all('.MuiPieChart-arcLabel').map((t) => box(t, `slice ${t.textContent}`)),
    };
  });
}

const EPS = 0.5;

function overlaps(a: Box, b: Box): boolean {
  return a.left < b.right - EPS && b.left < a.right - EPS && a.top < b.bottom - EPS && b.top < a.bottom - EPS;
}

/** Every pair of the boxes that share some area. */
export function overlapping(boxes: readonly Box[]): string[] {
  const found: string[] = [];
  for (let i = 0; i < boxes.length; i++) {
    for (let j = i + 1; j < boxes.length; j++) {
      if (overlaps(boxes[i], boxes[j])) found.push(`${boxes[i].what} × ${boxes[j].what}`);
    }
  }
  return found;
}

/** The boxes that reach past the screen's sides (and, with `fully`, past its top or bottom). */
export function offScreen(boxes: readonly Box[], viewport: ChartBoxes['viewport'], fully = false): string[] {
  return boxes
    .filter(
      (b) =>
        b.left < -EPS ||
        b.right > viewport.width + EPS ||
        (fully && (b.top < -EPS || b.bottom > viewport.height + EPS)),
    )
    .map(
      (b) =>
        `${b.what} [${Math.round(b.left)}..${Math.round(b.right)} × ${Math.round(b.top)}..${Math.round(b.bottom)}]`,
    );
}

/** Chips on one line closer than a few pixels: a label running into the next square. */
function touchingSideBySide(hits: readonly Box[], room = 4): string[] {
  const found: string[] = [];
  for (const a of hits) {
    for (const b of hits) {
      const sameLine = a.top < b.bottom - EPS && b.top < a.bottom - EPS;
      if (a !== b && sameLine && a.right <= b.left + EPS && b.left - a.right < room) {
        found.push(`${a.what} | ${b.what}`);
      }
    }
  }
  return found;
}

function inside(inner: Box, outer: Box): boolean {
  return (
    inner.left >= outer.left - EPS &&
    inner.right <= outer.right + EPS &&
    inner.top >= outer.top - EPS &&
    inner.bottom <= outer.bottom + EPS
  );
}

/**
 * The legend and the rows as a user sees them: no chip or row label on another, chips at least a finger
 * wide and high around what they draw, and chips, labels and values on the screen.
 */
export function expectTidy(boxes: ChartBoxes): void {
  const hits = boxes.chips.map((c) => c.hit);
  expect(overlapping([...hits, ...boxes.rowTitles]), 'chips or row labels on one another').toEqual([]);
  expect(touchingSideBySide(hits), 'chips side by side with no room between them').toEqual([]);
  expect(
    hits.filter((h) => h.right - h.left < 44 - EPS || h.bottom - h.top < 44 - EPS).map((h) => h.what),
    'chips smaller than 44 x 44',
  ).toEqual([]);
  expect(
    boxes.chips.filter((c) => !inside(c.square, c.hit) || !inside(c.label, c.hit)).map((c) => c.hit.what),
    'chips whose drawing leaves their hit area',
  ).toEqual([]);
  expect(
    offScreen(
      boxes.chips.flatMap((c) => [c.hit, c.square, c.label]),
      boxes.viewport,
      true,
    ),
    'chips off the screen',
  ).toEqual([]);
  expect(offScreen(boxes.rowTitles, boxes.viewport), 'row labels off the screen').toEqual([]);
  expect(offScreen(boxes.rodValues, boxes.viewport), 'rod values off the screen').toEqual([]);
  expect(offScreen(boxes.tooltips, boxes.viewport, true), 'tooltips off the screen').toEqual([]);
}

/** A finger held on the screen until it is lifted or slides off; touches through the browser's own input. */
export async function holdFinger(page: Page, x: number, y: number): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Cancelled rather than lifted, so that the touch is no tap and opens nothing.
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
    await cdp.detach();
  };
}

/** How the tooltip on screen is drawn: its box, whether it stands on a filled box, its colours and turn. */
export interface TooltipLook {
  box: Box;
  filled: boolean;
  colours: string[];
  /** Degrees its text is turned on the screen, clockwise. */
  turn: number;
}

export function tooltipLook(root: Locator): Promise<TooltipLook> {
  return root.locator('[data-testid="chart-tooltip"]').evaluate((tip) => {
    const r = tip.getBoundingClientRect();
    const texts = [...tip.querySelectorAll('text')];
    const m = (texts[0] as SVGGraphicsElement | undefined)?.getScreenCTM();
    return {
      box: { what: `tooltip ${tip.textContent}`, left: r.left, top: r.top, right: r.right, bottom: r.bottom },
      filled: tip.querySelector('rect') !== null,
      colours: texts.map((t) => getComputedStyle(t).fill),
      turn: m ? Math.round((Math.atan2(m.b, m.a) * 180) / Math.PI) : 0,
    };
  });
}

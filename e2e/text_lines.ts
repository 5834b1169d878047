import type { Locator } from '@playwright/test';

/** The lines the element's text is drawn on, each as the text that stands on it. */
export function drawnLines(element: Locator): Promise<string[]> {
  return element.evaluate((root) => {
    const lines = new Map<number, string>();
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i += 1) {
        const glyph = document.createRange();
        glyph.setStart(node, i);
        glyph.setEnd(node, i + 1);
        const box = glyph.getBoundingClientRect();
        // A blank the line dropped, or a line break, takes no width.
        if (box.width === 0) continue;
        // Glyphs of one line have their middles within a few pixels, whatever their size.
        const middle = (box.top + box.bottom) / 2;
        const line = [...lines.keys()].find((m) => Math.abs(m - middle) < 6) ?? middle;
        lines.set(line, (lines.get(line) ?? '') + text[i]);
      }
    }
    return [...lines.entries()].sort(([a], [b]) => a - b).map(([, text]) => text);
  });
}

/** The element's box, and whether it lies wholly inside the other's box (to a pixel). */
export async function liesInside(inner: Locator, outer: Locator): Promise<boolean> {
  const [a, b] = await Promise.all([inner.boundingBox(), outer.boundingBox()]);
  if (!a || !b) return false;
  return a.x >= b.x - 1 && a.y >= b.y - 1 && a.x + a.width <= b.x + b.width + 1 && a.y + a.height <= b.y + b.height + 1;
}

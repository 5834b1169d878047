import type { Page } from '@playwright/test';

/**
 * Taps a slice of the pie where a finger would: at a point of the screen that the page's own hit-testing
 * gives to the slice (its label and the hole excluded), so that a slice a user cannot hit fails the journey.
 */
export async function tapPieSlice(page: Page, index: number): Promise<void> {
  const arc = page.locator('.MuiPieChart-arc').nth(index);
  await arc.scrollIntoViewIfNeeded();
  const point = await arc.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const points: { x: number; y: number }[] = [];
    for (let i = 1; i < 20; i += 1)
      for (let j = 1; j < 20; j += 1)
        points.push({ x: box.left + (box.width * i) / 20, y: box.top + (box.height * j) / 20 });
    // Nearest the middle of the slice's box first: a finger aims at the middle of what it sees.
    const middle = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    points.sort((a, b) => Math.hypot(a.x - middle.x, a.y - middle.y) - Math.hypot(b.x - middle.x, b.y - middle.y));
    return points.find((p) => document.elementFromPoint(p.x, p.y) === el) ?? null;
  });
  if (!point) throw new Error(`No point of pie slice ${index} can be tapped`);
  await page.touchscreen.tap(point.x, point.y);
}

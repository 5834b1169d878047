import { expect, test } from './fixtures';
import { ScreenCheck } from './screen_check';

// The journeys' own check: it must fail what it should and list only the theme's pairs.
test('the screen check fails a nameless button and a foreign colour, and lists a theme pair', async ({ page, sim }) => {
  await page.goto(sim.url);
  const shown = page.locator('.korvan-page').last();
  await expect(page.getByRole('navigation', { name: 'Bottom bar' })).toBeVisible();
  await shown.evaluate((home) => {
    const add = (html: string) => home.insertAdjacentHTML('afterbegin', html);
    add('<button type="button" id="nameless"></button>');
    add('<p id="teal" style="color:#009688;background:#fff;font-size:14px;margin:0">Teal row</p>');
    add('<p id="lime" style="color:#8bc34a;background:#fff;font-size:14px;margin:0">Lime row</p>');
  });
  const check = new ScreenCheck(page);
  await check.check();
  const failed = check.violations.map((v) => v.split(' ')[0]);
  expect(failed).toContain('button-name');
  expect(check.violations.some((v) => v.startsWith('color-contrast') && v.includes('#lime'))).toBe(true);
  expect(check.violations.some((v) => v.includes('#teal'))).toBe(false);
  expect([...check.themePairs]).toContain('teal on white: #teal');

  // The same screen is not checked twice.
  const found = check.violations.length;
  await check.check();
  expect(check.violations).toHaveLength(found);
});

import { expect, test } from './fixtures';

test.describe('the first load', () => {
  test.use({ javaScriptEnabled: false });

  test('the page draws the splash picture itself, before any script runs', async ({ page, sim }) => {
    await page.goto(sim.url);
    const splash = page.locator('.boot-splash');
    await expect(splash).toBeVisible();
    await expect(splash.getByText('Korvan (Tavo)')).toBeAttached();
    const logo = splash.getByRole('img', { name: 'Korvan (Tavo) logo' });
    expect(await logo.evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth))).toBe(210);
  });
});

test('the app takes the picture over in place, then starts its 2 seconds', async ({ phone, page }) => {
  await phone.open();
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.locator('.boot-splash')).toHaveCount(0);
  // The first render is marked once, and the pre-login home follows the splash.
  expect(await page.evaluate(() => performance.getEntriesByName('korvan-first-render').length)).toBe(1);
  await expect(page.getByRole('navigation', { name: 'Bottom bar' })).toBeVisible();
});

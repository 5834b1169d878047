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
  // The app draws the same picture with the page's classes; the page's own copy is gone.
  await expect(page.locator('.boot-splash:not([data-testid="splash"])')).toHaveCount(0);
  // The first render is marked once, and the pre-login home follows the splash.
  await expect.poll(() => page.evaluate(() => performance.getEntriesByName('korvan-first-render').length)).toBe(1);
  await expect(page.getByRole('navigation', { name: 'Bottom bar' })).toBeVisible();
});

test('the carousel fetches a picture in WebP, at the width it shows, only as its slide comes near', async ({
  phone,
  page,
}) => {
  const fetched: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (/^\/assets\/(carousel\/)?\d/.test(path)) fetched.push(path);
  });
  await phone.open();
  const carousel = page.getByRole('region', { name: 'Pictures' });
  const first = carousel.getByRole('img', { name: 'Picture 1' });
  await expect(first).toBeVisible();
  // The phone's 80vw slide at its pixel ratio picks the wide picture; never the JPEG.
  expect(await first.evaluate((img: HTMLImageElement) => img.decode().then(() => img.currentSrc))).toMatch(
    /\/assets\/carousel\/0-780\.webp$/,
  );
  expect(fetched.filter((p) => p.endsWith('.jpg'))).toEqual([]);
  expect(new Set(fetched)).toEqual(
    new Set(['/assets/carousel/0-780.webp', '/assets/carousel/1-780.webp', '/assets/carousel/6-780.webp']),
  );
  // The carousel turns by itself; the picture after the next one is fetched as the second comes to the centre.
  await expect(carousel.locator('img[data-current="true"]')).toHaveAttribute('alt', 'Picture 2');
  await expect.poll(() => fetched).toContain('/assets/carousel/2-780.webp');
});

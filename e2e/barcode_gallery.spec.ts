/*
 * Opens the scanner from the CTO Details form, gives it one picture with a code and one without,
 * switches the camera off and on, and leaves by Back. The fake camera shows no code, so a result
 * can come only from a picked picture. Both pictures go through the same open scanner, so a found
 * code must not close it.
 */
import { STATIONS } from '../simulator/seed_data';
import { CHROMIUM_ARGS, chromiumPath } from '../tools/chromium';
import { codeImage } from './code_pictures';
import { expect, test } from './fixtures';

/**
 * The phone is placed at this seeded station's coordinates; were the code not in the seed, loading
 * the file would fail where its latitude is read.
 */
const CSP = STATIONS.find((s) => s.code === 'CSP')!;

// Chromium's own fake camera: a moving test pattern with no code in it.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['geolocation', 'camera'],
  geolocation: { latitude: CSP.latitude, longitude: CSP.longitude },
});

test('a picked image is analysed without closing the scanner; the camera stops and starts', async ({ phone }) => {
  const { page } = phone;
  await phone.signIn('CSPC1007');
  await phone.tapText('CTO/CMO');
  await expect(page.getByRole('heading', { name: 'CTO Details', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Scan BPC No' }).click();
  const scanner = page.locator('.korvan-page').last();
  await expect(scanner.getByRole('heading', { name: 'SCAN QR CODE' })).toBeVisible();
  await expect(scanner.getByRole('button', { name: 'Stop camera' })).toBeVisible();
  await expect(scanner.getByRole('slider', { name: 'Zoom' })).toBeVisible();
  await expect(scanner.getByText('Scan something!')).toBeVisible();

  for (const [picture, says] of [
    [codeImage('BPC/CSP/2024/0913'), 'Barcode found!'],
    [codeImage(null), 'No barcode found!'],
  ] as const) {
    // Listening starts before the click and is awaited after it; otherwise the chooser could open
    // before anything waits for it.
    const chooser = page.waitForEvent('filechooser');
    await scanner.getByRole('button', { name: 'Analyze image from gallery' }).click();
    await (await chooser).setFiles({ name: 'bpc.bmp', mimeType: 'image/bmp', buffer: picture });
    // The match has to be exact: a loose one ignores case and accepts part of a text, so 'Barcode
    // found!' would also be met by 'No barcode found!'.
    await expect(page.getByText(says, { exact: true })).toBeVisible();
    await expect(scanner.getByRole('heading', { name: 'SCAN QR CODE' })).toBeVisible();
  }

  await scanner.getByRole('button', { name: 'Stop camera' }).click();
  await expect(scanner.getByRole('button', { name: 'Start camera' })).toBeVisible();
  // The zoom slider goes away with the camera picture, while the scanner page itself stays.
  await expect(scanner.getByRole('slider', { name: 'Zoom' })).toHaveCount(0);
  await scanner.getByRole('button', { name: 'Start camera' }).click();
  await expect(scanner.getByRole('button', { name: 'Stop camera' })).toBeVisible();

  // Leaving without a code changes nothing.
  await scanner.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'CTO Details', exact: true })).toBeVisible();
  // The first picture did hold a code, so this also shows that analysing a picture does not fill
  // the form's field.
  await expect(page.getByRole('textbox', { name: 'BPC No*' })).toHaveValue('');
});

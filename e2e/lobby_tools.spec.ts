/*
 * Walks a signed-in phone through a number lookup, a document list, a photo form and a report
 * list, and checks each from two sides: what the screen draws and what `sim` recorded of the
 * requests behind it. Each test signs in first, since the cards and screens it opens belong to
 * that user's home. The position given to the browser comes from the same seed entry as the values
 * expected later, so the two cannot drift apart. Steps inside a test build on each other: the last
 * one saves a remark and then reads the lists that the save has changed.
 */
import { DEFAULT_BPC_ACCESS_TOKEN } from '../simulator/lobby_tools_seed';
import { LOBBIES } from '../simulator/seed_data';
import { expect, type Phone, test } from './fixtures';
import { drawnLines, liesInside } from './text_lines';

const ALDM = LOBBIES.find((l) => l.code === 'ALDM')!;
// The permission goes with the position: without it the browser would refuse to tell the page
// where it is. The photo test expects these same two numbers on the screen and in the saved
// record.
test.use({ geolocation: { latitude: ALDM.latitude, longitude: ALDM.longitude }, permissions: ['geolocation'] });

async function openCard(phone: Phone, label: string): Promise<void> {
  await phone.page.getByText(label, { exact: true }).click();
}

const row = (phone: Phone, label: string) => phone.page.locator(`[data-row="${label}"]`);

test('a BPC number found and one not found, the access token sent only to the BPC service', async ({ phone, sim }) => {
  await phone.signIn('ALDM1001');
  await openCard(phone, 'BPC Detail');
  const page = phone.page;
  await page.getByRole('combobox', { name: 'Select BPC' }).click();
  await page.getByRole('option', { name: '90000' }).click();
  await page.getByLabel('Last 6-Digit').fill('123456');
  await page.getByRole('button', { name: 'Show' }).click();
  await expect(row(phone, 'Bpc Status')).toHaveText('Bpc Status: VALID');
  await expect(row(phone, 'Valid Km')).toHaveText('Valid Km: 6000');
  await expect(row(phone, 'Last Running Location')).toHaveText('Last Running Location: FRN');

  // The second number replaces the first in the same field while the first result is still drawn,
  // so the check after the dialog also shows that an old result does not stay beside a failed
  // lookup.
  await page.getByLabel('Last 6-Digit').fill('1');
  await page.getByRole('button', { name: 'Show' }).click();
  await phone.expectDialog('Data Not Found');
  await phone.tapOk();
  await expect(page.getByRole('group', { name: 'BPC Detail' })).toHaveCount(0);

  const lookups = sim.requests('printBpcNew');
  // The number sent is the option picked and the digits typed, joined as they are: 90000 and
  // 123456 give 90000123456, while 90000 and 1 give 900001, with no zeros filled in. The list also
  // proves there were exactly two lookups, which the `every` below relies on, as it would hold for
  // an empty list too.
  expect(lookups.map((r) => r.body)).toEqual([
    { bpcNo: '90000123456', purpose: 'TAVO' },
    { bpcNo: '900001', purpose: 'TAVO' },
  ]);
  expect(lookups.every((r) => r.headers['x-auth-token'] === DEFAULT_BPC_ACCESS_TOKEN && !r.headers.token)).toBe(true);
  const backOffice = sim.requests().filter((r) => r.operation !== 'printBpcNew');
  // Without a request in this list, the `some` on the next line would be false for want of
  // anything to look at.
  expect(backOffice.length).toBeGreaterThan(0);
  expect(backOffice.some((r) => 'x-auth-token' in r.headers)).toBe(false);
});

test('mandatory documents listed, searched and one opened through the viewer', async ({ phone, sim }) => {
  await phone.signIn('ALDM1001');
  // Drops what signing in sent, so that the request read below comes from opening this screen.
  sim.clearRequests();
  await openCard(phone, 'Mandatory\nDocuments');
  const page = phone.page;
  const title = page.getByRole('heading', { name: 'Mandatory Documents ALDM' });
  await expect(title).toBeVisible();
  // One line in the bar, never two.
  expect(await drawnLines(title)).toHaveLength(1);
  await expect(page.getByRole('button', { name: /^\d+\. / })).toHaveCount(3);
  expect(sim.posted('getZonalDocumentKorvan')).toEqual({ paramList: ['ALDM', 'CREW'] });
  await page.getByLabel('Search').fill('subsidiary');
  // Given a list, `toHaveText` checks the number of matches as well as their text, so this waits
  // until the search has left a single button.
  await expect(page.getByRole('button', { name: /^\d+\. / })).toHaveText(['1. Subsidiary Rules (12/2023)']);
  await page.getByRole('button', { name: '1. Subsidiary Rules (12/2023)' }).click();
  // The launch follows the tap with some delay, so the list is polled until it holds one entry;
  // only then can the next line take that entry out.
  await expect.poll(() => phone.launched()).toHaveLength(1);
  const [viewer] = await phone.launched();
  // The launched address carries the document's own address as its `url` parameter, and
  // `searchParams.get` returns it already decoded. It can then be compared with a plain address
  // and fetched directly.
  const document = new URL(viewer).searchParams.get('url')!;
  expect(document).toBe(`${sim.url}/ZIZEZIDUDIRERE/secure/getZonalDocument/12_2023.pdf`);
  const file = await page.request.get(document);
  expect(file.headers()['content-type']).toBe('application/pdf');
});

test('a facility photo saved with its position', async ({ phone, sim }) => {
  await phone.signIn('ALD4004');
  const page = phone.page;
  // The card's label keeps the two lines it is written in.
  expect(await drawnLines(page.locator('[data-card="Capture Facility\\a Images"]'))).toEqual([
    'Capture Facility',
    'Images',
  ]);
  await openCard(phone, 'Capture Facility\nImages');
  // The three conditions share one row.
  const conditions = page.getByRole('radiogroup', { name: 'Select Condition' }).getByRole('radio');
  // The count comes first because `all()` does not wait: it takes the buttons that are there at
  // that moment.
  await expect(conditions).toHaveCount(3);
  // Three buttons on one row have the same top edge, so their three y values fall together into
  // one entry of the set. A button wrapped to a second row would add another.
  const tops = await Promise.all((await conditions.all()).map(async (c) => (await c.boundingBox())?.y));
  expect(new Set(tops).size).toBe(1);
  await expect(page.getByTestId('position')).toHaveText(`(Lat:${ALDM.latitude}Lon:${ALDM.longitude})`);
  await page.getByLabel('Train No.').fill('12011');
  await page.getByLabel('Coach No.').fill('b4');
  await page.getByRole('radio', { name: 'Dustbin' }).check();
  await page.getByRole('radio', { name: 'Medium' }).click();
  await page.getByRole('button', { name: 'Camera' }).click();
  // The wait starts before the tap and is awaited after it. Awaited here, it would block the very
  // tap that opens the chooser; started after the tap, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Select from gallery').click();
  await (await chooser).setFiles('public/assets/0.jpg');
  await expect(page.getByText('Upload Image')).toHaveCount(0);
  await page.getByRole('button', { name: 'Save' }).click();
  await phone.expectDialog('RECORD SUCCESSFULLY INSERTED');
  await phone.tapOk();
  // A saved record leaves the button disabled, so a second tap cannot insert the same photo again.
  await expect(page.getByRole('button', { name: 'Save' })).toBeDisabled();

  const values = sim.posted<{ paramList: unknown[] }>('saveOBHS')!.paramList;
  // The order of this list is the contract. The coach typed as b4 arrives as B4, and the longitude
  // goes before the latitude, the reverse of the text on the screen.
  expect(values.slice(0, 8)).toEqual(['ALD4004', '12011', 'B4', 'W', 'D', 'M', ALDM.longitude, ALDM.latitude]);
  // The ninth value is the picture as base64 text. Decoded, it must begin with FF D8 FF, the bytes
  // a JPEG file starts with, which shows that image data was sent and not a file name or a data
  // URL.
  const photo = Buffer.from(values[8] as string, 'base64');
  expect([...photo.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  expect(sim.state.lobbyTools.facilityRecords).toHaveLength(1);
});

test("a pending report's remarks saved, and the lists after it", async ({ phone, sim }) => {
  await phone.signIn('NRZ3001');
  const page = phone.page;
  // Opens the screen through a hook on the window instead of through cards. The `?.` makes a
  // missing hook do nothing, and the heading expected next would then fail the test.
  await page.evaluate(() => window.__openScreen?.('AbnormalityList', { sliceText: 'Total Pending' }));
  await expect(page.getByRole('heading', { name: 'Abnormality List' })).toBeVisible();
  await page.getByRole('button', { name: /AB\/ALD\/0001/ }).click();
  await expect(page.getByText(' Abnormality No : AB/ALD/0001')).toBeVisible();
  // `complete` is awaited before the width is read, because `naturalWidth` is 0 until the picture
  // has been decoded. `complete` alone is not enough, as it also turns true for a picture that
  // failed to load.
  await expect(page.getByRole('button', { name: 'Open photo' }).locator('img')).toHaveJSProperty('complete', true);
  expect(
    await page
      .getByRole('button', { name: 'Open photo' })
      .locator('img')
      .evaluate((i: HTMLImageElement) => i.naturalWidth),
  ).toBe(40);
  // The preview shows the photo at least as large as its thumbnail, inside the screen.
  await page.getByRole('button', { name: 'Open photo' }).click();
  const preview = page.getByRole('dialog', { name: 'Photo preview' }).getByAltText('Abnormality photo');
  await expect(preview).toHaveJSProperty('complete', true);
  const shown = await preview.boundingBox();
  expect(shown?.width).toBeGreaterThanOrEqual(100);
  expect(shown?.height).toBeGreaterThanOrEqual(60);
  expect(await liesInside(preview, page.locator('body'))).toBe(true);
  await page.getByRole('button', { name: 'Close Preview' }).click();
  await page.getByRole('textbox', { name: 'Remarks' }).fill('Signal lamp replaced');
  await page.getByRole('button', { name: 'Save' }).click();
  // The signed-in home comes on top at once.
  await expect(page.getByTestId('home-header').last()).toHaveText('Kiran Joshi (NRZ3001) - NRZ');
  // Polled because the home can be on top before the request has been recorded. The list names the
  // crew member who reported, the report, the user who signs the remark, and the remark.
  await expect
    .poll(() => sim.posted('updateAbnormalityRemarks'))
    .toEqual({
      paramList: ['ALDM1001', 'AB/ALD/0001', 'NRZ3001', 'Signal lamp replaced'],
    });
  await expect(page.getByRole('heading', { name: 'Abnormality Detail' })).toBeHidden();

  await page.evaluate(() => window.__openScreen?.('AbnormalityList', { sliceText: 'Total Pending' }));
  // The saved report has left the pending list, and the one that remains is numbered 1.
  await expect(page.getByRole('listitem')).toHaveText(['1. BRKJ1005 AB/BRK/0002']);
  await page.evaluate(() => window.__openScreen?.('AbnormalityList', { sliceText: 'Total Submitted' }));
  await expect(page.getByRole('listitem')).toHaveCount(2);
  await page
    .getByRole('button', { name: /AB\/ALD\/0001/ })
    .last()
    .click();
  await expect(page.getByRole('textbox', { name: 'Remarks' })).toHaveValue('Signal lamp replaced');
  // A submitted report shows its remark but offers no way to save it again.
  await expect(page.getByRole('button', { name: 'Save' })).toHaveCount(0);
});

/*
 * Follows a report from its filter to a PDF and compares the copies of that file: the one in the
 * page's private storage, the one the browser downloads, and the path noted in `__openedFiles`.
 * The helpers bring the bytes over to the test process, where `readPdf` turns them into text, page
 * sizes and image counts. A download has to be listened for before the button is tapped, so
 * `handedOver` is called first and awaited after. The last test takes the failing path, where no
 * file may be opened and the filter must keep its value.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { readPdf } from '../src/screens/reports/pdf/testing/read_pdf';
import { expect, test } from './fixtures';

/**
 * A line break inside a quoted CSS string has to be written as the escape `\a`. The blank after it
 * ends the escape and is not part of the value: without it, `\aA` in "Crew\aAvailability" would be
 * read as one hexadecimal code and match nothing.
 */
const card = (page: Page, label: string) => page.locator(`[data-card="${label.replaceAll('\n', '\\a ')}"]`);

/** The bytes of a file of the app's documents folder, read back from the page's private file system. */
async function documentBytes(page: Page, name: string): Promise<Uint8Array> {
  // The bytes travel from the page to the test as base64 text, a plain string that passes between
  // the two unchanged.
  const base64 = await page.evaluate(async (file) => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('documents');
    const bytes = new Uint8Array(await (await (await folder.getFileHandle(file)).getFile()).arrayBuffer());
    let binary = '';
    // Each byte becomes one character, as `btoa` requires. The bytes are spread in slices of 32768
    // because a call takes only so many arguments: a file of 70000 bytes goes in three rounds of
    // 32768, 32768 and 4464.
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(binary);
  }, name);
  return new Uint8Array(Buffer.from(base64, 'base64'));
}

const openedFiles = (page: Page) =>
  page.evaluate(() => (window as unknown as { __openedFiles?: string[] }).__openedFiles ?? []);

/** The file the opener hands over: the browser's download of it, by its name and its bytes. */
async function handedOver(page: Page): Promise<{ name: string; bytes: Uint8Array }> {
  // The wait begins when this function is called, so the call must come before the tap on "Show
  // PDF" and the `await` on its result after it.
  const download = await page.waitForEvent('download');
  return { name: download.suggestedFilename(), bytes: new Uint8Array(await readFile(await download.path())) };
}

test('a supervisor writes the crew availability PDF from the filter and it is handed over', async ({
  phone,
  page,
  sim,
}) => {
  await phone.signIn('ALDM4005');
  await card(page, 'Crew\nAvailability').first().click();
  await page.getByLabel('Lobby').fill('ALDM');
  const handed = handedOver(page);
  await page.getByRole('button', { name: 'Show PDF' }).click();
  const file = await handed;
  expect(file.name).toBe('Crew Availability.pdf');
  expect(file.bytes).toEqual(await documentBytes(page, 'Crew Availability.pdf'));
  expect(await openedFiles(page)).toEqual(['/documents/Crew Availability.pdf']);
  expect(sim.posted('getCrewAvailabilityReport')).toMatchObject({ hqCode: 'ALDM', reportType: 'HQCREW' });

  const pdf = readPdf(file.bytes);
  // Width and height in points of an upright A3 page; the rotation of 0 below shows that it is not
  // a turned landscape page.
  expect(pdf.pageSizes[0]).toBe('841.89 x 1190.55');
  expect(pdf.rotations[0]).toBe(0);
  expect(pdf.images[0]).toBe(2);
  expect(pdf.text[0]).toContain('Crew Availability Report');
  expect(pdf.text[0]).toContain('Train/NonRun');
  // The pages are counted from 0 in the list and from 1 in print: in a file of three, `text[2]`
  // must hold "Page 3 of 3". This also shows that the total was known when the footer was written.
  expect(pdf.text[pdf.pages - 1]).toContain(`Page ${pdf.pages} of ${pdf.pages}`);
  // The filter stands as it was, under no dialog.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByLabel('Lobby')).toHaveValue('ALDM');
});

test('a crew member writes the working-detail and booking-on-TA PDFs, each to its own file', async ({
  phone,
  page,
  sim,
}) => {
  await phone.signIn('ALDM1001');
  await card(page, 'Working\nDetail').first().click();
  await page.getByRole('combobox', { name: 'Slot' }).click();
  await page.getByRole('option').nth(1).click();
  // Declared with `let` because the second export needs a new wait. A promise already settled
  // would hand back the first download again.
  let handed = handedOver(page);
  await page.getByRole('button', { name: 'Show PDF' }).click();
  expect((await handed).name).toBe('Crew Run Detail.pdf');
  const slot = (sim.posted('crewWorkingDetails') as { paramList: string[] }).paramList;
  expect(slot[0]).toBe('ALDM1001');
  const run = readPdf(await documentBytes(page, 'Crew Run Detail.pdf'));
  expect(run.text.join(' ')).toContain('Crew Run Detail Report');
  expect(run.text.join(' ')).toContain('(Crew ID: ALDM1001,');
  expect(run.text.at(-1)).toContain('CONTINUOUS RUN');

  await phone.back();
  await card(page, 'Booking\nOn TA').first().click();
  // The crew preset fills the lobby from the login id; this crew member's lobby is another.
  await page.getByLabel('Lobby').clear();
  await page.getByLabel('Lobby').fill('ALDM');
  handed = handedOver(page);
  await page.getByRole('button', { name: 'Show PDF' }).click();
  expect((await handed).name).toBe('Booking on TA.pdf');
  // The list grows over the whole test, so it shows both files in the order they were opened.
  expect(await openedFiles(page)).toEqual(['/documents/Crew Run Detail.pdf', '/documents/Booking on TA.pdf']);
  const ta = readPdf(await documentBytes(page, 'Booking on TA.pdf'));
  expect(ta.text[0]).toContain('Booking on TA Report');
  expect(ta.text[0]).toContain('ServiceType -Freight');
  expect(ta.text[0]).toContain('TA No');
  // Read again after the second export: the first file still holds the same text, so the two
  // reports do not overwrite each other.
  expect(readPdf(await documentBytes(page, 'Crew Run Detail.pdf')).text).toEqual(run.text);
});

test('a failed export says what failed and leaves the filter as it was', async ({ phone, page, sim }) => {
  await phone.signIn('ALDM4005');
  await card(page, 'Crew\nAvailability').first().click();
  await page.getByLabel('Lobby').fill('ALDM');
  // Set after signing in and filling the filter, so that only the report's own request meets the
  // web page sent in place of data.
  sim.fault('getCrewAvailabilityReport', { kind: 'html' });
  await page.getByRole('button', { name: 'Show PDF' }).click();
  await phone.expectDialog(
    'The report could not be fetched for the PDF: The back office sent a reply that could not be read.',
  );
  await phone.tapOk();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The failure comes before any file is handed over, so the list is still empty.
  expect(await openedFiles(page)).toEqual([]);
  await expect(page.getByLabel('Lobby')).toHaveValue('ALDM');
});

/*
 * Signs in on a phone, opens pages from the home's cards and checks which header buttons they
 * show, how large those are and where Back leads. The locators hang on `top`, the last page not
 * marked hidden, and Playwright resolves a locator anew at each use, so the same helper call means
 * the table before a Back and the filter after it. The steps within a test therefore depend on
 * their order: each waits for something on the new page before it reads the header.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './fixtures';

/**
 * A raw line break is not allowed inside a quoted CSS string, so it is written as the escape `\a`.
 * The space after it ends the escape: in 'Working\nDetail' the letters "De" are hex digits too,
 * and without the space they would be read as part of the character's code.
 */
const card = (page: Page, label: string) => page.locator(`[data-card="${label.replaceAll('\n', '\\a ')}"]`);
const top = (page: Page) => page.locator('.korvan-page[aria-hidden="false"]').last();
const filterOf = (page: Page) => top(page).getByRole('form', { name: 'Report filter' });
const barOf = (page: Page) => top(page).locator('header');
const arrowOf = (page: Page) => barOf(page).getByRole('button', { name: 'Back' });
/**
 * Reads the labels in document order without waiting for them, which is why callers wrap it in
 * `expect.poll`. A button with no aria-label gives null and so fails the comparison.
 */
const buttonNames = (bar: Locator) =>
  bar.getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
/**
 * Matches only while the home is uncovered; a home page marked hidden beneath another one does not
 * count.
 */
const home = (page: Page) => page.locator('.korvan-page[data-route="/user_home"][aria-hidden="false"]');

/** A thumb's hit area, whatever size the icon is drawn at. */
async function expectThumbSized(button: Locator): Promise<void> {
  // An element that is not visible has no box; the optional chaining then hands undefined to the
  // matchers, which fail.
  const box = await button.boundingBox();
  expect(box?.width).toBeGreaterThanOrEqual(44);
  expect(box?.height).toBeGreaterThanOrEqual(44);
}

test('the working-detail and TA tables go back to their filter as it was left, and the filter to the home', async ({
  phone,
  page,
  sim,
}) => {
  await phone.signIn('ALDM1001');
  await card(page, 'Working\nDetail').click();
  // The slot comes from the simulator's own state, so the option's name follows the seeded dates.
  // The user must have at least two fortnightly slots there.
  const slots = sim.state.reports.slots.get('ALDM1001')!.fortnightly;
  const slot = `${slots[1].slotDate}-2`;
  await filterOf(page).getByLabel('Slot', { exact: true }).click();
  await page.getByRole('option', { name: slot }).click();
  await filterOf(page).getByRole('button', { name: 'Show Report' }).click();
  await expect(top(page).getByRole('heading', { name: 'Crew Working Detail Report' })).toBeVisible();
  await expect(top(page).getByRole('table', { name: 'Crew Working Detail' })).toBeVisible();
  // The arrow at the start, the home button at the end.
  await expect.poll(() => buttonNames(barOf(page))).toEqual(['Back', 'Home']);
  await expectThumbSized(arrowOf(page));
  await expectThumbSized(barOf(page).getByRole('button', { name: 'Home' }));

  await arrowOf(page).click();
  await expect(top(page).getByRole('heading', { name: 'Report Filter' })).toBeVisible();
  await expect(filterOf(page).getByLabel('Slot', { exact: true })).toHaveText(slot);
  // `arrowOf` now finds the filter's arrow, not the table's, since the table was closed by the
  // click before.
  await arrowOf(page).click();
  await expect(home(page)).toBeVisible();

  await card(page, 'Booking\nOn TA').click();
  await filterOf(page).getByLabel('Lobby').fill('ALDM');
  await filterOf(page).getByRole('radio', { name: 'Coaching' }).check();
  await filterOf(page).getByRole('button', { name: 'Show Report' }).click();
  await expect(top(page).getByRole('table', { name: 'Booking on TA' })).toBeVisible();
  await expect.poll(() => buttonNames(barOf(page))).toEqual(['Back', 'Home']);
  await arrowOf(page).click();
  await expect(filterOf(page).getByRole('radio', { name: 'Coaching' })).toBeChecked();
  await expect(filterOf(page).getByLabel('Lobby')).toHaveValue('ALDM');
  // One request for the whole visit: returning to the filter must not ask for the report again.
  expect(sim.requests('getTaReport')).toHaveLength(1);
});

test('the reported-abnormality tables have the back arrow and no home button', async ({ phone, page }) => {
  await phone.signIn('ALD2001');
  for (const [label, table] of [
    ['Allotted Crew Abnormality', 'Reported Abnormality from Your Allotted Crews'],
    ['Reported\nAbnormality', 'Reported Abnormality from Yourself'],
  ] as const) {
    await card(page, label).click();
    await expect(top(page).getByRole('table', { name: table })).toBeVisible();
    await expect.poll(() => buttonNames(barOf(page))).toEqual(['Back']);
    await expectThumbSized(arrowOf(page));
    await arrowOf(page).click();
    // The next round clicks a card on the home, so each round has to end there.
    await expect(home(page)).toBeVisible();
  }
});

test('the signed-in home, the first page, has no back arrow', async ({ phone, page }) => {
  await phone.signIn('ALDM1001');
  // This wait must come before the loop: `all()` takes the buttons present at that moment and
  // would pass over an empty header without checking a size.
  await expect.poll(() => buttonNames(home(page).locator('header'))).toEqual(['Open menu', 'Home']);
  for (const button of await home(page).locator('header').getByRole('button').all()) {
    await expectThumbSized(button);
  }
});

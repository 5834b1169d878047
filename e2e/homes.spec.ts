/*
 * Drives the app in a browser as several signed-in users and checks the cards of their homes, the
 * values a card passes to its screen, a password change, the installation id and the closest
 * lobbies. Each test starts with phone.signIn and goes on through the home's cards or the drawer.
 * HOMES feeds a loop that makes one test per user. The page shows the result on screen, while sim
 * tells what the app posted to the back office. Where both matter, the screen is waited for first,
 * because a plain expect on sim reads it once, without waiting.
 */
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, expect, type Phone, test } from './fixtures';

/** A home card by its label as the homes write it ("\n" breaks the line). */
const card = (page: Page, label: string) => page.locator(`[data-card="${label.replaceAll('\n', '\\a ')}"]`);

/**
 * The drawer must be closed on entry, since the first step presses the button that opens it.
 */
async function openDrawerItem(page: Page, item: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('list', { name: 'Menu' }).getByText(item, { exact: true }).click();
  // The drawer stays open over the screen its item opens (and hides the app from the accessibility tree): close it.
  await page.keyboard.press('Escape');
  // Role queries see only the accessibility tree, so callers may look for the new screen by role
  // only after the drawer's list has left it.
  await expect(page.getByRole('list', { name: 'Menu' })).toHaveCount(0);
}

/**
 * Keys that must be gone from the phone's store once a password change has logged the user out.
 */
const USER_KEYS = ['loginid', 'fname', 'authlevel', 'designation', 'rlycode', 'roleid', 'loginFlag', 'token'];

interface HomeCase {
  id: string;
  header: string;
  /**
   * Labels of which at least one card must be visible.
   */
  has: string[];
  /**
   * Labels that no element may bear, not even a hidden one.
   */
  hasNot: string[];
}

/**
 * Labels keep their line break, because card() compares the whole attribute. A misspelt label
 * would go unnoticed in hasNot, where finding nothing is the expected result, so sharing these
 * lists with has keeps them honest.
 */
const CREW_ONLY = ['Crew\nSignOn', 'Crew\nSignOff', 'Quiz', 'Working\nDetail'];
const LI_ONLY = ['Crew\nCounselling', 'LI\nMovement', 'Allotted Crew Abnormality', 'Active\nCircular'];
const CHARTS = ['Crew\nStrength', 'Energy\nFreight', 'Working Hr\nLast Month'];

/**
 * A card named in neither list of a case goes unchecked: ALDM4005, for one, says nothing about the
 * LI_ONLY cards.
 */
const HOMES: HomeCase[] = [
  { id: 'ALDM1001', header: 'Arun Mehta (ALDM1001)', has: CREW_ONLY, hasNot: [...LI_ONLY, ...CHARTS] },
  { id: 'ALD2001', header: 'Ishaan Verma (ALD2001)', has: LI_ONLY, hasNot: [...CREW_ONLY, ...CHARTS] },
  // An inspector with the abnormality authority is still an inspector.
  { id: 'BRK2002', header: 'Jaya Pillai (BRK2002)', has: LI_ONLY, hasNot: [...CREW_ONLY, ...CHARTS] },
  {
    id: 'NRZ3001',
    header: 'Kiran Joshi (NRZ3001) - NRZ',
    has: ['Train\nEnquiry'],
    hasNot: ['BPC Detail', 'Mandatory\nDocuments', ...CREW_ONLY, ...LI_ONLY, ...CHARTS],
  },
  {
    id: 'DMR4001',
    header: 'Lata Menon (DMR4001)',
    has: [...CHARTS, 'Mandatory\nDocuments', 'Capture Facility\nImages'],
    hasNot: ['Crew\nAccountal', 'Booking\nOn TA', ...CREW_ONLY, ...LI_ONLY],
  },
  {
    id: 'NRZ4003',
    header: 'Nisha Bose (NRZ4003)',
    has: [...CHARTS, 'Mandatory\nDocuments', 'Capture Facility\nImages'],
    hasNot: ['Crew\nAccountal', 'Booking\nOn TA', 'Train\nEnquiry'],
  },
  {
    id: 'ALD4004',
    header: 'Om Prakash (ALD4004)',
    has: [...CHARTS, 'Crew\nAccountal', 'Mandatory\nDocuments', 'Capture Facility\nImages'],
    hasNot: ['Booking\nOn TA', ...CREW_ONLY],
  },
  {
    id: 'ALDM4005',
    header: 'Priya Shah (ALDM4005)',
    has: [...CHARTS, 'Booking\nOn TA', 'Crew\nAccountal', 'Mandatory\nDocuments'],
    hasNot: ['Capture Facility\nImages', ...CREW_ONLY],
  },
];

test.describe('homes by role', () => {
  for (const home of HOMES) {
    test(`${home.id} sees its own home`, async ({ phone, page }) => {
      await phone.signIn(home.id);
      // This wait must come before the card checks, as a count of zero would also pass on a page
      // not yet drawn. A string has to match the whole text, so a header without the " - NRZ"
      // ending also proves that nothing follows the id.
      await expect(page.getByTestId('home-header')).toHaveText(home.header);
      // A label may occur more than once, and toBeVisible fails on several matches, hence first().
      for (const label of home.has) await expect(card(page, label).first()).toBeVisible();
      for (const label of home.hasNot) await expect(card(page, label)).toHaveCount(0);
    });
  }

  test('a user of no home of their own gets an empty page', async ({ phone, page }) => {
    await phone.signIn('DMR5001');
    // Attached rather than visible, since Playwright takes an element with no size for hidden. It
    // also proves the page is there before the zero counts below.
    await expect(page.getByTestId('user-home-page')).toBeAttached();
    await expect(page.getByTestId('home-header')).toHaveCount(0);
    await expect(page.locator('[data-card]')).toHaveCount(0);
  });

  test('a report card opens the report filter with the report and its rows', async ({ phone, page }) => {
    await phone.signIn('ALDM1001');
    await card(page, 'Crew\nAvailability').click();
    // A locator is looked up anew at each use, so this one also serves the form that the second
    // card opens.
    const filter = page.getByRole('form', { name: 'Report filter' });
    await expect(filter.getByLabel('Lobby')).toHaveValue('ALDM');
    await expect(filter.getByRole('radiogroup', { name: 'Report Type' })).toBeVisible();
    // The back key returns to the home, whose next report card rewrites the same model.
    await phone.back();
    await card(page, 'Working\nDetail').click();
    await expect(filter.getByRole('radiogroup', { name: 'Slot Type' })).toBeVisible();
    // Only Slot Type may be left: a Report Type group or a Lobby field still present would mean
    // that the first card's filter leaked into the second.
    await expect(filter.getByRole('radiogroup')).toHaveCount(1);
    await expect(filter.getByLabel('Lobby')).toHaveCount(0);
  });

  test('a card hands the signed-in values to its screen', async ({ phone, page, sim }) => {
    await phone.signIn('ALD4004');
    await card(page, 'Pending\nAbnormalities').click();
    // The pending chart opens for the user's level and division, every category.
    await expect(page.getByRole('heading', { name: 'Pending ALD(DIVISION)' })).toBeVisible();
    // The chart asks once it is drawn, so its request may still be on its way.
    await expect.poll(() => sim.posted('getAbnormalityPending')).toEqual({ paramList: ['DIVISION', 'ALD', 'ALL'] });
  });
});

/**
 * Needs a signed-in user and leaves the resulting dialog open for the caller to check and dismiss.
 */
async function changePassword(phone: Phone, current: string, next: string, confirmation: string) {
  const { page } = phone;
  await openDrawerItem(page, 'Change Password');
  const form = page.getByRole('form', { name: 'Change password form' });
  await form.getByLabel('Current Password').fill(current);
  // Without exact, the label would also match "Confirm New Password", and fill refuses two
  // matches.
  await form.getByLabel('New Password', { exact: true }).fill(next);
  await form.getByLabel('Confirm New Password').fill(confirmation);
  await form.getByRole('button', { name: 'Change Password' }).click();
}

test.describe('password change', () => {
  test('refuses a confirmation that differs', async ({ phone, sim }) => {
    await phone.signIn('ALDM1001');
    // The two entries differ in their last letter alone, so nothing but the comparison can cause
    // the refusal.
    await changePassword(phone, DEMO_PASSWORD, 'Rail9Way', 'Rail9Wax');
    await phone.expectDialog('New Password and Confirm Password Must be Same');
    await phone.tapOk();
    await expect(phone.page.getByLabel('Confirm New Password')).toHaveValue('Rail9Wax');
    expect(sim.requests('changePassword')).toHaveLength(0);
  });

  test('a change logs out with nothing stored; the new password signs in', async ({ phone, page, sim }) => {
    await phone.signIn('ALDM4005');
    await changePassword(phone, DEMO_PASSWORD, 'Rail9Way', 'Rail9Way');
    await phone.expectDialog('Password Updated Successfully. Login with New Password.');
    // The confirmation is not posted: the new password appears once among the four values.
    expect(sim.posted('changePassword')).toEqual({ paramList: ['ALDM4005', DEMO_PASSWORD, 'Rail9Way', 'LOBBY'] });
    await phone.tapOk();
    // The stored keys are read once, so the logout has to show on screen before that.
    await expect(page.getByRole('navigation', { name: 'Bottom bar' }).getByText('Login')).toBeVisible();
    const stored = await phone.storedKeys();
    for (const key of USER_KEYS) expect(stored).not.toContain(key);

    await phone.signIn('ALDM4005', 'Rail9Way');
    await expect(page.getByTestId('home-header')).toHaveText('Priya Shah (ALDM4005)');
  });
});

test.describe('about screen', () => {
  test('shows the same installation id after a reload', async ({ phone, page }) => {
    await phone.signIn('ALDM1001');
    await openDrawerItem(page, 'About Us');
    const id = page.getByTestId('about-AppID:');
    // The pattern is that of a random (version 4) UUID: the third group starts with 4, the fourth
    // with 8, 9, a or b. Waiting for it also ensures the id is filled in before it is read below.
    await expect(id).toHaveText(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    await expect(page.getByTestId('about-Version (Code):')).toHaveText('3.0.1 (31)');
    // The doubled blanks of the description stay on the screen, not only in its text.
    expect(await page.getByTestId('about-description').innerText()).toContain('). Tavo  mobile  app  provides ');
    // Kept as text before the reload, because the locator would afterwards find the new page's
    // element.
    const first = await id.textContent();

    await page.reload();
    await expect(page.getByTestId('home-header')).toHaveText('Arun Mehta (ALDM1001)');
    await openDrawerItem(page, 'About Us');
    await expect(page.getByTestId('about-AppID:')).toHaveText(first ?? '');
    // The id lives in the secure store, not in the plain preferences.
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain(first ?? '');
  });
});

test.describe('location settings', () => {
  // Applies to this group only: the browser reports this position and grants the permission
  // without a prompt.
  test.use({ geolocation: { latitude: 22.7262, longitude: 75.8721 }, permissions: ['geolocation'] });

  test('"Get Location" lists the closest lobbies of the position', async ({ phone, page, sim }) => {
    await phone.signIn('ALDM1001');
    await openDrawerItem(page, 'App Location Settings');
    await page.getByRole('button', { name: 'Check' }).first().click();
    await expect(page.getByTestId('permission-status')).toHaveText(/whileInUse$/);
    // With the permission already granted there is nothing left to request.
    await expect(page.getByRole('button', { name: 'Request' }).first()).toBeDisabled();

    await page.getByRole('button', { name: 'Get Location' }).click();
    const lobbies = page.getByTestId('closest-lobbies');
    // Waits for the reply to be drawn, as textContent below is read only once.
    await expect(lobbies).toContainText('NRZ-ALD-ALDY-Aldmoor Yard (0Km)');
    const lines = ((await lobbies.textContent()) ?? '').split('\n');
    expect(lines[0]).toBe('Closest Lobbies: ');
    // The first line is the title. In "NRZ-ALD-ALDY-Aldmoor Yard (0Km)" the piece at index 2 is
    // the code ALDY. The comparison fixes both the order and the number of lobbies, five as asked
    // for in noOfStations.
    expect(lines.slice(1).map((line) => line.split('-')[2])).toEqual(['ALDY', 'ALDM', 'BRKJ', 'CSPS', 'CSPC']);
    expect(await page.getByTestId('location-text').textContent()).toBe(
      'Location: \nLatitude: 22.7262\nLongitude: 75.8721',
    );
    expect(sim.posted('getClosestLobby')).toEqual({ latitude: 22.7262, longitude: 75.8721, noOfStations: '5' });
  });
});

import type { Page } from '@playwright/test';
import { LOBBIES } from '../simulator/seed_data';
import { expect, type Phone, test } from './fixtures';

const ALDM = LOBBIES.find((l) => l.code === 'ALDM')!;
const NO_REPLY = 'No reply from the back office. Check the connection and try again.';

// The demo build lets a journey shorten the wait that holds the user, so that a hung back office costs no minute.
const LIMIT_MS = 1500;

test.use({ geolocation: { latitude: ALDM.latitude, longitude: ALDM.longitude }, permissions: ['geolocation'] });

test.beforeEach(async ({ page }) => {
  await page.addInitScript((limit) => {
    (window as unknown as { __korvanRequestLimitMs: number }).__korvanRequestLimitMs = limit;
  }, LIMIT_MS);
});

const pleaseWait = (page: Page) => page.getByText('Please Wait....', { exact: true });

/** The loading dialog is up while the call hangs, and gone once the limit is reached. */
async function waitsThenGivesUp(phone: Phone, failure: string): Promise<void> {
  await expect(pleaseWait(phone.page)).toBeVisible();
  await phone.expectDialog(failure);
  await expect(pleaseWait(phone.page)).toHaveCount(0);
}

test.describe('a back office that never answers', () => {
  test('the sign-in: the dialog closes at the limit with the failure text, and the entries stay', async ({
    phone,
    page,
    sim,
  }) => {
    sim.fault('validateappuser', { kind: 'hang' }, 1);
    await phone.open();
    await phone.enterPassword('ALDM1001', 'Tavo@123');
    await waitsThenGivesUp(phone, 'Invalid Login ID/Password/TYPE');
    await phone.tapOk();
    const form = page.getByRole('form', { name: 'Login form' });
    await expect(form.getByLabel('Login ID')).toHaveValue('ALDM1001');
    await expect(form.getByLabel('Password')).toHaveValue('Tavo@123');
    // The back office answers again: the same entries go through.
    await form.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByRole('heading', { name: 'Verify OTP' })).toBeVisible();
  });

  test('the sign-on dispatch: "Please Wait...." closes at the limit with the lost-connection text', async ({
    phone,
    page,
    sim,
  }) => {
    await phone.signIn('ALDM1001');
    sim.fault('getSignOnDetails', { kind: 'hang' }, 1);
    await page.getByText('Crew SignOn', { exact: true }).click();
    await waitsThenGivesUp(phone, NO_REPLY);
    await phone.tapOk();
    // The home is usable again: the card opens the form once the back office answers.
    await page.getByText('Crew SignOn', { exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Crew Sign On' })).toBeVisible();
  });

  test('the sign-on save: taps held until the limit, then the failure, the form with its entries', async ({
    phone,
    page,
    sim,
  }) => {
    await phone.signIn('ALDM1001');
    await page.getByText('Crew SignOn', { exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Crew Sign On' })).toBeVisible();
    for (const question of ['I have read the Circular', 'I have read the Caution Order', 'I have passed the BA test']) {
      await page.getByRole('radiogroup', { name: question }).getByRole('radio', { name: 'Yes' }).check();
    }
    await page.getByRole('checkbox', { name: 'I agree with the personal detail displayed' }).check();
    sim.fault('saveSignOnDetails', { kind: 'hang' }, 1);
    sim.clearRequests();
    await page.getByRole('button', { name: 'SignOn' }).click();
    await phone.expectDialog('Problem in Sign On.Please Contact to Supervisor');
    expect(sim.requests('saveSignOnDetails')).toHaveLength(1);
    await phone.tapOk();
    await expect(page.getByRole('heading', { name: 'Crew Sign On' })).toBeVisible();
    await expect(page.getByRole('checkbox', { name: 'I agree with the personal detail displayed' })).toBeChecked();
    // Pressed again, it goes through: the hung request left nothing behind.
    await page.getByRole('button', { name: 'SignOn' }).click();
    await expect(phone.dialog().last()).toHaveText(/^WE WISH YOU A SAFE JOURNEY\. SIGNON LOCATION :/);
  });
});

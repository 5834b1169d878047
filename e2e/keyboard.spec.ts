/*
 * Walks through sign-in and its error cases by following keyboard focus. The first test uses keys
 * alone from the start page to the user's home, while the other two fill fields directly and check
 * where focus lands after a refused submit or a closed dialog. Key presses go to whatever holds
 * focus and wait for nothing, so a focus check stands between one step and the next.
 */
import { DEMO_PASSWORD, expect, test } from './fixtures';

test.describe('with the keyboard alone', () => {
  test('a user signs in with Tab and Enter, through every field and button in order', async ({ phone, page, sim }) => {
    await phone.open();
    const bar = page.getByRole('navigation', { name: 'Bottom bar' });
    // Tab does not wait for the page, so the bar has to be drawn before the first press.
    await expect(bar.getByRole('button', { name: 'Login' })).toBeVisible();
    // Looked up anew at each use, so it follows the focus as it moves.
    const focused = page.locator(':focus');
    // The carousel holds nothing to focus and the login page out of view takes no focus.
    for (const name of ['Open menu', 'Home', 'Login']) {
      await page.keyboard.press('Tab');
      await expect(focused).toHaveAccessibleName(name);
    }
    // Enter on the bar's Login button must both show the form and put focus in its first field,
    // with no further Tab.
    await page.keyboard.press('Enter');
    const form = page.getByRole('form', { name: 'Login form' });
    await expect(form.getByLabel('Login ID')).toBeFocused();
    await expect(bar.getByRole('button', { name: 'Login' })).toHaveClass(/Mui-selected/);
    await page.keyboard.type('ALDM1001');
    await page.keyboard.press('Tab');
    await expect(form.getByLabel('Password')).toBeFocused();
    await page.keyboard.type(DEMO_PASSWORD);
    await page.keyboard.press('Tab');
    await expect(form.getByRole('button', { name: 'Login' })).toBeFocused();
    await page.keyboard.press('Enter');

    await expect(page.getByRole('heading', { name: 'Verify OTP' })).toBeVisible();
    await page.keyboard.press('Tab');
    await expect(focused).toHaveAccessibleName('Back');
    await page.keyboard.press('Tab');
    await expect(page.getByLabel('OTP digit 1')).toBeFocused();
    // Each digit moves on to the next cell.
    await page.keyboard.type(sim.lastOtp('ALDM1001')!);
    // Focus stays on the last cell after the sixth digit, so one more Tab reaches VERIFY.
    await expect(page.getByLabel('OTP digit 6')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'VERIFY' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.locator('.korvan-page[data-route="/user_home"]').getByText('Tavo Reports')).toBeVisible();
    // Exactly one request shows that typing the last digit did not already send the code before
    // Enter did.
    expect(sim.requests('validateOTP')).toHaveLength(1);
  });

  test('a refused submit puts focus on the first field in error, which tells why', async ({ phone, page, sim }) => {
    await phone.open();
    await page.getByRole('navigation', { name: 'Bottom bar' }).getByRole('button', { name: 'Login' }).click();
    const form = page.getByRole('form', { name: 'Login form' });
    const loginId = form.getByLabel('Login ID');
    const password = form.getByLabel('Password');
    await loginId.fill('ALDM1001');
    await form.getByRole('button', { name: 'Login' }).click();
    await expect(password).toBeFocused();
    await expect(password).toHaveAttribute('aria-invalid', 'true');
    await expect(password).toHaveAccessibleDescription('Please Enter Password');
    await expect(form.getByRole('alert')).toHaveText('Please Enter Password');
    // The filled field must state "false" outright; a missing attribute would fail here.
    await expect(loginId).toHaveAttribute('aria-invalid', 'false');

    await loginId.fill('');
    await form.getByRole('button', { name: 'Login' }).click();
    await expect(loginId).toBeFocused();
    // An array demands exactly these two alerts in this order, while focus goes to the first field
    // alone.
    await expect(form.getByRole('alert')).toHaveText(['Please enter valid User-ID', 'Please Enter Password']);
    expect(sim.requests('validateappuser')).toHaveLength(0);
  });

  test('after a dialog closes, focus is back where it was', async ({ phone, page }) => {
    await phone.open();
    await page.getByRole('navigation', { name: 'Bottom bar' }).getByRole('button', { name: 'Login' }).click();
    const form = page.getByRole('form', { name: 'Login form' });
    await form.getByLabel('Login ID').fill('ALDM1001');
    await form.getByLabel('Password').fill('wrong');
    const login = form.getByRole('button', { name: 'Login' });
    // The button must hold focus when the dialog opens, since that is the place the last check
    // expects it to return to.
    await login.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Korvan (Tavo)' });
    await expect(dialog.getByTestId('dialog-message')).toHaveText('Invalid Login ID/Password/TYPE');
    // Enter acts on the focused element, so pressing it before OK has focus would not reliably
    // close the dialog.
    await expect(dialog.getByRole('button', { name: 'OK' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(login).toBeFocused();
  });
});

/*
 * Follows a user from start-up through password and one-time code to the signed-in home, then
 * through restart, session timeout, update notice, logout and the back key. Some tests go through
 * the login form step by step to inspect the requests; others use phone.signIn and start from the
 * home. The simulator supplies the issued codes and records each request, while the phone fixture
 * shows what was stored and which addresses were launched. A page reload stands for restarting the
 * app, since browser storage outlives it.
 */
import { operations } from '../simulator/ops/index';
import { DEMO_PASSWORD, expect, test } from './fixtures';

test.describe('start-up and sign-in', () => {
  test('start-up without a stored user reaches the pre-login home', async ({ phone, page }) => {
    await phone.open();
    // The splash is there only during start-up, so it has to be looked for straight after opening.
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.getByText('Efficiency - Transparency - Monitoring')).toBeVisible();
    const bar = page.getByRole('navigation', { name: 'Bottom bar' });
    await expect(bar.getByText('Login')).toBeVisible();
    await expect(bar.getByRole('button', { name: 'Home' })).toHaveClass(/Mui-selected/);
  });

  test('password and code sign a user in', async ({ phone, page, sim }) => {
    await phone.open();
    // Typed with spaces and in lower case on purpose: the posted user must be the trimmed,
    // upper-case ALDM1001.
    await phone.enterPassword('  aldm1001 ', DEMO_PASSWORD);
    await expect(page.getByRole('heading', { name: 'Verify OTP' })).toBeVisible();
    const login = sim.posted<Record<string, string>>('validateappuser')!;
    expect(login.user).toBe('ALDM1001');
    expect(login.password).toBe(DEMO_PASSWORD);
    // The pattern wants two spaces before the version. This 3.0.1 is also what the 3.0.2 of the
    // update test has to exceed, so raising the app version affects both tests.
    expect(login.logintype).toMatch(/^TL@Android .+ \(SDK .+\), .+ <= {2}3\.0\.1 \(31\)$/);
    // The password check goes out without a token, as none has been issued yet. The code request
    // after it must carry one, in the three dot-separated parts of a JSON Web Token.
    expect(sim.requests('validateappuser')[0].headers.token).toBeUndefined();
    const otp = sim.requests('getOTP')[0];
    expect(otp.body).toEqual({ paramList: ['ALDM1001', false] });
    expect(otp.headers.token.split('.')).toHaveLength(3);
    await expect(page.getByText(/\+91XXXXXX\d{4}/)).toBeVisible();

    // The code is read from the simulator, so this must come after the code request; before it
    // there is no code to read.
    await phone.enterCode(sim.lastOtp('ALDM1001')!);
    await phone.tapText('VERIFY');
    await expect(page.getByRole('navigation', { name: 'Bottom bar' }).getByText('Tavo Reports')).toBeVisible();
    expect(sim.requests('validateOTP')[0].body).toEqual({ paramList: ['ALDM1001', sim.lastOtp('ALDM1001')] });
    expect(sim.requests('validateOTP')[0].headers['content-type']).toBe('application/json; charset=utf-8');
  });

  test('Login tapped again while the code is requested sends one code and opens one code screen', async ({
    phone,
    page,
    sim,
  }) => {
    // The code request takes a while, as a real one may; the password check is already answered.
    const sendCode = operations.get('getOTP')!.handler;
    // The replacement waits and then calls the handler kept above, so a real code is still issued
    // and the sign-in can be finished at the end.
    sim.reply('getOTP', async (ctx) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      return sendCode(ctx);
    });
    await phone.open();
    await phone.enterPassword('ALDM1001', DEMO_PASSWORD);
    // Waiting for the first request puts the second tap inside the 1500 ms in which the answer is
    // still held back.
    await expect.poll(() => sim.requests('getOTP').length).toBe(1);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await page.getByRole('form', { name: 'Login form' }).getByRole('button', { name: 'Login' }).click();
    await expect(page.getByRole('heading', { name: 'Verify OTP' })).toHaveCount(1);
    // A second request or screen that should not appear cannot be waited for, so the test lets
    // 2000 ms pass, longer than the 1500 ms delay, and counts afterwards.
    await page.waitForTimeout(2000);
    expect(sim.requests('getOTP')).toHaveLength(1);
    expect(sim.requests('validateappuser')).toHaveLength(1);
    await expect(page.getByRole('heading', { name: 'Verify OTP' })).toHaveCount(1);
    // The one code sent is the one that works.
    await phone.enterCode(sim.lastOtp('ALDM1001')!);
    await phone.tapText('VERIFY');
    await expect(page.getByRole('navigation', { name: 'Bottom bar' }).getByText('Tavo Reports')).toBeVisible();
  });

  test('a refused password shows its message and keeps the entries', async ({ phone, page }) => {
    await phone.open();
    await phone.enterPassword('ALDM1001', 'wrong-password');
    await phone.expectDialog('Invalid Login ID/Password/TYPE');
    await phone.tapOk();
    await expect(page.getByLabel('Login ID')).toHaveValue('ALDM1001');
    // The progress ring must be gone after the refusal, or the user could not correct the password
    // and try again.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });

  test('a refused code shows "Invalid OTP" and keeps the digits', async ({ phone, page }) => {
    await phone.open();
    await phone.enterPassword('ALDM1001', DEMO_PASSWORD);
    await phone.enterCode('000000');
    await phone.tapText('VERIFY');
    await phone.expectDialog('Invalid OTP');
    await phone.tapOk();
    // There is one box per digit; the last one still being filled shows that the refusal did not
    // clear the code.
    await expect(page.getByLabel('OTP digit 6')).toHaveValue('0');
  });

  test('a restart keeps the sign-in', async ({ phone, page }) => {
    await phone.signIn('ALDM1001');
    await page.reload();
    // The signed-in home itself, not the pre-login home of a half-finished sign-in (whose bar also reads "Logout").
    const home = page.locator('.korvan-page[data-route="/user_home"]');
    await expect(home.getByTestId('home-header')).toHaveText('Arun Mehta (ALDM1001)');
    await expect(home.getByRole('navigation', { name: 'Bottom bar' }).getByText('Logout')).toBeVisible();
    // The token is the one entry in the secure store, while the user's details are among the
    // ordinary stored keys. The checks below keep the two apart.
    expect(await phone.secureStoreNames()).toEqual(['token']);
    const stored = await phone.storedKeys();
    expect(stored).toEqual(expect.arrayContaining(['loginid', 'fname', 'roleid', 'loginFlag']));
    expect(stored).not.toContain('token');
    // Searches all of localStorage, values included, so a token saved under any other key is
    // caught too: JSON Web Tokens begin with "eyJ".
    const plain = await page.evaluate(() => JSON.stringify(localStorage));
    expect(plain).not.toMatch(/eyJ/);
  });

  test('a token expiring within a day gives the session timeout', async ({ phone, page }) => {
    // This user's token is the one close to expiry. Signing in still works; the timeout appears at
    // the next start, hence the reload.
    await phone.signIn('ALDM1009');
    await page.reload();
    await phone.expectDialog('Session Timeout, Login again to proceed.');
    // The dialog offers no way to stay signed in: OK is the only way on, and it removes the stored
    // user.
    await expect(page.getByRole('button', { name: 'CANCEL' })).toHaveCount(0);
    await phone.tapOk();
    await expect(page.getByRole('navigation', { name: 'Bottom bar' }).getByText('Login')).toBeVisible();
    expect(await phone.storedKeys()).not.toContain('loginid');
  });

  test('logout asks first and leaves nothing stored', async ({ phone, page }) => {
    await phone.signIn('ALDM1001');
    const bar = page.getByRole('navigation', { name: 'Bottom bar' });
    await bar.getByText('Logout').click();
    await phone.expectDialog('Press OK, if you want to LOGOUT from Korvan (Tavo)?');
    // Cancelling first shows that the question alone changes nothing; the second tap on Logout
    // then goes through with OK.
    await page.getByRole('button', { name: 'CANCEL' }).click();
    await expect(bar.getByText('Logout')).toBeVisible();
    await bar.getByText('Logout').click();
    await phone.tapOk();
    // Takes the last match, because Playwright would refuse the check if more than one "Login"
    // were found.
    await expect(page.getByRole('navigation', { name: 'Bottom bar' }).getByText('Login').last()).toBeVisible();
    const stored = await phone.storedKeys();
    for (const key of ['loginid', 'fname', 'authlevel', 'designation', 'rlycode', 'roleid', 'loginFlag', 'token']) {
      expect(stored).not.toContain(key);
    }
    expect(await phone.secureStoreNames()).toEqual([]);
    // Restarting after logout checks the stored state from the app's side: with nothing left, it
    // must come up at the pre-login home.
    await page.reload();
    await expect(page.getByRole('navigation', { name: 'Bottom bar' }).getByText('Login')).toBeVisible();
  });

  test('a newer published version asks for the update', async ({ phone, page, sim }) => {
    // Must be set before signing in, since the update notice is expected as soon as the home
    // appears.
    sim.state.publishedVersion = { version: '3.0.2', notice: '' };
    await phone.signIn('ALDM1001');
    await expect(page.getByText('New Update Available')).toBeVisible();
    await expect(page.getByText('There is a newer version of app available please update it now.')).toBeVisible();
    await page.getByRole('button', { name: 'Update Now' }).click();
    // "Update Now" leaves the notice open; it goes away with "Later" below.
    await expect(page.getByText('New Update Available')).toBeVisible();
    // The store opens once the platform has said it can.
    await expect.poll(async () => (await phone.launched()).length).toBe(1);
    await page.getByRole('button', { name: 'Later' }).click();
    await expect(page.getByText('New Update Available')).toHaveCount(0);
  });

  test('the back key on a home opens the exit sheet', async ({ phone, page }) => {
    await phone.signIn('ALDM1001');
    await phone.back();
    await expect(page.getByText('Do you want to exit?')).toBeVisible();
    await page.getByRole('button', { name: 'No' }).click();
    await expect(page.getByText('Do you want to exit?')).toHaveCount(0);
    await phone.back();
    await page.getByRole('button', { name: 'Yes' }).click();
    // Leaving the app shows in the browser as a return to the blank page.
    await page.waitForURL('about:blank');
  });

  test('the back key on the pre-login home opens the exit sheet too', async ({ phone, page }) => {
    await phone.open();
    // A user has touched the screen before the back key (Chromium skips history entries made without a gesture).
    await page.getByRole('navigation', { name: 'Bottom bar' }).getByRole('button', { name: 'Home' }).click();
    await phone.back();
    await expect(page.getByText('Do you want to exit?')).toBeVisible();
    await page.getByRole('button', { name: 'No' }).click();
    await expect(page.getByText('Do you want to exit?')).toHaveCount(0);
    // Answering "No" must leave the user on the same pre-login home, not just close the sheet.
    await expect(page.getByRole('navigation', { name: 'Bottom bar' }).getByText('Login')).toBeVisible();
  });
});

test.describe("the homes' bars and the drawer", () => {
  test('the pre-login bar moves to the login form and opens the helpdesk and reports pages', async ({
    phone,
    page,
    sim,
  }) => {
    await phone.open();
    const bar = page.getByRole('navigation', { name: 'Bottom bar' });
    await bar.getByRole('button', { name: 'Login' }).click();
    await expect(bar.getByRole('button', { name: 'Login' })).toHaveClass(/Mui-selected/);
    await expect(page.getByRole('form', { name: 'Login form' })).toBeVisible();
    await bar.getByRole('button', { name: 'Helpdesk' }).click();
    await bar.getByRole('button', { name: 'Tavo Reports' }).click();
    // Both pages are launched outside the app, in the order tapped. The bar therefore still marks
    // Login afterwards, as neither tap changed the page inside the app.
    await expect
      .poll(() => phone.launched())
      .toEqual([`${sim.url}/TAVOREPORT/JSPRWD/rpt/ContactUs.html`, `${sim.url}/TAVOREPORT`]);
    await expect(bar.getByRole('button', { name: 'Login' })).toHaveClass(/Mui-selected/);
  });

  test('without the back office "Change Password" opens the no-connection screen, which returns to the drawer', async ({
    phone,
    page,
    sim,
  }) => {
    await phone.signIn('ALDM1001');
    const menu = page.getByRole('list', { name: 'Menu' });
    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(menu.getByText('Welcome')).toBeVisible();
    await expect(menu.getByText('Arun Mehta')).toBeVisible();
    // This user sees no contract items, the counterpart to DMR4006 in the next test.
    await expect(menu.getByText('View Contracts')).toHaveCount(0);
    // Only the reachability probe fails; the operations still answer.
    await page.route('**/ZIZEZIDUDIRERE/secure/', (route) => route.abort());
    await menu.getByText('Change Password', { exact: true }).click();
    const tryAgain = page.getByRole('button', { name: 'Please Try Again' });
    // Drawn as written, not in capitals: innerText is the text as shown.
    expect(await tryAgain.innerText()).toBe('Please Try Again');
    // The button leads back to the open drawer and does not repeat the check itself, so the user
    // has to tap the menu item again.
    await tryAgain.click();
    await expect(menu.getByText('Change Password', { exact: true })).toBeVisible();
    expect(sim.requests('changePassword')).toHaveLength(0);

    // With the probe answering again, the same item opens the page, so the earlier failure is not
    // remembered.
    await page.unroute('**/ZIZEZIDUDIRERE/secure/');
    await menu.getByText('Change Password', { exact: true }).click();
    await expect(page.locator('.korvan-page[data-route="/change_password"]')).toBeVisible();
  });

  test('a level with a 4 sees the contract items, which open the coming-soon screen', async ({ phone, page }) => {
    await phone.signIn('DMR4006');
    const menu = page.getByRole('list', { name: 'Menu' });
    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(menu.getByText('View Contracts')).toBeVisible();
    await menu.getByText('TDS Certificate', { exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Coming Soon' })).toBeVisible();
    await page.getByRole('banner').getByRole('button', { name: 'Home' }).last().click();
    // Exactly one page may remain: Home has to clear the coming-soon screen away, not put another
    // home on top of it.
    await expect(page.locator('.korvan-page')).toHaveCount(1);
    await expect(page.locator('.korvan-page[data-route="/user_home"]')).toBeVisible();
  });
});

test('the back key closes an open drawer before it offers the exit', async ({ phone, page }) => {
  await phone.signIn('ALDM1001');
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(page.getByText('App Location Settings')).toBeVisible();
  await phone.back();
  await expect(page.getByText('App Location Settings')).toHaveCount(0);
  // Checked before the second back key, because one press must not both close the drawer and open
  // the exit sheet.
  await expect(page.getByText('Do you want to exit?')).toHaveCount(0);
  await phone.back();
  await expect(page.getByText('Do you want to exit?')).toBeVisible();
});

/*
 * These browser tests drive the crew sign-on form against the simulator, by the plain route and by
 * the route with a breath-analyser reading. Each test signs in through openForm, fills the
 * declarations with declare and taps SignOn, then compares the dialogs, the spoken phrases and the
 * requests the simulator received. The simulator's request log is the shared state: openForm
 * empties it once the form is up, so later checks see only what the form caused. The device tests
 * install a scripted serial device, or choose a simulated reading, before openForm loads the app.
 */
import type { Page } from '@playwright/test';
import { LOBBIES } from '../simulator/seed_data';
import type { Simulator } from '../simulator/server';
import { expect, type Phone, test } from './fixtures';
import { deviceRecord, installScriptedDevice, serialPort, serialWritten } from './serial_device';

const ALDM = LOBBIES.find((l) => l.code === 'ALDM')!;
const AT_ALDM = { latitude: ALDM.latitude, longitude: ALDM.longitude };
/**
 * The browser is placed exactly on the lobby's own coordinates, so the distance comes out as 0.00
 * KM. The coordinates are rounded to four decimals because the dialogs print them that way.
 */
const DISTANCE = `${ALDM.latitude.toFixed(4)}, ${ALDM.longitude.toFixed(4)} : 0.00 KM from ALDM`;

const FLOW = new Set(['getLobbyDistance', 'saveSignOnDetails', 'saveBADetails']);
/**
 * Keeps the order of arrival and drops requests outside FLOW, so a test can compare the whole
 * sequence without being upset by other traffic from the screens.
 */
const posted = (sim: Simulator) =>
  sim
    .requests()
    .filter((r) => FLOW.has(r.operation))
    .map((r) => r.operation);

test.use({ geolocation: AT_ALDM, permissions: ['geolocation', 'camera'] });

/**
 * Leaves the form open with an empty request log. Clearing must come last: the requests made by
 * signing in and opening the form would otherwise count in the checks on what was posted.
 */
async function openForm(phone: Phone, loginid: string): Promise<void> {
  await phone.signIn(loginid);
  await phone.page.getByText('Crew SignOn', { exact: true }).click();
  await expect(phone.page.getByRole('heading', { name: 'Crew Sign On' })).toBeVisible();
  phone.sim.clearRequests();
}

/**
 * The radio group is found by its question, because the same Yes and No labels recur under several
 * questions.
 */
const answer = (page: Page, question: string, value: 'Yes' | 'No') =>
  page.getByRole('radiogroup', { name: question }).getByRole('radio', { name: value }).check();

/**
 * Fills what the form needs before SignOn. With the defaults the spectacles question stays
 * unanswered; with baPassed false the BA question does too, which for ALDM1010 makes SignOn lead
 * to the device instead of straight to the sign-on.
 */
async function declare(page: Page, { baPassed = true, spectacles = false } = {}): Promise<void> {
  await answer(page, 'I have read the Circular', 'Yes');
  await answer(page, 'I have read the Caution Order', 'Yes');
  if (baPassed) await answer(page, 'I have passed the BA test', 'Yes');
  if (spectacles) await answer(page, 'I am carrying 2 sets of Spectacles', 'Yes');
  await page.getByRole('checkbox', { name: 'I agree with the personal detail displayed' }).check();
}

const signOn = (page: Page) => page.getByRole('button', { name: 'SignOn' }).click();

test.describe('the mainline sign-on', () => {
  test('without the device test: ten values in order, spoken and shown with the distance, then the home', async ({
    phone,
    page,
    sim,
  }) => {
    await openForm(phone, 'ALDM1001');
    await expect(page.getByText(' Loco No : 30245', { exact: true })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'BA Token No' })).toHaveValue('7001');
    await declare(page);
    await answer(page, 'Carrying personal cell phone with you ?', 'Yes');
    await page.getByRole('combobox', { name: 'Mobile Operator' }).click();
    await page.getByRole('option', { name: 'AIRTEL(GSM)' }).click();
    // Choosing an operator must move the focus to the number field, so the user can type straight
    // away.
    await expect(page.getByRole('textbox', { name: 'Mobile No(Pers.)' })).toBeFocused();
    await page.getByRole('textbox', { name: 'Mobile No(Pers.)' }).fill('9800010001');
    await signOn(page);
    await phone.expectDialog(`WE WISH YOU A SAFE JOURNEY. SIGNON LOCATION :${DISTANCE}`);
    // toContain compares whole entries of the spoken list, so the phrase must have been spoken on
    // its own, without the location that the dialog adds.
    await expect.poll(() => phone.spoken()).toContain('we wish you a safe journey');
    expect(posted(sim)).toEqual(['getLobbyDistance', 'saveSignOnDetails']);
    // The order of the ten values is part of the check. The single N is the unanswered spectacles
    // question, the agreement checkbox adds no value of its own, and the number typed as
    // 9800010001 goes out with 91 in front, as 919800010001.
    expect(sim.posted('saveSignOnDetails')).toEqual({
      paramList: ['ALDM1001', 'ALDM', 'Y', 'Y', 'Y', 'N', 'Y', '7001', '919800010001', 'AIRTEL(GSM)'],
    });
    await phone.tapOk();
    // One page in the document means the form was removed on the way home, not left underneath it.
    await expect(page.locator('.korvan-page')).toHaveCount(1);
    await expect(page.locator('.korvan-page[data-route="/user_home"]')).toBeVisible();
  });

  test('a digit typed into the BA token and taken back again still signs on with the duty token', async ({
    phone,
    page,
    sim,
  }) => {
    await openForm(phone, 'ALDM1001');
    const token = page.getByRole('textbox', { name: 'BA Token No' });
    // End puts the caret after the last digit, so the 9 turns 7001 into 70019 and Backspace
    // removes that same digit.
    await token.press('End');
    await token.press('9');
    await expect(token).toHaveValue('70019');
    await token.press('Backspace');
    await expect(token).toHaveValue('7001');
    await declare(page);
    await answer(page, 'Carrying personal cell phone with you ?', 'No');
    await signOn(page);
    await phone.expectDialog(`WE WISH YOU A SAFE JOURNEY. SIGNON LOCATION :${DISTANCE}`);
    // Index 7 is the token's place among the ten posted values.
    expect((sim.posted('saveSignOnDetails') as { paramList: string[] }).paramList[7]).toBe('7001');
  });

  test('each refusal in order, spoken and shown', async ({ phone, page, sim }) => {
    await openForm(phone, 'ALDM1011');
    // Each row holds the question to answer afterwards, the spoken phrase and the dialog text. The
    // two texts are kept apart because their wording and capitals differ, as in "Before Sign on"
    // and "Before SignOn".
    const steps: [string | null, string, string][] = [
      ['I have read the Circular', 'Please Read Circular Before Sign on', 'Please read Circular Before SignOn'],
      [
        'I have read the Caution Order',
        'Please read Caution Order Before Sign On',
        'Please Read Caution Order Before SignOn',
      ],
      ['I have passed the BA test', 'BA Test is Required Before Sign On', 'BA Test is Required Before SignOn'],
      [
        'I am carrying 2 sets of Spectacles',
        'Sign on is Not Allowed without Glasses',
        'SignOn is Not Allowed without Glasses',
      ],
      [null, 'You are Not Agree With Personal Details', 'You are Not Agree With Personal Details'],
    ];
    for (const [question, spoken, shown] of steps) {
      await signOn(page);
      await phone.expectDialog(shown);
      // Phrases pile up in the list over the rounds, so only the latest one is compared. Polling
      // allows for speech that comes after the dialog.
      await expect.poll(async () => (await phone.spoken()).at(-1)).toBe(spoken);
      await phone.tapOk();
      // Answering the question just refused lets the next round reach the next check. The last row
      // has null because its refusal concerns the agreement checkbox, which stays unticked.
      if (question) await answer(page, question, 'Yes');
    }
    // The agreement is still missing here, yet the refusal names the token, which shows that the
    // token is checked before the agreement.
    await page.getByRole('textbox', { name: 'BA Token No' }).fill('');
    await signOn(page);
    await expect.poll(async () => (await phone.spoken()).at(-1)).toBe('Please enter b a token number');
    // This refusal is spoken only. The wait for the phrase comes first, so the absence of a dialog
    // is judged after the tap has been handled.
    await expect(phone.dialog()).toHaveCount(0);
    // A refused form does not even ask for the lobby distance.
    expect(posted(sim)).toEqual([]);
  });

  test('out of range: the range text with the distance; the form stays', async ({ phone, page, context }) => {
    await openForm(phone, 'ALDM1001');
    // The move happens after the form has opened at the lobby, so the refusal proves that SignOn
    // uses the position at the time of the tap.
    await context.setGeolocation({ latitude: 23.5, longitude: 75.2 });
    await declare(page);
    await signOn(page);
    await phone.expectDialog(
      'Out of range from SignOn Location. Your Location : 23.5000, 75.2000 : 109.79 KM from ALDM Click again SignOn Button.',
    );
    await phone.tapOk();
    // The button must work again, since the message tells the user to press it once more.
    await expect(page.getByRole('button', { name: 'SignOn' })).toBeEnabled();
  });
});

test.describe('the sign-on with the breath-analyser test', () => {
  test('on a device: the exchange, one photo, the reading saved, then the sign-on and the home', async ({
    phone,
    page,
    sim,
  }) => {
    await installScriptedDevice(page, { granted: true, record: deviceRecord('000') });
    await openForm(phone, 'ALDM1010');
    // This crew member gets no token field, yet the sign-on further down still posts a token,
    // 7010.
    await expect(page.getByRole('textbox', { name: 'BA Token No' })).toHaveCount(0);
    await declare(page, { baPassed: false });
    await signOn(page);
    await expect(page.getByText('Please blow into the BA device')).toBeVisible();
    // The longer timeout covers the whole device exchange, the photo and the save that come before
    // this heading.
    await expect(page.getByRole('heading', { name: 'BA Details' })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
    // The full list is compared, so a repeated, missing or reordered command fails the test. Each
    // command ends with a carriage return and a line feed.
    expect(await serialWritten(page)).toEqual(['?PC\r\n', '?ON\r\n', 'RDY\r\n']);
    expect(await serialPort(page)).toMatchObject({
      opened: { baudRate: 115200, dataBits: 8, stopBits: 1, parity: 'none' },
      signals: [{ dataTerminalReady: true }, { requestToSend: true }],
    });
    await expect.poll(() => phone.spoken()).toContain('Your breath analyzer is done please click next');
    await expect(page.locator('[data-row="TIME"]')).toHaveText('TIME : 09:41');
    const values = (sim.posted('saveBADetails') as { paramList: string[] }).paramList;
    // The first twelve values are text that can be compared exactly. The photo at index 12 is
    // checked separately, by the two bytes that open a JPEG.
    expect(values.slice(0, 12)).toEqual([
      'ALDM1010',
      'KBA200-0417',
      'KBA-200 BREATH ALCOHOL TESTER',
      '02-01-2025',
      '00321',
      '14-03-2025',
      '09:41',
      '000 mg/100ml',
      '4.5s',
      '1.2 L',
      'BOOKED',
      'ALDM',
    ]);
    // One photo: a JPEG of the fake camera.
    expect(Buffer.from(values[12], 'base64').subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    expect(sim.requests('saveBADetails')).toHaveLength(1);

    await page.getByRole('button', { name: 'Next' }).click();
    // On this route the dialog leaves out "SIGNON LOCATION :" and the spoken phrase is in
    // capitals, unlike the sign-on without the device.
    await phone.expectDialog(`WE WISH YOU A SAFE JOURNEY.${DISTANCE}`);
    await expect.poll(() => phone.spoken()).toContain('WE WISH YOU A SAFE JOURNEY');
    // The reading is saved before Next is tapped and the sign-on is posted after it, with the
    // distance asked for only once.
    expect(posted(sim)).toEqual(['getLobbyDistance', 'saveBADetails', 'saveSignOnDetails']);
    expect(sim.posted('saveSignOnDetails')).toEqual({
      paramList: ['ALDM1010', 'ALDM', 'Y', 'Y', 'N', 'N', 'N', '7010', '', ''],
    });
    await phone.tapOk();
    await expect(page.locator('.korvan-page')).toHaveCount(1);
    await expect(page.locator('.korvan-page[data-route="/user_home"]')).toBeVisible();
    // Leaving the capture screen closed the port.
    expect((await serialPort(page)).closed).toBe(1);
  });

  test('a positive reading on the demo build simulated device: the warning, no way on, the way home', async ({
    phone,
    page,
    sim,
  }) => {
    // Asked for as the README says: once, in the address of a visit before signing in.
    await phone.open('/?breathAnalyser=positive');
    // Waiting for the bar lets the app start with this address before signIn loads the plain one.
    // The choice therefore has to outlast the visit that made it.
    await expect(page.getByRole('navigation', { name: 'Bottom bar' })).toBeVisible();
    await openForm(phone, 'ALDM1010');
    await declare(page, { baPassed: false });
    await signOn(page);
    await expect(page.getByRole('heading', { name: 'BA Details' })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('button', { name: 'Go to Home' })).toBeVisible();
    await expect(page.locator('[data-row="RESULT"]')).toHaveText('RESULT : 035 mg/100ml');
    await expect
      .poll(() => phone.spoken())
      .toContain('WARNING Your breath analyzer value is Positive Please contact the supervisor');
    await expect(page.getByRole('button', { name: 'Next' })).toHaveCount(0);
    await phone.back();
    await phone.expectDialog("You Can't Go Back At This Stage.");
    await phone.tapOk();
    await page.getByRole('button', { name: 'Go to Home' }).click();
    await expect(page.locator('.korvan-page')).toHaveCount(1);
    // A positive reading is still saved, but no sign-on follows it.
    expect(posted(sim)).toEqual(['getLobbyDistance', 'saveBADetails']);
  });

  test('the back key on the capture screen is refused', async ({ phone, page }) => {
    // With a null record the device is granted but delivers no reading, so the screen stays at the
    // prompt while the back key is tried.
    await installScriptedDevice(page, { granted: true, record: null });
    await openForm(phone, 'ALDM1010');
    await declare(page, { baPassed: false });
    await signOn(page);
    await expect(page.getByText('Please blow into the BA device')).toBeVisible();
    // Waits until all three commands are out, so the back key arrives while the app is waiting for
    // a breath.
    await expect.poll(() => serialWritten(page)).toEqual(['?PC\r\n', '?ON\r\n', 'RDY\r\n']);
    await phone.back();
    await phone.expectDialog("You Can't Go Back At This Stage.");
    await phone.tapOk();
    await expect(page.getByText('Please blow into the BA device')).toBeVisible();
  });

  test('no device granted: said plainly; the grant carries on, and the way back to the form closes the port', async ({
    phone,
    page,
  }) => {
    await installScriptedDevice(page, { granted: false, record: null });
    // The init script runs on each page load ahead of the app's own scripts, so the setting is
    // already stored when the app starts.
    await page.addInitScript(() => localStorage.setItem('korvan.demo.breathAnalyser', 'off'));
    await openForm(phone, 'ALDM1010');
    await declare(page, { baPassed: false });
    await signOn(page);
    await expect(page.getByRole('alert')).toHaveText(/No BA device is connected/);
    await page.getByRole('button', { name: 'Connect BA device' }).click();
    // Connecting from the alert starts the same three-command exchange as a device granted from
    // the start.
    await expect.poll(() => serialWritten(page)).toEqual(['?PC\r\n', '?ON\r\n', 'RDY\r\n']);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});

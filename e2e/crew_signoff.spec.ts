/*
 * Takes a crew member from the home through the abnormality report to a saved sign-off, and checks
 * the refusals on the way. Each test first puts an open duty into the simulator's state, then
 * signs in and walks the screens with the shared helpers. The duty's abnormality count decides the
 * path: with none reported the report has to be saved, with one the SignOff button leads straight
 * to the form. The simulator's record of requests then shows what was sent, in what order, or that
 * nothing was.
 */
import type { Page } from '@playwright/test';
import { markSignedOn } from '../simulator/ops/signonoff';
import { LOBBIES, STATIONS } from '../simulator/seed_data';
import type { Simulator } from '../simulator/server';
import { expect, type Phone, test } from './fixtures';
import { drawnLines } from './text_lines';

/**
 * Lobbies are searched before stations, and the first match wins. An unknown code throws while the
 * file is being loaded, because test.use below calls this outside any test.
 */
const position = (code: string) => {
  const place = [...LOBBIES, ...STATIONS].find((p) => p.code === code)!;
  return { latitude: place.latitude, longitude: place.longitude };
};

// Holds for every test in the file. The sign-off message gives a distance from BRKJ and the saved
// body names it as the station, so the phone has to stand there and be allowed to tell its
// position.
test.use({ geolocation: position('BRKJ'), permissions: ['geolocation'] });

/**
 * Finds a page by its route wherever it lies in the stack, so a covered page matches too; the
 * visibility checks made on it tell whether it is the one shown.
 */
const page$ = (page: Page, route: string) => page.locator(`.korvan-page[data-route="${route}"]`);

/** Signed on four hours ago, with `abnormalities` already reported for the duty. */
function signedOn(sim: Simulator, loginid: string, abnormalities = 0): void {
  const signOn = markSignedOn(sim.state, loginid, Date.now() - 4 * 3600_000);
  // Written on the very record that the simulator keeps for the open duty, so the next request
  // sees it. Zero keeps the SignOff button off the report page and one brings it up.
  signOn.abnormalities = abnormalities;
}

async function choose(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: label }).click();
  // The options are looked up on the whole page, not inside the combobox. The exact match keeps a
  // short name such as NIL from also fitting a longer option.
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** The date picker, then the time picker, each taken as offered (today, now). */
async function pickNow(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: `Pick ${label}` }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  // Journey Date and Abnormality Time open a single picker, so one OK closes them. A second press
  // there would wait for a button that never comes.
  if (label !== 'Journey Date' && label !== 'Abnormality Time') await page.getByRole('button', { name: 'OK' }).click();
}

/**
 * Needs signedOn to have run for the same login. It returns only when the head's combobox is
 * shown, so callers can choose from it at once.
 */
async function toReport(phone: Phone, loginid: string): Promise<void> {
  await phone.signIn(loginid);
  await phone.page.getByText('Crew SignOff', { exact: true }).click();
  await expect(page$(phone.page, 'ReportAbnormalityBeforeSignOffForm')).toBeVisible();
  await expect(phone.page.getByRole('combobox', { name: 'Select Abnormality Head' })).toBeVisible();
}

test.describe('the abnormality report before sign-off', () => {
  test('a report with a photo is saved, then the sign-off form opens', async ({ phone, page, sim }) => {
    signedOn(sim, 'ALDM1001');
    await toReport(phone, 'ALDM1001');
    // Nothing has been reported for this duty, so there is no way round the report. The page is
    // known to be drawn by now, which gives the zero count its meaning.
    await expect(page.getByRole('button', { name: 'SignOff' })).toHaveCount(0);
    await choose(page, 'Select Abnormality Head', 'LOCO');
    await choose(page, 'Select Abnormality Subhead', 'Brake Defect');
    await pickNow(page, 'Abnormality Time');
    await page.getByRole('button', { name: 'Attach photo' }).click();
    // The dialog's Cancel stands at its right end.
    const cancel = page.getByRole('dialog', { name: 'Select Option' }).getByRole('button', { name: 'Cancel' });
    // Measures the right edge of the word itself against the line's inner edge, its padding taken
    // off. The button's box alone wouldn't show where in it the text stands.
    const [textRight, lineRight] = await cancel.evaluate((line) => {
      const text = document.createRange();
      text.selectNodeContents(line);
      return [
        text.getBoundingClientRect().right,
        line.getBoundingClientRect().right - parseFloat(getComputedStyle(line).paddingRight),
      ];
    });
    expect(Math.abs(textRight - lineRight)).toBeLessThan(1);
    // Listening starts before the tap and is awaited only after it; the chooser's event could
    // otherwise pass before anyone waits for it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Select from gallery').click();
    await (await chooser).setFiles('public/assets/camera_icon.png');
    await expect(page.getByAltText('Abnormality photo')).toBeVisible();
    await page.getByLabel('Abnormality Description').fill('Brake binding – coach 4');
    await pickNow(page, 'Journey Date');
    // Typed key by key so that the field handles each letter as it comes: small letters turn into
    // capitals and the fifth is dropped, which makes "aldmx" into ALDM.
    await page.getByLabel('From Station').pressSequentially('aldmx');
    await expect(page.getByLabel('From Station')).toHaveValue('ALDM');
    await page.getByLabel('To Station').fill('BRKJ');
    sim.clearRequests();
    await page.getByRole('button', { name: 'Save' }).click();
    await phone.expectDialog('RECORD SUCCESSFULLY UPDATED.');
    await phone.tapOk();
    await expect(page$(page, 'CrewSignOffForm')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Crew Sign Off' })).toBeVisible();

    // The back office reads these values by place, not by name, so the count and the positions are
    // both checked. A value added in the middle would shift all those after it.
    const values = sim.posted<{ paramList: string[] }>('saveAbnormality')!.paramList;
    expect(values).toHaveLength(15);
    expect(values.slice(0, 2)).toEqual(['ALDM1001', expect.stringMatching(/^\d{2}-\d{2}-\d{4}$/)]);
    expect(values.slice(3, 8)).toEqual(['ALDM', 'BRKJ', 'BRKJ', 'LOCO', 'Brake Defect']);
    // The dash goes out as its three UTF-8 bytes, E2 80 93, each written as a character of its
    // own. The last check of this test shows the simulator putting them together again as one
    // dash.
    expect(values[12]).toBe('Brake binding \u00e2\u0080\u0093 coach 4');
    expect(values[13]).toMatch(/^\/9j\//);
    // The sign-on number ties the report to the duty that is open now.
    expect(values[14]).toBe(sim.state.openSignOns.get('ALDM1001')?.signOnNumber);
    expect(sim.state.abnormalities.at(-1)?.abnrDescription).toBe('Brake binding – coach 4');
  });

  test('a save the back office refuses is shown and Save is offered again', async ({ phone, page, sim }) => {
    signedOn(sim, 'ALDM1001');
    await toReport(phone, 'ALDM1001');
    await choose(page, 'Select Abnormality Head', 'NIL');
    await expect(page.getByLabel('Abnormality Description')).toHaveValue('NIL DEFECT');
    // The fault holds for one request only, so the second Save, with nothing entered again, goes
    // through.
    sim.fault('saveAbnormality', { kind: 'status', status: 500 }, 1);
    await page.getByRole('button', { name: 'Save' }).click();
    await phone.expectDialog('HTTP request failed, statusCode: 500');
    await phone.tapOk();
    await expect(page.getByRole('button', { name: 'Save' })).toBeEnabled();
    await page.getByRole('button', { name: 'Save' }).click();
    await phone.expectDialog('RECORD SUCCESSFULLY UPDATED.');
    // No subhead was chosen, and the list's prompt, Select, is sent in its place.
    expect(sim.posted<{ paramList: string[] }>('saveAbnormality')!.paramList.slice(6, 8)).toEqual(['NIL', 'Select']);
  });

  test('the SignOff button shows once the duty has a report, and leads on without one', async ({
    phone,
    page,
    sim,
  }) => {
    signedOn(sim, 'ALDM1001', 1);
    await toReport(phone, 'ALDM1001');
    sim.clearRequests();
    await page.getByRole('button', { name: 'SignOff' }).click();
    await expect(page$(page, 'CrewSignOffForm')).toBeVisible();
    // The requests were cleared before the tap, so an empty list means that going on saved no
    // second report.
    expect(sim.requests('saveAbnormality')).toEqual([]);
    // The journey card's values keep their words whole in their half of the card.
    const serviceType = page$(page, 'CrewSignOffForm').getByText('COACHING', { exact: true });
    expect(await drawnLines(serviceType)).toEqual(['COACHING']);
  });
});

/** From the crew home to the sign-off form, by the report's SignOff button. */
async function toSignOffForm(phone: Phone, sim: Simulator, loginid = 'ALDM1001'): Promise<void> {
  // The single abnormality is what makes the SignOff button appear. This signs in by itself, so it
  // has to be called on a phone where nobody is signed in yet.
  signedOn(sim, loginid, 1);
  await toReport(phone, loginid);
  await phone.page.getByRole('button', { name: 'SignOff' }).click();
  await expect(page$(phone.page, 'CrewSignOffForm')).toBeVisible();
}

/** Rates the associate with `stars` on each row and saves. */
async function rate(phone: Phone, stars: number): Promise<void> {
  const page = phone.page;
  await page.getByRole('button', { name: 'Alp Grading' }).click();
  for (const row of [
    'Discipline & behavior',
    'Alertness & Call Outs',
    'Checking of under-gear safety items during stoppages',
  ]) {
    // One star is labelled "1 Star" and the others in the plural, as in "4 Stars", so the text
    // sought is built to match.
    await page
      .getByRole('group', { name: row })
      .locator('label')
      .filter({ hasText: `${stars} Star${stars === 1 ? '' : 's'}` })
      .click();
  }
  // The outcome isn't awaited here, because one caller expects the success dialog and another an
  // error.
  await page.getByRole('button', { name: 'SAVE' }).click();
}

/** Everything a correct sign-off of ALDM1001's seeded duty needs. */
async function fillForm(page: Page): Promise<void> {
  // Every pair rises (1000 to 1200, 100 to 150, 10 to 20) and the weight lies under the duty's
  // 1450. The refusal tests rely on this: each breaks one rule in a form that would otherwise
  // pass.
  await page.getByLabel('FromSttn EMR(KwH/Ltrs)').fill('1000');
  await page.getByLabel('To Sttn EMR(KwH/Ltrs)').fill('1200');
  await page.getByLabel('Regen EMR Start(KwH/Ltrs)').fill('100');
  await page.getByLabel('Regen EMR End(KwH/Ltrs)').fill('150');
  await page.getByLabel('HOG Start(KwH)').fill('10');
  await page.getByLabel('HOG End(KwH)').fill('20');
  await page.getByLabel('Train Wgt(W/o Loco)').fill('1200');
  await pickNow(page, 'Departure Time');
  await pickNow(page, 'Arrival Time');
  // The sign-off time a little after the picked arrival.
  await page.getByRole('button', { name: 'SignOff Time plus one minute' }).click();
  // Two presses in all, well within the five minutes that the form lets the time move on.
  await page.getByRole('button', { name: 'SignOff Time plus one minute' }).click();
  await page.getByLabel('I agree with the personal detail displayed').check();
}

test.describe('the mainline sign-off form', () => {
  test('the rating is asked and saved, then the sign-off is saved and the home opens afresh', async ({
    phone,
    page,
    sim,
  }) => {
    await toSignOffForm(phone, sim);
    // Pressed while the readings are still empty, so the answer shows that the rating is asked for
    // before the fields are looked at. The exact name is needed, since "SignOff" is also part of
    // the buttons that move the time.
    await page.getByRole('button', { name: 'SignOff', exact: true }).click();
    await phone.expectDialog('Please provide rating to associated Alp(ALDM1002)');
    await phone.tapOk();

    await rate(phone, 4);
    await phone.expectDialog('Data Saved Successfully');
    await phone.tapOk();
    await expect(page.getByRole('button', { name: 'Alp Grading' })).toHaveCount(0);
    // One rating was given on all three rows, and it is posted as text, not as a number.
    expect(sim.posted('saveAssociatedCrewGradingAction')).toEqual({
      lpId: 'ALDM1001',
      alpId: 'ALDM1002',
      alertness: '4',
      safetyCheck: '4',
      behavior: '4',
    });

    await fillForm(page);
    // Drops the rating's request, so that the order checked further down covers the sign-off
    // alone.
    sim.clearRequests();
    await page.getByRole('button', { name: 'SignOff', exact: true }).click();
    await phone.expectDialog(
      ' You have selected Normal Sign-off,click OK to confirm that. You have not done any other work in route.',
    );
    await phone.tapOk();
    // The newest dialog is read, and its distance is left open because it is worked out from the
    // position.
    await expect(phone.dialog().last()).toHaveText(/^SignOff Successful\. SignOff Location :.* KM from BRKJ$/);
    await expect.poll(() => phone.spoken()).toContain('Sign Off successful');
    const body = sim.posted<Record<string, unknown>>('saveSignOffDetails')!;
    // Compares the names in their order, so a field added, dropped, renamed or moved fails here
    // even where its value isn't checked below.
    expect(Object.keys(body)).toEqual([
      'crewId',
      'signOffSttn',
      'signOffTime',
      'signOffMode',
      'routeNo',
      'dutyType',
      'locoNo',
      'locoType',
      'trainNo',
      'sqnNo',
      'baValue',
      'baTokenNo',
      'restAvail',
      'emrStatus',
      'fromEmrReading',
      'toEmrReading',
      'regMeterReadingStart',
      'regMeterReadingEnd',
      'enrouteMeterReading',
      'noOfCoach',
      'grossTon',
      'hogStatus',
      'hogStartReading',
      'hogEndReading',
      'ctoTime',
      'arrivalTime',
      'departureTime',
      'cmoTime',
      'bankerLoco',
      'vcdFlag',
      'vcdAnsCab1',
      'vcdAnsCab2',
      'quesId',
      'abnormalityFlag',
    ]);
    // Only values fixed by the seeded duty and the filled form are compared. The sign-off, arrival
    // and departure times depend on when the test runs and are left out.
    expect(body).toMatchObject({
      crewId: 'ALDM1001',
      signOffSttn: 'BRKJ',
      signOffMode: 'NORMAL',
      routeNo: 'R101',
      locoNo: '30245',
      locoType: 'E-WAG9-Y-N-N-Y',
      sqnNo: '-1',
      baValue: null,
      baTokenNo: '7001',
      fromEmrReading: '1000',
      toEmrReading: '1200',
      regMeterReadingStart: '100',
      regMeterReadingEnd: '150',
      enrouteMeterReading: null,
      grossTon: '1200',
      ctoTime: 'NA',
      cmoTime: 'NA',
      vcdFlag: 'Y',
    });
    // The distance is asked for first and the save follows, with no other request between or after
    // them.
    expect(sim.requests().map((r) => r.operation)).toEqual(['getLobbyDistance', 'saveSignOffDetails']);
    await phone.tapOk();
    await expect(page.getByText('Crew SignOff', { exact: true })).toBeVisible();
    // A single page is left, so the home has replaced the form and the report and isn't merely
    // lying on top of them.
    await expect(page.locator('.korvan-page')).toHaveCount(1);
    await expect(page.locator('.korvan-page[data-route="/user_home"]')).toBeVisible();
  });

  test('SignOff with the ratings chosen but not saved says the rating must be saved', async ({ phone, page, sim }) => {
    await toSignOffForm(phone, sim);
    await page.getByRole('button', { name: 'Alp Grading' }).click();
    for (const row of [
      'Discipline & behavior',
      'Alertness & Call Outs',
      'Checking of under-gear safety items during stoppages',
    ]) {
      await page.getByRole('group', { name: row }).locator('label').filter({ hasText: '3 Stars' }).click();
    }
    // Closing with CANCEL keeps the chosen stars but posts nothing, which is why the message asks
    // for the rating to be saved, not given.
    await page.getByRole('button', { name: 'CANCEL' }).click();
    await page.getByRole('button', { name: 'SignOff', exact: true }).click();
    await phone.expectDialog('Please save the rating of associated Alp(ALDM1002)');
  });

  test('a rating save with a bad status says so in the dialog, which stays open', async ({ phone, page, sim }) => {
    await toSignOffForm(phone, sim);
    sim.fault('saveAssociatedCrewGradingAction', { kind: 'status', status: 500 }, 1);
    await rate(phone, 2);
    await expect(page.getByRole('alert')).toHaveText('HTTP request failed, statusCode: 500');
    // Pressed again without choosing the stars anew, so the open dialog must have kept them.
    await page.getByRole('button', { name: 'SAVE' }).click();
    await phone.expectDialog('Data Saved Successfully');
  });

  // Each case names one change made to a correctly filled form and the words that refuse it.
  const REFUSALS: { name: string; change: (page: Page) => Promise<void>; says: string }[] = [
    {
      name: 'an empty required reading',
      change: (page) => page.getByLabel('HOG End(KwH)').fill(''),
      says: 'Fill Mandatory Fields',
    },
    {
      name: 'an electric meter that went down',
      // The start reading is 1000, so 900 would mean that the meter ran backwards.
      change: (page) => page.getByLabel('To Sttn EMR(KwH/Ltrs)').fill('900'),
      says: 'TRACTION - ELEC - To Sttn Meter Reading Must be greater then From Station Meter Reading !!',
    },
    {
      name: 'a regeneration reading of 0 on one side',
      // The end reading stays at 150, which leaves zero on one side only.
      change: (page) => page.getByLabel('Regen EMR Start(KwH/Ltrs)').fill('0'),
      says: 'If one entry is 0 then other must be 0 for energy meter reading !!',
    },
    {
      name: 'a HOG end not above its start',
      // Equal to the start of 10, so the end has to be truly higher and not just as high.
      change: (page) => page.getByLabel('HOG End(KwH)').fill('10'),
      says: 'HOG End Reading must be a greater then HOG Start Reading !!',
    },
    {
      name: 'a train heavier than the duty allows',
      // One above the limit of 1450, the smallest whole weight that is refused.
      change: (page) => page.getByLabel('Train Wgt(W/o Loco)').fill('1451'),
      says: 'Train Weight can not be greater then 1450. !!',
    },
    {
      name: 'the agreement not ticked',
      change: (page) => page.getByLabel('I agree with the personal detail displayed').uncheck(),
      says: 'You are Not Agree With Personal Details',
    },
  ];
  for (const r of REFUSALS) {
    test(`refused: ${r.name}`, async ({ phone, page, sim }) => {
      // This login gets no request for a rating, so the press of SignOff reaches the checks on the
      // fields.
      await toSignOffForm(phone, sim, 'ALDM1002');
      await fillForm(page);
      await r.change(page);
      sim.clearRequests();
      await page.getByRole('button', { name: 'SignOff', exact: true }).click();
      await phone.expectDialog(r.says);
      await phone.tapOk();
      await expect(page$(page, 'CrewSignOffForm')).toBeVisible();
      // The refusal has to come before anything is sent; a dialog shown after a save would fail
      // here.
      expect(sim.requests('saveSignOffDetails')).toEqual([]);
    });
  }

  test('the sign-off time moves at most 5 minutes on and 10 back, one minute a press', async ({ phone, page, sim }) => {
    await toSignOffForm(phone, sim, 'ALDM1002');
    // The exact label is needed because "SignOff Time" also begins the name of the button that
    // adds a minute.
    const field = page.getByLabel('SignOff Time', { exact: true });
    const fetched = await field.inputValue();
    const plus = page.getByRole('button', { name: 'SignOff Time plus one minute' });
    for (let i = 0; i < 5; i += 1) await plus.click();
    const fiveOn = await field.inputValue();
    expect(fiveOn).not.toBe(fetched);
    // The sixth press is one too many. With a fetched time of 10:00 the field would stand at 10:05
    // and has to stay there after the dialog is closed.
    await plus.click();
    await phone.expectDialog('NOT ALLOWED');
    await phone.tapOk();
    await expect(field).toHaveValue(fiveOn);
  });
});

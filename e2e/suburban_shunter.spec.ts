/*
 * Fills in the suburban and shunter sign-on and sign-off forms as a crew member would, and checks
 * what reaches the simulated back office. Tests place the device, sign in, open a form from the
 * home, answer its questions and press the button, then compare the saved body, the dialog and in
 * some tests the simulator's own state. Sign-off tests must record an earlier sign-on first,
 * because the simulator's state decides what the home leads to. The last block covers presses that
 * are refused or fail, where the form has to stay usable or the reason has to be shown.
 */
import type { Locator, Page } from '@playwright/test';
import { markSignedOn } from '../simulator/ops/signonoff';
import { LOBBIES, STATIONS } from '../simulator/seed_data';
import type { Simulator } from '../simulator/server';
import { expect, type Phone, test } from './fixtures';

/**
 * The first match wins, with lobbies ahead of stations. An unknown code throws on reading
 * `latitude`, since the `!` is not checked at run time.
 */
const position = (code: string) => {
  const place = [...LOBBIES, ...STATIONS].find((p) => p.code === code)!;
  return { latitude: place.latitude, longitude: place.longitude };
};

// The default for the file. `onHome` sets the position again for its own test, so this matters
// mainly for the granted permission and the starting place.
test.use({ geolocation: position('CSPS'), permissions: ['geolocation'] });

/**
 * Limits later lookups to one route's page. Pages can be stacked, and an unscoped search for a
 * button such as 'SignOn' or 'Save' could find one on another page.
 */
const screenOf = (page: Page, route: string) => page.locator(`.korvan-page[data-route="${route}"]`);

/**
 * The question matches as a part of the group's name, ignoring case, while the choice must match
 * exactly. A shortened question is therefore enough, provided it fits one group on the screen.
 */
async function answer(screen: Locator, question: string, choice: string): Promise<void> {
  await screen.getByRole('radiogroup', { name: question }).getByLabel(choice, { exact: true }).check();
}

/**
 * The label has to match the start of the combobox's name, so the name may go on after it.
 * Parentheses are escaped, turning "(KwH)" into "\(KwH\)"; other pattern characters in a label
 * would still act as a pattern. The option is searched for in the whole page, as an open list need
 * not lie inside `screen`, which may itself be a dialog.
 */
async function choose(page: Page, screen: Locator, label: string, option: string): Promise<void> {
  await screen.getByRole('combobox', { name: new RegExp(`^${label.replace(/[()]/g, '\\$&')}`) }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

const agree = (screen: Locator) =>
  screen.getByRole('checkbox', { name: 'I agree with the personal detail displayed' }).check();

/** Signed in standing at `at`, the home's cards showing, nothing recorded yet. */
async function onHome(phone: Phone, loginid: string, at: string): Promise<void> {
  await phone.page.context().setGeolocation(position(at));
  await phone.signIn(loginid);
  await expect(phone.page.getByText('Crew SignOn', { exact: true })).toBeVisible();
  phone.sim.clearRequests();
}

/**
 * Acts at once on the simulator and returns the sign-on record, which one test below changes
 * further. `hoursAgo` sets how long the duty has lasted: 6 gives a start 21,600,000 ms ago.
 * `personalPhone` is 'N' unless a test passes 'Y'.
 */
const signedOn = (sim: Simulator, loginid: string, hoursAgo: number, personalPhone = 'N') =>
  markSignedOn(sim.state, loginid, Date.now() - hoursAgo * 3600_000, personalPhone);

/**
 * Closes the final dialog, then expects a single page in the document. The forms must be removed
 * and not just covered by the home, so a form left underneath fails here.
 */
async function backHome(phone: Phone): Promise<void> {
  await phone.tapOk();
  await expect(phone.page.locator('.korvan-page')).toHaveCount(1);
  await expect(phone.page.locator('.korvan-page[data-route="/user_home"]')).toBeVisible();
}

test.describe('the motorman', () => {
  test('signs on over a two-leg set; the eleven values go in order', async ({ phone, page, sim }) => {
    await onHome(phone, 'CSPS1003', 'CSPS');
    await page.getByText('Crew SignOn', { exact: true }).click();
    const form = screenOf(page, 'MotormanSignOnForm');
    await expect(form.getByText(' Train No : 90101', { exact: true })).toBeVisible();
    await expect(form.getByText(' Train No : 90104', { exact: true })).toBeVisible();
    // The token comes filled in and read-only, and the same text must turn up unchanged in the
    // saved values.
    await expect(form.getByLabel('BA Token No')).toHaveValue('EUBRP_EHNZKD');
    await expect(form.getByLabel('BA Token No')).toHaveAttribute('readonly', '');
    await answer(form, 'I have read the Circular', 'Yes');
    await answer(form, 'BA Declaration', 'Yes');
    await answer(form, 'I am carrying 2sets of Spectacles', 'Yes');
    await answer(form, 'Carrying personal cell phone with you ?', 'Yes');
    await choose(page, form, 'Mobile Operator', 'JIO(GSM)');
    // The stray x checks the clean-up of the number: 98765x43210 loses the letter, becomes
    // 9876543210, and is saved with 91 in front as 919876543210.
    await form.getByLabel('Mobile No(Pers.)').fill('98765x43210');
    await agree(form);
    await form.getByRole('button', { name: 'SignOn' }).click();
    // The device stands exactly on the lobby's coordinates, hence 0.00 KM. Coordinates are shown
    // to four decimals, so the expected text is built with `toFixed(4)`.
    await phone.expectDialog(
      `WE WISH YOU A SAFE JOURNEY. SIGNON LOCATION :${position('CSPS').latitude.toFixed(4)}, ${position('CSPS').longitude.toFixed(4)} : 0.00 KM from CSPS`,
    );
    // The values carry no names, so their position is the whole contract. `toEqual` fails if two
    // differing values change places or one is left out.
    expect(sim.posted('saveSuburbanSignOnDetails')).toEqual({
      paramList: ['CSPS1003', 'CSPS', 'Y', 'N', 'Y', 'Y', 'Y', 'EUBRP_EHNZKD', '919876543210', 'JIO(GSM)', 'S14'],
    });
    await backHome(phone);
    // Looks at the simulator's state as well as the request, which shows that the save was
    // accepted and not merely sent.
    expect(sim.state.openSignOns.has('CSPS1003')).toBe(true);
  });

  test('signs off marking the legs worked with their meters, the time moved back a minute', async ({
    phone,
    page,
    sim,
  }) => {
    // Has to come before the card is pressed; without an open sign-on there would be no duty to
    // sign off from.
    signedOn(sim, 'CSPS1003', 4);
    await onHome(phone, 'CSPS1003', 'CSP');
    await page.getByText('Crew SignOff', { exact: true }).click();
    const form = screenOf(page, 'MotormanSignOffForm');
    const time = form.getByLabel('SignOff Time');
    // Kept for comparison, as the time comes from the fetched record and is not known to the test
    // beforehand.
    const fetched = await time.inputValue();
    const leg1 = form.getByRole('group', { name: 'Leg 1' });
    const leg2 = form.getByRole('group', { name: 'Leg 2' });
    // The readings join up: leg 1 runs from 1200 to 1250 and leg 2 from 1250 to 1310. Distinct end
    // values make a mix-up between legs or fields visible in the saved body.
    await leg1.getByLabel('FromSttn EMR(KwH/Ltrs)').fill('1200');
    await leg1.getByLabel('To Sttn EMR(KwH/Ltrs)').fill('1250');
    await leg2.getByLabel('FromSttn EMR(KwH/Ltrs)').fill('1250');
    await leg2.getByLabel('To Sttn EMR(KwH/Ltrs)').fill('1310');
    await choose(page, leg2, 'EMR Status', 'DEFECTIVE');
    // The box for the complete set follows the legs: clearing leg 2 clears it, and marking leg 2
    // again restores it. This is done after the meters are filled in, so the saved body also shows
    // that the readings and the DEFECTIVE status survive the change.
    await leg2.getByRole('checkbox', { name: 'Worked leg 2' }).uncheck();
    await expect(form.getByRole('checkbox', { name: 'I have worked on complete set.' })).not.toBeChecked();
    await leg2.getByRole('checkbox', { name: 'Worked leg 2' }).check();
    await expect(form.getByRole('checkbox', { name: 'I have worked on complete set.' })).toBeChecked();
    await form.getByRole('button', { name: 'One minute earlier' }).click();
    const moved = await time.inputValue();
    // Guards the later check on the body: if the button did nothing, `signOffTime` would equal the
    // fetched time and the comparison with `moved` would prove little.
    expect(moved).not.toBe(fetched);
    await agree(form);
    await form.getByRole('button', { name: 'SignOff' }).click();
    // This dialog is a question, and the save follows its OK. The next dialog carries the result.
    await phone.expectDialog(
      ' You have selected Normal Sign-off,click OK to confirm that. You have not done any other work in route.',
    );
    await phone.tapOk();
    await expect(phone.dialog().last()).toHaveText(/^SignOff Successful\. SignOff Location :.* from CSP$/);
    const body = sim.posted<Record<string, unknown>>('saveSuburbanSignOffDetails')!;
    // Compares the names in the order they were sent, so it fixes the full set of twelve fields.
    // The two checks after it look at chosen values only.
    expect(Object.keys(body)).toEqual([
      'crewId',
      'setNo',
      'signOnNoV',
      'signOffSttn',
      'signOffTime',
      'signOffMode',
      'setDetailsList',
      'routeNo',
      'dutyType',
      'baValue',
      'baTokenNo',
      'restAvail',
    ]);
    expect(body).toMatchObject({ crewId: 'CSPS1003', setNo: 'S14', signOffTime: moved, signOffMode: 'NORMAL' });
    // Within `toMatchObject` an array must still have the same length, so exactly two legs are
    // expected, while further fields inside a leg are allowed. The first leg's status was never
    // touched and keeps 'Meter Working'.
    expect(body.setDetailsList).toMatchObject([
      {
        trainNo: '90101',
        setWorkingFlag: true,
        emrStatus: 'Meter Working',
        fromSttnEnergy: '1200',
        toSttnEnergy: '1250',
      },
      { trainNo: '90104', setWorkingFlag: true, emrStatus: 'DEFECTIVE', fromSttnEnergy: '1250', toSttnEnergy: '1310' },
    ]);
    await backHome(phone);
    expect(sim.state.openSignOns.has('CSPS1003')).toBe(false);
  });

  test('the sign-off time stops five minutes after the booked time: "NOT ALLOWED"', async ({ phone, page, sim }) => {
    signedOn(sim, 'CSPS1003', 4);
    await onHome(phone, 'CSPS1003', 'CSP');
    await page.getByText('Crew SignOff', { exact: true }).click();
    const form = screenOf(page, 'MotormanSignOffForm');
    const time = form.getByLabel('SignOff Time');
    const later = form.getByRole('button', { name: 'One minute later' });
    // Five presses are accepted from the fetched time. The sixth, after `last` is read, must bring
    // the dialog and leave the field as it was.
    for (let i = 0; i < 5; i++) await later.click();
    const last = await time.inputValue();
    await later.click();
    await phone.expectDialog('NOT ALLOWED');
    await phone.tapOk();
    await expect(time).toHaveValue(last);
  });
});

test.describe('the shunter', () => {
  test('signs on at the yard; the eight values go in order', async ({ phone, page, sim }) => {
    await onHome(phone, 'ALDY1004', 'ALDY');
    await page.getByText('Crew SignOn', { exact: true }).click();
    const form = screenOf(page, 'ShunterSignOnForm');
    await expect(form.getByText('ALDY YARD', { exact: true })).toBeVisible();
    // The question about spectacles belongs to the motorman's form. Its absence here matches the
    // shorter list of eight values saved below.
    await expect(form.getByRole('radiogroup', { name: 'I am carrying 2sets of Spectacles' })).toHaveCount(0);
    await answer(form, 'I have read the Circular', 'Yes');
    await answer(form, 'I have passed the BA test', 'Yes');
    await agree(form);
    await form.getByRole('button', { name: 'SignOn' }).click();
    await expect(phone.dialog().last()).toHaveText(/^WE WISH YOU A SAFE JOURNEY\. SIGNON LOCATION :.* from ALDY$/);
    expect(sim.posted('saveShunterSignOnDetails')).toEqual({
      paramList: ['ALDY1004', 'Y', 'Y', 'N', 'N', '7004', '', ''],
    });
    await backHome(phone);
  });

  test('signs off through the abnormality report, the loco competency and the sign-off', async ({
    phone,
    page,
    sim,
  }) => {
    // Six hours of duty leave room for the 4 h 35 min entered later. The 'Y' records a personal
    // phone at sign-on, and the sign-off form is then expected to ask about its use.
    signedOn(sim, 'ALDY1004', 6, 'Y');
    await onHome(phone, 'ALDY1004', 'ALDY');
    await page.getByText('Crew SignOff', { exact: true }).click();

    const report = screenOf(page, 'ReportAbnormalityBeforeSignOffForm');
    await choose(page, report, 'Select Abnormality Head', 'NIL');
    await report.getByRole('button', { name: 'Save' }).click();
    await phone.expectDialog('RECORD SUCCESSFULLY UPDATED.');
    await phone.tapOk();

    const loco = screenOf(page, 'ShunterLocoCompAtSignOffForm');
    await expect(loco.getByRole('heading', { name: 'Loco Competency', exact: true })).toBeVisible();
    await loco.getByRole('textbox', { name: 'Loco No', exact: true }).fill('13001');
    await loco.getByRole('button', { name: 'Check Loco No' }).click();
    await choose(page, loco, 'Loco Type', 'WDS6AD');
    await choose(page, loco, 'Select Purpose', 'FREIGHT');
    await choose(page, loco, 'Select Location', 'ALDY-A');
    // Duty hours are chosen in a separate dialog, so `choose` is given the picker as its screen.
    // Hours 4 and minutes 35 come back as 04:35, with the hour padded to two digits, and are saved
    // in that form.
    await loco.getByRole('button', { name: 'Select Duty Hours' }).click();
    const picker = page.getByRole('dialog', { name: 'Select Duty Hours:Mins' });
    await choose(page, picker, 'Hours', '4');
    await choose(page, picker, 'Minutes', '35');
    await picker.getByRole('button', { name: 'Confirm' }).click();
    await expect(loco.getByRole('textbox', { name: 'Duty Hours', exact: true })).toHaveValue('04:35');
    await loco.getByRole('button', { name: 'Add' }).click();
    await expect(loco.getByText(' Loco Type : WDS6AD', { exact: true })).toBeVisible();
    // With a loco in the list, Save is the way forward and Next must not be offered.
    await expect(loco.getByRole('button', { name: 'Next' })).toHaveCount(0);
    await loco.getByRole('button', { name: 'Save' }).click();
    await phone.expectDialog('RECORD SAVED SUCCESSFULLY.');
    await phone.tapOk();

    const signOff = screenOf(page, 'ShunterSignOffForm');
    await expect(signOff.getByText(' Location : ALDY YARD', { exact: true })).toBeVisible();
    // The competency page must be gone from the document once its data is saved, not left beneath
    // the sign-off form.
    await expect(loco).toHaveCount(0);
    await answer(signOff, 'Have you used mobile(pers) carried during journey?', 'Yes');
    await choose(page, signOff, 'Reason of Mobile Use', 'Problem in Loco');
    await agree(signOff);
    await signOff.getByRole('button', { name: 'SignOff' }).click();
    await phone.expectDialog(
      ' You have selected Normal Sign-off,click OK to confirm that. You have not done any other work in route.',
    );
    await phone.tapOk();
    await expect(phone.dialog().last()).toHaveText(/^SignOff Successful\. SignOff Location :.* from ALDY$/);

    expect(sim.posted('saveShunterLocoCompDetails')).toEqual({
      crewId: 'ALDY1004',
      lobbyCode: 'ALDY',
      shuntingLocoCompDao: [
        { locoNumber: '13001', locoType: 'WDS6AD', purpose: 'FREIGHT', shuntingLocation: 'ALDY-A', dutyHrs: '04:35' },
      ],
      rosterNo: 'RS-04',
    });
    // The last two values come from the mobile question answered above: 'Y' for use and the chosen
    // reason.
    expect(sim.posted('saveShunterSignOffDetails')).toEqual({
      paramList: ['ALDY1004', '7004', 'NORMAL', 'Y', 'Problem in Loco'],
    });
    await backHome(phone);
  });

  test('loco-wise duty hours above the duty so far are refused', async ({ phone, page, sim }) => {
    // An abnormality already reported offers the report's SignOff button.
    signedOn(sim, 'ALDY1004', 1).abnormalities = 1;
    await onHome(phone, 'ALDY1004', 'ALDY');
    await page.getByText('Crew SignOff', { exact: true }).click();
    await screenOf(page, 'ReportAbnormalityBeforeSignOffForm').getByRole('button', { name: 'SignOff' }).click();
    const loco = screenOf(page, 'ShunterLocoCompAtSignOffForm');
    await loco.getByRole('textbox', { name: 'Loco No', exact: true }).fill('14002');
    await loco.getByRole('button', { name: 'Check Loco No' }).click();
    await choose(page, loco, 'Loco Type', 'WAG5');
    await choose(page, loco, 'Select Purpose', 'SHED');
    await choose(page, loco, 'Select Location', 'ALDY-B');
    await loco.getByRole('button', { name: 'Select Duty Hours' }).click();
    const picker = page.getByRole('dialog', { name: 'Select Duty Hours:Mins' });
    // Minutes are left as the picker shows them. Two hours already exceed the single hour since
    // sign-on, so the entry is too long whatever the minutes are.
    await choose(page, picker, 'Hours', '2');
    await picker.getByRole('button', { name: 'Confirm' }).click();
    await loco.getByRole('button', { name: 'Add' }).click();
    await loco.getByRole('button', { name: 'Save' }).click();
    await phone.tapOk();
    const signOff = screenOf(page, 'ShunterSignOffForm');
    await agree(signOff);
    await signOff.getByRole('button', { name: 'SignOff' }).click();
    // The loco page accepts the hours and the refusal comes at the final SignOff press. The
    // sign-off form must stay open, with no save request sent.
    await phone.expectDialog('Your Working Loco wise Duty Hours are more than Total duty Hours.');
    await phone.tapOk();
    expect(sim.requests('saveShunterSignOffDetails')).toEqual([]);
    await expect(signOff).toBeVisible();
  });
});

test.describe('a sign-on press is refused', () => {
  // The rows add answers step by step and so fix the order of the checks. The first row has
  // nothing answered at the wrong place and must still report the range, so range comes first. The
  // circular is then reported ahead of the BA test, and the BA test ahead of the glasses. `says`
  // holds the start of the message, not necessarily all of it.
  const REFUSALS: { name: string; at: string; answers: [string, string][]; agreed: boolean; says: string }[] = [
    {
      name: 'out of range, whatever the answers',
      at: 'ALDM',
      answers: [],
      agreed: false,
      says: `You are Not in the range of SignOn Location. your new Location:${position('ALDM').latitude.toFixed(4)}`,
    },
    {
      name: 'the circular not read',
      at: 'CSPS',
      answers: [],
      agreed: true,
      says: 'Please Read Circular Before SignOn',
    },
    {
      name: 'the BA test not declared',
      at: 'CSPS',
      answers: [['I have read the Circular', 'Yes']],
      agreed: true,
      says: 'BA Test is Required Before SignOn',
    },
    {
      name: 'without glasses',
      at: 'CSPS',
      answers: [
        ['I have read the Circular', 'Yes'],
        ['BA Declaration', 'Yes'],
      ],
      agreed: true,
      says: 'SignOn is Not Allowed without Glasses',
    },
    {
      name: 'the personal details not agreed',
      at: 'CSPS',
      answers: [
        ['I have read the Circular', 'Yes'],
        ['BA Declaration', 'Yes'],
        ['I am carrying 2sets of Spectacles', 'Yes'],
      ],
      agreed: false,
      says: 'You are Not Agree With Personal Details',
    },
  ];
  for (const r of REFUSALS) {
    test(r.name, async ({ phone, page, sim }) => {
      await onHome(phone, 'CSPS1003', 'CSPS');
      await page.getByText('Crew SignOn', { exact: true }).click();
      const form = screenOf(page, 'MotormanSignOnForm');
      for (const [question, choice] of r.answers) await answer(form, question, choice);
      if (r.agreed) await agree(form);
      // Moves the device after the form has opened at CSPS. For the ALDM row this shows that the
      // position is read again at the press and not kept from the opening.
      await page.context().setGeolocation(position(r.at));
      await form.getByRole('button', { name: 'SignOn' }).click();
      // Matches the start of the dialog, because the range message goes on after the latitude.
      // Escaping makes the decimal point in that latitude match a point and not any character.
      await expect(phone.dialog().last()).toHaveText(new RegExp(`^${r.says.replace(/[.()?]/g, '\\$&')}`));
      await phone.tapOk();
      expect(sim.requests('saveSuburbanSignOnDetails')).toEqual([]);
      // The button must be usable again after a refusal, so that the crew member can correct the
      // answers and press once more.
      await expect(form.getByRole('button', { name: 'SignOn' })).toBeEnabled();
    });
  }

  test('with no reply to the save: the loading dialog closes, the failure is said, the entries stay', async ({
    phone,
    page,
    sim,
  }) => {
    await onHome(phone, 'ALDY1004', 'ALDY');
    await page.getByText('Crew SignOn', { exact: true }).click();
    const form = screenOf(page, 'ShunterSignOnForm');
    await answer(form, 'I have read the Circular', 'Yes');
    await answer(form, 'I have passed the BA test', 'Yes');
    await agree(form);
    // Set after the form is open and for the save alone, so the fetches that lead to the form
    // still get their replies.
    sim.fault('saveShunterSignOnDetails', { kind: 'drop' });
    await form.getByRole('button', { name: 'SignOn' }).click();
    await phone.expectDialog('No reply from the back office. Check the connection and try again.');
    await expect(page.getByText('Please Wait....')).toHaveCount(0);
    await phone.tapOk();
    // The ticked box stands for the entries as a whole: a form rebuilt after the failure would
    // show it empty.
    await expect(form.getByRole('checkbox', { name: 'I agree with the personal detail displayed' })).toBeChecked();
  });

  test('without the location permission any more: the reason is shown and nothing saved', async ({
    phone,
    page,
    sim,
  }) => {
    await onHome(phone, 'ALDY1004', 'ALDY');
    await page.getByText('Crew SignOn', { exact: true }).click();
    const form = screenOf(page, 'ShunterSignOnForm');
    await expect(form.getByRole('button', { name: 'SignOn' })).toBeVisible();
    // Opening the form has already asked for the lobby distance. Without clearing the log here,
    // the final check would find that earlier call. The wait for the button above makes sure that
    // the opening is finished first.
    sim.clearRequests();
    // Withdraws the permission while the form is open, so the press itself has to notice the
    // change; the grant seen when the form was opened no longer counts.
    await page.context().clearPermissions();
    await form.getByRole('button', { name: 'SignOn' }).click();
    await expect(phone.dialog().last()).toHaveText(/^Location permissions are (permanently )?denied/);
    await expect(page.getByText('Please Wait....')).toHaveCount(0);
    expect(sim.requests('getLobbyDistance')).toEqual([]);
  });
});

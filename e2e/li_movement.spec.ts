/*
 * Follows an inspector through the movement calendar and its departure and arrival forms, then
 * through the monitored crew, biodata and circular pages, all against a simulated back office. The
 * movement tests put their movements into the simulator's state before the calendar opens, because
 * that state decides the marks and which form a tapped day leads to. After a save they check the
 * posted body and the same state again. A set location makes the nearest station predictable, and
 * a fixed clock does the same for the calendar's dates. Opened pages lie on top of one another, so
 * lookups go through the uppermost one.
 */
import type { Page } from '@playwright/test';
import { calendarRow, dayMovement } from '../simulator/li_movements';
import type { Handler } from '../simulator/operations';
import { coreOperations } from '../simulator/ops/core';
import { LOBBIES } from '../simulator/seed_data';
import { expect, type Phone, test } from './fixtures';

/**
 * The lobby's own coordinates become the phone's position, so ALDM is the nearest station in the
 * forms below. The ! states that the seed data holds this lobby; without it the file would fail on
 * loading.
 */
const ALDM = LOBBIES.find((l) => l.code === 'ALDM')!;
// Applies to every test in the file. The permission is granted beforehand, so no browser prompt
// holds up the forms.
test.use({ geolocation: { latitude: ALDM.latitude, longitude: ALDM.longitude }, permissions: ['geolocation'] });

// The phone's clock stands at Saturday 15 March 2025, 10:30.
const NOW = new Date(2025, 2, 15, 10, 30);

/**
 * In a CSS string a line break is written \a, and the space after it ends the escape. Without that
 * space, the B of 'Crew\nBiodata' would be read as another hex digit of the escape.
 */
const card = (page: Page, label: string) => page.locator(`[data-card="${label.replaceAll('\n', '\\a ')}"]`);
/**
 * Takes the last page not hidden from assistive technology. The locator is evaluated anew at each
 * use, so the same call follows the test from page to page.
 */
const top = (page: Page) => page.locator('.korvan-page[aria-hidden="false"]').last();
/**
 * The exact name matters, since a loose match for 1 would also find 10, 21 or 31.
 */
const day = (page: Page, n: number) => top(page).getByRole('gridcell', { name: String(n), exact: true });

/**
 * The clock is set before signing in, so the page sees the same date from its first load. A fixed
 * time freezes what Date returns but leaves timers running, so delays in the page still elapse.
 */
async function openCalendar(phone: Phone): Promise<void> {
  await phone.page.clock.setFixedTime(NOW);
  await phone.signIn('ALD2001');
  await card(phone.page, 'LI\nMovement').click();
  await expect(top(phone.page).getByText('Click on Calendar Cell to fill Activity')).toBeVisible();
}

/**
 * The list is opened on the top page, but its options are looked up in the whole document and not
 * inside that page. These are custom comboboxes, so selectOption wouldn't work on them.
 */
async function choose(page: Page, list: string, option: string | RegExp): Promise<void> {
  await top(page).getByRole('combobox', { name: list }).click();
  await page.getByRole('option', { name: option }).click();
}

test('a month with its marks and legend; future and blocked days refused; the monthly table opened', async ({
  phone,
  sim,
}) => {
  // Seeds one completed movement on the 3rd, a completed and a pending one on the 10th, and one in
  // February. The last argument tells whether the arrival has been filled.
  sim.state.liWork.movements = [
    dayMovement('ALD2001', '8100', '03-03-2025', true),
    dayMovement('ALD2001', '8101', '10-03-2025', true),
    dayMovement('ALD2001', '8102', '10-03-2025', false),
    dayMovement('ALD2001', '8103', '28-02-2025', true),
  ];
  await openCalendar(phone);
  const page = phone.page;
  // The month is posted counting from 1, so March is '3', while the Date above writes it as 2.
  expect(sim.posted('getLiMovementDetailsMonthly')).toEqual({ paramList: ['ALD2001', '3', '2025'] });
  await expect(day(page, 3)).toHaveAttribute('data-marks', 'LI MOVEMENT COMPLETED');
  // A day with several movements carries one mark for each state, joined by a comma in a single
  // attribute.
  await expect(day(page, 10)).toHaveAttribute('data-marks', 'LI MOVEMENT COMPLETED,LI MOVEMENT ARRIVAL PENDING');
  await expect(day(page, 11)).toHaveAttribute('data-marks', '');
  // Each day is a thumb's target.
  for (const n of [1, 11, 31]) {
    const cell = await day(page, n).boundingBox();
    // A missing box counts as 0 and fails, so a cell that isn't drawn can't pass as large enough.
    expect([cell?.width, cell?.height].every((side) => (side ?? 0) >= 44)).toBe(true);
  }
  for (const text of ['LI movement completed', 'LI movement arrival pending', 'LI movement Unfilled']) {
    await expect(top(page).getByText(text)).toBeVisible();
  }

  // The 20th lies after the fixed 15th, so it is refused for its date, before pending arrivals
  // come into question.
  await day(page, 20).click();
  await phone.expectDialog('Date Can not Be Greater Than Current Date');
  await phone.tapOk();
  // An unmarked day counts as unfilled, and the pending arrival of the 10th comes first.
  await day(page, 12).click();
  await phone.expectDialog('Please Fill Pending Arrival.');
  await phone.tapOk();

  // A completed day of the past offers Open only.
  await day(page, 3).click();
  const dialog = page.getByRole('dialog').last();
  await expect(dialog.getByRole('button', { name: 'Open' })).toBeVisible();
  // Checked after Open has become visible. Before the dialog is drawn, the absence of Add would
  // prove nothing.
  await expect(dialog.getByRole('button', { name: 'Add' })).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Open' }).click();
  await expect(page.locator('.korvan-page[data-route="LiMovementDataTable"]')).toBeVisible();
  // Goes back to the calendar, which must be the top page again for the next button to be found.
  await phone.back();

  await top(page).getByRole('button', { name: 'GET SUBMITTED LI MOVEMENT' }).click();
  const table = page.locator('.korvan-page[data-route="LiMovementDataTable"]');
  await expect(table).toBeVisible();
  await expect(table.getByRole('heading', { name: 'LI Movement' })).toBeVisible();
  // The request may go out after the table page appears, so it is polled. This operation takes the
  // month as 'Mar 2025', not as the separate '3' and '2025' of the calendar.
  await expect.poll(() => sim.posted('getLiMovementDetails')).toEqual({ paramList: ['ALD2001', 'Mar 2025'] });
});

test('a departure within 1 km saved, after the foot-plate rule refused a station beyond it', async ({ phone, sim }) => {
  // The only movement is completed, so no pending arrival stands in the way and the unmarked 12th
  // opens the departure form. In the test above the same day was refused.
  sim.state.liWork.movements = [dayMovement('ALD2001', '8100', '03-03-2025', true)];
  await openCalendar(phone);
  const page = phone.page;
  await day(page, 12).click();

  const form = top(page).getByRole('form', { name: 'LI Departure' });
  // The date comes from the tapped day and the time from the phone's clock: the 12th at 10:30, not
  // the 15th.
  await expect(form.getByRole('textbox', { name: 'From Station Date/Time' })).toHaveValue('12-03-2025 10:30');
  await expect(form.getByText(`Lat:${ALDM.latitude},Long:${ALDM.longitude}`)).toBeVisible();
  // The nearest station lies within 1 km: it is chosen and its code fills From Station.
  await expect(form.getByRole('combobox', { name: 'Nearest Station List' })).toHaveText(/^NRZ-ALD-ALDM-Aldmoor Main/);
  await expect(form.getByLabel('From Station', { exact: true })).toHaveValue('ALDM');

  // Choosing foot plate empties the station that was filled in automatically, so it has to be
  // picked again under the stricter rule.
  await choose(page, 'Duty Type', 'FOOT PLATE');
  await expect(form.getByLabel('From Station', { exact: true })).toHaveValue('');
  await choose(page, 'Nearest Station List', /^NRZ-ALD-ALDY-/);
  await phone.expectDialog('Foot Plate is not allowed from your current location');
  await phone.tapOk();
  // The refused station leaves From Station empty; the dialog alone wouldn't show that the choice
  // was rejected.
  await expect(form.getByLabel('From Station', { exact: true })).toHaveValue('');
  await choose(page, 'Nearest Station List', /^NRZ-ALD-ALD-Aldmoor \(/);
  await expect(form.getByLabel('From Station', { exact: true })).toHaveValue('ALD');

  await choose(page, 'Service Type', 'COACH');
  await choose(page, 'Authority', 'ROUTINE DUTY');
  await form.getByLabel('To Station').fill('FRN');
  // Without the LP Id a foot-plate trip is refused and nothing is sent.
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(form.getByLabel('LP Id', { exact: true })).toHaveAttribute('aria-invalid', 'true');
  expect(sim.requests('saveLIMovementDeparture')).toHaveLength(0);

  await form.getByLabel('LP Id', { exact: true }).fill('ALDM1001');
  await form.getByLabel('Remarks').fill('Footplate to Fernhill');
  // A double click stands for an impatient thumb. The count below must still be 1, or the trip
  // would be saved twice.
  await form.getByRole('button', { name: 'Save' }).dblclick();
  await phone.expectDialog('Record Successfully Saved.');
  expect(sim.requests('saveLIMovementDeparture')).toHaveLength(1);
  // Compares the whole body, so an extra or missing field fails too. Fields left alone go out as
  // empty strings, except the purpose, which is sent as 'Select Purpose', and the coordinates are
  // sent as text.
  expect(sim.posted('saveLIMovementDeparture')).toEqual({
    liId: 'ALD2001',
    fromStation: 'ALD',
    toStation: 'FRN',
    fromDateTime: '12-03-2025 10:30',
    locoNo: '',
    trainNo: '',
    remarks: 'Footplate to Fernhill',
    via1: '',
    via2: '',
    dutyType: 'FOOT PLATE',
    fromLatitude: String(ALDM.latitude),
    fromLongitude: String(ALDM.longitude),
    authority: 'ROUTINE DUTY',
    purpose: 'Select Purpose',
    serviceType: 'COACH',
    lpId: 'ALDM1001',
    coLpId: '',
  });
  await phone.tapOk();
  await expect(card(page, 'LI\nMovement')).toBeVisible();
  // The saved departure is now in the simulator's state as 'P', a movement whose arrival is still
  // to be filled; the arrival test ends with 'Y'.
  expect(sim.state.liWork.movements.map(calendarRow)).toContainEqual({ date: '12-03-2025', status: 'P' });
});

test("an arrival saved, To Station the nearest station's whatever the open movement planned", async ({
  phone,
  sim,
}) => {
  // A null arrival makes this movement open, so tapping its day leads to the arrival form. Its
  // planned destination GLW differs from the phone's position at ALDM, which lets the test tell
  // the two apart.
  sim.state.liWork.movements = [
    {
      refNo: '8001',
      liId: 'ALD2001',
      arrival: null,
      departure: {
        fromStation: 'FRN',
        fromDateTime: '12-03-2025 08:00',
        toStation: 'GLW',
        via1: '',
        via2: '',
        authority: 'ROUTINE DUTY',
        dutyType: 'INSPECTION',
        serviceType: 'GOODS',
        purpose: 'Inspection',
        locoNo: '30245',
        trainNo: '',
        remarks: '',
        lpId: 'ALDM1001',
        coLpId: '',
      },
    },
  ];
  await openCalendar(phone);
  const page = phone.page;
  await day(page, 12).click();

  const form = top(page).getByRole('form', { name: 'LI Arrival' });
  // The reference, From Station and duty type come from the open movement, whereas To Station
  // comes from the location: ALDM and not the planned GLW.
  await expect(form.getByLabel('Ref No')).toHaveValue('8001');
  await expect(form.getByLabel('From Station', { exact: true })).toHaveValue('FRN');
  await expect(form.getByLabel('To Station', { exact: true })).toHaveValue('ALDM');
  await expect(form.getByRole('textbox', { name: 'To Station Date/Time' })).toHaveValue('12-03-2025 10:30');
  await expect(form.getByRole('combobox', { name: 'Duty Type' })).toHaveText('INSPECTION');

  // The date, then the time, picked through the phone's pickers: each dialog is checked as shown.
  await form.getByRole('button', { name: 'Pick To Station Date/Time' }).click();
  const dateDialog = page.getByRole('dialog', { name: 'Select date' });
  await dateDialog.getByRole('gridcell', { name: '14', exact: true }).click();
  await dateDialog.getByRole('button', { name: 'OK' }).click();
  // Confirming the date brings up the time dialog by itself. The time is accepted unchanged, so
  // only the day moves, from 12-03-2025 10:30 to 14-03-2025 10:30.
  const timeDialog = page.getByRole('dialog', { name: 'Select time' });
  await expect(timeDialog.getByText('SELECT TIME', { exact: false })).toBeVisible();
  await timeDialog.getByRole('button', { name: 'OK' }).click();
  await expect(form.getByRole('textbox', { name: 'To Station Date/Time' })).toHaveValue('14-03-2025 10:30');

  await form.getByRole('button', { name: 'Save' }).click();
  // The first Save is meant to fail: Duty Kms is still empty and gets marked invalid. Once it
  // holds 31 the same button saves.
  await expect(form.getByLabel('Duty Kms')).toHaveAttribute('aria-invalid', 'true');
  await form.getByLabel('Duty Kms').fill('31');
  await form.getByRole('button', { name: 'Save' }).click();
  await phone.expectDialog('Record Successfully Saved.');
  const posted = sim.posted<Record<string, string>>('saveLIMovementArrival')!;
  // The partial match that follows ignores extra fields, so the number of keys is checked
  // separately to notice a field added or lost.
  expect(Object.keys(posted)).toHaveLength(16);
  expect(posted).toMatchObject({ refNo: '8001', toStation: 'ALDM', todateTime: '14-03-2025 10:30', dutyKms: '31' });
  // With no other duty entered, the field holds a single space and not an empty string. The key is
  // spelled this way in the posted body.
  expect(posted.otherDyty).toBe(' ');
  await phone.tapOk();
  await expect(card(page, 'LI\nMovement')).toBeVisible();
  expect(calendarRow(sim.state.liWork.movements[0]).status).toBe('Y');
});

test("paging months quickly shows only the shown month's marks", async ({ phone, sim }) => {
  // The two months have their movements on different days. If February's answer replaced March's,
  // the mark on the 3rd would be gone.
  sim.state.liWork.movements = [
    dayMovement('ALD2001', '8100', '03-03-2025', true),
    dayMovement('ALD2001', '8101', '05-02-2025', true),
  ];
  // Keeps the simulator's normal handler, so the scripted reply changes the timing of February's
  // answer but not its content.
  const monthly = coreOperations.getLiMovementDetailsMonthly as Handler;
  // Held outside the handler so that the test can wait for the very delay the handler uses. It
  // begins resolved, so awaiting it is harmless before February has been asked for.
  let slowFebruary: Promise<void> = Promise.resolve();
  sim.reply('getLiMovementDetailsMonthly', async (ctx) => {
    // The second parameter is the month, as in ['ALD2001', '2', '2025']. February waits 1500 ms,
    // long enough for the test to page back to March first.
    const month = (ctx.body as { paramList: string[] }).paramList[1];
    if (month === '2') {
      slowFebruary = new Promise((resolve) => setTimeout(resolve, 1500));
      await slowFebruary;
    }
    return monthly(ctx);
  });
  await openCalendar(phone);
  const page = phone.page;
  await expect(day(page, 3)).toHaveAttribute('data-marks', 'LI MOVEMENT COMPLETED');

  await top(page).getByRole('button', { name: 'Previous month' }).click();
  await expect(top(page).getByText('February 2025')).toBeVisible();
  await top(page).getByRole('button', { name: 'Next month' }).click();
  await expect(top(page).getByText('March 2025')).toBeVisible();
  // Three requests are March, February and March again: returning to a month fetches it anew.
  await expect.poll(() => sim.requests('getLiMovementDetailsMonthly').length).toBe(3);
  await slowFebruary;
  // The delay ending means only that the reply is about to leave. The extra 300 ms lets it reach
  // the page, or the last check could pass before the late answer had a chance to do harm.
  await page.waitForTimeout(300);
  // February's late reply was dropped: March keeps its own marks.
  await expect(day(page, 3)).toHaveAttribute('data-marks', 'LI MOVEMENT COMPLETED');
});

test('the monitored crew searched on designation, and a detail tile opened for the member', async ({ phone, sim }) => {
  await phone.signIn('ALD2001');
  const page = phone.page;
  await card(page, 'Crew\nMonitored').click();
  await expect(top(page).getByRole('heading', { name: 'Crew Monitored' })).toBeVisible();
  // The pattern asks for a number, a dot and a space at the start, which leaves out the page's
  // other buttons.
  const names = top(page).getByRole('button', { name: /^\d+\. / });
  await expect(names).toHaveText([
    '1. Arun Mehta(ALDM1001)',
    '2. Bina Rao(ALDM1002)',
    '3. Hari Singh(ALDM1009)',
    '4. Dev Kumar(ALDY1004)',
    '5. Esha Nair(BRKJ1005)',
  ]);
  // The operation takes a login-shaped body in which only the user is filled; the other fields are
  // empty strings.
  expect(sim.posted('getLICrewMonitored')).toEqual({ user: 'ALD2001', password: '', logintype: '', pay_month: '' });
  await expect(top(page).locator('[data-crew-id="ALDY1004"]')).toContainText('Last Grading Date:NA');

  // None of the five names or ids contains 'asst', so the match must come from the designation.
  // The rows are numbered afresh: Bina Rao moves from 2 to 1.
  await top(page).getByLabel('Search').fill('asst');
  await expect(names).toHaveText(['1. Bina Rao(ALDM1002)']);
  await names.first().click();
  await expect(top(page).getByTestId('crew-details-header')).toHaveText('Bina Rao (ALDM1002)');
  await card(page, 'Crew\nBiodata').click();
  await expect(top(page).getByRole('heading', { name: 'Biodata Details' })).toBeVisible();
  // The tile has to ask for the chosen member, ALDM1002, and not for the inspector who is signed
  // in.
  await expect
    .poll(() => sim.posted('getCrewBiodata'))
    .toEqual({ user: 'ALDM1002', password: '', logintype: '', pay_month: '' });
  await expect(top(page).getByRole('group', { name: 'Personal Information' })).toContainText('Bina Rao');

  await phone.back();
  await card(page, 'Training\nDetails').click();
  // Until the request has gone out there is no body, and ?. then gives undefined, so the poll
  // keeps trying instead of throwing.
  await expect.poll(() => sim.posted<{ user: string }>('getTrainingDetails')?.user).toBe('ALDM1002');
  await phone.back();
  await top(page).getByRole('button', { name: 'Back' }).click();
  // The list stands as it was left.
  await expect(top(page).getByLabel('Search')).toHaveValue('asst');
  await expect(names).toHaveText(['1. Bina Rao(ALDM1002)']);
});

test("the inspector's biodata, and the allotted crew's circular counts opening a member's unread list", async ({
  phone,
  sim,
}) => {
  await phone.signIn('ALD2001');
  const page = phone.page;
  await card(page, 'About Me').click();
  await expect(top(page).getByRole('heading', { name: 'Ishaan Verma(ALD2001)' })).toBeVisible();
  const personal = top(page).getByRole('group', { name: 'Personal Information' });
  // toHaveText trims and collapses white space, so the leading space in the expected text doesn't
  // affect the match. A father's name that isn't known shows as NA.
  await expect(personal.locator('[data-row="hq"]')).toHaveText(' HQ : ALDM');
  await expect(personal.locator('[data-row="fathersName"]')).toHaveText(' Fathers Name : NA');
  await expect(top(page).getByRole('group', { name: 'Professional Information' })).toContainText('Basic Pay : 67700');
  expect(sim.posted('getLiBiodata')).toEqual({ paramList: ['ALD2001'] });
  await top(page).getByRole('button', { name: 'Home' }).click();

  await card(page, 'Allotted Crew\nCircular').click();
  await expect(top(page).getByRole('heading', { name: 'Circulars Read-Unread' })).toBeVisible();
  await expect(top(page).getByRole('listitem')).toHaveCount(5);
  expect(sim.posted('getReadUnReadCountRecord')).toEqual({ reportLevel: 'LI_READ_UNREAD', reportValue: 'ALD2001' });
  // A count of 0 opens nothing.
  await top(page).getByRole('button', { name: 'Unread ALDM1001: 0' }).click();
  // The unchanged heading shows that the tap on a zero count left the page where it was.
  await expect(top(page).getByRole('heading', { name: 'Circulars Read-Unread' })).toBeVisible();
  // Accepts a count that starts with 1 to 9, so the test needs some unread circulars for this
  // member but not a particular number.
  await top(page)
    .getByRole('button', { name: /^Unread BRKJ1005: [1-9]/ })
    .click();
  await expect(top(page).getByRole('heading', { name: 'Circulars', exact: true })).toBeVisible();
  // Tapping the unread count asks for that member's circulars of all types with read set to false,
  // so the list opens already limited to the unread ones.
  expect(sim.posted('getCrewCircularsList')).toEqual({ crewId: 'BRKJ1005', circularType: 'ALL', read: false });
  await expect(top(page).getByRole('list', { name: 'Circulars' }).getByRole('listitem').first()).toBeVisible();
});

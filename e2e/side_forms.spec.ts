/*
 * Drives the two side forms that open from the sign-off form, en-route shunting and multi-loco
 * energy, against a simulated back office. toSignOffForm puts a signed-on crew member into the
 * simulator, signs in and types two entries into the sign-off form. The tests then work in a side
 * form through its own locator, and after a save expectSignOffFormIntact looks for those two
 * entries again. What was posted is read from the simulator, whose request list is cleared just
 * before the save under test so that earlier traffic does not count.
 */
import type { Page } from '@playwright/test';
import { markSignedOn } from '../simulator/ops/signonoff';
import { LOBBIES } from '../simulator/seed_data';
import type { Simulator } from '../simulator/server';
import { expect, type Phone, test } from './fixtures';

/**
 * The later reads of latitude and longitude need this lobby in the seed data. Without a BRKJ entry
 * they throw while the file loads, and no test here runs.
 */
const brkj = LOBBIES.find((l) => l.code === 'BRKJ')!;
test.use({ geolocation: { latitude: brkj.latitude, longitude: brkj.longitude }, permissions: ['geolocation'] });

/**
 * The sign-off form and the energy form both have a "FromSttn EMR(KwH/Ltrs)" field, so a lookup by
 * label needs the route to say which form is meant.
 */
const page$ = (page: Page, route: string) => page.locator(`.korvan-page[data-route="${route}"]`);

/**
 * The option is looked up on the whole page, not inside the combobox. The exact match matters
 * because Playwright otherwise accepts part of a name: "ALD" would also match "ALDM".
 */
async function choose(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** Signed on with a report already made: from the crew home through the report's SignOff to the sign-off form. */
async function toSignOffForm(phone: Phone, sim: Simulator): Promise<string> {
  // The sign-on is written straight into the simulator, dated 4 * 3600_000 = 14,400,000 ms (four
  // hours) back, and has to be there before the app signs in and reads it.
  const signOn = markSignedOn(sim.state, 'ALDM1001', Date.now() - 4 * 3600_000);
  signOn.abnormalities = 1;
  await phone.signIn('ALDM1001');
  await phone.page.getByText('Crew SignOff', { exact: true }).click();
  await phone.page.getByRole('button', { name: 'SignOff' }).click();
  await expect(page$(phone.page, 'CrewSignOffForm')).toBeVisible();
  // Entries the side forms must leave as they are.
  await phone.page.getByLabel('FromSttn EMR(KwH/Ltrs)').fill('1000');
  // expectSignOffFormIntact looks for this 1200 and the 1000 above as literals, so the values must
  // change in both places together.
  await phone.page.getByLabel('Train Wgt(W/o Loco)').fill('1200');
  return signOn.signOnNumber;
}

/**
 * No test here enters WAG9; the form shows it by itself, so a loco type leaking back from the
 * energy form would be noticed. The field lookups are not tied to a route and must match one
 * element each, so a side form left behind with the same labels would fail them too.
 */
async function expectSignOffFormIntact(page: Page): Promise<void> {
  await expect(page$(page, 'CrewSignOffForm')).toBeVisible();
  await expect(page.getByLabel('FromSttn EMR(KwH/Ltrs)')).toHaveValue('1000');
  await expect(page.getByLabel('Train Wgt(W/o Loco)')).toHaveValue('1200');
  await expect(page.getByRole('combobox', { name: 'Loco Type' })).toHaveText('WAG9');
}

test.describe('the en-route shunting entry', () => {
  // Fills only part of a row: station, purpose, hours and minutes are left to the caller, because
  // they are chosen once and reused for the second row.
  async function fillRow(page: Page, order: string): Promise<void> {
    const screen = page$(page, 'EnrouteShuntEntryForm');
    await screen.getByLabel('Loco No', { exact: true }).fill('30245');
    await screen.getByLabel('Start Km', { exact: true }).fill('10');
    await screen.getByLabel('End Km', { exact: true }).fill('12');
    await screen.getByLabel('Sht Ord No.', { exact: true }).fill(order);
    // The picker is confirmed twice with the values it offers, so the clock decides what lands in
    // the field. The check below tests the shape only, such as 14-03-2025 09:41.
    await page.getByRole('button', { name: 'Pick Date Time' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(screen.getByLabel('Date Time', { exact: true })).toHaveValue(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2}$/);
  }

  test('rows are added, a duplicate refused, one deleted and the rest saved; the sign-off form is back as it was', async ({
    phone,
    page,
    sim,
  }) => {
    const signOnNumber = await toSignOffForm(phone, sim);
    await page.getByRole('button', { name: 'Enroute' }).click();
    const screen = page$(page, 'EnrouteShuntEntryForm');
    await expect(screen.getByRole('heading', { name: 'Enroute Shunt Entry' })).toBeVisible();
    await expect(screen.getByText('Note: Save Enroute Shunting before leaving the page.')).toBeVisible();

    // Save and Add refuse for different reasons: Save because the list has no row, Add because the
    // fields are empty. Both must be tried before anything is filled in.
    await screen.getByRole('button', { name: 'Save' }).click();
    await phone.expectDialog('Add at least one row.');
    await phone.tapOk();
    await screen.getByRole('button', { name: 'Add' }).click();
    await phone.expectDialog('Fill Mandatory Fields');
    await phone.tapOk();

    await page.getByRole('combobox', { name: 'Station' }).click();
    // Given an array, toHaveText checks the number and order of the options as well. These six are
    // the sttnListSize of 6 in the saved body.
    await expect(page.getByRole('option')).toHaveText(['ALDM', 'ALD', 'FRN', 'GLW', 'BRK', 'BRKJ']);
    await page.getByRole('option', { name: 'FRN', exact: true }).click();
    await choose(page, 'Purpose', 'FREIGHT');
    await choose(page, 'Hours', '1');
    await choose(page, 'Mins', '30');
    // The picker offers the current minute: hold the clock so both rows pick the same one.
    await page.clock.setFixedTime(Date.now());
    await fillRow(page, 'SO-11');
    await screen.getByRole('button', { name: 'Add' }).click();
    const cards = screen.getByRole('listitem');
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('1.');
    await expect(cards.first()).toContainText(' Shunt Sttn : FRN');
    await expect(cards.first()).toContainText(' Hours:Mins : 1:30');
    // Add empties the loco number but keeps the station, so the next row is typed without choosing
    // the station again.
    await expect(screen.getByLabel('Loco No', { exact: true })).toHaveValue('');
    await expect(page.getByRole('combobox', { name: 'Station' })).toHaveText('FRN');

    // The spaces around the number are deliberate: " SO-11 " must still count as the SO-11 already
    // in the list.
    await fillRow(page, ' SO-11 ');
    await screen.getByRole('button', { name: 'Add' }).click();
    await phone.expectDialog('Already Entered for this Shunt Order No. !!');
    await phone.tapOk();
    await expect(cards).toHaveCount(1);
    // The refused entries are still in the form, so a new order number and purpose are enough for
    // the second row. COACHING also tells this row from the first in the saved body.
    await screen.getByLabel('Sht Ord No.').fill('SO-12');
    await choose(page, 'Purpose', 'COACHING');
    await screen.getByRole('button', { name: 'Add' }).click();
    await expect(cards).toHaveCount(2);

    await screen.getByRole('button', { name: 'Remove row 1' }).click();
    await phone.expectDialog(' Want to proceed? ');
    await phone.tapOk();
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText(' Sht Ord No. : SO-12');

    sim.clearRequests();
    await screen.getByRole('button', { name: 'Save' }).click();
    await phone.expectDialog('RECORD SAVED SUCCESSFULLY.');
    await phone.tapOk();
    await expectSignOffFormIntact(page);

    // Read after the return to the sign-off form, so it also shows that going back sent no request
    // of its own.
    expect(sim.requests().map((r) => r.operation)).toEqual(['saveTempEnrouteRecords']);
    const body = sim.posted<Record<string, unknown>>('saveTempEnrouteRecords')!;
    // Comparing the key lists as arrays fixes the order of the posted fields, not just their
    // names.
    expect(Object.keys(body)).toEqual(['crewId', 'lobbyCode', 'signOnNo', 'sttnListSize', 'enrouteShuntModelList']);
    expect(body).toMatchObject({ crewId: 'ALDM1001', signOnNo: signOnNumber, sttnListSize: 6 });
    const rows = body.enrouteShuntModelList as Record<string, string>[];
    // One inner list means one row: had the deleted SO-11 still been posted, there would be two.
    expect(rows.map((r) => Object.keys(r))).toEqual([
      ['shuntSttn', 'locoNo', 'startKm', 'endKm', 'purpose', 'shuntOrderNo', 'date', 'shuntHrs', 'shuntMinutes'],
    ]);
    expect(rows[0]).toMatchObject({ shuntSttn: 'FRN', purpose: 'COACHING', shuntOrderNo: 'SO-12', shuntHrs: '1' });
    expect(sim.state.sideForms.enroute[0]).toMatchObject({ loginid: 'ALDM1001', signOnNumber });
  });
});

test.describe('the multi-loco energy entry', () => {
  // Returns once the button is pressed, without waiting for the result of the check.
  async function checkLoco(page: Page, locoNo: string): Promise<void> {
    const screen = page$(page, 'MultiLocoEnergyAtSignOffForm');
    await screen.getByLabel('Loco No', { exact: true }).fill(locoNo);
    await screen.getByRole('button', { name: 'Check Loco No' }).click();
  }

  async function openEnergy(phone: Phone, sim: Simulator): Promise<string> {
    const signOnNumber = await toSignOffForm(phone, sim);
    await phone.page.getByRole('button', { name: 'Energy' }).click();
    await expect(
      page$(phone.page, 'MultiLocoEnergyAtSignOffForm').getByRole('heading', { name: 'Multi-Loco Energy' }),
    ).toBeVisible();
    return signOnNumber;
  }

  test("the fields follow each flag of the loco's type code", async ({ phone, page, sim }) => {
    await openEnergy(phone, sim);
    const screen = page$(page, 'MultiLocoEnergyAtSignOffForm');
    const type = screen.getByRole('combobox', { name: 'Loco Type' });
    const regen = screen.getByLabel('Regen EMR Start(KwH/Ltrs)');
    const diesel = screen.getByLabel('Enroute Diesel(KwH/Ltrs)');
    await expect(regen).toHaveCount(0);
    await expect(diesel).toHaveCount(0);
    // The two numbers are how many regen and diesel fields should exist, so WDM3 with 0, 1 has no
    // regen field and one diesel field. The order matters: WCAM3 comes right after WDAP5, which
    // shows both, so the fields must also disappear again.
    for (const [locoNo, name, regenShown, dieselShown] of [
      ['41001', 'WAP5', 1, 0],
      ['41003', 'WDM3', 0, 1],
      ['41006', 'WDAP5', 1, 1],
      ['41002', 'WCAM3', 0, 0],
      ['41004', 'WAP4', 0, 0],
      ['41005', 'WAG7', 0, 0],
    ] as const) {
      await checkLoco(page, locoNo);
      // Waiting for the type name first makes sure the counts below belong to this loco. WAP4 and
      // WAG7 both expect no fields, so the counts alone could not tell them apart.
      await expect(type).toHaveText(name);
      await expect(regen).toHaveCount(regenShown);
      await expect(screen.getByLabel('Regen EMR End(KwH/Ltrs)')).toHaveCount(regenShown);
      await expect(diesel).toHaveCount(dieselShown);
    }
    await checkLoco(page, '41007');
    // The type falls back to SELECT instead of keeping WAG7 from the loop. Choosing WAG9H by hand
    // then brings the regen field, so the fields follow the selected type and not just the loco
    // check.
    await expect(type).toHaveText('SELECT');
    await expect(regen).toHaveCount(0);
    await choose(page, 'Loco Type', 'WAG9H');
    await expect(regen).toHaveCount(1);
    await checkLoco(page, '99999');
    await phone.expectDialog('Loco No Not Valid');
  });

  test('rows are added, refused, deleted and saved; the sign-off form is back as it was', async ({
    phone,
    page,
    sim,
  }) => {
    const signOnNumber = await openEnergy(phone, sim);
    const screen = page$(page, 'MultiLocoEnergyAtSignOffForm');
    const cards = screen.getByRole('listitem');
    // Nothing has been added yet: the form opens with a row for 37102, which later serves as the
    // duplicate and is then deleted.
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText(' Loco No : 37102');
    await expect(cards.first()).toContainText(' Regen EMR Start : 1200');

    await checkLoco(page, '41006');
    await screen.getByLabel('FromSttn EMR(KwH/Ltrs)').fill('500');
    // An end reading below the start, 450 against 500, is accepted for this WDAP5, while the WAG7
    // below is refused for the same thing.
    await screen.getByLabel('To Sttn EMR(KwH/Ltrs)').fill('450');
    await screen.getByLabel('Regen EMR Start(KwH/Ltrs)').fill('7');
    await screen.getByLabel('Regen EMR End(KwH/Ltrs)').fill('9');
    await screen.getByLabel('Enroute Diesel(KwH/Ltrs)').fill('20');
    await screen.getByRole('button', { name: 'Add' }).click();
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(1)).toContainText(' Enroute Fuel : 20');

    // An electric loco after the diesel one: its row carries no en-route diesel.
    await checkLoco(page, '41005');
    // The start reading is still 500 from the row before. So 400 is refused as lower, 5600 because
    // 5600 - 500 = 5100 exceeds 5000, and 600 passes with a consumption of 100.
    await screen.getByLabel('To Sttn EMR(KwH/Ltrs)').fill('400');
    await screen.getByRole('button', { name: 'Add' }).click();
    await phone.expectDialog(
      'TRACTION - ELEC - To Sttn Meter Reading Must be greater then From Station Meter Reading !!',
    );
    await phone.tapOk();
    await screen.getByLabel('To Sttn EMR(KwH/Ltrs)').fill('5600');
    await screen.getByRole('button', { name: 'Add' }).click();
    await phone.expectDialog('Energy consumption can not be greater then 5000');
    await phone.tapOk();
    await screen.getByLabel('To Sttn EMR(KwH/Ltrs)').fill('600');
    await screen.getByRole('button', { name: 'Add' }).click();
    await expect(cards).toHaveCount(3);
    await expect(cards.nth(2)).not.toContainText('Enroute Fuel');

    await checkLoco(page, '37102');
    await screen.getByRole('button', { name: 'Add' }).click();
    await phone.expectDialog('Energy Already Entered for this Loco !!');
    await phone.tapOk();
    await checkLoco(page, '30245');
    await screen.getByRole('button', { name: 'Add' }).click();
    await phone.expectDialog('Please Enter Main Loco Energy at SignOff Page !!');
    await phone.tapOk();

    await screen.getByRole('button', { name: 'Remove row 1' }).click();
    await phone.expectDialog(' Want to proceed? ');
    await phone.tapOk();
    await expect(cards).toHaveCount(2);

    // Just the first Save below fails; the second goes through with no reset in between.
    sim.fault('saveMUEnergy', { kind: 'status', status: 500 }, 1);
    await screen.getByRole('button', { name: 'Save' }).click();
    await phone.expectDialog('HTTP request failed, statusCode: 500');
    await phone.tapOk();
    // The same message comes twice, so both dialogs must be closed before the rows can be used
    // again. The waiting notice has to be gone by the second one.
    await phone.expectDialog('HTTP request failed, statusCode: 500');
    await expect(page.getByText('Please Wait....')).toHaveCount(0);
    await phone.tapOk();
    await expect(cards).toHaveCount(2);

    sim.clearRequests();
    await screen.getByRole('button', { name: 'Save' }).click();
    await phone.expectDialog('RECORD SUCCESSFULLY SAVED');
    await phone.tapOk();
    await expectSignOffFormIntact(page);
    expect(sim.requests().map((r) => r.operation)).toEqual(['saveMUEnergy']);
    const body = sim.posted<Record<string, unknown>>('saveMUEnergy')!;
    expect(Object.keys(body)).toEqual(['crewId', 'signOnNumber', 'message', 'locoTraction', 'emrDaoList']);
    expect(body).toMatchObject({ crewId: 'ALDM1001', signOnNumber, message: 'Data Found', locoTraction: null });
    // Rows are compared in list order, with readings as strings. The WAG7 row must hold null for
    // regen and fuel, although 7, 9 and 20 were typed for the loco before it.
    expect(body.emrDaoList).toEqual([
      {
        locoNumber: '41006',
        locoType: 'WDAP5',
        locoStatus: 'Working',
        emrStart: '500',
        emrEnd: '450',
        regenStart: '7',
        regenEnd: '9',
        enrouteFuel: '20',
      },
      {
        locoNumber: '41005',
        locoType: 'WAG7',
        locoStatus: 'Working',
        emrStart: '500',
        emrEnd: '600',
        regenStart: null,
        regenEnd: null,
        enrouteFuel: null,
      },
    ]);

    // The next visit shows what was saved.
    await page.getByRole('button', { name: 'Energy' }).click();
    // Two rows and not three: the saved list replaced the stored one, so the deleted 37102 does
    // not come back.
    await expect(page$(page, 'MultiLocoEnergyAtSignOffForm').getByRole('listitem')).toHaveCount(2);
  });
});

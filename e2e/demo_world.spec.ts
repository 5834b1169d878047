/*
 * One story checks that separate screens show the same crew member consistently. A supervisor sees
 * the member ungraded, saves a grading, finds it on the monitoring list, then compares the status
 * in the table. Each leg starts and ends at the home cards.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * A raw line break is not allowed inside a quoted CSS string, so it becomes the escape \a. The
 * space after it ends the escape; without it, the C of "Current" would be read as another hex
 * digit.
 */
const card = (page: Page, label: string) => page.locator(`[data-card="${label.replaceAll('\n', '\\a ')}"]`);
const top = (page: Page) => page.locator('.korvan-page[aria-hidden="false"]').last();

test("a grading saved shows on Crew Monitored at once, beside the member's own status", async ({
  phone,
  page,
  sim,
}) => {
  await phone.signIn('ALD2001');
  await card(page, 'Crew\nMonitored').click();
  // The locator is looked up afresh at each use, so it also serves after the screen is reopened.
  const member = top(page).locator('[data-crew-id="ALDY1004"]');
  await expect(member).toContainText('Last Grading Date:NA');
  await expect(member).toContainText('Status:BOOKED');
  await top(page).getByRole('button', { name: 'Home' }).click();

  await card(page, 'Crew\nGrading').click();
  await expect(page.getByLabel('Loading')).toHaveCount(0);
  await page.getByLabel('Select Crew', { exact: true }).selectOption({ label: 'ALDY1004-Dev Kumar' });
  await page.getByRole('button', { name: 'Pick grading date' }).click();
  await page.getByRole('button', { name: 'CANCEL' }).click();
  // The five marks add up to 80, which the list later shows as grade A.
  for (const [label, mark] of [
    ['Driving/Operating Technique', '20'],
    ['Knowledge of Safety and Operation Rules', '25'],
    ['Technical Knowledge and Troubleshooting', '12'],
    ['Personal Habits', '8'],
    ['Accident Record', '15'],
  ]) {
    await page.getByLabel(label, { exact: true }).fill(mark);
  }
  await page.getByLabel('Remarks').fill('Steady');
  await page.getByRole('button', { name: 'Save' }).click();
  await phone.expectDialog('DATA SAVED');
  await phone.tapOk();
  // The date was never chosen, since the picker was cancelled, so the expected day is taken from
  // the posted values.
  const day = (sim.posted('saveLIgrading') as { paramList: string[] }).paramList[2];
  await top(page).getByRole('button', { name: 'Home' }).click();

  await card(page, 'Crew\nMonitored').click();
  await expect(member).toContainText(`Last Grading Date:${day}`);
  await expect(member).toContainText('Grade:A');
  await top(page).getByRole('button', { name: 'Home' }).click();

  // The status table holds the same crew member with the same status.
  await card(page, 'Crew\nCurrent Status').click();
  const row = top(page)
    .getByRole('table', { name: 'Crew Current Status' })
    .locator('tbody tr', { hasText: 'ALDY1004' });
  await expect(row.locator('td:nth-child(5)')).toHaveText('BOOKED');
  await expect(row.locator('td:nth-child(4)')).toHaveText('LOCO PILOT SHUNTER');
});

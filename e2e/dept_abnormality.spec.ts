/*
 * A department user opens an abnormality report from the home pie chart and leaves its detail
 * again, with the app still running afterwards. The cases combine a pending and a submitted report
 * with two ways out, giving four tests. Page errors are gathered throughout and must be none at
 * the end.
 */
import { expect, type Phone, test } from './fixtures';
import { tapPieSlice } from './pie_slice';

const topPage = (phone: Phone) => phone.page.locator('.korvan-page:visible').last();
const homeHeader = (phone: Phone) => phone.page.getByTestId('home-header').last();

// Leaving the detail once crashed the app: the effect that scrolls the form to its end handed React the
// promise of Chromium's scrollIntoView as its clean-up.
const REPORTS = [
  { slice: 'Total Pending', index: 0, abnrNumber: 'AB/BRK/0002', editable: true },
  { slice: 'Total Submitted', index: 1, abnrNumber: 'AB/ALD/0003', editable: false },
] as const;

for (const report of REPORTS) {
  for (const leave of ['back key', 'Home'] as const) {
    test(`the department user leaves a ${report.slice.split(' ')[1].toLowerCase()} report's detail by ${leave}`, async ({
      phone,
      sim,
    }) => {
      const failures: string[] = [];
      // Attached before signing in, so uncaught errors are recorded from the first load onwards.
      phone.page.on('pageerror', (error) => failures.push(error.message));
      await phone.signIn('NRZ3001');
      await expect(homeHeader(phone)).toHaveText('Kiran Joshi (NRZ3001) - NRZ');
      await expect(phone.page.getByRole('list', { name: 'Abnormality legend' })).toBeVisible();
      await tapPieSlice(phone.page, report.index);
      await expect(topPage(phone).getByRole('heading', { name: 'Abnormality List' })).toBeVisible();
      // The slice decides which operation fetches the list: pending reports use
      // getAbnormalityList, submitted ones getAbnormalityListSubmitted.
      await expect
        .poll(() => sim.posted(report.editable ? 'getAbnormalityList' : 'getAbnormalityListSubmitted'))
        .toEqual({
          paramList: ['NRZ', 'DEPT'],
        });
      await topPage(phone)
        .getByRole('button', { name: new RegExp(report.abnrNumber) })
        .click();
      // Still a live lookup of the top page, not a fixed element, so it should be used only while
      // the detail is on top.
      const detail = topPage(phone);
      await expect(detail.getByText(` Abnormality No : ${report.abnrNumber}`)).toBeVisible();
      // The form has opened at its end: the remarks field is in view.
      await expect(detail.getByRole('textbox', { name: 'Remarks' })).toBeInViewport();
      // A submitted report is read-only, so its detail has no Save button.
      await expect(detail.getByRole('button', { name: 'Save' })).toHaveCount(report.editable ? 1 : 0);

      // The back key retraces the path, so it takes two presses through the list; Home must remove
      // both screens at once.
      if (leave === 'back key') {
        await phone.back();
        await expect(topPage(phone).getByRole('heading', { name: 'Abnormality List' })).toBeVisible();
        await expect(phone.page.getByRole('heading', { name: 'Abnormality Detail' })).toHaveCount(0);
        await phone.back();
      } else {
        await detail.getByRole('button', { name: 'Home' }).click();
        await expect(phone.page.getByRole('heading', { name: 'Abnormality List' })).toHaveCount(0);
      }
      await expect(phone.page.getByRole('heading', { name: 'Abnormality Detail' })).toHaveCount(0);
      await expect(homeHeader(phone)).toBeVisible();
      await expect(phone.page.getByRole('list', { name: 'Abnormality legend' })).toBeVisible();
      // A crash may show as the app's stopped screen or as an uncaught error, so both are checked.
      await expect(phone.page.getByText('Korvan (Tavo) stopped')).toHaveCount(0);
      expect(failures).toEqual([]);
    });
  }
}

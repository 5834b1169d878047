/*
 * Follows the charts from the home's cards down through their levels, checking both what is drawn
 * and what was posted to the simulated back office. Helpers look only inside the visible page on
 * top, so after a drill or a Back the same call reads another chart. Replies and faults are set
 * before the card that fetches them is opened. Where a page can show before its request has gone
 * out, the request is polled for; elsewhere drawn data is awaited first.
 */
import { expect, type Phone, test } from './fixtures';
import { tapPieSlice } from './pie_slice';

/**
 * Playwright folds whitespace even in an exact match, so the line break in a label counts as a
 * space.
 */
async function openCard(phone: Phone, label: string): Promise<void> {
  await phone.page.getByText(label, { exact: true }).click();
}

/** The chart page on top: the hidden pages beneath keep their charts. */
const topPage = (phone: Phone) => phone.page.locator('.korvan-page:visible').last();
/**
 * Counts drawn rods, not rows: two divisions with two series give 4.
 */
const bars = (phone: Phone) => topPage(phone).locator('[data-bar]');
/** A row label that drills like its bar (the chart's drawing is hidden from the accessibility tree). */
const rowLabel = (phone: Phone, label: string) => topPage(phone).locator(`[data-row-label="${label}"]`);

test('a zone chart drilled to a division and a lobby by bar and label, a legend chip hiding a series', async ({
  phone,
  sim,
}) => {
  await phone.signIn('NRZ4003');
  // Drops the requests made while signing in, so that the later checks concern the charts alone.
  sim.clearRequests();
  await openCard(phone, 'Crew\nStrength');
  const page = topPage(phone);
  await expect(page.getByRole('heading', { name: 'Sanctioned V/S On Roll NRZ(ZONE)' })).toBeVisible();
  // A row label stands only once the reply is drawn, so the posted body can be read next without
  // polling.
  await expect(rowLabel(phone, 'ALD')).toBeVisible();
  expect(sim.posted('getSanctionedVersusOnRollCrewStrength')).toEqual({ paramList: ['ZONE', 'NRZ'] });
  // Only the caption's form is checked, two whole numbers around a slash, so other seeded figures
  // would still pass.
  await expect(page.getByTestId('chart-caption')).toHaveText(/^Sanctioned\/On Roll: \d+ \/ \d+$/);

  // Two divisions, two rods each; hiding a series leaves one rod per division.
  await expect(bars(phone)).toHaveCount(4);
  const chip = page.getByRole('button', { name: 'Sanctioned Crew Strength' });
  await chip.click();
  await expect(chip).toHaveAttribute('aria-pressed', 'false');
  await expect(bars(phone)).toHaveCount(2);
  // The series is shown again before drilling, which also proves that the chip works both ways.
  await chip.click();
  await expect(bars(phone)).toHaveCount(4);

  // The first rod belongs to ALD, as the next heading and request show; a tap on the rod drills to
  // the row's own unit.
  await bars(phone).first().click();
  await expect(topPage(phone).getByRole('heading', { name: 'Sanctioned V/S On Roll ALD(DIVISION)' })).toBeVisible();
  expect(sim.posted('getSanctionedVersusOnRollCrewStrength')).toEqual({ paramList: ['DIVISION', 'ALD'] });

  await rowLabel(phone, 'ALDY').click();
  await expect(topPage(phone).getByRole('heading', { name: 'Sanctioned V/S On Roll ALDY(LOBBY)' })).toBeVisible();
  expect(sim.posted('getSanctionedVersusOnRollCrewStrength')).toEqual({ paramList: ['LOBBY', 'ALDY'] });
  await expect(topPage(phone).getByText('LP', { exact: true })).toBeVisible();
  // At lobby level LP is still written as text but carries no `data-row-label`, the mark of a
  // label that drills, so the chart path ends here.
  await expect(rowLabel(phone, 'LP')).toHaveCount(0);

  // Back: the division's chart as it was left, without a new fetch.
  const fetches = sim.requests('getSanctionedVersusOnRollCrewStrength').length;
  // The count is taken before going back and compared after the heading shows, so a refetch on
  // return would make it one larger.
  await phone.back();
  await expect(topPage(phone).getByRole('heading', { name: 'Sanctioned V/S On Roll ALD(DIVISION)' })).toBeVisible();
  expect(sim.requests('getSanctionedVersusOnRollCrewStrength')).toHaveLength(fetches);
});

test("an alert chart's lobby row opens the detail table, which sorts as text", async ({ phone, sim }) => {
  await phone.signIn('ALDM4005');
  await openCard(phone, 'Rest\nAlert');
  // This user's first chart is already at lobby level, where the zone user above starts at ZONE;
  // the level follows from who signed in.
  await expect(topPage(phone).getByRole('heading', { name: 'Rest Alert ALDM(LOBBY)' })).toBeVisible();
  // The chart's title stands before its fetch is answered: wait for the request itself.
  await expect.poll(() => sim.posted('getRestAlert')).toEqual({ paramList: ['LOBBY', 'ALDM', 'ALL'] });
  await rowLabel(phone, 'LP').click();

  const table = topPage(phone);
  await expect(table.getByRole('heading', { name: 'LOBBY :ALDM (LP)' })).toBeVisible();
  await expect(table.getByRole('heading', { name: 'Detail Report of RestAlert' })).toBeVisible();
  // The same operation serves chart and table: the level changes from LOBBY to Designation, and
  // the last parameter from ALL to the tapped row's LP.
  expect(sim.posted('getRestAlert')).toEqual({ paramList: ['Designation', 'ALDM', 'LP'] });
  // The lobby's crew are numbered 9, 10 and 100: as texts they order 10, 100, 9.
  const serials = table.getByRole('table').locator('tbody tr td:nth-child(1)');
  // Before any tap on the heading the rows stand in numeric order, so the change after the first
  // tap can only come from the text sort.
  await expect(serials).toHaveText(['9', '10', '100']);
  await expect(table.getByRole('table').getByRole('checkbox')).toHaveCount(0);
  await table.getByRole('button', { name: 'S No' }).click();
  await expect(serials).toHaveText(['10', '100', '9']);
  // A second tap on the same heading reverses the order.
  await table.getByRole('button', { name: 'S No' }).click();
  await expect(serials).toHaveText(['9', '100', '10']);
});

test('"No data available" when the back office has no rows, and a failed fetch ends its spinner', async ({
  phone,
  sim,
}) => {
  await phone.signIn('DMR4002');
  sim.reply('getVcdStatus', { vosList: [] });
  await openCard(phone, 'VCD\nStatus');
  await expect(topPage(phone).getByRole('heading', { name: 'VCD DMR(TL)' })).toBeVisible();
  await expect(topPage(phone).getByText('No data available')).toBeVisible();
  // The next card lies on the page beneath, and the VCD page's own "No data available" must be
  // gone before the same text is looked for again.
  await phone.back();
  sim.fault('getPDD', { kind: 'status', status: 500 }, 1);
  await openCard(phone, 'PDD');
  // A failed fetch ends in the same text as an empty reply.
  await expect(topPage(phone).getByText('No data available')).toBeVisible();
  await expect(topPage(phone).getByLabel('Loading')).toHaveCount(0);
});

test("the department user's pie: a slice opens the list of its reports", async ({ phone, sim }) => {
  await phone.signIn('NRZ3001');
  const legend = phone.page.getByRole('list', { name: 'Abnormality legend' });
  // The counts in the legend come from the reply, so once they show, the request below has been
  // made.
  await expect(legend.getByRole('listitem')).toHaveText(['Total Submitted (1)', 'Total Pending (2)']);
  expect(sim.posted('getAbnormalityCount')).toEqual({ paramList: ['NRZ', 'DEPT'] });
  // The pending slice is drawn first.
  await tapPieSlice(phone.page, 0);
  await expect(phone.page.getByRole('heading', { name: 'Abnormality List' })).toBeVisible();
  // The list's heading may stand before its request has gone out, hence the poll.
  await expect.poll(() => sim.posted('getAbnormalityList')).toEqual({ paramList: ['NRZ', 'DEPT'] });
});

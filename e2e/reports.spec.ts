/*
 * Opens report cards as a crew member, a supervisor and an inspector, and checks the filter each
 * one shows, the request it posts and the table that comes back. Screens stack on each other, so
 * `top` finds the one in front and most lookups go through it; `phone.back()` uncovers the one
 * below with its choices kept. The tests read the simulator both ways: they change its state or
 * set a fault before a step, and look at its recorded requests after it. A filter that is refused
 * must post nothing, so some tests check for the absence of a request.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { drawnLines } from './text_lines';

/**
 * The line break in a label is written as a CSS escape, so "Booking\nOn TA" is looked up as
 * `Booking\a On TA`. The blank closes the escape and does not count as part of the label.
 */
const card = (page: Page, label: string) => page.locator(`[data-card="${label.replaceAll('\n', '\\a ')}"]`);
/**
 * Covered screens stay in the document with `aria-hidden="true"`. Without this narrowing, a lookup
 * could also match a heading or table on a screen underneath.
 */
const top = (page: Page) => page.locator('.korvan-page[aria-hidden="false"]').last();
/**
 * This is a locator, not a found element: it is looked up again at each use. A `filter` constant
 * made from it therefore points at the screen in front at that moment, and finds the filter again
 * once the table over it is closed.
 */
const filterOf = (page: Page) => top(page).getByRole('form', { name: 'Report filter' });
/** The names of the filter's radio groups, top to bottom. */
const radioGroups = (page: Page) =>
  filterOf(page)
    .getByRole('radiogroup')
    .evaluateAll((groups) =>
      groups.map((g) => document.getElementById(g.getAttribute('aria-labelledby') ?? '')?.textContent),
    );

test('each report card opens the filter with its own rows', async ({ phone, page, sim }) => {
  // Changed before signing in, so that the filter's preset is built from this designation. It is
  // the reason LPG is expected under PILOT below.
  sim.state.users.get('ALDM1001')!.designation = 'LOCO PILOT GOODS';
  await phone.signIn('ALDM1001');
  // For each card: its label, the radio groups expected from top to bottom, and how many Lobby
  // fields the filter has.
  const reports = [
    [
      'Crew\nAvailability',
      ['Designation', 'Report Type', 'Cadre', 'Availability As Per Designation', 'Slot', 'Sorting', 'ALP Position'],
      1,
    ],
    ['Booking\nOn TA', ['Designation', 'Service Type', 'Working Traction'], 1],
    ['Working\nDetail', ['Slot Type'], 0],
  ] as const;
  for (const [label, groups, lobbies] of reports) {
    await card(page, label).click();
    await expect(top(page).getByRole('heading', { name: 'Report Filter' })).toBeVisible();
    // Polled because the groups are read in one go, without waiting, and the form may still be
    // filling. The spread turns the read-only list into an ordinary array for the comparison.
    await expect.poll(() => radioGroups(page)).toEqual([...groups]);
    await expect(filterOf(page).getByLabel('Lobby')).toHaveCount(lobbies);
    await expect(filterOf(page).getByRole('button', { name: 'Show PDF' })).toBeVisible();
    // Working Detail has no Lobby field, so there is no preset to look at and the block is skipped
    // for it.
    if (lobbies) {
      // The crew preset: the lobby from the login id and the member's own designation.
      await expect(filterOf(page).getByLabel('Lobby')).toHaveValue('ALDM');
      await expect(filterOf(page).getByRole('group', { name: 'PILOT' })).toContainText('LPG');
    }
    // The next round taps a card on the home, so this filter has to be closed first.
    await phone.back();
  }
});

test("the supervisor's accountal card offers no PDF", async ({ phone, page }) => {
  await phone.signIn('ALDM4005');
  await card(page, 'Crew\nAccountal').click();
  // Waiting for the groups first makes sure the form is drawn; an absent button on an empty form
  // would prove nothing.
  await expect.poll(() => radioGroups(page)).toEqual(['Designation', 'Cadre']);
  await expect(filterOf(page).getByRole('button', { name: 'Show PDF' })).toHaveCount(0);
});

test('the crew availability filter posts its settings in order and shows the table', async ({ phone, page, sim }) => {
  await phone.signIn('ALDM4005');
  await card(page, 'Crew\nAvailability').click();
  const filter = filterOf(page);
  await filter.getByRole('button', { name: 'Show Report' }).click();
  // An empty lobby stops the check.
  await expect(filter.getByLabel('Lobby')).toHaveAttribute('aria-invalid', 'true');
  expect(sim.posted('getCrewAvailabilityReport')).toBeUndefined();
  // Typed in small letters on purpose: the request below must carry ALDM.
  await filter.getByLabel('Lobby').fill('aldm');
  await filter.getByRole('radio', { name: 'Fafo' }).check();
  await filter.getByRole('radio', { name: 'Mechanical' }).check();
  await filter.getByLabel('Crew Traction').click();
  // `exact` keeps out an option whose name merely contains "Elec".
  await page.getByRole('option', { name: 'Elec', exact: true }).click();
  await filter.getByRole('button', { name: 'PILOT' }).click();
  await page.getByRole('checkbox', { name: 'LPG' }).check();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(filter.getByRole('group', { name: 'PILOT' })).toContainText('LPG');
  await filter.getByRole('button', { name: 'Show Report' }).click();

  const table = top(page).getByRole('table', { name: 'Crew Availability' });
  await expect(table.locator('tbody tr').first()).toBeVisible();
  // The last request is the one that belongs to the filter as it now stands.
  const posted = sim.requests('getCrewAvailabilityReport').at(-1)?.body as Record<string, string>;
  // Compared as a list of pairs because the order of the fields matters here, and comparing two
  // objects would ignore it. The designations are joined by a quote, a comma and a quote, with
  // none at the two ends: ALP, chosen beforehand, and LPG, ticked above, give `ALP','LPG`.
  expect(Object.entries(posted)).toEqual([
    ['hqCode', 'ALDM'],
    ['traction', '%ELEC%'],
    ['crewAvailibilityType', 'CrewAvailableFAFO'],
    ['crewRequiredFor', 'COMB'],
    ['officiating', 'OFFICIATING'],
    ['endDate', ''],
    ['slot', 'not Slot Data'],
    ['crewType', "ALP','LPG"],
    ['cadre', 'M'],
    ['reportType', 'HQCREW'],
  ]);
  await expect(top(page).getByRole('heading', { name: 'LOBBY :ALDM' })).toBeVisible();
  await expect(top(page).getByText(/^Crew Availability HQ FAFO Wise Report/)).toContainText('Traction-ELEC');
  // `nth` counts from 0, so this is the thirteenth heading.
  await expect(table.locator('thead th').nth(12)).toHaveText('Cadre');
  // Every other row is tinted, starting with the first.
  await expect(table.locator('tbody tr').first()).toHaveClass(/Mui-selected/);
  await expect(table.locator('tbody tr').nth(1)).not.toHaveClass(/Mui-selected/);
  // Back on the filter, every choice is as it was.
  await phone.back();
  await expect(filterOf(page).getByLabel('Lobby')).toHaveValue('ALDM');
  await expect(filterOf(page).getByRole('radio', { name: 'Fafo' })).toBeChecked();
});

test('a refused filter brings its field in error into view, and says why under an emptied list', async ({
  phone,
  page,
  sim,
}) => {
  await phone.signIn('ALDM4005');
  await card(page, 'Crew\nAvailability').click();
  const filter = filterOf(page);
  // The filter opens at its buttons, the Lobby field above the screen.
  await expect(filter.getByRole('button', { name: 'Show Report' })).toBeInViewport();
  await expect(filter.getByLabel('Lobby')).not.toBeInViewport();
  await filter.getByRole('button', { name: 'Show Report' }).click();
  await expect(filter.getByLabel('Lobby')).toHaveAttribute('aria-invalid', 'true');
  // The field was out of view two steps earlier, so the refusal itself must have scrolled it in.
  await expect(filter.getByLabel('Lobby')).toBeInViewport();

  await filter.getByLabel('Lobby').fill('ALDM');
  await filter.getByRole('button', { name: 'PILOT' }).click();
  // ALP is the one designation chosen at the start, so removing it empties the list. The name has
  // to match exactly, since "ALP" is also part of "SALP".
  await page.getByRole('checkbox', { name: 'ALP', exact: true }).uncheck();
  await page.getByRole('button', { name: 'OK' }).click();
  // Brings the form back to its buttons, away from the Lobby field, before the second refusal is
  // provoked.
  await filter.getByRole('button', { name: 'Show Report' }).scrollIntoViewIfNeeded();
  await filter.getByRole('button', { name: 'Show Report' }).click();
  const why = filter.getByRole('group', { name: 'PILOT' }).getByText('Please select one or more options');
  await expect(why).toBeInViewport();
  // Drawn at a size one can read, not only for a screen reader.
  expect((await why.boundingBox())?.height).toBeGreaterThanOrEqual(12);
  expect(await why.evaluate((e) => parseFloat(getComputedStyle(e).fontSize))).toBeGreaterThanOrEqual(12);
  // Covers both refusals, as nothing before this point in the test was allowed to post the report.
  expect(sim.posted('getCrewAvailabilityReport')).toBeUndefined();
});

test('with every pilot designation the table title wraps inside the screen, its text unchanged', async ({
  phone,
  page,
}) => {
  await phone.signIn('ALDM4005');
  await card(page, 'Crew\nAvailability').click();
  const filter = filterOf(page);
  await filter.getByLabel('Lobby').fill('ALDM');
  await filter.getByRole('button', { name: 'PILOT' }).click();
  await page.getByRole('checkbox', { name: 'ALP', exact: true }).uncheck();
  // ALL stands for the full set: the title then lists eight codes, with ALP among them although it
  // was unticked just before.
  await page.getByRole('checkbox', { name: 'ALL', exact: true }).check();
  await page.getByRole('button', { name: 'OK' }).click();
  await filter.getByRole('button', { name: 'Show Report' }).click();
  const title = top(page).getByRole('heading', { name: /^Crew Availability HQ/ });
  await expect(title).toContainText("Crew Type-ALP','SALP','LPG','SHT','SSHT','LPP','LPM','MMAN");
  const box = await title.boundingBox();
  // The right edge is the left edge plus the width and may not pass 390: a title at x 16 that is
  // 358 wide ends at 374 and fits.
  expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(390);
  // Broken only after a comma: each drawn line ends at a blank, a tab or a comma.
  const lines = await drawnLines(title);
  // The last line is left out because it may end in anything. The pattern also lets a letter or a
  // closing bracket pass, but not a quote: a line ending in `SALP',` is accepted, while one broken
  // before the comma, at `SALP'`, or after the next quote, at `SALP','`, is not.
  for (const line of lines.slice(0, -1)) expect(line).toMatch(/[\s,]$|[A-Za-z)]$/);
  // At least one break must fall inside the list of codes, which has no blanks to break at;
  // otherwise the loop above would have tested only ordinary words.
  expect(lines.some((line) => /',$/.test(line))).toBe(true);
});

test('the working detail filter posts the slot picked', async ({ phone, page, sim }) => {
  await phone.signIn('ALDM1001');
  await card(page, 'Working\nDetail').click();
  const filter = filterOf(page);
  // `exact` is needed because the form also has a group called "Slot Type".
  await filter.getByLabel('Slot', { exact: true }).click();
  // The options are built from dates, so the expected text is taken from the simulator's own data.
  // The second slot has index 1 in the list, "-2" at the end of its option and '2' in the request.
  const slots = sim.state.reports.slots.get('ALDM1001')!.fortnightly;
  await page.getByRole('option', { name: `${slots[1].slotDate}-2` }).click();
  await filter.getByRole('button', { name: 'Show Report' }).click();
  await expect(top(page).getByRole('heading', { name: 'Crew Working Detail Report' })).toBeVisible();
  await expect.poll(() => sim.posted('crewWorkingDetails')).toEqual({ paramList: ['ALDM1001', '2', 'F'] });
  // Back on the filter, the same slot is written as the run-detail PDF and opened.
  await phone.back();
  await filterOf(page).getByRole('button', { name: 'Show PDF' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __openedFiles?: string[] }).__openedFiles ?? []))
    .toEqual(['/documents/Crew Run Detail.pdf']);
});

test('the crew accountal table pages and sorts by a text and a number column, with no check boxes', async ({
  phone,
  page,
  sim,
}) => {
  await phone.signIn('ALDM4005');
  await card(page, 'Crew\nAccountal').click();
  await filterOf(page).getByRole('button', { name: 'PILOT' }).click();
  await page.getByRole('checkbox', { name: 'ALL' }).check();
  // Unticking ALP after ALL does not take it out: the request below still lists all eight codes,
  // ALP first.
  await page.getByRole('checkbox', { name: 'ALP', exact: true }).uncheck();
  await page.getByRole('button', { name: 'OK' }).click();
  await filterOf(page).getByRole('button', { name: 'Show Report' }).click();

  const table = top(page).getByRole('table', { name: 'Crew Accountal' });
  await expect(table.locator('tbody tr').first()).toBeVisible();
  expect(sim.posted('getCrewAccountalReport')).toEqual({
    paramList: ['LOBBY', 'ALDM', 'ALL', "ALP','SALP','LPG','SHT','SSHT','LPP','LPM','MMAN"],
  });
  await expect(top(page).getByText('Crew Accountal Report of ALDM-LOBBY')).toBeVisible();
  // `nth-child` counts from 1, unlike `nth`: column 2 is Designation and column 3 is Sign ON.
  const column = (index: number) => table.locator('tbody tr').locator(`td:nth-child(${index})`);
  await expect(table.locator('tbody tr')).toHaveCount(8);
  // With ten rows to a page, all eight stay on one page, so the sorts below are seen whole.
  await top(page).getByRole('combobox', { name: 'Rows per page:' }).selectOption('10');

  // "Sign ON" sorts as numbers, the absent count last.
  await table.getByRole('button', { name: 'Sign ON' }).click();
  const counts = await column(3).allTextContents();
  // The text "null" is taken out first, since `Number('null')` is NaN and cannot be put in order.
  // As numbers 9 comes before 10; as text it would come after.
  const present = counts.filter((c) => c !== 'null').map(Number);
  // The list is copied before sorting because `sort` works in place; without the copy it would be
  // compared with itself and match in any order.
  expect(present).toEqual([...present].sort((a, b) => a - b));
  expect(counts.at(-1)).toBe('null');
  await table.getByRole('button', { name: 'Designation' }).click();
  await expect(column(2)).toHaveText(['ALP', 'LPG', 'LPM', 'LPP', 'MMAN', 'SALP', 'SHT', 'SSHT']);
  // A second tap on the same heading turns the order round, so the last code now comes first.
  await table.getByRole('button', { name: 'Designation' }).click();
  await expect(column(2).first()).toHaveText('SSHT');

  // No row is selectable by a tap: no check-box column, every row as many cells as headings.
  await expect(table.getByRole('checkbox')).toHaveCount(0);
  await expect(table.locator('tbody tr').first().locator('td')).toHaveCount(await table.locator('thead th').count());
});

test("the inspector's cards open the monitored crew and the abnormality tables, paged", async ({
  phone,
  page,
  sim,
}) => {
  await phone.signIn('ALD2001');
  await card(page, 'Crew\nCurrent Status').click();
  const status = top(page).getByRole('table', { name: 'Crew Current Status' });
  // The five crew ALD2001 monitors, the same as on Crew Monitored, numbered from the end.
  await expect(status.locator('tbody tr')).toHaveCount(5);
  await expect(status.getByRole('checkbox')).toHaveCount(0);
  await expect(top(page).getByText('1–5 of 5')).toBeVisible();
  expect(sim.posted('getLICrewMonitoredstatus')).toEqual({ paramList: ['ALD2001'] });
  // The list fixes the order and the number of rows as well as the ids, and shows the table as it
  // stands before any heading is tapped.
  await expect(status.locator('tbody tr td:nth-child(2)')).toHaveText([
    'ALDM1001',
    'ALDM1002',
    'ALDM1009',
    'ALDY1004',
    'BRKJ1005',
  ]);
  // Each member's designation and status as their own Crew Current Status gives them.
  await expect(status.locator('tbody tr').first().locator('td:nth-child(4)')).toHaveText('LOCO PILOT MAIL/EXPRESS');
  await expect(status.locator('tbody tr').first().locator('td:nth-child(5)')).toHaveText('BOOKED');
  // The first tap on a heading sorts upwards, which turns the numbering round to 1 at the top.
  await status.getByRole('button', { name: 'SNo' }).click();
  await expect(status.locator('tbody tr td:nth-child(1)')).toHaveText(['1', '2', '3', '4', '5']);
  await phone.back();

  await card(page, 'Allotted Crew Abnormality').click();
  const allotted = top(page).getByRole('table', { name: 'Reported Abnormality from Your Allotted Crews' });
  await expect(allotted.locator('thead th').nth(1)).toHaveText('Crew Id');
  await expect(allotted.getByRole('checkbox')).toHaveCount(0);
  await expect(top(page).getByRole('heading', { name: 'Ishaan Verma (ALD2001)' })).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'Home' })).toHaveCount(0);
  expect(sim.posted('getLIAllotedCrewAbnormality')).toEqual({
    user: 'ALD2001',
    password: '',
    logintype: '',
    pay_month: '',
  });
  await phone.back();

  await card(page, 'Reported\nAbnormality').click();
  await expect(top(page).getByRole('table', { name: 'Reported Abnormality from Yourself' })).toBeVisible();
});

test("a crew member's own abnormalities, and a table whose load fails says so", async ({ phone, page, sim }) => {
  await phone.signIn('ALDM1001');
  await card(page, 'Reported\nAbnormality').click();
  const own = top(page).getByRole('table', { name: 'Reported Abnormality from Yourself' });
  // A page holds ten rows, so of the twelve reports two are left for the next page, as the range
  // below confirms.
  await expect(own.locator('tbody tr')).toHaveCount(10);
  await expect(top(page).getByText('1–10 of 12')).toBeVisible();
  await own.getByRole('button', { name: 'From Km' }).click();
  // Km texts sort by character codes: 10 and 100 before 45 and 9.
  await expect(own.locator('tbody tr').first().locator('td:nth-child(11)')).toHaveText('10');
  await phone.back();

  // Set after the same card has loaded well once, so the failure that follows can only come from
  // the reply.
  sim.fault('getLICrewAbnormality', { kind: 'malformed' }, 1);
  await card(page, 'Reported\nAbnormality').click();
  await expect(top(page).getByText('Failed to get data. Please check your connectivity.')).toBeVisible();
  // A failed load must also end the waiting: the message may not stand beside a spinner that keeps
  // turning.
  await expect(top(page).getByRole('progressbar')).toHaveCount(0);
});

test('the movement table shows the month asked for, in UTF-8', async ({ phone, page, sim }) => {
  await phone.signIn('ALD2001');
  // Gives a short month and a year, in the form "Jan 2025". Taken from today's date, so the
  // request and the expectation name the same month whenever the test runs.
  const month = new Date().toLocaleString('en', { month: 'short', year: 'numeric' });
  // The function runs inside the page and cannot see the test's variables, so the month is passed
  // to it as an argument.
  await page.evaluate(
    (periodText) => window.__openScreen?.('LiMovementDataTable', { periodText, periodType: 'MONTHLY' }),
    month,
  );
  const table = top(page).getByRole('table', { name: 'LI Movement' });
  await expect(table.locator('tbody tr').first()).toBeVisible();
  await expect(table.getByRole('checkbox')).toHaveCount(0);
  expect(sim.posted('getLiMovementDetails')).toEqual({ paramList: ['ALD2001', month] });
  // Either remark will do, and more than one cell may match. A check for visibility would insist
  // on a single match, so the test asks only that the count is not zero. The Devanagari text would
  // not be found if the reply were decoded in another character set.
  await expect(
    top(page).getByRole('cell', { name: 'निरीक्षण ठीक' }).or(top(page).getByText('Checked run 2')),
  ).not.toHaveCount(0);
});

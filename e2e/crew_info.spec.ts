/*
 * Walks a signed-in crew member through the information screens in a browser: circulars, the quiz,
 * biodata, the report tables and the card lists. Each test signs in through the phone fixture,
 * opens a screen from a home card or the page's __openScreen hook, and checks what is drawn. Where
 * a screen talks to the back office, the test also reads the simulator's record of the posted
 * body. Pages are stacked, so almost every lookup goes through the topmost shown page, and
 * returning to the home has to be finished before the next card is tapped.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { drawnLines } from './text_lines';

/**
 * Card labels hold line breaks, which a quoted CSS string can't contain, so each becomes the
 * escape \a followed by a blank. The blank ends the escape: in "Crew\nBiodata" the B would
 * otherwise be read as one more hex digit and the selector would match nothing.
 */
const card = (page: Page, label: string) => page.locator(`[data-card="${label.replaceAll('\n', '\\a ')}"]`);
/**
 * Covered pages stay in the document with aria-hidden set to true, so the last one that isn't
 * hidden is taken. The locator is resolved anew at each use, and the same call means another page
 * after a tap or a step back.
 */
const top = (page: Page) => page.locator('.korvan-page[aria-hidden="false"]').last();

test('circulars: counts, list, search, read, mark as read, and the counts one lower', async ({ phone, page, sim }) => {
  // A description that holds markup, as a back office might send one.
  const detail = sim.state.crewInfo.circularDetails.get('C7');
  // Changed in the simulator's state before sign-in, so the detail page opened later is served
  // this text.
  if (detail) detail.description = 'Loop lines: <b>from the next duty</b>.';
  await phone.signIn('BRKJ1005');
  await card(page, 'Read/Unread\nCirculars').click();
  await expect(top(page).getByRole('heading', { name: 'Circulars' })).toBeVisible();
  await top(page).getByRole('button', { name: 'Unread OPERATING: 3' }).click();

  const list = top(page).getByRole('list', { name: 'Circulars' });
  await expect(list.getByRole('listitem')).toHaveCount(3);
  // The position is followed by a blank as drawn, before the circular's number.
  expect((await drawnLines(list.getByRole('listitem').first().getByRole('button')))[0]).toMatch(/^1\. \S/);
  // A circular without a subject shows NA and is matched as the empty text.
  await expect(list.getByText('NA', { exact: true })).toHaveCount(1);
  // The typed word is in small letters and the subject in capitals, so this also holds the search
  // to ignoring case.
  await top(page).getByLabel('Search...').fill('speed');
  await expect(list.getByRole('listitem')).toHaveCount(1);
  await expect(list.getByText('SPEED limits on loop lines')).toBeVisible();
  await list.getByText('BRK/OP/10').click();

  await expect(top(page).getByRole('heading', { name: 'Circular Detail' })).toBeVisible();
  // The server's text is shown as it stands, never as markup.
  await expect(top(page).getByTestId('circular-description')).toContainText('<b>from the next duty</b>');
  await top(page).getByRole('button', { name: 'Mark as Read' }).click();
  await phone.expectDialog('RECORD SUCCESSFULLY UPDATED.');
  // The id posted is the circular's number as drawn in the list, not the key C7 under which the
  // simulator keeps the detail.
  expect(sim.posted('setCrewCircularRead')).toEqual({ crewId: 'BRKJ1005', circularId: 'BRK/OP/10' });
  await phone.tapOk();

  await expect(top(page).getByRole('button', { name: 'Unread OPERATING: 2' })).toBeVisible();
  // Role names match by part and without regard to case, so this name would also fit an "Unread
  // OPERATING: 1" button. It singles out the read count only because the unread one now stands at
  // 2.
  await expect(top(page).getByRole('button', { name: 'Read OPERATING: 1' })).toBeVisible();
  // The home stands behind the fresh counts.
  await phone.back();
  await expect(card(page, 'Read/Unread\nCirculars')).toBeVisible();
});

test('a whole quiz to its result, with the score posted', async ({ phone, page, sim }) => {
  await phone.signIn('ALDM1001');
  // Installed after sign-in, so that only the quiz runs on the test's clock; the loop below can
  // then bring the next question on without waiting for real seconds.
  await page.clock.install();
  await card(page, 'Quiz').click();
  await top(page).getByRole('radio', { name: 'English' }).check();
  await top(page).getByRole('button', { name: 'Pilot Categories' }).click();
  await page.getByRole('checkbox', { name: 'SAFETY' }).check();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await top(page).getByRole('button', { name: 'Play Quiz' }).click();

  await expect(top(page).getByRole('heading', { name: 'QUIZ - 5.0' })).toBeVisible();
  for (let n = 1; n <= 10; n++) {
    await expect(top(page).getByTestId('quiz-question')).toHaveText(`SAFETY question ${n}?`);
    // Four blanks before Category, kept as drawn.
    if (n === 1)
      expect(await top(page).getByTestId('quiz-band').innerText()).toBe('Question No. 1    Category: SAFETY');
    // The right choice moves round the four answers: 1 for question 1, 2 for question 2, 4 for
    // question 4, 1 again for question 5 and 2 for question 10. Choice 4 is therefore a wrong
    // answer to question 2.
    const right = `SAFETY answer ${n}.${((n - 1) % 4) + 1}`;
    if (n === 2) {
      await top(page)
        .getByRole('button', { name: `SAFETY answer ${n}.4` })
        .click();
      await phone.expectDialog(`Marked Wrong \nCorrect Answer is: \n${right}\nClick Ok To Proceed`);
      await phone.tapOk();
    } else if (n === 3) {
      await top(page).getByRole('button', { name: 'Pass' }).click();
      await phone.expectDialog(`Answer: ${right}\nClick Ok To Proceed`);
      await phone.tapOk();
    } else {
      // A second tap on an answered question counts nothing. Both taps come at once: the clock runs, and the
      // next question comes a second after the first.
      await top(page).getByRole('button', { name: right }).dblclick();
    }
    // Fires the timer that brings the next question, or the result after the tenth. It comes after
    // the dialogs are closed, so the wrong and passed questions move on in the same way as the
    // right ones.
    await page.clock.runFor(1000);
  }

  await expect(top(page).getByRole('heading', { name: 'QUIZ RESULT' })).toBeVisible();
  // Ten questions less one wrong and one passed leave 8. Were the second taps counted, the right
  // answers would come to more than that.
  await expect(top(page).getByTestId('quiz-summary')).toContainText('Right : 8 Wrong : 1 Pass : 1');
  await expect(top(page).getByTestId('quiz-summary')).toContainText('You Did Very Well.. You Scored 8');
  // The score reaches the simulator apart from the drawing of the result, so its arrival is polled
  // for before the posted body is read.
  await expect.poll(() => sim.state.crewInfo.quizScores.length).toBe(1);
  expect(sim.posted('saveQuizScore')).toMatchObject({
    level: '1',
    lang: 'E',
    cat: '[SAFETY]',
    crewid: 'ALDM1001',
    ansright: 8,
    answrong: 1,
    anspass: 1,
  });
  await phone.back();
  await phone.expectDialog('Press Home Button.');
  await phone.tapOk();
  // The app bar's arrow is refused the same way, and the result stays.
  await top(page).locator('header').getByRole('button', { name: 'Back' }).click();
  await phone.expectDialog('Press Home Button.');
  await phone.tapOk();
  await expect(top(page).getByRole('heading', { name: 'QUIZ RESULT' })).toBeVisible();
});

test('biodata rows', async ({ phone, page, sim }) => {
  await phone.signIn('ALDM1001');
  await card(page, 'Crew\nBiodata').click();
  const row = (label: string) => top(page).locator(`[data-row="${label}"]`);
  await expect(row('Name')).toHaveText('Name:Arun Mehta');
  await expect(row('Crew ID')).toHaveText('Crew ID:ALDM1001');
  await expect(row('Blood Group')).toHaveText('Blood Group:B+');
  await expect(row('Officiate End Date')).toHaveText('Officiate End Date:NA');
  await expect(row('Officiate Date')).toHaveText('Officiate Date:null');
  // A count of zero would also hold on a page still loading; the rows checked above prove that the
  // biodata has arrived.
  await expect(top(page).getByText('hidden-18')).toHaveCount(0);
  expect(sim.posted('getCrewBiodata')).toEqual({ user: 'ALDM1001', password: '', logintype: '', pay_month: '' });
});

test('the TA table pages and sorts by a number and a text column; the working detail is one page', async ({
  phone,
  page,
  sim,
}) => {
  await phone.signIn('ALDM1001');
  await page.evaluate(() =>
    window.__openScreen?.('TaDetailDataTable', {
      model: {
        lobby: 'ALDM',
        designation: '[LPG, ALP]',
        fromDate: '',
        toDate: '',
        serviceType: 'Both',
        workingTraction: 'BOTH',
      },
    }),
  );
  const table = top(page).getByRole('table', { name: 'Booking on TA' });
  // The index counts from 1, as nth-child does: 1 is the serial number and 3 the name.
  const column = (index: number) => table.locator('tbody tr').locator(`td:nth-child(${index})`);
  await expect(table.locator('tbody tr')).toHaveCount(10);
  await expect(top(page).getByText('1–10 of 25')).toBeVisible();
  expect(sim.posted('getTaReport')).toEqual({ paramList: ['ALDM', '', '', "LPG','ALP", 'Both', 'BOTH'] });
  await expect(top(page).getByText("Desig-LPG','ALP")).toBeVisible();

  await table.getByRole('button', { name: 'SNo' }).click();
  // Number order is what is tested here: sorted as text, 10 would come straight after 1.
  await expect(column(1)).toHaveText(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
  await table.getByRole('button', { name: 'SNo' }).click();
  await expect(column(1).first()).toHaveText('25');
  await top(page).getByRole('button', { name: 'Go to next page' }).click();
  // Sorted downwards, the first page runs from 25 to 16, so the second opens with 15.
  await expect(column(1).first()).toHaveText('15');

  await table.getByRole('button', { name: 'Name' }).click();
  const names = await column(3).allTextContents();
  // Compared by character code, not by a locale's rules, which would mix small letters in among
  // the capitals.
  expect(names).toEqual([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
  await top(page).getByRole('combobox', { name: 'Rows per page:' }).selectOption('20');
  // Of 25 rows only the first page can hold 20, the second having 5, so this also shows that the
  // table stands on its first page.
  await expect(table.locator('tbody tr')).toHaveCount(20);
  // Capitals sort before small letters: "chitra" and "faiz" come last.
  await expect(column(3).first()).toHaveText(/^Anil/);

  await page.evaluate(() =>
    window.__openScreen?.('CrewRunDetailDataTable', { model: { selectedSlotNo: '3', slotType: 'F' } }),
  );
  const run = top(page).getByRole('table', { name: 'Crew Working Detail' });
  // Fourteen days of the slot, every fourth a rest, and the totals.
  await expect(run.locator('tbody tr')).toHaveCount(12);
  await expect(top(page).getByText(/^Crew ID: ALDM1001,/)).toBeVisible();
  await expect(
    top(page).getByText(
      `NOTE: This Mileage/Report is updated till ( ${sim.state.crewInfo.working.get('ALDM1001')?.mileageUpdateDate} )`,
      {
        exact: false,
      },
    ),
  ).toBeVisible();
  await expect(top(page).getByText('@ CREW HAS WORKED WITH IDs ( - )', { exact: false })).toBeVisible();
  // The model passed in named only the slot and its type; the crew ID in front comes from the
  // signed-in user.
  expect(sim.posted('crewWorkingDetails')).toEqual({ paramList: ['ALDM1001', '3', 'F'] });
});

/** Each card's cells side by side, as boxes; a cell that holds one line is no taller than its line. */
const cellBoxes = (page: Page) =>
  top(page)
    .getByRole('listitem')
    .evaluateAll((cards) =>
      cards.map((card) =>
        [...card.querySelectorAll<HTMLElement>('[data-member]')].map((cell) => {
          const r = cell.getBoundingClientRect();
          // A range over the contents measures the text itself, whereas the cell's own box says
          // nothing of text that spills out of it. Its client rectangles number one for text on a
          // single line and more once it wraps.
          const range = document.createRange();
          range.selectNodeContents(cell);
          return {
            member: cell.dataset.member ?? '',
            left: r.left,
            right: r.right,
            textLeft: range.getBoundingClientRect().left,
            textRight: range.getBoundingClientRect().right,
            lines: range.getClientRects().length,
          };
        }),
      ),
    );

test('the crew lists keep each value in its own column and every date on one line', async ({ phone, page }) => {
  await phone.signIn('ALDM1001');
  // Each entry holds the home card's label, the page's heading and the members that must not wrap.
  const lists: [string, string, string[]][] = [
    ['Road\nLearning', 'Road Learning', ['drv_date', 'due_date']],
    ['Mileage\nDetails', 'Mileage Report', []],
    ['Overtime\nDetails', 'Over Time Report', ['total_duty', 'from', 'to']],
  ];
  for (const [label, title, whole] of lists) {
    await card(page, label).click();
    await expect(top(page).getByRole('heading', { name: title })).toBeVisible();
    // Reading the boxes doesn't wait for anything, and an empty list would pass with nothing
    // compared, so a first card has to be there.
    await expect(top(page).getByRole('listitem').first()).toBeVisible();
    for (const cells of await cellBoxes(page)) {
      cells.forEach((cell, i) => {
        // The last cell of a card has no neighbour to run into. Half a pixel is allowed for
        // fractional layout positions.
        const next = cells[i + 1];
        // No text runs into the next cell's.
        if (next) expect(cell.textRight, `${title}: ${cell.member}`).toBeLessThanOrEqual(next.textLeft + 0.5);
        if (whole.includes(cell.member)) expect(cell.lines, `${title}: ${cell.member} on one line`).toBe(1);
      });
    }
    await phone.back();
    // Waits until the list page is gone, so that the next card is tapped on the home.
    await expect(top(page).getByRole('heading', { name: title })).toHaveCount(0);
  }
  // A summary row opens its slot's details.
  await card(page, 'Overtime\nDetails').click();
  await top(page).getByRole('listitem').first().getByRole('button').click();
  await expect(top(page).getByRole('heading', { name: 'Over Time Details' })).toBeVisible();
  await expect(top(page).getByText('104:20')).toBeVisible();
});

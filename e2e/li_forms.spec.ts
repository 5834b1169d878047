/*
 * Fills in an inspector's forms in a browser against a simulated back office, and checks both what
 * the forms show and what they post. A test signs in, opens a form from its home card, fills and
 * saves it, waits for the dialog, and then reads the recorded request. Scripted replies and faults
 * must be in place before the request they answer: before the form opens for the lists it loads,
 * before Save for the result of saving. The abnormality tests also swap the browser's speech
 * recognition for a scripted one, which has to be registered before the page loads.
 */
import type { Page } from '@playwright/test';
import { expect, type Phone, test } from './fixtures';
import { drawnLines, liesInside } from './text_lines';

/** A home card by its label as the homes write it ("\n" breaks the line). */
const card = (page: Page, label: string) => page.locator(`[data-card="${label.replaceAll('\n', '\\a ')}"]`);

/**
 * Signs in first, because the card stands on the home that follows. The login decides which home
 * that is: ALD2001 unless the caller passes another, as the crew member's abnormality test does
 * with ALDM1001. Returning after the loading indicator is gone lets the callers use the form's
 * lists straight away.
 */
async function openForm(phone: Phone, label: string, loginid = 'ALD2001'): Promise<void> {
  await phone.signIn(loginid);
  await card(phone.page, label).first().click();
  await expect(phone.page.getByLabel('Loading')).toHaveCount(0);
}

/** The operations posted since the form opened, each with its body, in order. */
const posted = (phone: Phone, operations: string[]) =>
  phone.sim
    .requests()
    .filter((r) => operations.includes(r.operation))
    .map((r) => [r.operation, r.body]);

/**
 * Picks by the text shown, not by the option's value, so the body posted later can differ from
 * what is chosen here: 'Not Working' goes out as 'N'. The exact label keeps a short name from
 * matching a longer one that contains it. selectOption needs a native select element.
 */
const choose = (page: Page, label: string, shown: string) =>
  page.getByLabel(label, { exact: true }).selectOption({ label: shown });

/** A recogniser in front of the browser's own API, speaking the lines a journey scripts on the window. */
const SCRIPTED_RECOGNISER = () => {
  // The class is declared inside the function because Playwright sends the function's source to
  // the browser, where nothing from this module's scope exists.
  class ScriptedRecognition {
    continuous = false;
    interimResults = false;
    lang = 'en';
    /**
     * The page assigns these handlers. They start as null and are called with ?., so an event
     * nobody listens for is dropped without an error.
     */
    onresult: ((event: unknown) => void) | null = null;
    onerror: ((event: { error: string }) => void) | null = null;
    onend: (() => void) | null = null;
    start(): void {
      // Read on start and not on load, so it doesn't matter which init script ran first. With no
      // script on the window the list is empty and the recogniser stays silent, without even an
      // end event.
      const script =
        (window as unknown as { __speechScript?: { words: string; final: boolean }[] }).__speechScript ?? [];
      script.forEach((line, i) => {
        // Lines are spaced 200 ms apart by position: the first arrives at 200 ms, the second at
        // 400 ms. The page therefore gets the interim words as a separate event before the final
        // ones.
        setTimeout(
          () => {
            // Imitates the browser's result shape, an array-like of alternatives that also carries
            // isFinal, so the page can read results[0][0].transcript and results[0].isFinal as it
            // would from the real API.
            const result = Object.assign([{ transcript: line.words }], { isFinal: line.final });
            this.onresult?.({ results: [result] });
            // A final line also ends the session, after its words have been delivered; an interim
            // line leaves it open.
            if (line.final) this.onend?.();
          },
          200 * (i + 1),
        );
      });
    }
    stop(): void {
      this.onend?.();
    }
    abort(): void {}
  }
  // Installed under both the standard and the prefixed name, so the page gets the scripted class
  // whichever one it looks up.
  Object.assign(window, { SpeechRecognition: ScriptedRecognition, webkitSpeechRecognition: ScriptedRecognition });
};

test.describe('attribute ratings', () => {
  test('an inspector rates an LP: reference, twenty-four ratings, the record posted and the home again', async ({
    phone,
    page,
  }) => {
    await openForm(phone, 'LP\nAttribute');
    // Forgets the requests made by signing in and opening the form, so the list compared after
    // saving starts empty.
    phone.sim.clearRequests();
    // The longest hint is shown whole, on the lines it needs, inside its field.
    const longest = 'Busy in Setting Bags/Other work While Start/Stop Train';
    // The field is found through the input it contains, and the hint as its direct child hidden
    // from assistive technology; :scope > keeps deeper elements out of the match.
    const field = page.locator('.MuiInputBase-root', { has: page.getByLabel(longest, { exact: true }) });
    const hint = field.locator(':scope > div[aria-hidden="true"]');
    await hint.scrollIntoViewIfNeeded();
    // The drawn lines, trimmed and joined by one space, must give back the whole label. A wrap
    // between two words passes, while a cut or missing word fails.
    expect((await drawnLines(hint)).map((line) => line.trim()).join(' ')).toBe(longest);
    expect(await liesInside(hint, field)).toBe(true);
    await choose(page, 'Ref No', 'FP/ALDM/0101');
    // The test doesn't type the Crew Id; choosing the reference fills it. Waiting for it here
    // makes sure the choice has taken effect before the ratings are set.
    await expect(page.getByLabel('Crew Id')).toHaveValue('ALDM1001');
    const ratings = page.locator('form select');
    const count = await ratings.count();
    // Twenty-five selects are Ref No at index 0 plus the twenty-four ratings, which is why the
    // loop below starts at 1.
    expect(count).toBe(25);
    // The first rating is NA and the other 23 are 8. In the posted list NA becomes '-1', so the
    // body is reference, crew, '-1', 23 times '8' and the remarks: 27 values in that order.
    for (let i = 1; i < count; i += 1) await ratings.nth(i).selectOption({ label: i === 1 ? 'NA' : '8' });
    await page.getByLabel('Remarks').fill('Alert Crew');
    await page.getByRole('button', { name: 'Save' }).click();
    await phone.expectDialog('Record Successfully Saved.');
    expect(posted(phone, ['saveLpFpAttributesRecord'])).toEqual([
      [
        'saveLpFpAttributesRecord',
        { paramList: ['FP/ALDM/0101', 'ALDM1001', '-1', ...Array(23).fill('8'), 'Alert Crew'] },
      ],
    ]);
    await phone.tapOk();
    await expect(page.locator('.korvan-page[data-route="/user_home"]')).toBeVisible();
  });

  test('an ALP rating the back office refuses shows "Problem in Saving data" and stays', async ({ phone, page }) => {
    await openForm(phone, 'ALP/CO-LP\nAttribute');
    // The refusal is scripted after the form has opened but before Save. Its text differs from the
    // dialog expected below: the form shows its own wording and not the back office's.
    phone.sim.reply('saveAlpColpFpAttributesRecord', { vosList: ['Attributes Already Saved for this Ref No'] });
    await choose(page, 'Ref No', 'FP/ALDM/0102');
    await expect(page.getByLabel('Crew Id')).toHaveValue('ALDM1002');
    const ratings = page.locator('form select');
    // Indexes 1 to 13 are the thirteen ratings set here; index 0 is again Ref No, already chosen.
    for (let i = 1; i < 14; i += 1) await ratings.nth(i).selectOption({ label: '6' });
    await page.getByRole('button', { name: 'Save' }).click();
    await phone.expectDialog('Problem in Saving data');
    await phone.tapOk();
    // The Crew Id still being there after OK shows that the form stayed open and kept its entries,
    // unlike the successful save, which goes home.
    await expect(page.getByLabel('Crew Id')).toHaveValue('ALDM1002');
  });
});

test.describe('footplate record', () => {
  test('the record with its AMBUSH checks is posted as one flat object', async ({ phone, page }) => {
    await openForm(phone, 'Footplate\nRecord');
    // Saved without a reference, from the form's end: the refused Ref No comes into view.
    await page.getByRole('button', { name: 'Save' }).scrollIntoViewIfNeeded();
    // Establishes that Ref No is out of view before Save. Without this, the later viewport check
    // could pass without the form having scrolled at all.
    await expect(page.getByLabel('Ref No', { exact: true })).not.toBeInViewport();
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByLabel('Ref No', { exact: true })).toHaveAttribute('aria-invalid', 'true');
    await expect(page.getByLabel('Ref No', { exact: true })).toBeInViewport();
    // An undefined body means that no save was sent: the form stopped the record itself, before
    // the back office saw it.
    expect(phone.sim.posted('saveLIInspectionRecord')).toBeUndefined();
    await choose(page, 'Ref No', 'FP/ALDM/0101');
    await expect(page.getByLabel('LP Id', { exact: true })).toHaveValue('ALDM1001');
    await choose(page, 'Working Cab', '1');
    await choose(page, 'Sander Status', 'Not Working');
    // The letter is dropped from the number: '77a1' typed here is posted as '771'.
    await page.getByLabel('BPC No', { exact: true }).fill('77a1');
    // The ticked duties are collected in a dialog and posted as one string, '[Gate, Yard]', not as
    // an array.
    await page.getByRole('button', { name: 'My Selections' }).click();
    await page.getByLabel('Gate').check();
    await page.getByLabel('Yard').check();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    await phone.expectDialog('Inspection Record Saved Successfully');
    // A partial match, so other fields in the body don't matter. The co-LP's id was never typed
    // and comes with the chosen reference, and an unchosen train type is posted as null.
    expect(phone.sim.posted('saveLIInspectionRecord')).toMatchObject({
      refNo: 'FP/ALDM/0101',
      lpId: 'ALDM1001',
      coLpId: 'ALDM1002',
      cab: '1',
      sander: 'N',
      bpcNo: '771',
      trainType: null,
      otherDuty: '[Gate, Yard]',
    });
  });

  test('a record whose crew the back office refuses shows its status', async ({ phone, page }) => {
    await openForm(phone, 'Footplate\nRecord');
    // Scripted after the form was first opened, so the reload and the second opening are needed to
    // have the references fetched again, this time with FP/X/1 among them. The session outlives
    // the reload, as the card is clicked without signing in again.
    phone.sim.reply('getRefNoForInspectionRecord', {
      liMovementDetailsResponse: [{ refNo: 'FP/X/1', locoNo: '1', trainNo: '2', lpId: 'BRKJ1005', coLpId: 'BRKJ1006' }],
    });
    await page.reload();
    await card(page, 'Footplate\nRecord').first().click();
    await choose(page, 'Ref No', 'FP/X/1');
    await page.getByRole('button', { name: 'Save' }).click();
    await phone.expectDialog('Invalid Ref No');
  });
});

test.describe('crew grading', () => {
  test('the last three gradings, the live total and the saved grading', async ({ phone, page }) => {
    await openForm(phone, 'Crew\nGrading');
    // The option joins id and name, but the saved grading carries the id alone, 'ALDM1001'.
    await choose(page, 'Select Crew', 'ALDM1001-Arun Mehta');
    await expect(page.getByLabel('Grade')).toHaveValue('A');
    const show = page.getByRole('button', { name: 'Click to see Last 3 Grading' });
    expect((await show.boundingBox())?.height).toBeGreaterThanOrEqual(44);
    await show.click();
    const table = page.getByRole('table', { name: 'Last 3 Grading' });
    // A row's text is its cells run together: the heading 'Last Grades' followed by the grades A,
    // B and B.
    await expect(table.getByRole('row').nth(1)).toHaveText('Last GradesABB');
    const dates = table.getByRole('row').first().getByRole('cell');
    await expect(dates).toHaveCount(3);
    // Each date stands whole on one line, inside the screen.
    for (const date of await dates.all()) {
      expect(await drawnLines(date)).toEqual([expect.stringMatching(/^\d{2}-\d{2}-\d{4}$/)]);
      // The left edge plus the width gives the date's right edge, which may reach 390 pixels at
      // most.
      const box = await date.boundingBox();
      expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(390);
    }
    // The picker is opened and cancelled and no date is typed, yet the save below goes through.
    // The same steps are used in the counselling and abnormality tests.
    await page.getByRole('button', { name: 'Pick grading date' }).click();
    await page.getByRole('button', { name: 'CANCEL' }).click();
    // The marks add up to 25 + 30 + 15 + 10 + 20 = 100, the total expected once they are filled
    // in.
    const marks: [string, string][] = [
      ['Driving/Operating Technique', '25'],
      ['Knowledge of Safety and Operation Rules', '30'],
      ['Technical Knowledge and Troubleshooting', '15'],
      ['Personal Habits', '10'],
      ['Accident Record', '20'],
    ];
    for (const [label, mark] of marks) await page.getByLabel(label, { exact: true }).fill(mark);
    await expect(page.getByLabel('Total', { exact: true })).toHaveValue('100');
    // A mark of 11 isn't counted at all: the total falls to 25 + 30 + 15 + 20 = 90, not up to 101.
    // Putting 10 back restores 100 before saving.
    await page.getByLabel('Personal Habits', { exact: true }).fill('11');
    await expect(page.getByLabel('Total', { exact: true })).toHaveValue('90');
    await page.getByLabel('Personal Habits', { exact: true }).fill('10');
    await page.getByLabel('Remarks').fill('Excellent');
    await page.getByRole('button', { name: 'Save' }).click();
    await phone.expectDialog('DATA SAVED');
    // The gap in the pattern skips the third value, the grading date, which this test leaves
    // unchecked; the other values are compared in their posted order.
    const [liId, crewId, , ...rest] = (phone.sim.posted('saveLIgrading') as { paramList: string[] }).paramList;
    expect([liId, crewId, ...rest]).toEqual(['ALD2001', 'ALDM1001', '25', '30', '15', '10', '20', 'Excellent']);
    await phone.tapOk();
    // The new total shows up as the last one after OK, so the form has taken in the grading just
    // saved.
    await expect(page.getByLabel('Last Total')).toHaveValue('100');
  });

  test('a crew member outside the crew is refused', async ({ phone, page }) => {
    // Must come before the form opens, because the crew list is fetched then.
    phone.sim.reply('getCrewListLIGrading', { vosList: [{ crewId: 'BRKJ1006', crewName: 'Farid Khan' }] });
    await openForm(phone, 'Crew\nGrading');
    await choose(page, 'Select Crew', 'BRKJ1006-Farid Khan');
    await page.getByText('Click to see Last 3 Grading').click();
    // No button to hide the gradings means that the table never opened for this crew member.
    await expect(page.getByRole('button', { name: 'Hide Last 3 Gradings' })).toHaveCount(0);
  });
});

test.describe('crew counselling', () => {
  test('a counselling is posted and the crew list fetched again with the date', async ({ phone, page }) => {
    await openForm(phone, 'Crew\nCounselling');
    await choose(page, 'Select Crew', 'ALDM1002-Bina Rao');
    await choose(page, 'Counselling or FP/Monitoring', 'Counselling');
    await page.getByRole('button', { name: 'Pick date' }).click();
    await page.getByRole('button', { name: 'CANCEL' }).click();
    // The subject is posted in capitals, 'ALD/12', while the remarks below keep their case. The
    // chosen 'Counselling' goes out as 'CONS'.
    await page.getByLabel('Circular No/Subject').fill('ald/12');
    await page.getByLabel('Remarks').fill('Explained the restriction');
    await page.getByRole('button', { name: 'Save' }).click();
    await phone.expectDialog('DATA SAVED');
    // The date at index 2 is left out of this comparison and used further down instead, where the
    // form must show that same date as the last counselling.
    const values = (phone.sim.posted('saveCrewConsFP') as { paramList: string[] }).paramList;
    expect([values[0], values[1], values[3], values[4], values[5]]).toEqual([
      'ALD2001',
      'ALDM1002',
      'CONS',
      'ALD/12',
      'Explained the restriction',
    ]);
    await phone.tapOk();
    await expect(page.getByLabel('Last Counselling Date')).toHaveValue(values[2]);
  });

  test('a refused counselling says why', async ({ phone, page }) => {
    // Fails the request at the HTTP level, so there is no message from the back office to show and
    // the dialog names the status code. Subject and remarks stay empty in this test, and the
    // request is still sent.
    phone.sim.fault('saveCrewConsFP', { kind: 'status', status: 403 });
    await openForm(phone, 'Crew\nCounselling');
    await choose(page, 'Select Crew', 'ALDM1009-Hari Singh');
    await choose(page, 'Counselling or FP/Monitoring', 'FP/Monitoring');
    await page.getByRole('button', { name: 'Pick date' }).click();
    await page.getByRole('button', { name: 'CANCEL' }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    await phone.expectDialog('HTTP request failed, statusCode: 403');
  });
});

test.describe('abnormality report', () => {
  // Init scripts run on each page load before the page's own code. Registering them here, ahead of
  // the sign-in, means that the page finds the scripted recogniser from the start.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(SCRIPTED_RECOGNISER);
    // The interim word is repeated at the start of the final line, so a form that appended both
    // would show 'pantograph' twice; the test expects the final sentence alone.
    await page.addInitScript(() => {
      (window as unknown as { __speechScript: unknown }).__speechScript = [
        { words: 'pantograph', final: false },
        { words: 'pantograph damaged near yard', final: true },
      ];
    });
  });

  test('an inspector reports with a photo and a dictated description; the success is spoken', async ({
    phone,
    page,
  }) => {
    await openForm(phone, 'Report\nAbnormality');
    await choose(page, 'Select Abnormality Head', 'OHE');
    await choose(page, 'Select Abnormality Subhead', 'Sagging Wire');
    await page.getByRole('button', { name: 'Pick abnormality time' }).click();
    await page.getByRole('button', { name: 'CANCEL' }).click();
    await page.getByRole('button', { name: 'Photo options' }).click();
    // The wait has to start before the click that opens the chooser and is awaited only
    // afterwards. Started later, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Select from gallery').click();
    await (await chooser).setFiles('public/assets/0.jpg');
    const photo = page.getByAltText('Abnormality photo').first();
    await expect(photo).toBeVisible();
    // The photo is scaled into its box, which stands inside the screen.
    await expect(photo).toHaveJSProperty('complete', true);
    const box = page.getByRole('button', { name: 'Preview photo' });
    expect(await liesInside(photo, box)).toBe(true);
    expect(await liesInside(box, page.locator('body'))).toBe(true);
    await page.getByRole('button', { name: 'Dictate description' }).click();
    await expect(page.getByLabel('Abnormality Description')).toHaveValue('pantograph damaged near yard');
    await page.getByRole('button', { name: 'Pick journey date' }).click();
    await page.getByRole('button', { name: 'CANCEL' }).click();
    await page.getByLabel('From Station').fill('aldm');
    await page.getByLabel('To Station').fill('BRKJ');
    await page.getByRole('button', { name: 'Save' }).click();
    await phone.expectDialog('RECORD SUCCESSFULLY UPDATED.');
    // The body is a plain list, so meaning hangs on position: the reporter at 0, stations, head
    // and subhead within 3 to 7, the description at 12 and the photo at 13. The station typed as
    // 'aldm' is posted as 'ALDM'.
    const values = (phone.sim.posted('saveAbnormality') as { paramList: string[] }).paramList;
    expect(values[0]).toBe('ALD2001');
    expect(values.slice(3, 8)).toEqual(['ALDM', 'BRKJ', 'XXX', 'OHE', 'Sagging Wire']);
    expect(values[12]).toBe('pantograph damaged near yard');
    // The photo travels as bare Base64 text without a data-URL prefix; a JPEG in Base64 begins
    // with these characters.
    expect(values[13]).toMatch(/^\/9j\//);
    // Polled, because the speech may come a moment after the dialog is shown.
    await expect.poll(() => phone.spoken()).toContain('abnormality saved successfully');
    await phone.tapOk();
    // After a success Save stays off, which keeps the same report from being sent again; the
    // refused report in the next test turns it back on.
    await expect(page.getByRole('button', { name: 'Save' })).toBeDisabled();
  });

  test('a crew member reports from the crew home; a refused report shows why and Save turns on again', async ({
    phone,
    page,
  }) => {
    await openForm(phone, 'Report\nAbnormality', 'ALDM1001');
    // Here the back office's own responseMessage becomes the dialog text, unlike the refused ALP
    // rating, where the form used a general one.
    phone.sim.reply('saveAbnormality', { vosList: [{ responseMessage: 'Invalid Abnormality Head/Subhead' }] });
    await choose(page, 'Select Abnormality Head', 'TRACK');
    await choose(page, 'Select Abnormality Subhead', 'Heavy Lurch');
    await page.getByRole('button', { name: 'Pick abnormality time' }).click();
    await page.getByRole('button', { name: 'CANCEL' }).click();
    await page.getByLabel('Abnormality Description').fill('Lurch At Km 12');
    await page.getByRole('button', { name: 'Pick journey date' }).click();
    await page.getByRole('button', { name: 'CANCEL' }).click();
    await page.getByLabel('From Station').fill('ALDM');
    await page.getByLabel('To Station').fill('ALDY');
    await page.getByRole('button', { name: 'Save' }).click();
    await phone.expectDialog('Invalid Abnormality Head/Subhead');
    // The first value is whoever signed in, here the crew member and not an inspector. No photo
    // was added, and the report was still sent.
    expect((phone.sim.posted('saveAbnormality') as { paramList: string[] }).paramList[0]).toBe('ALDM1001');
    await phone.tapOk();
    await expect(page.getByRole('button', { name: 'Save' })).toBeEnabled();
    expect(await phone.spoken()).not.toContain('abnormality saved successfully');
  });
});

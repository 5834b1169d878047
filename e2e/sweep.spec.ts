import type { Locator, Page } from '@playwright/test';
import { DEMO_USERS } from '../simulator/seed_data';
import { expect, type Phone, test } from './fixtures';
import { checkAgain } from './screen_check';

// Every login `npm start` prints opens every card, drawer entry and home tile of its home, and a list's
// first entry, and meets no failure on the way. The logins come from the printed list itself, so a new
// login is swept as soon as it is printed.

/** Entries that would end the session or leave the app; the sweep does not confirm or follow them. */
const LEAVING = new Set(['Logout', 'Exit', 'Helpdesk', 'Tavo Reports', 'Rate Us']);
const FAILURE_TEXT = /Failed to get data|could not be loaded/;
/** The buttons that send a form. */
const SUBMIT = /^(Save|Submit|Show Report|SignOn|Sign On|SignOff|Sign Off|Change Password|Update)$/i;
/** The buttons that offer a form's photo choices. */
const PHOTO = /^(Photo options|Attach photo|Camera)$/;
/** A lobby the seeds hold rows for. */
const SEEDED_LOBBY = 'ALDM';
/** What an empty form was answered with, where it was not refused. */
const ACCEPTED = /success|saved|inserted|updated/i;

/** What the user looks at: the pages shown, the top page's route, any dialog or drawer. */
function screenOf(page: Page): Promise<string> {
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll<HTMLElement>('.korvan-page')].filter((p) => p.style.display !== 'none');
    const layers = [...document.querySelectorAll<HTMLElement>('[role="dialog"], .MuiDrawer-paper')].filter(
      (el) => el.getClientRects().length > 0,
    );
    return [
      pages.length,
      pages.at(-1)?.dataset.route ?? '',
      ...layers.map((el) =>
        el.classList.contains('MuiDrawer-paper')
          ? 'drawer'
          : (el.getAttribute('aria-label') ?? el.textContent?.slice(0, 40)),
      ),
    ].join(' | ');
  });
}

class Sweep {
  private inFlight = 0;
  readonly failures: string[] = [];
  /** Forms that took an empty submit, with their answer. */
  readonly acceptedEmpty: string[] = [];
  private readonly formsDone = new Set<string>();
  private where = '';

  constructor(
    private readonly phone: Phone,
    private readonly page: Page,
  ) {
    const own = (url: string) => url.startsWith(phone.sim.url);
    page.on('request', (r) => {
      if (own(r.url())) this.inFlight += 1;
    });
    const done = (r: { url(): string }) => {
      if (own(r.url())) this.inFlight -= 1;
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
    page.on('response', (r) => {
      if (own(r.url()) && r.status() >= 400) this.failures.push(`${this.where}: ${r.status()} from ${r.url()}`);
    });
    page.on('pageerror', (error) => this.failures.push(`${this.where}: page error ${error.message}`));
  }

  /** The top layer: the open dialog, else the page in front. */
  private top(): Locator {
    return this.page
      .locator('[role="dialog"]:visible')
      .last()
      .or(this.page.locator('.korvan-page:visible').last())
      .last();
  }

  /** Waits until the screen has fetched what it needs and put its spinners away, then looks for failures. */
  private async settled(): Promise<void> {
    await expect.poll(() => this.inFlight, { message: `${this.where}: replies still awaited` }).toBe(0);
    await expect(this.page.getByRole('progressbar'), `${this.where}: a spinner is still up`).toHaveCount(0);
    await expect.poll(() => this.inFlight, { message: `${this.where}: replies still awaited` }).toBe(0);
    await expect(this.page.getByText(FAILURE_TEXT), `${this.where}: a failure is shown`).toHaveCount(0);
    expect(this.failures).toEqual([]);
  }

  /** Taps, waits for the screen to change, and checks the screen it led to. */
  private async open(target: Locator, where: string): Promise<void> {
    this.where = where;
    const before = await screenOf(this.page);
    const launched = (await this.phone.launched()).length;
    await target.click();
    // An outside link is handed to the browser, which the sweep does not follow.
    const outcome = async () =>
      (await this.phone.launched()).length > launched ? 'outside link' : (await screenOf(this.page)) !== before;
    await expect.poll(outcome, { message: `${where}: nothing opened` }).not.toBe(false);
    await this.settled();
  }

  /** The home as signed in: one page, no dialog, no drawer. */
  private homeScreen = '';

  /** Back to the home as a user gets there: the app bar's home button, else the back key. */
  private async home(loginId: string): Promise<void> {
    this.where = `${loginId} home`;
    for (let step = 0; step < 4; step++) {
      const now = await screenOf(this.page);
      if (now === this.homeScreen) return;
      const homeButton = this.top().getByRole('button', { name: 'Home', exact: true });
      if (await homeButton.isVisible()) await homeButton.click();
      else if (now.endsWith('| drawer')) await this.page.keyboard.press('Escape');
      else await this.phone.back();
      await expect
        .poll(() => screenOf(this.page), { message: `${this.where}: the way back did nothing` })
        .not.toBe(now);
      await this.settled();
    }
    // A screen that keeps the user: start the app again, which restores the saved user.
    await this.phone.open();
    await expect.poll(() => screenOf(this.page)).toBe(this.homeScreen);
    await this.settled();
  }

  /** Opens the first entry of a list the screen shows, if it shows one. */
  private async firstEntry(where: string): Promise<void> {
    // A count of 0 opens nothing by design; the first entry that can open something is tapped.
    const entry = this.top()
      .locator('li [role="button"], li button, [role="listitem"] button, tbody tr[role="button"], tbody td button')
      .filter({ hasNotText: /^0$/ })
      .first();
    if ((await entry.count()) === 0 || !(await entry.isVisible())) return;
    await this.open(entry, `${where} › first entry`);
    await this.formSteps(`${where} › first entry`);
  }

  /** The form in view, if any: a report's filter at its widest, an empty submit, a gallery photo. */
  private async formSteps(where: string): Promise<void> {
    const form = this.top().getByRole('form').first();
    if ((await form.count()) === 0 || !(await form.isVisible())) return;
    // Once a form for each role: the same card's form of another login is passed by, unless its lists differ.
    const kind = `${where.replace(/^\S+ /, '')} | ${await form.getAttribute('aria-label')} | ${await this.pickLists(form)}`;
    if (this.formsDone.has(kind)) return;
    this.formsDone.add(kind);
    const submit = form.getByRole('button', { name: SUBMIT }).first();
    const sends = (await submit.count()) > 0 && (await submit.isVisible()) && (await submit.isEnabled());
    if (sends && (await form.getAttribute('aria-label')) === 'Report filter')
      await this.widestReport(form, submit, where);
    if (sends) await this.emptySubmit(form, submit, where);
    await this.galleryPhoto(form, where);
  }

  /** The names of the form's pick lists, each a group with the button that opens its choices. */
  private pickLists(form: Locator): Promise<string[]> {
    return form
      .locator('[role="group"][aria-label]:has(button)')
      .evaluateAll((groups) => groups.map((g) => g.getAttribute('aria-label') ?? ''));
  }

  /** Opens a pick list's choices, sets them (`ALL` only, or none) and keeps them. */
  private async pick(form: Locator, list: string, choice: 'ALL' | 'none'): Promise<void> {
    await form.getByRole('group', { name: list, exact: true }).getByRole('button').first().click();
    const dialog = this.page.getByRole('dialog', { name: list, exact: true });
    for (const box of await dialog.getByRole('checkbox').all()) {
      const name =
        (await box.getAttribute('aria-label')) ?? (await box.evaluate((el) => el.closest('label')?.textContent ?? ''));
      await box.setChecked(choice === 'ALL' && name.trim() === 'ALL');
    }
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(dialog).toHaveCount(0);
  }

  /** Picks a drop-down's first or last entry. */
  private async dropDown(field: Locator, which: 'first' | 'last'): Promise<void> {
    if (await field.evaluate((el) => el instanceof HTMLSelectElement)) {
      // A disabled entry (a hint) cannot be picked; a list with no other entry is left as it is.
      const values = await field
        .locator('option:not([disabled])')
        .evaluateAll((os) => os.map((o) => (o as HTMLOptionElement).value));
      const value = which === 'first' ? values[0] : values.at(-1);
      if (value !== undefined) await field.selectOption(value);
      return;
    }
    await field.click();
    const list = this.page.getByRole('listbox');
    await list.getByRole('option')[which]().click();
    await expect(list).toHaveCount(0);
  }

  /** Every list and choice of a report's filter at its widest, ALL, and the report opened so. */
  private async widestReport(form: Locator, submit: Locator, where: string): Promise<void> {
    this.where = `${where} › widest choice`;
    const filter = await screenOf(this.page);
    // A supervisor's filter opens with no lobby: a seeded one is given.
    const lobby = form.getByLabel('Lobby', { exact: true });
    if ((await lobby.count()) > 0 && (await lobby.inputValue()) === '') await lobby.fill(SEEDED_LOBBY);
    for (const list of await this.pickLists(form)) await this.pick(form, list, 'ALL');
    for (const all of await form.getByRole('radio', { name: 'ALL', exact: true }).all()) await all.check();
    // A drop-down's last entry: "All" for the traction, a real slot past the placeholder.
    for (const field of await form.getByRole('combobox').all()) await this.dropDown(field, 'last');
    await this.open(submit, this.where);
    await this.phone.back();
    await expect.poll(() => screenOf(this.page), { message: `${this.where}: the way back did nothing` }).toBe(filter);
    await this.settled();
  }

  /**
   * Sends the form with its fields and lists emptied: the refusal, a dialog or the first field in error, is
   * in view (where it is not, the sweep goes on, so that one run lists every such form).
   */
  private async emptySubmit(form: Locator, submit: Locator, where: string): Promise<void> {
    this.where = `${where} › empty submit`;
    const typed = form.locator(
      'input:is([type="text"], :not([type])):not([readonly], [disabled]), textarea:not([readonly], [disabled], [aria-hidden="true"])',
    );
    for (const field of await typed.all())
      if ((await field.isVisible()) && (await field.inputValue()) !== '') await field.fill('');
    for (const list of await this.pickLists(form)) await this.pick(form, list, 'none');
    // A drop-down back at its first entry, the placeholder where it has one.
    for (const field of await form.getByRole('combobox').all()) await this.dropDown(field, 'first');
    const before = await screenOf(this.page);
    const dialogs = await this.page.getByRole('dialog').count();
    await submit.click();
    const dialog = this.page.getByRole('dialog').nth(dialogs);
    const inError = form.locator('[aria-invalid="true"], .MuiFormHelperText-root.Mui-error, [role="alert"]').first();
    const answered = async () =>
      (await dialog.count()) > 0 || (await inError.isVisible()) || (await screenOf(this.page)) !== before;
    await expect.poll(answered, { message: `${this.where}: nothing tells why the form is refused` }).toBe(true);
    if ((await dialog.count()) === 0 && !(await inError.isVisible())) {
      // Taken as it stands: noted, and the sweep goes on from the form.
      this.acceptedEmpty.push(`${where}: opened ${await screenOf(this.page)}`);
      await this.settled();
      await this.phone.back();
    } else if ((await dialog.count()) > 0) {
      await expect.soft(dialog, `${this.where}: the refusal is out of view`).toBeInViewport();
      const answer = (await dialog.innerText()).replace(/\s+/g, ' ').trim();
      if (ACCEPTED.test(answer)) this.acceptedEmpty.push(`${where}: ${answer}`);
      await this.settled();
      await this.phone.tapOk();
    } else {
      await expect.soft(inError, `${this.where}: the first field in error is out of view`).toBeInViewport();
      await checkAgain(this.page);
    }
    await this.settled();
  }

  /** Picks a photo from the gallery where the form has a photo box; the screen is checked with it shown. */
  private async galleryPhoto(form: Locator, where: string): Promise<void> {
    const button = form.getByRole('button', { name: PHOTO }).first();
    if ((await button.count()) === 0 || !(await button.isVisible())) return;
    this.where = `${where} › gallery photo`;
    await button.click();
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByText('Select from gallery', { exact: true }).click();
    await (await chooser).setFiles('public/assets/0.jpg');
    const photo = form.locator('img[src^="blob:"], img[src^="data:"]').first();
    await expect(photo, `${this.where}: the picked photo is not shown`).toBeVisible();
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await checkAgain(this.page);
    await this.settled();
  }

  async login(loginId: string): Promise<void> {
    this.where = `${loginId} sign-in`;
    await this.page.evaluate(() => localStorage.clear()).catch(() => undefined);
    await this.phone.signIn(loginId);
    await this.settled();
    this.homeScreen = await screenOf(this.page);

    const cards = await this.page
      .locator('[data-card]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-card') ?? ''));
    for (const [index, label] of cards.entries()) {
      if (LEAVING.has(label)) continue;
      await this.home(loginId);
      const where = `${loginId} card ${label.replace('\n', ' ')}`;
      await this.open(this.page.locator('[data-card]').nth(index), where);
      await this.formSteps(where);
      await this.firstEntry(where);
    }

    await this.home(loginId);
    const menu = this.page.getByRole('list', { name: 'Menu' });
    await this.page.getByRole('button', { name: 'Open menu' }).click();
    const entries = await menu.getByRole('button').allInnerTexts();
    for (const [index, label] of entries.entries()) {
      if (LEAVING.has(label.trim())) continue;
      await this.home(loginId);
      await this.page.getByRole('button', { name: 'Open menu' }).click();
      const where = `${loginId} drawer ${label.trim()}`;
      await this.open(menu.getByRole('button').nth(index), where);
      await this.formSteps(where);
      await this.firstEntry(where);
    }

    await this.home(loginId);
    const tiles = this.page.getByRole('navigation', { name: 'Bottom bar' }).getByRole('button');
    for (const [index, label] of (await tiles.allInnerTexts()).entries()) {
      if (LEAVING.has(label.trim())) continue;
      this.where = `${loginId} tile ${label.trim()}`;
      await tiles.nth(index).click();
      await this.settled();
    }
  }
}

const roles = [...new Set(DEMO_USERS.map((u) => u.roleid))];

for (const role of roles) {
  const logins = DEMO_USERS.filter((u) => u.roleid === role).map((u) => u.loginid);
  test(`every screen of the ${role} logins opens with its data (${logins.join(', ')})`, async ({ phone, page }) => {
    // A sweep signs in several times and opens every screen of each home; each form's extra steps come once.
    test.setTimeout(logins.length * 90_000 + 120_000);
    // Outside pages stay unvisited: the app's hand-over is recorded, not followed.
    await page.addInitScript(() => {
      window.open = () => null;
    });
    const sweep = new Sweep(phone, page);
    for (const loginId of logins) await sweep.login(loginId);
    if (sweep.acceptedEmpty.length > 0)
      await test.info().attach('forms that took an empty submit', { body: sweep.acceptedEmpty.join('\n') });
    expect(sweep.failures).toEqual([]);
  });
}

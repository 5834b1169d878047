import type { Locator, Page } from '@playwright/test';
import { DEMO_USERS } from '../simulator/seed_data';
import { expect, type Phone, test } from './fixtures';

// Every login `npm start` prints opens every card, drawer entry and home tile of its home, and a list's
// first entry, and meets no failure on the way. The logins come from the printed list itself, so a new
// login is swept as soon as it is printed.

/** Entries that would end the session or leave the app; the sweep does not confirm or follow them. */
const LEAVING = new Set(['Logout', 'Exit', 'Helpdesk', 'Tavo Reports', 'Rate Us']);
const FAILURE_TEXT = /Failed to get data|could not be loaded/;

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
    // A sweep signs in several times and opens every screen of each home.
    test.setTimeout(logins.length * 90_000);
    // Outside pages stay unvisited: the app's hand-over is recorded, not followed.
    await page.addInitScript(() => {
      window.open = () => null;
    });
    const sweep = new Sweep(phone, page);
    for (const loginId of logins) await sweep.login(loginId);
    expect(sweep.failures).toEqual([]);
  });
}

import { test as base, expect, type Page } from '@playwright/test';
import { type Simulator, type SimulatorOptions, startSimulator } from '../simulator/server';
import { watchScreens } from './screen_check';

export const DEMO_PASSWORD = 'Tavo@123';

/** The app in a phone-sized Chromium page, driven as a user would. */
export class Phone {
  constructor(
    readonly page: Page,
    readonly sim: Simulator,
  ) {}

  async open(path = '/'): Promise<void> {
    await this.page.goto(this.sim.url + path);
  }

  /** From a fresh start: splash, pre-login home, login form, password, code, signed-in home. */
  async signIn(loginId: string, password = DEMO_PASSWORD): Promise<void> {
    await this.open();
    await this.enterPassword(loginId, password);
    await expect(this.page.getByRole('heading', { name: 'Verify OTP' })).toBeVisible();
    await this.enterCode(this.sim.lastOtp(loginId.trim().toUpperCase()) ?? '');
    await this.tapText('VERIFY');
    // The shell has loaded once its bar is there (a dialog may stand over it).
    await expect(this.page.locator('.korvan-page[data-route="/user_home"]').getByText('Tavo Reports')).toBeAttached();
  }

  async enterPassword(loginId: string, password: string): Promise<void> {
    await this.page.getByRole('navigation', { name: 'Bottom bar' }).getByRole('button', { name: 'Login' }).click();
    const form = this.page.getByRole('form', { name: 'Login form' });
    await form.getByLabel('Login ID').fill(loginId);
    await form.getByLabel('Password').fill(password);
    await form.getByRole('button', { name: 'Login' }).click();
  }

  async enterCode(code: string): Promise<void> {
    await this.page.getByLabel('OTP digit 1').click();
    await this.page.keyboard.type(code);
  }

  async tapText(text: string): Promise<void> {
    await this.page.getByText(text, { exact: true }).last().click();
  }

  dialog() {
    return this.page.getByTestId('dialog-message');
  }

  async expectDialog(message: string): Promise<void> {
    await expect(this.dialog().last()).toHaveText(message);
  }

  async tapOk(): Promise<void> {
    await this.page.getByRole('button', { name: 'OK', exact: true }).last().click();
  }

  async back(): Promise<void> {
    await this.page.goBack();
  }

  spoken(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as { __spoken?: string[] }).__spoken ?? []);
  }

  /** What the content security policy refused on the current page; nothing once the page is gone. */
  async cspViolations(): Promise<string[]> {
    if (this.page.isClosed()) return [];
    try {
      return await this.page.evaluate(
        () => (window as unknown as { __cspViolations?: string[] }).__cspViolations ?? [],
      );
    } catch {
      return [];
    }
  }

  launched(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as { __launched?: string[] }).__launched ?? []);
  }

  /** The preference keys the browser keeps for this origin. */
  storedKeys(): Promise<string[]> {
    return this.page.evaluate(() => Object.keys(localStorage));
  }

  /** The names of the entries in the secure store (their values are encrypted); none before it exists. */
  secureStoreNames(): Promise<string[]> {
    return this.page.evaluate(async () => {
      // Opening a database that does not exist yet would make an empty one the app could not upgrade.
      if (!(await indexedDB.databases()).some((d) => d.name === 'korvan_secure')) return [];
      return new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('korvan_secure');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const names = db.transaction('values').objectStore('values').getAllKeys();
          names.onsuccess = () => {
            db.close();
            resolve(names.result.map(String));
          };
          names.onerror = () => reject(names.error);
        };
      });
    });
  }
}

interface Fixtures {
  simOptions: SimulatorOptions;
  sim: Simulator;
  phone: Phone;
}

export const test = base.extend<Fixtures>({
  simOptions: [{}, { option: true }],
  sim: async ({ simOptions }, use) => {
    const sim = await startSimulator({ port: 0, quiet: true, staticDir: 'dist-demo', ...simOptions });
    await use(sim);
    await sim.close();
  },
  phone: async ({ page, sim }, use, testInfo) => {
    // Every journey also checks that the page's content security policy refused nothing.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __cspViolations: string[] }).__cspViolations = seen;
      document.addEventListener('securitypolicyviolation', (event) => {
        seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
      });
    });
    // Every screen the journey shows is also checked for accessibility, once, before the user acts on it.
    const screens = watchScreens(page);
    const phone = new Phone(page, sim);
    await use(phone);
    expect(await phone.cspViolations()).toEqual([]);
    if (testInfo.status === testInfo.expectedStatus) await screens.check();
    if (screens.themePairs.size > 0) {
      await testInfo.attach('theme colour pairs', {
        body: [...screens.themePairs].join('\n'),
        contentType: 'text/plain',
      });
    }
    expect(screens.violations, 'accessibility and layout of the screens shown').toEqual([]);
  },
});

export { expect };

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Locator, Page } from '@playwright/test';
import { layoutFindings } from './screen_layout';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The rule sets every screen must pass. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * The theme's own colour pairs: the screens keep the colours the theme gives them, so where such a pair
 * falls short of the contrast ratio it is listed, not failed. Only these exact pairs, and only for
 * the contrast rule; any other finding fails the journey.
 */
export const THEME_PAIRS: readonly { name: string; fg: string; bg: string }[] = [
  // App bars, bottom bars, dialogs and raised buttons.
  { name: 'white on teal', fg: '#ffffff', bg: '#009688' },
  { name: 'orange on teal', fg: '#ff9800', bg: '#009688' },
  { name: 'teal on orange', fg: '#009688', bg: '#ff9800' },
  // Labels, label-value rows, user lines and field labels on the white page or its grey grounds.
  { name: 'teal on white', fg: '#009688', bg: '#ffffff' },
  { name: 'teal on light grey', fg: '#009688', bg: '#eeeeee' },
  { name: 'teal on grey 300', fg: '#009688', bg: '#e0e0e0' },
  // Notes, warnings and the drawer's group headings.
  { name: 'orange on white', fg: '#ff9800', bg: '#ffffff' },
  { name: 'red on white', fg: '#f44336', bg: '#ffffff' },
  { name: 'grey on white', fg: '#9e9e9e', bg: '#ffffff' },
  // Buttons the forms colour by their state.
  { name: 'white on orange', fg: '#ffffff', bg: '#ff9800' },
  { name: 'white on red', fg: '#ffffff', bg: '#f44336' },
  { name: 'white on green', fg: '#ffffff', bg: '#4caf50' },
  // The movement calendar's weekend numbers and note, and a weekend that is today.
  { name: 'calendar red on white', fg: '#ea4335', bg: '#ffffff' },
  { name: 'calendar red on today', fg: '#ea4335', bg: '#b2dfdb' },
];

interface Finding {
  rule: string;
  help: string;
  target: string;
  html: string;
  summary: string;
  fg?: string;
  bg?: string;
}

function themePair(finding: Finding): string | undefined {
  if (finding.rule !== 'color-contrast') return undefined;
  return THEME_PAIRS.find((pair) => pair.fg === finding.fg && pair.bg === finding.bg)?.name;
}

/**
 * Names the screen in view: the top page's route, the headings, forms, dialogs and pop-up lists a
 * user sees. Digits are dropped so a counter or a clock does not make a new screen.
 */
function screenKey(): string {
  const pages = [...document.querySelectorAll<HTMLElement>('.korvan-page')].filter((p) => p.style.display !== 'none');
  if (pages.length === 0) return '';
  const parts = pages.map((p) => `page ${p.dataset.route ?? ''}`);
  const landmarks = document.querySelectorAll<HTMLElement>(
    'h1, h2, h3, [role="heading"], form[aria-label], [role="dialog"], [role="listbox"], [role="menu"], .MuiDrawer-paper',
  );
  for (const el of landmarks) {
    if (el.getClientRects().length === 0 || el.closest('[inert]')) continue;
    const name = el.getAttribute('aria-label') ?? el.textContent ?? '';
    parts.push(`${el.tagName.toLowerCase()}[${el.getAttribute('role') ?? ''}] ${name.slice(0, 60)}`);
  }
  return parts.join(' | ').replace(/\d+/g, '#');
}

/** Waits until no finite animation or transition runs (ripples, slides), at most `limit` ms. */
async function settle(limit: number): Promise<void> {
  const end = performance.now() + limit;
  const running = () =>
    document
      .getAnimations()
      .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
  while (running() && performance.now() < end) await new Promise((resolve) => setTimeout(resolve, 50));
}

/** Waits, at most `limit` ms, for the pictures still loading (those in view, or all) to load or fail. */
async function picturesLoaded({ limit, inViewOnly }: { limit: number; inViewOnly: boolean }): Promise<void> {
  const inView = (img: HTMLImageElement) => {
    const r = img.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
  };
  const loading = [...document.images].filter((img) => !img.complete && (!inViewOnly || inView(img)));
  if (loading.length === 0) return;
  const done = loading.map(
    (img) =>
      new Promise((resolve) => {
        img.addEventListener('load', resolve, { once: true });
        img.addEventListener('error', resolve, { once: true });
      }),
  );
  await Promise.race([Promise.all(done), new Promise((resolve) => setTimeout(resolve, limit))]);
}

async function runAxe(tags: string[]): Promise<Finding[]> {
  const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
  const result = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
  return result.violations.flatMap((rule) =>
    rule.nodes.map((node) => {
      const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
      return {
        rule: rule.id,
        help: rule.help,
        target: node.target.join(' '),
        html: node.html.slice(0, 160),
        summary: node.failureSummary ?? '',
        fg: data.fgColor,
        bg: data.bgColor,
      };
    }),
  );
}

/** Runs axe and the layout rules once on each screen a journey shows, just before the user acts on it. */
export class ScreenCheck {
  private readonly checked = new Set<string>();
  /** Failures, each with the screen it was found on. */
  readonly violations: string[] = [];
  /** The theme's own pairs met, listed in the report. */
  readonly themePairs = new Set<string>();
  constructor(private readonly page: Page) {}

  /** A screen checked again lists what it still shows once. */
  private report(violation: string): void {
    if (!this.violations.includes(violation)) this.violations.push(violation);
  }

  /** Checks the screen in view, unless it was checked before; `again` checks it anew (a refusal, a picked photo). */
  async check({ again = false } = {}): Promise<void> {
    if (this.page.isClosed()) return;
    try {
      const key = await this.page.evaluate(screenKey);
      if (key === '' || (this.checked.has(key) && !again)) return;
      await this.page.evaluate(settle, 2000);
      await this.page.evaluate(picturesLoaded, { limit: 10_000, inViewOnly: true });
      if (!(await this.page.evaluate(() => 'axe' in window))) await this.page.evaluate(`${axeSource};0`);
      const findings = await this.page.evaluate(runAxe, WCAG_TAGS);
      let layout = await this.page.evaluate(layoutFindings);
      // A picture that came into view after the wait above gets its own wait, then the screen is looked at again.
      if (layout.some((f) => f.rule === 'image' && f.detail.startsWith('still loading'))) {
        await this.page.evaluate(picturesLoaded, { limit: 10_000, inViewOnly: false });
        layout = await this.page.evaluate(layoutFindings);
      }
      this.checked.add(key);
      for (const finding of layout) {
        this.report(`${finding.rule} on «${key}» at ${finding.element}: ${finding.detail}`);
      }
      for (const finding of findings) {
        const pair = themePair(finding);
        if (pair) this.themePairs.add(`${pair}: ${finding.target}`);
        else
          this.report(
            `${finding.rule} (${finding.help}) on «${key}» at ${finding.target}: ${finding.html}\n    ${finding.summary.replace(/\n/g, '\n    ')}`,
          );
      }
    } catch (error) {
      // A page that goes away or reloads mid-check is checked again at the next step.
      if (!/Execution context was destroyed|Target .*closed|navigat/i.test(String(error))) throw error;
    }
  }
}

const checks = new WeakMap<Page, ScreenCheck>();

/** Checks the screen in view once more: a step that changes a screen without naming a new one asks for it. */
export async function checkAgain(page: Page): Promise<void> {
  await checks.get(page)?.check({ again: true });
}

const LOCATOR_ACTIONS = [
  'click',
  'dblclick',
  'tap',
  'fill',
  'press',
  'pressSequentially',
  'type',
  'check',
  'uncheck',
  'setChecked',
  'selectOption',
  'setInputFiles',
  'dragTo',
] as const;
const PAGE_ACTIONS = ['goBack', 'goForward', 'reload', 'goto', 'click', 'tap', 'fill', 'press', 'type'] as const;
const INPUT_ACTIONS = ['press', 'type', 'insertText', 'down', 'click', 'dblclick'] as const;

type Method = (...args: unknown[]) => Promise<unknown>;

function wrap(target: object, names: readonly string[], pageOf: (self: unknown) => Page | undefined): void {
  const methods = target as Record<string, Method>;
  for (const name of names) {
    const original = methods[name];
    if (typeof original !== 'function') continue;
    methods[name] = async function (this: unknown, ...args: unknown[]) {
      const page = pageOf(this);
      const check = page && checks.get(page);
      if (check) await check.check();
      return original.apply(this, args);
    };
  }
}

let locatorsWrapped = false;

/** Checks each new screen before any step acts on it, and gives the check for the last screen. */
export function watchScreens(page: Page): ScreenCheck {
  const check = new ScreenCheck(page);
  checks.set(page, check);
  if (!locatorsWrapped) {
    locatorsWrapped = true;
    wrap(Object.getPrototypeOf(page.locator('body')), LOCATOR_ACTIONS, (self) => (self as Locator).page());
  }
  wrap(page, PAGE_ACTIONS, () => page);
  wrap(page.keyboard, INPUT_ACTIONS, () => page);
  wrap(page.mouse, INPUT_ACTIONS, () => page);
  return check;
}

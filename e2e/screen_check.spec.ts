import { expect, test } from './fixtures';
import { ScreenCheck } from './screen_check';

// The journeys' own check: it must fail what it should and list only the theme's pairs.
test('the screen check fails a nameless button and a foreign colour, and lists a theme pair', async ({ page, sim }) => {
  await page.goto(sim.url);
  const shown = page.locator('.korvan-page').last();
  await expect(page.getByRole('navigation', { name: 'Bottom bar' })).toBeVisible();
  await shown.evaluate((home) => {
    const add = (html: string) => home.insertAdjacentHTML('afterbegin', html);
    add('<button type="button" id="nameless"></button>');
    add('<p id="teal" style="color:#009688;background:#fff;font-size:14px;margin:0">Teal row</p>');
    add('<p id="lime" style="color:#8bc34a;background:#fff;font-size:14px;margin:0">Lime row</p>');
  });
  const check = new ScreenCheck(page);
  await check.check();
  const failed = check.violations.map((v) => v.split(' ')[0]);
  expect(failed).toContain('button-name');
  expect(check.violations.some((v) => v.startsWith('color-contrast') && v.includes('#lime'))).toBe(true);
  expect(check.violations.some((v) => v.includes('#teal'))).toBe(false);
  expect([...check.themePairs]).toContain('teal on white: #teal');

  // The same screen is not checked twice.
  const found = check.violations.length;
  await check.check();
  expect(check.violations).toHaveLength(found);
});

// Each layout rule, shown failing on a small fixture of its own; beside it what the rule lets pass.
const LAYOUT_CASES: { rule: string; html: string; fails: string[]; passes: string[] }[] = [
  {
    rule: 'overflow',
    html: `<div id="wide" style="width:430px;height:4px"></div>
      <button type="button" id="off" style="margin-left:350px;width:80px;height:44px">Off</button>
      <div id="table-area" tabindex="0" style="overflow-x:auto;width:200px"><table><tr><td style="white-space:nowrap">
        A table keeps its own sideways scroll for columns wider than the phone</td></tr></table></div>`,
    fails: ['scrolls sideways', 'button#off'],
    passes: ['#table-area'],
  },
  {
    rule: 'image',
    html: '<img id="broken" alt="Missing" src="/assets/no_such_picture.png" width="40" height="40">',
    fails: ['img#broken'],
    passes: [],
  },
  {
    rule: 'cut text',
    html: `<p id="cut" style="width:60px;overflow:hidden;white-space:nowrap">A text too long for its box</p>
      <p id="asked" data-cut="cut with an ellipsis" style="width:60px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">A text the screen cuts</p>
      <span id="hidden" style="position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0)">For screen readers</span>`,
    fails: ['p#cut'],
    passes: ['#asked', '#hidden'],
  },
  {
    rule: 'target size',
    html: `<a id="tiny" href="#x" style="display:inline-block;position:static;width:20px;height:20px">x</a>
      <p style="margin:40px"><button type="button" id="grown" style="width:20px;height:20px;padding:0">y</button></p>`,
    fails: ['a#tiny'],
    passes: ['#grown'],
  },
  {
    rule: 'field height',
    html: '<input id="short" aria-label="Short field" style="height:20px;box-sizing:border-box">',
    fails: ['input#short'],
    passes: [],
  },
  {
    rule: 'overlap',
    html: `<div style="position:relative;height:60px">
      <button type="button" id="left" style="position:absolute;left:0;width:60px;height:44px">Left</button>
      <button type="button" id="right" style="position:absolute;left:40px;width:60px;height:44px">Right</button></div>`,
    fails: ['button#left'],
    passes: [],
  },
];

for (const { rule, html, fails, passes } of LAYOUT_CASES) {
  test(`the layout check fails a screen on "${rule}"`, async ({ page, sim }) => {
    await page.goto(sim.url);
    await expect(page.getByRole('navigation', { name: 'Bottom bar' })).toBeVisible();
    // The fixture stands over the home, left inert, as a scrolling body of its own.
    await page.evaluate((markup) => {
      document.querySelector<HTMLElement>('.korvan-root')?.setAttribute('inert', '');
      const body = document.createElement('div');
      body.style.cssText = 'position:fixed;inset:0;overflow:auto;background:#fff;z-index:2000';
      body.innerHTML = markup;
      document.body.append(body);
    }, html);
    // A picture counts once the browser has given up on it.
    await page.waitForFunction(() => [...document.images].every((img) => img.complete));
    const check = new ScreenCheck(page);
    await check.check();
    const ours = check.violations.filter((v) => v.startsWith(`${rule} on`));
    for (const sign of fails)
      expect(
        ours.some((v) => v.includes(sign)),
        `${sign} in ${ours.join('\n')}`,
      ).toBe(true);
    for (const sign of passes) expect(check.violations.some((v) => v.includes(sign))).toBe(false);
  });
}

test('a picture still loading when the screen is looked at is waited for, out of view too', async ({ page, sim }) => {
  // Served late, as a busy link would: later than the check takes to get to the pictures.
  await page.route('**/assets/late_picture.png', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 5000));
    await route.fulfill({ path: 'public/assets/camera_icon.png', contentType: 'image/png' });
  });
  await page.goto(sim.url);
  await expect(page.getByRole('navigation', { name: 'Bottom bar' })).toBeVisible();
  await page.evaluate(() => {
    document.querySelector<HTMLElement>('.korvan-root')?.setAttribute('inert', '');
    // Below the fold of the page itself: drawn, though not in view.
    document.body.insertAdjacentHTML(
      'beforeend',
      '<img id="late" alt="Late" src="/assets/late_picture.png" width="40" height="40" style="position:absolute;top:1200px">',
    );
  });
  const check = new ScreenCheck(page);
  await check.check();
  expect(check.violations).toEqual([]);
});

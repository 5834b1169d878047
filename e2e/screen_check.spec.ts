/*
 * Tests the checker that the other journeys rely on, by giving `ScreenCheck` screens with known
 * faults and comparing its `violations` with what should be there. The first test plants elements
 * in the live home, the table of cases runs one small fixture for each layout rule, and the last
 * test delays a picture to see that the check waits for it. The order is the same throughout: open
 * the app, wait for its bottom bar, add the markup, then call `check()`. Each case names signs
 * that must be reported and signs that must not, so a rule that is too strict fails as surely as
 * one that is too lax.
 */
import { expect, test } from './fixtures';
import { ScreenCheck } from './screen_check';

// The journeys' own check: it must fail what it should and list only the theme's pairs.
test('the screen check fails a nameless button and a foreign colour, and lists a theme pair', async ({ page, sim }) => {
  await page.goto(sim.url);
  const shown = page.locator('.korvan-page').last();
  // The bar shows that the app has drawn its home; markup added earlier could be swept away by
  // that drawing.
  await expect(page.getByRole('navigation', { name: 'Bottom bar' })).toBeVisible();
  await shown.evaluate((home) => {
    // Each piece goes in at the very start of the home, so the last one added stands first.
    const add = (html: string) => home.insertAdjacentHTML('afterbegin', html);
    add('<button type="button" id="nameless"></button>');
    add('<p id="teal" style="color:#009688;background:#fff;font-size:14px;margin:0">Teal row</p>');
    add('<p id="lime" style="color:#8bc34a;background:#fff;font-size:14px;margin:0">Lime row</p>');
  });
  const check = new ScreenCheck(page);
  await check.check();
  // An entry begins with its rule's name followed by a blank, so the part before the first blank
  // is the rule.
  const failed = check.violations.map((v) => v.split(' ')[0]);
  expect(failed).toContain('button-name');
  // On white, the lime text has a contrast of about 2.1 to 1 and the teal about 3.7 to 1. Both are
  // below the 4.5 to 1 that WCAG asks of text this size, yet only the lime is a violation: the
  // teal belongs to the theme and is listed in `themePairs` instead.
  expect(check.violations.some((v) => v.startsWith('color-contrast') && v.includes('#lime'))).toBe(true);
  expect(check.violations.some((v) => v.includes('#teal'))).toBe(false);
  expect([...check.themePairs]).toContain('teal on white: #teal');

  // The same screen is not checked twice.
  const found = check.violations.length;
  // The results add up in the same `ScreenCheck`, so a repeated look at an unchanged screen would
  // show as a longer list.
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
      <span id="hidden" data-screen-reader="read out, not shown" style="position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0)">For screen readers</span>`,
    fails: ['p#cut'],
    passes: ['#asked', '#hidden'],
  },
  {
    rule: 'picture',
    html: `<div style="width:160px;height:160px;margin-left:20px"><img id="unscaled" alt="Photo" src="/assets/camera_icon.png" style="width:200px;height:160px;margin-left:-25px"></div>
      <div style="width:160px;height:160px"><img id="scaled" alt="Photo" src="/assets/camera_icon.png" style="width:100%;height:100%;object-fit:contain"></div>`,
    fails: ['img#unscaled: 200x160 at x -5', 'runs off the screen: x -5'],
    passes: ['#scaled'],
  },
  {
    rule: 'text case',
    html: `<button type="button" id="shouting" style="text-transform:uppercase;min-height:44px">Please Try Again</button>
      <p id="written" data-case="a heading written in capitals" style="text-transform:uppercase">Report</p>
      <p id="capitals" style="text-transform:uppercase">OK</p>`,
    fails: ['button#shouting "Please Try Again": "Please Try Again" is drawn as "PLEASE TRY AGAIN"'],
    passes: ['#written', '#capitals'],
  },
  {
    rule: 'blanks',
    html: `<p id="band" style="white-space:normal">Question No. 1    Category</p>
      <div style="display:flex;white-space:nowrap"><span id="position">1. </span><span>ALD/12</span></div>
      <p id="kept" style="white-space:pre-wrap">Question No. 1    Category</p>
      <p id="line-end" style="white-space:normal">A line that ends in a blank </p>`,
    fails: ['p#band', 'span#position "1.": "1. " drops the blank at its end, next to span "ALD/12"'],
    passes: ['#kept', '#line-end'],
  },
  {
    rule: 'broken word',
    html: `<div style="display:flex;width:300px"><span id="coaching" style="overflow-wrap:anywhere">COACHING</span>
        <span style="flex:1 1 400px">A neighbour that takes all the room it is given</span></div>
      <p id="too-long" style="width:60px;overflow-wrap:anywhere">Supercalifragilistic</p>
      <p id="spaces" style="width:80px">Words that wrap at their blanks</p>`,
    fails: ['span#coaching "COACHING": "COACHING" is broken across lines'],
    passes: ['#too-long', '#spaces'],
  },
  {
    rule: 'text size',
    html: `<div role="group" aria-label="PILOT"><p id="refusal" style="position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0)">Please select one or more options</p></div>
      <p id="small-print" style="font-size:6px">Small print</p>
      <div class="MuiFormControl-root"><div class="MuiInputBase-root"><input aria-label="Remarks" style="height:40px"></div>
        <p id="field-error" class="MuiFormHelperText-root Mui-error" style="position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0)">Please Enter Remarks</p></div>
      <span id="reader" data-screen-reader="the chart's values, read out" style="position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0)">Values</span>`,
    fails: ['p#refusal', 'p#small-print "Small print": "Small print" is drawn at 6px'],
    passes: ['#field-error', '#reader'],
  },
  {
    rule: 'tap target',
    html: `<span id="day" data-fixture-tap style="display:inline-block;width:36px;height:36px">12</span>
      <button type="button" id="padded" data-fixture-tap style="padding:14px 16px;font-size:13px;line-height:15px">Request again</button>
      <div id="marked" data-tap="a tap anywhere on the sheet closes it" data-fixture-tap style="height:60px">Sheet</div>`,
    fails: ['span#day "12": answers a tap but is no button or link (hit area 36x36)'],
    passes: ['#padded', '#marked'],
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

// Makes one test per rule while the file loads, each with a page of its own, so one fixture cannot
// disturb the next.
for (const { rule, html, fails, passes } of LAYOUT_CASES) {
  test(`the layout check fails a screen on "${rule}"`, async ({ page, sim }) => {
    await page.goto(sim.url);
    // Waits until the app has drawn itself: the `?.` below would silently skip a root that is not
    // there yet.
    await expect(page.getByRole('navigation', { name: 'Bottom bar' })).toBeVisible();
    // The fixture stands over the home, left inert, as a scrolling body of its own.
    await page.evaluate((markup) => {
      // `inert` takes the home's buttons and fields out of reach of taps and focus, so they do not
      // mix with those of the fixture.
      document.querySelector<HTMLElement>('.korvan-root')?.setAttribute('inert', '');
      const body = document.createElement('div');
      // Fixed to all four edges and above the app, with a scroll of its own, so a fixture that is
      // too wide scrolls sideways inside this element as it would on a real screen.
      body.style.cssText = 'position:fixed;inset:0;overflow:auto;background:#fff;z-index:2000';
      body.innerHTML = markup;
      // A tap handler set as the app's own are, from script (the page's policy refuses inline handlers).
      for (const el of body.querySelectorAll<HTMLElement>('[data-fixture-tap]')) el.onclick = () => undefined;
      document.body.append(body);
    }, html);
    // A picture counts once the browser has given up on it.
    await page.waitForFunction(() => [...document.images].every((img) => img.complete));
    const check = new ScreenCheck(page);
    await check.check();
    // Keeps the entries of the rule under test. A fixture may break a second rule as well, and
    // that must not count as this one working.
    const ours = check.violations.filter((v) => v.startsWith(`${rule} on`));
    // The signs follow from the sizes in the fixtures. In "picture", a margin of 20 and one of -25
    // put the image at x -5. In "overflow", the button starts at 350 and is 80 wide, so it ends at
    // 430. In "overlap", the left button reaches 60 while the right one starts at 40, so they
    // share 20 pixels.
    for (const sign of fails)
      expect(
        ours.some((v) => v.includes(sign)),
        `${sign} in ${ours.join('\n')}`,
      ).toBe(true);
    // Searched in the violations of all rules, not just this one: an element meant to pass may not
    // be reported under another name either.
    for (const sign of passes)
      expect(
        check.violations.filter((v) => v.includes(sign)),
        sign,
      ).toEqual([]);
  });
}

test('a picture still loading when the screen is looked at is waited for, out of view too', async ({ page, sim }) => {
  // Served late, as a busy link would: later than the check takes to get to the pictures.
  await page.route('**/assets/late_picture.png', async (route) => {
    // The route is set up before the page opens, so the request for the picture is sure to be
    // caught and held for five seconds.
    await new Promise((resolve) => setTimeout(resolve, 5000));
    await route.fulfill({ path: 'public/assets/camera_icon.png', contentType: 'image/png' });
  });
  await page.goto(sim.url);
  await expect(page.getByRole('navigation', { name: 'Bottom bar' })).toBeVisible();
  await page.evaluate(() => {
    // The home is put out of reach here too, while the picture is added to the page beside it and
    // not to a covering element.
    document.querySelector<HTMLElement>('.korvan-root')?.setAttribute('inert', '');
    // Below the fold of the page itself: drawn, though not in view.
    document.body.insertAdjacentHTML(
      'beforeend',
      '<img id="late" alt="Late" src="/assets/late_picture.png" width="40" height="40" style="position:absolute;top:1200px">',
    );
  });
  const check = new ScreenCheck(page);
  // Nothing in the test waits between adding the picture and this call, so the five seconds have
  // to be sat out inside `check()`.
  await check.check();
  // The list must be empty for the whole screen, so the late picture may not be reported as
  // missing, nor for lying 1200 pixels down.
  expect(check.violations).toEqual([]);
});

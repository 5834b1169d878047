/** What the layout check found on one element. */
export interface LayoutFinding {
  /**
   * `overflow`, `image`, `picture`, `cut text`, `text case`, `blanks`, `broken word`, `text size`,
   * `tap target`, `target size`, `field height` or `overlap`.
   */
  rule: string;
  /** Where the element stands: `app bar`, `chart legend`, `table check-box column` or `screen`. */
  place: string;
  element: string;
  detail: string;
}

/**
 * Runs in the page: the phone-sized layout rules every screen must meet. Self-contained, as the page
 * runs it from its source.
 *
 * A cut a screen asks for is marked on the element or an ancestor with `data-cut`, naming why; a chart's
 * plot and the clock's dial keep their own sizes. A text the screen shows in another case than it is
 * written is marked `data-case`, one whose blanks are collapsed `data-blanks`, a text meant for screen
 * readers only `data-screen-reader`, and a tap
 * handler that is meant to be no button `data-tap`, each naming why.
 */
export function layoutFindings(): LayoutFinding[] {
  const STILL_LOADING = 'still loading';
  const TARGET = 44;
  const FIELD = 40;
  const SLACK = 0.5;
  const vw = document.documentElement.clientWidth;
  const findings: LayoutFinding[] = [];
  type Box = { left: number; top: number; right: number; bottom: number };

  const describe = (el: Element): string => {
    const id = el.id ? `#${el.id}` : '';
    const cls = [...el.classList].filter((c) => !/^css-|Mui-focusVisible/.test(c)).slice(0, 2);
    const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
    return `${el.tagName.toLowerCase()}${id}${cls.map((c) => `.${c}`).join('')}${name ? ` "${name}"` : ''}`;
  };
  const placeOf = (el: Element): string => {
    if (el.closest('.MuiAppBar-root')) return 'app bar';
    if (el.closest('.MuiChartsLegend-root, [role="group"][aria-label="Legend"]')) return 'chart legend';
    if (el.closest('.MuiTableCell-paddingCheckbox')) return 'table check-box column';
    return 'screen';
  };
  const add = (rule: string, el: Element, detail: string) =>
    findings.push({ rule, place: placeOf(el), element: describe(el), detail });
  const px = (n: number) => Math.round(n * 10) / 10;
  const styles = new Map<Element, CSSStyleDeclaration>();
  const styleOf = (el: Element): CSSStyleDeclaration => {
    let s = styles.get(el);
    if (!s) {
      s = getComputedStyle(el);
      styles.set(el, s);
    }
    return s;
  };

  /** Hidden from the user: not drawn, behind a modal, or clipped away to nothing. */
  const clipCache = new Map<Element, Box | null>();
  const visibleBox = (el: Element): Box | null => {
    if (clipCache.has(el)) return clipCache.get(el) ?? null;
    let box: Box | null = null;
    const style = styleOf(el);
    const r = el.getBoundingClientRect();
    if (style.visibility !== 'hidden' && style.display !== 'contents' && r.width > 0 && r.height > 0) {
      box = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      for (let a = el.parentElement; a && box; a = a.parentElement) {
        const s = styleOf(a);
        if (s.display === 'none' || s.opacity === '0') box = null;
        else if (s.overflowX !== 'visible' || s.overflowY !== 'visible') {
          const c = a.getBoundingClientRect();
          const cut: Box = {
            left: Math.max(box.left, s.overflowX === 'visible' ? -Infinity : c.left),
            right: Math.min(box.right, s.overflowX === 'visible' ? Infinity : c.right),
            top: Math.max(box.top, s.overflowY === 'visible' ? -Infinity : c.top),
            bottom: Math.min(box.bottom, s.overflowY === 'visible' ? Infinity : c.bottom),
          };
          box = cut.right - cut.left > SLACK && cut.bottom - cut.top > SLACK ? cut : null;
        }
      }
    }
    clipCache.set(el, box);
    return box;
  };
  const shown = (el: Element): boolean =>
    !el.closest('[inert], [aria-hidden="true"]') && el.getClientRects().length > 0 && visibleBox(el) !== null;
  /** Read by screen readers only: one pixel, clipped to nothing. */
  const hiddenCache = new Map<Element, boolean>();
  const visuallyHidden = (el: Element): boolean => {
    const known = hiddenCache.get(el);
    if (known !== undefined) return known;
    const s = styleOf(el);
    let hidden = s.clip === 'rect(0px, 0px, 0px, 0px)' || s.clipPath === 'inset(50%)';
    if (!hidden && s.overflow === 'hidden') {
      const r = el.getBoundingClientRect();
      hidden = r.width <= 1 && r.height <= 1;
    }
    if (!hidden && el.parentElement) hidden = visuallyHidden(el.parentElement);
    hiddenCache.set(el, hidden);
    return hidden;
  };
  /** A sideways scroll area a table keeps for its own columns, or a strip marked `data-sideways` whose items slide through. */
  const sidewaysArea = (el: Element): boolean => {
    if (el.hasAttribute('data-sideways')) return true;
    const s = styleOf(el);
    if (s.overflowX !== 'auto' && s.overflowX !== 'scroll') return false;
    return el.querySelector(':scope > table, :scope > [role="table"], :scope > [role="grid"]') !== null;
  };
  const insideSideways = (el: Element): boolean => {
    for (let a = el.parentElement; a; a = a.parentElement) if (sidewaysArea(a)) return true;
    return false;
  };

  // 1. Nothing scrolls or runs sideways off the phone.
  const page = document.documentElement;
  if (page.scrollWidth > vw + SLACK) add('overflow', page, `the page is ${page.scrollWidth} px wide in ${vw}`);
  for (const el of document.querySelectorAll('body *')) {
    const s = styleOf(el);
    const scrolls = /auto|scroll/.test(s.overflowX) || /auto|scroll/.test(s.overflowY);
    if (!scrolls || !shown(el)) continue;
    const r = el.getBoundingClientRect();
    if (r.left < -SLACK || r.right > vw + SLACK)
      add('overflow', el, `the scroll area spans x ${px(r.left)}..${px(r.right)} of ${vw}`);
    if (el.scrollWidth > el.clientWidth + 1 && !sidewaysArea(el) && s.overflowX !== 'hidden')
      add('overflow', el, `scrolls sideways: ${el.scrollWidth} px of content in ${el.clientWidth}`);
  }
  // Pictures have a rule of their own (5).
  const controls = 'button, a[href], input, select, textarea, [role="button"], svg';
  for (const el of document.querySelectorAll(controls)) {
    if (el.closest('svg') !== el && el.closest('svg')) continue;
    if (!shown(el) || insideSideways(el) || visuallyHidden(el)) continue;
    if (el instanceof HTMLInputElement && styleOf(el).opacity === '0') continue;
    const r = el.getBoundingClientRect();
    if (r.left < -SLACK || r.right > vw + SLACK)
      add('overflow', el, `runs off the screen: x ${px(r.left)}..${px(r.right)} of ${vw}`);
    // Nor over the edge of a box that hides what overflows it (a scroll area only scrolls it away).
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const s = styleOf(a);
      if (/auto|scroll/.test(s.overflowX) || /auto|scroll/.test(s.overflowY)) break;
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const c = a.getBoundingClientRect();
      const left = c.left + a.clientLeft;
      const right = left + a.clientWidth;
      if (r.left < left - 1 || r.right > right + 1) {
        add(
          'overflow',
          el,
          `runs over the edge of ${describe(a)}: x ${px(r.left)}..${px(r.right)} in ${px(left)}..${px(right)}`,
        );
        break;
      }
    }
  }

  // 2. Every picture shown has loaded.
  for (const img of document.querySelectorAll('img')) {
    if (!shown(img)) continue;
    const src = [img.getAttribute('src'), img.currentSrc && new URL(img.currentSrc).pathname]
      .filter((s, i, all) => s && all.indexOf(s) === i)
      .join(' as ');
    if (!img.complete) add('image', img, `${STILL_LOADING}: ${src}`);
    else if (img.naturalWidth === 0) add('image', img, `failed to load: ${src}`);
  }

  const textOutsidePlots = (el: Element): string => {
    let text = '';
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode())
      if (!node.parentElement?.closest('svg')) text += node.textContent ?? '';
    return text.trim();
  };

  // 3. No text is cut by its own box, unless the screen asks for the cut.
  for (const el of document.querySelectorAll('body *')) {
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement)
      continue;
    // A pager holds its pages side by side and shows one: the others are hidden, not cut.
    if (el.closest('svg, [data-cut], [data-plot]') || sidewaysArea(el) || el.hasAttribute('data-pages')) continue;
    const s = styleOf(el);
    const clipsX = s.overflowX !== 'visible';
    const clipsY = s.overflowY !== 'visible';
    if (!clipsX && !clipsY) continue;
    if (/auto|scroll/.test(s.overflowX) || /auto|scroll/.test(s.overflowY)) continue;
    // A chart's values are drawn in its plot, which lays them out itself: only the box's own texts count.
    const text = textOutsidePlots(el);
    if (text === '' || !shown(el) || visuallyHidden(el)) continue;
    if (s.opacity === '0') continue;
    const wide = clipsX && el.scrollWidth > el.clientWidth + 1;
    const tall = clipsY && el.scrollHeight > el.clientHeight + 1;
    if (!wide && !tall) continue;
    // Only text that the box itself holds: a box whose overflow is only an empty child is not a cut text.
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = el.getBoundingClientRect();
    const t = range.getBoundingClientRect();
    const outside =
      (wide && (t.right > r.right + 1 || t.left < r.left - 1)) ||
      (tall && (t.bottom > r.bottom + 1 || t.top < r.top - 1));
    if (outside || s.textOverflow === 'ellipsis')
      add(
        'cut text',
        el,
        `${el.scrollWidth}x${el.scrollHeight} of text in a ${el.clientWidth}x${el.clientHeight} box with overflow hidden`,
      );
  }

  // A floating label stands in its outline's notch; a narrower notch strikes the label through.
  for (const label of document.querySelectorAll('.MuiInputLabel-shrink')) {
    const legend = label.parentElement?.querySelector('.MuiOutlinedInput-notchedOutline > legend');
    if (!legend || !shown(label) || (legend.textContent ?? '').trim() === '') continue;
    const l = label.getBoundingClientRect();
    const n = legend.getBoundingClientRect();
    if (l.right > n.right + 1 || l.left < n.left - 1)
      add(
        'cut text',
        label,
        `the label spans x ${px(l.left)}..${px(l.right)}, its notch ${px(n.left)}..${px(n.right)}`,
      );
  }

  // 4. Hit areas a thumb can find, fields a thumb can open.
  const exempt = (el: Element) => el.closest('.MuiChartsSurface-root, .MuiClock-root, [data-plot]') !== null;
  /** A pseudo-element laid around its host, as far as the host lets it show. */
  const pseudoBox = (el: Element, which: '::before' | '::after', r: DOMRect): Box | null => {
    const s = getComputedStyle(el, which);
    if (s.content === 'none' || s.content === 'normal' || s.position !== 'absolute' || s.pointerEvents === 'none')
      return null;
    const host = styleOf(el);
    if (host.position === 'static' || host.overflow !== 'visible') return null;
    const box = {
      left: r.left + parseFloat(host.borderLeftWidth) + parseFloat(s.left),
      top: r.top + parseFloat(host.borderTopWidth) + parseFloat(s.top),
      right: r.right - parseFloat(host.borderRightWidth) - parseFloat(s.right),
      bottom: r.bottom - parseFloat(host.borderBottomWidth) - parseFloat(s.bottom),
    };
    return Object.values(box).every(Number.isFinite) ? box : null;
  };
  const hitArea = (el: Element): Box => {
    // A check box or radio is the invisible input laid over its drawn box.
    const host =
      el instanceof HTMLInputElement && styleOf(el).opacity === '0' && el.parentElement ? el.parentElement : el;
    const r = host.getBoundingClientRect();
    const boxes = [r, pseudoBox(host, '::before', r), pseudoBox(host, '::after', r)].filter((b): b is DOMRect => !!b);
    return {
      left: Math.min(...boxes.map((b) => b.left)),
      top: Math.min(...boxes.map((b) => b.top)),
      right: Math.max(...boxes.map((b) => b.right)),
      bottom: Math.max(...boxes.map((b) => b.bottom)),
    };
  };
  /** The part of a hit area its scroll areas show: a tap never reaches what they scrolled out of view. */
  const clippedByScrollAreas = (el: Element, box: Box): Box => {
    const clipped = { ...box };
    for (let up = el.parentElement; up; up = up.parentElement) {
      if (styleOf(up).overflowY === 'visible') continue;
      const r = up.getBoundingClientRect();
      clipped.left = Math.max(clipped.left, r.left);
      clipped.top = Math.max(clipped.top, r.top);
      clipped.right = Math.min(clipped.right, r.right);
      clipped.bottom = Math.min(clipped.bottom, r.bottom);
    }
    return clipped;
  };
  const targetSelector = [
    'button',
    'a[href]',
    '[role="button"]',
    '[role="link"]',
    '[role="checkbox"]',
    '[role="radio"]',
    '[role="switch"]',
    '[role="tab"]',
    'input[type="checkbox"]',
    'input[type="radio"]',
    'input[type="button"]',
    'input[type="submit"]',
    '.MuiChartsLegend-item',
  ].join(', ');
  const targets: { el: Element; box: Box }[] = [];
  for (const el of document.querySelectorAll(targetSelector)) {
    if (exempt(el) || visuallyHidden(el)) continue;
    if ((el as HTMLButtonElement).disabled && styleOf(el).pointerEvents === 'none') continue;
    const host = el instanceof HTMLInputElement && el.parentElement ? el.parentElement : el;
    if (!shown(host)) continue;
    // A check box drawn inside a button-like wrapper is measured as that wrapper.
    if (el.matches('input') && el.parentElement?.matches(targetSelector)) continue;
    const box = hitArea(el);
    // Overlaps count only where a scroll area shows the hit area (not scrolled under the app bar, say).
    const reachable = clippedByScrollAreas(el, box);
    if (reachable.right - reachable.left > 1 && reachable.bottom - reachable.top > 1)
      targets.push({ el, box: reachable });
    const w = box.right - box.left;
    const h = box.bottom - box.top;
    if (w < TARGET - SLACK || h < TARGET - SLACK) add('target size', el, `hit area ${px(w)}x${px(h)}`);
  }
  const fields =
    'input:not([type="checkbox"]):not([type="radio"]):not([type="hidden"]), textarea, select, [role="combobox"]';
  for (const el of document.querySelectorAll(fields)) {
    if (exempt(el) || !shown(el) || visuallyHidden(el)) continue;
    if (el instanceof HTMLInputElement && ['button', 'submit', 'file'].includes(el.type)) continue;
    if (styleOf(el).opacity === '0') continue;
    const box = (el.closest('.MuiInputBase-root') ?? el).getBoundingClientRect();
    if (box.height < FIELD - SLACK) add('field height', el, `field box ${px(box.width)}x${px(box.height)}`);
  }
  for (let i = 0; i < targets.length; i++) {
    for (let j = i + 1; j < targets.length; j++) {
      const a = targets[i];
      const b = targets[j];
      if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
      const w = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
      const h = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
      if (w > 1 && h > 1) add('overlap', a.el, `hit area overlaps ${describe(b.el)} by ${px(w)}x${px(h)}`);
    }
  }
  // Nothing outside the clock's dial stands over its numbers.
  const dialNumbers = [...document.querySelectorAll('.MuiClockNumber-root')].filter(shown);
  for (const { el, box } of targets) {
    for (const number of dialNumbers) {
      const r = number.getBoundingClientRect();
      const w = Math.min(box.right, r.right) - Math.max(box.left, r.left);
      const h = Math.min(box.bottom, r.bottom) - Math.max(box.top, r.top);
      if (w > 1 && h > 1) add('overlap', el, `hit area covers the dial's ${describe(number)}`);
    }
  }
  /** The box a text or picture is laid in: its nearest ancestor that is not an inline run. */
  const boxOf = (el: Element | null): Element | null => {
    let b = el;
    while (b?.parentElement && /^(inline|contents)$/.test(styleOf(b).display)) b = b.parentElement;
    return b;
  };

  // 5. Every picture stands inside its frame and the screen.
  for (const img of document.querySelectorAll('img')) {
    if (exempt(img) || !shown(img) || insideSideways(img) || visuallyHidden(img)) continue;
    const r = img.getBoundingClientRect();
    if (r.left < -SLACK || r.right > vw + SLACK)
      add('picture', img, `runs off the screen: x ${px(r.left)}..${px(r.right)} of ${vw}`);
    const frame = boxOf(img.parentElement);
    if (!frame || frame === document.body) continue;
    const f = frame.getBoundingClientRect();
    if (r.left < f.left - 1 || r.right > f.right + 1 || r.top < f.top - 1 || r.bottom > f.bottom + 1)
      add(
        'picture',
        img,
        `${px(r.width)}x${px(r.height)} at x ${px(r.left)} y ${px(r.top)}, outside its frame ${describe(frame)}: ` +
          `${px(f.width)}x${px(f.height)} at x ${px(f.left)} y ${px(f.top)}`,
      );
  }

  // 6. Every text is drawn as it is written, in whole words, at a size that can be read.
  const MIN_TEXT = 10;
  const quote = (text: string) => `"${text.replace(/\n/g, '\\n').slice(0, 50)}"`;
  const cased = (text: string, transform: string): string => {
    if (transform === 'uppercase') return text.toUpperCase();
    if (transform === 'lowercase') return text.toLowerCase();
    if (transform === 'capitalize') return text.replace(/(^|[^\p{L}\p{N}])(\p{L})/gu, (_, a, b) => a + b.toUpperCase());
    return `${transform}(${text})`;
  };
  /** Drawn on the page (though maybe clipped to nothing): laid out, not hidden, not faded out. */
  const drawnCache = new Map<Element, boolean>();
  const drawn = (el: Element): boolean => {
    const known = drawnCache.get(el);
    if (known !== undefined) return known;
    const s = styleOf(el);
    const own = s.display !== 'none' && s.opacity !== '0' && !el.matches('[inert], [aria-hidden="true"]');
    const result = own && (el.parentElement ? drawn(el.parentElement) : true);
    drawnCache.set(el, result);
    return result;
  };
  /** The lines a range of text is laid on, by their tops. */
  const lineCount = (rects: DOMRectList): number => {
    const tops = [...rects].filter((r) => r.width > 0).map((r) => r.top);
    tops.sort((a, b) => a - b);
    return tops.filter((t, i) => i === 0 || t - tops[i - 1] > 2).length;
  };
  const rangeOf = (node: Text, start: number, end: number): Range => {
    const range = document.createRange();
    range.setStart(node, start);
    range.setEnd(node, end);
    return range;
  };
  /** A blank that takes no room where it stands: collapsed into the blank before it, or dropped at a box's end. */
  const blankDropped = (node: Text, at: number) =>
    ![...rangeOf(node, at, at + 1).getClientRects()].some((r) => r.width > 0.5);
  /** What is drawn beside a text on its line, past its own box. */
  const neighbour = (node: Text, side: 'before' | 'after'): Element | null => {
    const rects = [...rangeOf(node, 0, node.length).getClientRects()].filter((r) => r.width > 0);
    const line = side === 'after' ? rects.at(-1) : rects[0];
    if (!line) return null;
    for (let up: Node | null = node, level = 0; up && level < 4; up = up.parentNode, level++) {
      for (
        let next = side === 'after' ? up.nextSibling : up.previousSibling;
        next;
        next = side === 'after' ? next.nextSibling : next.previousSibling
      ) {
        if (!(next instanceof Element) || !drawn(next) || (next.textContent ?? '').trim() === '') continue;
        const r = next.getBoundingClientRect();
        const sameLine = r.top < line.bottom - 1 && r.bottom > line.top + 1;
        const beside = side === 'after' ? r.left >= line.right - 1 : r.right <= line.left + 1;
        return sameLine && beside ? next : null;
      }
    }
    return null;
  };
  /**
   * A themed text field shows its refusal by its red outline; its message is the field's description,
   * read by screen readers only.
   */
  const themedFieldError = (el: Element): boolean => {
    const helper = el.closest('.MuiFormHelperText-root.Mui-error');
    return helper?.parentElement?.matches('.MuiFormControl-root:has(.MuiInputBase-root)') === true;
  };
  const recased = new Set<Element>();
  const brokenWords: { el: HTMLElement; range: Range; word: string }[] = [];
  const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = texts.nextNode(); node; node = texts.nextNode()) {
    if (!(node instanceof Text) || node.data.trim() === '') continue;
    const el = node.parentElement;
    if (!el || el.closest('svg, script, style, noscript, template, [data-plot]') || !drawn(el)) continue;
    const s = styleOf(el);
    const text = node.data;
    if (visuallyHidden(el) || parseFloat(s.fontSize) < MIN_TEXT) {
      if (el.closest('[data-screen-reader], [class*="visuallyHidden"]') || themedFieldError(el)) continue;
      if (el.closest('[inert]') || s.visibility === 'hidden') continue;
      add(
        'text size',
        el,
        visuallyHidden(el)
          ? `${quote(text.trim())} is clipped to a pixel`
          : `${quote(text.trim())} is drawn at ${s.fontSize}`,
      );
      continue;
    }
    if (!shown(el)) continue;
    if (s.textTransform !== 'none' && !el.closest('[data-case]') && !recased.has(el)) {
      const seen = cased(text, s.textTransform);
      if (seen !== text) {
        recased.add(el);
        add(
          'text case',
          el,
          `${quote(text.trim())} is drawn as ${quote(seen.trim())} (text-transform ${s.textTransform})`,
        );
      }
    }
    const collapse = s.getPropertyValue('white-space-collapse') || 'collapse';
    if ((collapse === 'collapse' || collapse === 'preserve-breaks') && !el.closest('[data-blanks]')) {
      const run = (collapse === 'collapse' ? /[ \t\n]{2,}|\n/ : /[ \t]{2,}/).exec(text);
      if (run) add('blanks', el, `${quote(text)} draws its ${quote(run[0])} as one blank`);
      for (const side of ['before', 'after'] as const) {
        const at = side === 'after' ? text.length - 1 : 0;
        if (!/[ \t\n]/.test(text[at]) || !blankDropped(node, at)) continue;
        const next = neighbour(node, side);
        if (next)
          add(
            'blanks',
            el,
            `${quote(text)} drops the blank at its ${side === 'after' ? 'end' : 'start'}, next to ${describe(next)}`,
          );
      }
    }
    if (lineCount(rangeOf(node, 0, node.length).getClientRects()) < 2) continue;
    for (const word of text.matchAll(/\S+/g)) {
      const range = rangeOf(node, word.index, word.index + word[0].length);
      if (lineCount(range.getClientRects()) > 1) brokenWords.push({ el, range, word: word[0] });
    }
  }
  // A word may go over onto the next line only where it cannot fit its box alone: laid out once more
  // with no break inside words, a word that then stands on one line within its box was broken for nothing.
  const byElement = new Map<HTMLElement, typeof brokenWords>();
  for (const broken of brokenWords) byElement.set(broken.el, [...(byElement.get(broken.el) ?? []), broken]);
  for (const [el, words] of byElement) {
    const before = el.getAttribute('style');
    el.style.setProperty('overflow-wrap', 'normal', 'important');
    el.style.setProperty('word-break', 'normal', 'important');
    const box = boxOf(el) ?? el;
    const room = box.getBoundingClientRect();
    for (const { range, word } of words) {
      const whole = range.getBoundingClientRect();
      if (lineCount(range.getClientRects()) === 1 && whole.right <= room.right + 1 && whole.left >= room.left - 1)
        add('broken word', el, `${quote(word)} is broken across lines, though it fits its box on one`);
    }
    if (before === null) el.removeAttribute('style');
    else el.setAttribute('style', before);
  }

  // 7. Whatever answers a tap is a button or a link (its size is measured with the tap targets below).
  const tapKeys = ['onClick', 'onMouseDown', 'onMouseUp', 'onPointerDown', 'onPointerUp', 'onDoubleClick'];
  const rootChild = document.querySelector('#root *');
  const propsKey = rootChild ? Object.keys(rootChild).find((k) => k.startsWith('__reactProps$')) : undefined;
  const tapHandled = (el: Element): boolean => {
    if (typeof (el as HTMLElement).onclick === 'function') return true;
    const props = propsKey
      ? (el as unknown as Record<string, Record<string, unknown> | undefined>)[propsKey]
      : undefined;
    return !!props && tapKeys.some((k) => typeof props[k] === 'function');
  };
  /**
   * Taps that need no button: a field that opens its keyboard or list, a backdrop that closes its layer,
   * a list's option, the box round a check box or radio (measured as its input), a slider's rail (which
   * moves its thumb), the calendar's month heading (its own button beside it opens the year list too),
   * and a chip that is not clickable (the library hands every chip a tap handler of its own).
   */
  const notAButton = [
    'input, textarea, select, label, [role="combobox"], [role="presentation"]',
    '[role="option"], [role="menuitem"], [role="menuitemradio"], [role="menuitemcheckbox"]',
    '.MuiInputBase-root, .MuiBackdrop-root, .MuiDialog-container',
    ':has(> input[type="checkbox"], > input[type="radio"])',
    '.MuiSlider-root, .MuiPickersCalendarHeader-labelContainer',
    '.MuiChip-root:not(.MuiChip-clickable)',
  ].join(', ');
  for (const el of document.querySelectorAll('body *')) {
    // The app's root takes every tap to hand it on to the screens.
    if (
      el.id === 'root' ||
      !tapHandled(el) ||
      el.matches(targetSelector) ||
      el.matches(notAButton) ||
      el.closest('[data-tap]')
    )
      continue;
    if (exempt(el) || !shown(el) || visuallyHidden(el)) continue;
    const box = hitArea(el);
    add(
      'tap target',
      el,
      `answers a tap but is no button or link (hit area ${px(box.right - box.left)}x${px(box.bottom - box.top)})`,
    );
  }
  return findings;
}

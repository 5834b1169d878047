/** What the layout check found on one element. */
export interface LayoutFinding {
  /** `overflow`, `image`, `cut text`, `target size`, `field height` or `overlap`. */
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
 * plot and the clock's dial keep their own sizes.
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

  /** Hidden from the user: not drawn, behind a modal, or clipped away to nothing. */
  const clipCache = new Map<Element, Box | null>();
  const visibleBox = (el: Element): Box | null => {
    if (clipCache.has(el)) return clipCache.get(el) ?? null;
    let box: Box | null = null;
    const style = getComputedStyle(el);
    const r = el.getBoundingClientRect();
    if (style.visibility !== 'hidden' && style.display !== 'contents' && r.width > 0 && r.height > 0) {
      box = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      for (let a = el.parentElement; a && box; a = a.parentElement) {
        const s = getComputedStyle(a);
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
  const visuallyHidden = (el: Element): boolean => {
    for (let a: Element | null = el; a; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (s.clip === 'rect(0px, 0px, 0px, 0px)' || s.clipPath === 'inset(50%)') return true;
      const r = a.getBoundingClientRect();
      if (r.width <= 1 && r.height <= 1 && s.overflow === 'hidden') return true;
    }
    return false;
  };
  /** A sideways scroll area a table keeps for its own columns, or a strip marked `data-sideways` whose items slide through. */
  const sidewaysArea = (el: Element): boolean => {
    if (el.hasAttribute('data-sideways')) return true;
    const s = getComputedStyle(el);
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
    const s = getComputedStyle(el);
    const scrolls = /auto|scroll/.test(s.overflowX) || /auto|scroll/.test(s.overflowY);
    if (!scrolls || !shown(el)) continue;
    const r = el.getBoundingClientRect();
    if (r.left < -SLACK || r.right > vw + SLACK)
      add('overflow', el, `the scroll area spans x ${px(r.left)}..${px(r.right)} of ${vw}`);
    if (el.scrollWidth > el.clientWidth + 1 && !sidewaysArea(el) && s.overflowX !== 'hidden')
      add('overflow', el, `scrolls sideways: ${el.scrollWidth} px of content in ${el.clientWidth}`);
  }
  const controls = 'button, a[href], input, select, textarea, [role="button"], img, svg';
  for (const el of document.querySelectorAll(controls)) {
    if (el.closest('svg') !== el && el.closest('svg')) continue;
    if (!shown(el) || insideSideways(el) || visuallyHidden(el)) continue;
    if (el instanceof HTMLInputElement && getComputedStyle(el).opacity === '0') continue;
    const r = el.getBoundingClientRect();
    if (r.left < -SLACK || r.right > vw + SLACK)
      add('overflow', el, `runs off the screen: x ${px(r.left)}..${px(r.right)} of ${vw}`);
    // Nor over the edge of a box that hides what overflows it (a scroll area only scrolls it away).
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const s = getComputedStyle(a);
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
    const s = getComputedStyle(el);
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
    const host = getComputedStyle(el);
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
      el instanceof HTMLInputElement && getComputedStyle(el).opacity === '0' && el.parentElement
        ? el.parentElement
        : el;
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
      if (getComputedStyle(up).overflowY === 'visible') continue;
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
    if ((el as HTMLButtonElement).disabled && getComputedStyle(el).pointerEvents === 'none') continue;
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
    if (getComputedStyle(el).opacity === '0') continue;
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
  return findings;
}

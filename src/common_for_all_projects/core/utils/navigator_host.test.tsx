/*
 * Drives the real navigator host through NavigatorService and checks what reaches the document:
 * which pages are displayed, how often components render, and when their effects start and end.
 * Setup steps are wrapped in act, which flushes them at once, while the pushes whose timing is
 * under test are left bare so that React schedules them itself. The counters are module-level and
 * shared by the tests, so a hook sets them back to zero before each test that reads them. Page
 * visibility is read from the inline display style of the page's wrapper.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderNavigator, resetCore } from '../../../commonutils/testing/screen_harness';
import { useRoute } from './navigator_host';
import { NavigatorService } from './navigator_service';

type ActGlobal = typeof globalThis & { IS_REACT_ACT_ENVIRONMENT?: boolean };
let actEnvironment: boolean | undefined;

beforeEach(() => {
  resetCore();
  // The variable is declared further down; that works because the hook runs only after the whole
  // module has been evaluated.
  mounts = 0;
  // Seen as the browser sees it: each render when React itself schedules it, not flushed by the test.
  actEnvironment = (globalThis as ActGlobal).IS_REACT_ACT_ENVIRONMENT;
  (globalThis as ActGlobal).IS_REACT_ACT_ENVIRONMENT = false;
});

// The flag is global, so the saved value goes back after each test.
afterEach(() => {
  (globalThis as ActGlobal).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
});

/**
 * Counts effect runs, not renders: a component drawn out of sight in a hidden Activity leaves it
 * at 0.
 */
let mounts = 0;
function Counted() {
  useEffect(() => {
    mounts++;
  }, []);
  return <p>counted</p>;
}

/**
 * Gives 'flex' for a page in view, 'none' for one that is drawn but covered, and undefined when
 * the text is not in the document or stands in no page, as in a dialog.
 */
const shown = (text: string) => screen.queryByText(text)?.closest<HTMLElement>('.korvan-page')?.style.display;
/**
 * React flushes a store change in a microtask of its own, queued during the push, so this later
 * one resumes after that render but before the deferred render, which waits for a later task.
 */
const settled = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('a page pushed over another', () => {
  // The last column holds the display of the lower and the upper page straight after the push. In
  // the background case the new route's id is above the deferred value, so the host filters it
  // out: the upper page gives undefined and the lower one is still the last page.
  it.each([
    ['drawn at once stands by the end of the push', {}, ['none', 'flex']],
    [
      'drawn in the background leaves the page under it standing meanwhile',
      { inBackground: true },
      ['flex', undefined],
    ],
  ])('%s', async (_case, options, meanwhile) => {
    renderNavigator();
    act(() => void NavigatorService.push(() => <p>under</p>, { plain: true }));
    void NavigatorService.push(() => <p>over</p>, { plain: true, ...options });
    await settled();
    expect([shown('under'), shown('over')]).toEqual(meanwhile);
    await waitFor(() => expect([shown('under'), shown('over')]).toEqual(['none', 'flex']));
  });

  // Only the background route is held back. The third page is drawn at once and covers the first,
  // although the route between them is missing from that render.
  it('drawn in the background gives way to a page pushed at once before it is drawn', async () => {
    renderNavigator();
    act(() => void NavigatorService.push(() => <p>under</p>, { plain: true }));
    void NavigatorService.push(() => <p>over</p>, { plain: true, inBackground: true });
    void NavigatorService.push(() => <p>third</p>, { plain: true });
    await settled();
    expect([shown('under'), shown('over'), shown('third')]).toEqual(['none', undefined, 'flex']);
    // Once drawn, it stands under the page that overtook it.
    await waitFor(() => expect([shown('under'), shown('over'), shown('third')]).toEqual(['none', 'none', 'flex']));
  });

  // The dialog leaves the newest background id as it was, so the deferred value does not lag
  // again. If it did, the page would drop out of one render and mount a second time, making the
  // count 2.
  it('once drawn in the background, is not drawn afresh when a page over it closes', async () => {
    renderNavigator();
    act(() => void NavigatorService.push(() => <p>under</p>, { plain: true }));
    void NavigatorService.push(() => <Counted />, { plain: true, inBackground: true });
    await waitFor(() => expect(shown('counted')).toBe('flex'));
    act(() => void NavigatorService.push(() => <p>dialog</p>, { kind: 'dialog', plain: true }));
    act(() => NavigatorService.pop());
    await settled();
    expect(shown('counted')).toBe('flex');
    expect(mounts).toBe(1);
  });
});

/**
 * Shared by both components below: drawing the whole page adds two, redrawing only the route
 * reader adds one.
 */
let renders = 0;
function Heavy() {
  renders++;
  return <p>heavy</p>;
}
function Shown() {
  renders++;
  return <p>{useRoute().visible ? 'in view' : 'under a page'}</p>;
}
/**
 * The host builds the screen once per route entry and reuses that element, which lets React skip
 * the part that reads no context.
 */
const page = () => (
  <>
    <Heavy />
    <Shown />
  </>
);

describe('a page under what opens over it', () => {
  beforeEach(() => {
    renders = 0;
  });

  // A dialog is not a page, so the page's index is still that of the last page and its visible
  // flag stays true. With unchanged props, the memoised route view is skipped.
  it('is not drawn again while a dialog opens and closes over it, nor is what reads its route', async () => {
    renderNavigator();
    act(() => void NavigatorService.push(page, { plain: true }));
    await waitFor(() => expect(screen.getByText('in view')).toBeTruthy());
    const before = renders;
    act(() => void NavigatorService.push(() => <p>dialog</p>, { kind: 'dialog', plain: true }));
    await waitFor(() => expect(screen.getByText('dialog')).toBeTruthy());
    act(() => NavigatorService.pop());
    await waitFor(() => expect(screen.queryByText('dialog')).toBeNull());
    expect(renders).toBe(before);
  });

  it('redraws only what reads its route when a page covers it', async () => {
    renderNavigator();
    act(() => void NavigatorService.push(page, { plain: true }));
    await waitFor(() => expect(screen.getByText('in view')).toBeTruthy());
    const before = renders;
    act(() => void NavigatorService.push(() => <p>over</p>, { plain: true }));
    await waitFor(() => expect(screen.getByText('under a page')).toBeTruthy());
    // Covering the page turns its visible flag to false, which changes the route context and
    // redraws its one reader. From a count of 2 it goes to 3; redrawing the whole page would give
    // 4.
    expect(renders).toBe(before + 1);
  });
});

describe('a dialog closed and at once raised again', () => {
  it.each([
    ['under the same drawn name keeps what it drew', 'wait', 'wait', true],
    ['under another drawn name is drawn anew', 'wait', 'other', false],
    ['with no drawn name is drawn anew', undefined, undefined, false],
  ])('%s', async (_case, first, second, kept) => {
    renderNavigator();
    act(() => void NavigatorService.push(() => <p>home</p>, { plain: true }));
    // Both pushes use this one builder, so the element types match and React can keep the old
    // nodes when the key matches too.
    const dialog = () => (
      <>
        <Counted />
        <p>waiting</p>
      </>
    );
    const { id } = NavigatorService.pushWithId(dialog, { kind: 'dialog', plain: true, drawnAs: first });
    await waitFor(() => expect(mounts).toBe(1));
    const drawn = screen.getByText('waiting');
    // Nothing is awaited between the removal and the push, so React sees both in a single render.
    // The host keys a route by its drawn name, or by its id when it has none, and ids differ for
    // every push.
    NavigatorService.remove(id);
    NavigatorService.pushWithId(dialog, { kind: 'dialog', plain: true, drawnAs: second });
    await waitFor(() => expect(screen.getByText('waiting')).toBeTruthy());
    await waitFor(() => expect(mounts).toBe(kept ? 1 : 2));
    expect(screen.getByText('waiting') === drawn).toBe(kept);
    expect(NavigatorService.routes).toHaveLength(2);
  });
});

describe('a page drawn ahead', () => {
  beforeEach(() => {
    renders = 0;
  });

  it('is drawn out of sight, off the stack and with no effect run, then shown as drawn', async () => {
    renderNavigator();
    act(() => void NavigatorService.push(() => <p>splash</p>, { plain: true }));
    const ahead = NavigatorService.prepare(
      () => (
        <>
          <Counted />
          <Heavy />
        </>
      ),
      { plain: true, name: 'home' },
    );
    // React draws hidden Activity content at low priority, after the visible tree, so the text has
    // to be waited for.
    await waitFor(() => expect(screen.queryByText('heavy')).not.toBeNull());
    const drawn = screen.getByText('heavy');
    expect([shown('splash'), shown('heavy')]).toEqual(['flex', 'none']);
    // The single undefined is the unnamed splash; the prepared page's name would appear here if it
    // were already on the stack.
    expect(NavigatorService.routes.map((r) => r.name)).toEqual([undefined]);
    expect(mounts).toBe(0);
    const before = renders;

    // The entry keeps its id, and with it its key, when it moves from the prepared list to the
    // stack, so React reveals the existing tree instead of mounting another.
    act(() => void ahead.show());
    expect([shown('splash'), shown('heavy')]).toEqual(['none', 'flex']);
    expect(NavigatorService.top?.name).toBe('home');
    // The same element, not drawn again; its effects run now.
    expect(screen.getByText('heavy')).toBe(drawn);
    expect(renders).toBe(before);
    expect(mounts).toBe(1);
  });

  it('dropped, leaves nothing and resolves; dropped once shown, stays', async () => {
    renderNavigator();
    act(() => void NavigatorService.push(() => <p>splash</p>, { plain: true }));
    const dropped = NavigatorService.prepare(() => <p>never</p>, { plain: true });
    await waitFor(() => expect(screen.queryByText('never')).not.toBeNull());
    act(() => dropped.drop());
    // Dropping already completed the promise with undefined, and a later show finds the entry gone
    // from the prepared list, so it pushes nothing and returns that same promise.
    expect(await dropped.show()).toBeUndefined();
    expect(screen.queryByText('never')).toBeNull();
    expect(NavigatorService.prepared).toEqual([]);
    expect(NavigatorService.routes).toHaveLength(1);

    const kept = NavigatorService.prepare(() => <p>kept</p>, { plain: true });
    act(() => void kept.show());
    // Showing took the entry off the prepared list, so this drop returns early and neither removes
    // the page nor completes its promise.
    act(() => kept.drop());
    expect([shown('splash'), shown('kept')]).toEqual(['none', 'flex']);
  });
});

let unmounts = 0;
function Leaving() {
  useEffect(() => {
    return () => {
      unmounts++;
    };
  }, []);
  return <p>leaving</p>;
}

/**
 * Resolves two timer turns after the next animation frame, so that frame's callbacks, and a
 * zero-delay timer set by one of them, get their turn first.
 */
const nextPaint = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(() => setTimeout(resolve, 0), 0)));

describe('the pages a new home clears away', () => {
  beforeEach(() => {
    unmounts = 0;
    // Every route name gives the same plain home here, so the test depends on no real screen.
    NavigatorService.setScreenTable({
      generateRoute: () => () => <p>home</p>,
      screen: () => () => null,
      preload: async () => {},
    });
  });

  it('leave the stack at once, and are taken down, out of sight, once the home has painted', async () => {
    renderNavigator();
    const below = NavigatorService.push(() => <Leaving />, { plain: true });
    act(() => void NavigatorService.push(() => <p>code</p>, { plain: true }));
    const dialog = NavigatorService.push(() => <p>please wait</p>, { kind: 'dialog', plain: true });
    await waitFor(() => expect(screen.queryByText('please wait')).not.toBeNull());

    act(() => void NavigatorService.pushNamedAndRemoveAll('/user_home'));
    expect(NavigatorService.routes.map((r) => r.name)).toEqual(['/user_home']);
    // The promises of removed routes complete during the call itself, without waiting for the
    // pages to be taken down.
    expect(await below).toBeUndefined();
    expect(await dialog).toBeUndefined();
    await waitFor(() => expect(shown('home')).toBe('flex'));
    // A dialog has no page to hide it in: it goes with the home's frame.
    expect(screen.queryByText('please wait')).toBeNull();
    expect([shown('leaving'), shown('code')]).toEqual(['none', 'none']);
    expect(screen.getByText('leaving').closest('.korvan-page')?.getAttribute('aria-hidden')).toBe('true');
    // Leaving pages are hidden by style alone and not by a hidden Activity, which would have run
    // the effect's cleanup already.
    expect(unmounts).toBe(0);

    await nextPaint();
    await waitFor(() => expect(screen.queryByText('leaving')).toBeNull());
    expect(screen.queryByText('code')).toBeNull();
    expect(unmounts).toBe(1);
    expect(NavigatorService.leaving).toEqual([]);
  });

  it('are dropped with the rest when the stack is emptied before they are taken down', () => {
    renderNavigator();
    act(() => void NavigatorService.push(() => <Leaving />, { plain: true }));
    act(() => void NavigatorService.pushNamedAndRemoveAll('/user_home'));
    // Only the page counts as leaving; nothing has been awaited, so its take-down is still pending
    // when the reset cancels it.
    expect(NavigatorService.leaving).toHaveLength(1);
    act(() => NavigatorService.reset());
    expect(NavigatorService.leaving).toEqual([]);
  });
});

/*
 * Tests the route stack by itself, with nothing rendered: routes are pushed, closed or sent the
 * back key, and the checks read the stack, the promises and the handlers called. All but the last
 * test share the one NavigatorService instance, which is emptied before each. Emptying does not
 * restart the ids, so tests take them from pushWithId instead of assuming numbers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Routes, Screens } from '../../../routes';
import { NavigatorService } from './navigator_service';

/**
 * The stack stores a pushed route's builder without calling it, so one that draws nothing serves
 * for every kind of route.
 */
const page = () => null;

/** Whether the promise has settled, after the pending reactions have run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  // A timer fires after all queued microtasks, so a promise that is already resolved has set the
  // flag by now. Awaiting the promise directly would hang whenever it is still open.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

/**
 * Listed from the bottom of the stack to the top.
 */
const kinds = () => NavigatorService.routes.map((r) => r.kind);

beforeEach(() => {
  NavigatorService.reset();
  NavigatorService.setScreenTable(Routes);
  // Resetting the stack leaves this callback alone, so one set by an earlier test would otherwise
  // carry over.
  NavigatorService.onLastPageBack = () => {};
});

describe('push and remove', () => {
  it('resolves push with the value the route is popped with', async () => {
    NavigatorService.push(page);
    const dialog = NavigatorService.push<string>(page, { kind: 'dialog' });
    NavigatorService.pop('chosen');
    await expect(dialog).resolves.toBe('chosen');
    expect(kinds()).toEqual(['page']);
  });

  it('removes a route by its id and leaves the dialog opened over it', async () => {
    NavigatorService.push(page);
    const loading = NavigatorService.pushWithId(page, { kind: 'dialog', blockBack: true });
    const over = NavigatorService.push<boolean>(page, { kind: 'dialog' });
    expect(NavigatorService.remove(loading.id)).toBe(true);
    await expect(loading.closed).resolves.toBeUndefined();
    expect(await settled(over)).toBe(false);
    expect(NavigatorService.routes).toHaveLength(2);
    // The top is the dialog opened later, whose blockBack defaults to false; the one that refused
    // the back key stood beneath it.
    expect(NavigatorService.top?.blockBack).toBe(false);
    expect(NavigatorService.remove(loading.id)).toBe(false);
  });

  // The id is read from the counter just before the push that consumes it, so the two must stay in
  // step.
  it('gives pushWithId the id of the route it pushed', () => {
    NavigatorService.push(page);
    const { id } = NavigatorService.pushWithId(page, { kind: 'sheet' });
    expect(NavigatorService.top?.id).toBe(id);
    expect(NavigatorService.contains(id)).toBe(true);
  });

  it('notifies its listeners on every change', () => {
    const listener = vi.fn();
    const unsubscribe = NavigatorService.subscribe(listener);
    NavigatorService.push(page);
    NavigatorService.pop();
    unsubscribe();
    NavigatorService.push(page);
    // One call for the push and one for the pop; the push after unsubscribing adds none.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('pushNamedAndRemoveAll leaves one route and completes the ones it removed', async () => {
    const first = NavigatorService.push(page);
    const named = NavigatorService.pushNamed('/coming_soon');
    const dialog = NavigatorService.push(page, { kind: 'dialog' });
    void NavigatorService.pushNamedAndRemoveAll('/user_home');
    expect(NavigatorService.routes.map((r) => r.name)).toEqual(['/user_home']);
    expect(kinds()).toEqual(['page']);
    await expect(Promise.all([first, named, dialog])).resolves.toEqual([undefined, undefined, undefined]);
  });

  it('names the routes opened by name', () => {
    void NavigatorService.pushNamed('/change_password');
    expect(NavigatorService.top?.name).toBe('/change_password');
  });
});

describe('the back key', () => {
  // The block is checked before any handler is looked up, so registering one cannot get round it.
  it('is refused while the loading dialog is on top, even with a back handler', async () => {
    NavigatorService.push(page);
    const { id, closed } = NavigatorService.pushWithId(page, { kind: 'dialog', blockBack: true });
    const handler = vi.fn();
    NavigatorService.addBackHandler(id, handler);
    NavigatorService.back();
    expect(NavigatorService.contains(id)).toBe(true);
    expect(handler).not.toHaveBeenCalled();
    expect(await settled(closed)).toBe(false);
  });

  it('goes to the top route’s back handler, which keeps the route', () => {
    NavigatorService.push(page);
    const { id } = NavigatorService.pushWithId(page);
    const handler = vi.fn();
    const remove = NavigatorService.addBackHandler(id, handler);
    NavigatorService.back();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(NavigatorService.top?.id).toBe(id);
    remove();
    // With the handler gone and two pages on the stack, the key falls through to removing the top
    // one.
    NavigatorService.back();
    expect(NavigatorService.contains(id)).toBe(false);
  });

  // Handlers behave as a stack within their route: the last one registered gets the key alone, and
  // the earlier one is not called as well.
  it('goes to the latest handler, and to the earlier one once the latest is removed', () => {
    NavigatorService.push(page);
    const { id } = NavigatorService.pushWithId(page);
    const [outer, inner] = [vi.fn(), vi.fn()];
    NavigatorService.addBackHandler(id, outer);
    const removeInner = NavigatorService.addBackHandler(id, inner);
    NavigatorService.back();
    removeInner();
    NavigatorService.back();
    expect([inner.mock.calls.length, outer.mock.calls.length]).toEqual([1, 1]);
  });

  // Handlers are looked up on the top route only. The dialog has none, so the key closes it and
  // does not fall through to the page below.
  it('reaches only the top route’s handler', () => {
    const { id: below } = NavigatorService.pushWithId(page);
    const handler = vi.fn();
    NavigatorService.addBackHandler(below, handler);
    const dialog = NavigatorService.push(page, { kind: 'dialog' });
    NavigatorService.back();
    expect(handler).not.toHaveBeenCalled();
    return expect(dialog).resolves.toBeUndefined();
  });

  // A page is closed like the others here because the stack holds two routes; asking the app to
  // leave needs a single remaining page.
  it.each(['dialog', 'sheet', 'page'] as const)('closes a %s over a page with no value', async (kind) => {
    NavigatorService.push(page);
    const over = NavigatorService.push<boolean>(page, { kind });
    NavigatorService.back();
    await expect(over).resolves.toBeUndefined();
    expect(NavigatorService.routes).toHaveLength(1);
  });

  it('on the last page asks the app to leave and keeps the page', () => {
    const leave = vi.fn();
    NavigatorService.onLastPageBack = leave;
    NavigatorService.push(page);
    NavigatorService.back();
    expect(leave).toHaveBeenCalledTimes(1);
    expect(NavigatorService.routes).toHaveLength(1);
  });

  it('does nothing on an empty stack', () => {
    const leave = vi.fn();
    NavigatorService.onLastPageBack = leave;
    NavigatorService.back();
    expect(leave).not.toHaveBeenCalled();
  });
});

describe('the route table', () => {
  // A name must match exactly: a change of case or a missing leading slash leads to the login
  // form, as does a name without a screen of its own.
  it.each([
    ['/coming_soon', Screens.ComingSoon],
    ['/user_home', Screens.UserHome],
    ['/change_password', Screens.ChangePasswordForm],
    ['/report', Screens.LoginPageForm],
    ['/USER_HOME', Screens.LoginPageForm],
    ['user_home', Screens.LoginPageForm],
    ['', Screens.LoginPageForm],
  ])('%j opens its screen', (name, screen) => {
    // Calling the builder only creates the element, so its component can be compared without
    // rendering the screen.
    const element = Routes.generateRoute(name)() as { type: unknown };
    expect(element.type).toBe(screen);
  });

  it('cannot open a name before the route table is installed', async () => {
    // The shared instance already has its table, so the module cache is cleared and a second
    // import builds a stack with none. The table is looked up before the push creates its promise,
    // so the error is thrown synchronously and not as a rejection.
    vi.resetModules();
    const fresh = await import('./navigator_service');
    expect(() => fresh.NavigatorService.pushNamed('/user_home')).toThrow();
  });
});

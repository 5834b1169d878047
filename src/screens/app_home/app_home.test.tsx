/*
 * Runs the pre-login home inside the navigator on faked platform services and checks what a user
 * sees and can do there. The screen tests first call openAppHome, while the slidesToLoad table
 * calls that function directly and renders nothing. State is read back from the DOM alone: the
 * selected class on a bar button gives the highlighted item, and the inert attribute gives the
 * page in view. Most actions compare the two together, since the bar and the page view have to
 * agree after a tap as well as after a swipe.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorService } from '../../common_for_all_projects/core/utils/navigator_service';
import { renderNavigator, resetCore, silentBackOffice } from '../../commonutils/testing/screen_harness';
import { UserSlot } from '../../commonutils/user_slot';
import { TavoUser } from '../../model/tavo_user';
import type { Fakes } from '../../platform/testing';
import { settings } from '../../settings';
import AppHome from './app_home';
import { CAROUSEL_PICTURES, slidesToLoad } from './app_home_page_form';

/**
 * Assigned again before each test, so read it inside a test body; while the describe blocks are
 * being collected it is still undefined.
 */
let fakes: Fakes;

beforeEach(() => {
  ({ fakes } = resetCore());
  silentBackOffice();
});

/** Opens the home and waits for its page out of view, which is drawn once the home has been painted. */
async function openAppHome(): Promise<void> {
  // The route goes onto the stack before the navigator is rendered, so the home is there at the
  // first draw. The promise from push is dropped, and the form found below is what signals
  // readiness.
  void NavigatorService.push(() => <AppHome />);
  renderNavigator({ maxWidth: 411, maxHeight: 891 });
  await screen.findByRole('form', { name: 'Login form', hidden: true });
}

/**
 * A function rather than a stored element, so each check queries the bar as it is drawn at that
 * moment.
 */
const bar = () => screen.getByRole('navigation', { name: 'Bottom bar' });
const barItems = () => within(bar()).getAllByRole('button');
/**
 * Gives undefined when no item is selected, so a lost highlight fails the comparison instead of
 * throwing here.
 */
const highlighted = () => barItems().find((b) => b.classList.contains('Mui-selected'))?.textContent;
/** The page the page view shows, the other one being inert: 0 the pictures, 1 the login form. */
const shownPage = () =>
  screen.getByRole('form', { name: 'Login form', hidden: true }).closest('[inert]') === null ? 1 : 0;

/**
 * A horizontal swipe, as both points have the same clientY. The end point goes in changedTouches
 * because a lifted finger is no longer listed in touches. From 300 to 100 is 200 px leftwards,
 * towards the next page.
 */
function swipe(on: Element, fromX: number, toX: number): void {
  fireEvent.touchStart(on, { touches: [{ clientX: fromX, clientY: 100 }] });
  fireEvent.touchEnd(on, { changedTouches: [{ clientX: toX, clientY: 100 }] });
}

describe('the bottom bar of the pre-login home', () => {
  it.each([
    ['empty', 'Login', null],
    ['holding a user whose code step was left', 'Logout', 'ALDM1001'],
  ])('with the user slot %s reads Home, %s, Helpdesk, Tavo Reports', async (_case, second, loginid) => {
    // The slot is filled before the home opens because the bar picks its second label from
    // UserSlot.current while it is being built. The null row leaves the slot as beforeEach left
    // it.
    if (loginid) UserSlot.set(TavoUser.fromJson({ loginid, loginFlag: 'true' }));
    await openAppHome();
    expect(barItems().map((b) => b.textContent)).toEqual(['Home', second, 'Helpdesk', 'Tavo Reports']);
    expect(highlighted()).toBe('Home');
    expect(shownPage()).toBe(0);
  });

  it('"Login" moves to the login form and "Home" back, each highlighted in turn', async () => {
    await openAppHome();
    await userEvent.click(within(bar()).getByText('Login'));
    expect([shownPage(), highlighted()]).toEqual([1, 'Login']);
    await userEvent.click(within(bar()).getByText('Home'));
    expect([shownPage(), highlighted()]).toEqual([0, 'Home']);
  });

  it.each([
    ['Helpdesk', settings.helpdeskUrl()],
    ['Tavo Reports', settings.reportsUrl()],
  ])('"%s" opens its page and leaves the page view as it was', async (label, url) => {
    await openAppHome();
    await userEvent.click(within(bar()).getByText(label));
    // Comparing the whole list also proves that one tap launches one link and no more. The
    // expected url was computed when the table was built, before any beforeEach had run.
    await waitFor(() => expect(fakes.urlLauncher.launched).toEqual([[url, 'platformDefault']]));
    expect([shownPage(), highlighted()]).toEqual([0, 'Home']);
  });
});

describe('swipes', () => {
  it('turn the pages of the page view', async () => {
    await openAppHome();
    const page = screen.getByRole('form', { name: 'Login form', hidden: true });
    // The form's page is still inert here, but fireEvent dispatches straight on the element and
    // the touch bubbles up to the page view.
    swipe(page, 300, 100);
    expect([shownPage(), highlighted()]).toEqual([1, 'Login']);
    swipe(page, 100, 300);
    expect([shownPage(), highlighted()]).toEqual([0, 'Home']);
  });

  it('on the carousel stay with the carousel', async () => {
    await openAppHome();
    // The same 200 px that turned the page in the test above, now started on a picture inside the
    // section marked data-own-swipe.
    swipe(screen.getByAltText('Picture 1'), 300, 100);
    expect([shownPage(), highlighted()]).toEqual([0, 'Home']);
  });
});

describe('the pre-login home', () => {
  it('has a bold title at the app bar size and no home button', async () => {
    await openAppHome();
    const title = screen.getByRole('heading', { name: 'Korvan (Tavo)' });
    expect(getComputedStyle(title).fontWeight).toBe('700');
    expect(getComputedStyle(title).fontSize).toBe('21.08px');
    // The search is limited to the banner because the bottom bar has a "Home" button of its own.
    expect(within(screen.getByRole('banner')).queryByRole('button', { name: 'Home' })).toBeNull();
  });

  it('has a drawer of "About Us" and "Rate Us" under its "Welcome" header', async () => {
    await openAppHome();
    await userEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    const menu = screen.getByRole('list', { name: 'Menu' });
    expect(within(menu).getByText('Welcome')).toBeTruthy();
    expect(
      within(menu)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['About Us', 'Rate Us']);
    await userEvent.click(within(menu).getByText('Rate Us'));
    // One route means that "Rate Us" put no further page on the stack.
    expect(NavigatorService.routes).toHaveLength(1);
  });

  it('holds the seven pictures in order, the first at the centre, fetching only it and its neighbours', async () => {
    await openAppHome();
    // The first child of the labelled section is the track, and the track's children are the
    // slides.
    const slides = [...screen.getByLabelText('Pictures').firstElementChild!.children] as HTMLElement[];
    // Drawn inside each slide, which the carousel moves itself.
    const scales = slides.map((s) => getComputedStyle(s.firstElementChild!).transform);
    expect(scales).toEqual(['scale(1)', ...Array(6).fill('scale(0.7)')]);
    // The shown picture and the two that can slide in next; the other four wait for their turn.
    expect(slides.map((s) => s.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      '/assets/0.jpg',
      '/assets/1.jpg',
      null,
      null,
      null,
      null,
      '/assets/6.jpg',
    ]);
    // Slide 1 is used because it is a loaded neighbour; slide 2 has no picture element yet, so the
    // query would give null.
    const modern = slides[1].querySelector('source')!;
    expect([modern.type, modern.getAttribute('srcset'), modern.getAttribute('sizes')]).toEqual([
      'image/webp',
      '/assets/carousel/1-390.webp 390w, /assets/carousel/1-780.webp 780w',
      '80vw',
    ]);
  });

  it.each([
    [0, [0, 1, 6]],
    [3, [3, 4, 2]],
    [6, [6, 0, 5]],
  ])('with picture %i shown, loads pictures %j', (selected, expected) => {
    // The order is shown, next, previous. For picture 6 of 7 the next is (6 + 1) % 7 = 0 and the
    // previous is (6 + 7 - 1) % 7 = 5.
    expect(slidesToLoad(selected, CAROUSEL_PICTURES.length)).toEqual(expected);
  });

  it('opens the exit sheet on the back key, from either page', async () => {
    await openAppHome();
    // Called outside any React event, so act is needed to have the navigator's update drawn before
    // the next line.
    act(() => NavigatorService.back());
    expect(await screen.findByRole('dialog', { name: 'Do you want to exit?' })).toBeTruthy();
    act(() => NavigatorService.back());
    await userEvent.click(within(bar()).getByText('Login'));
    act(() => NavigatorService.back());
    // The second back closed the sheet and the third opened it again from the login form. There is
    // still one page, because turning to the form adds no route.
    expect(NavigatorService.routes.map((r) => r.kind)).toEqual(['page', 'sheet']);
  });
});

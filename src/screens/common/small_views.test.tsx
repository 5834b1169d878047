/*
 * Checks three small pieces of user interface in the rendered DOM: the coming-soon screen, the
 * no-connection screen and the label-and-value row. The screen tests push routes onto
 * NavigatorService first and then render the navigator, so the last pushed route is the one under
 * test. Outcomes are read both from the drawn elements and from the list of routes left behind.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorService } from '../../common_for_all_projects/core/utils/navigator_service';
import { myRow } from '../../common_for_all_projects/widgets/my_row';
import NoConnection from '../../commonutils/no_connection';
import { renderNavigator, resetCore, silentBackOffice } from '../../commonutils/testing/screen_harness';
import ComingSoon from './coming_soon';

// The route assertions below look at the whole stack, so every test has to start without routes
// from the one before.
beforeEach(() => {
  resetCore();
  silentBackOffice();
});

describe('the coming-soon screen', () => {
  it('keeps the blanks of its title, drawn at the app bar size, over its picture', () => {
    void NavigatorService.push(() => <ComingSoon />);
    renderNavigator({ maxWidth: 411, maxHeight: 891 });
    const title = screen.getByRole('heading');
    // toBe compares the raw text, so the leading and trailing blanks count.
    expect(title.textContent).toBe('      Coming Soon       ');
    expect(getComputedStyle(title).fontSize).toBe('21.08px');
    expect(screen.getByAltText('Coming soon').getAttribute('src')).toBe('/assets/comingsoon.jpg');
  });

  it('its home button opens the signed-in home with the stack cleared', async () => {
    void NavigatorService.push(() => <p>Home</p>);
    void NavigatorService.push(() => <ComingSoon />);
    renderNavigator();
    await userEvent.click(within(screen.getByRole('banner')).getByRole('button', { name: 'Home' }));
    // Two routes were pushed, and the single name left shows that both were replaced.
    expect(NavigatorService.routes.map((r) => r.name)).toEqual(['/user_home']);
  });
});

describe('the no-connection screen', () => {
  it('"Please Try Again" returns to the screen that opened it', async () => {
    void NavigatorService.push(() => <p>Drawer</p>);
    void NavigatorService.push(() => <NoConnection />);
    renderNavigator();
    expect(screen.getByAltText('No connection').getAttribute('src')).toBe('/assets/nointernet.webp');
    await userEvent.click(screen.getByRole('button', { name: 'Please Try Again' }));
    // One route left means the screen was popped; pushing another would have made the stack
    // longer.
    expect(NavigatorService.routes).toHaveLength(1);
    expect(screen.getByText('Drawer')).toBeTruthy();
  });
});

describe('myRow', () => {
  it('writes the label with a colon and the value, in halves, inset by 3 on every side', () => {
    const { container } = render(myRow('Lobby', 'ALDM'));
    const row = container.querySelector('[data-row="Lobby"]') as HTMLElement;
    expect([...row.children].map((c) => c.textContent)).toEqual(['Lobby:', 'ALDM']);
    expect(getComputedStyle(row).padding).toBe('3px');
  });
});

/*
 * Drives lazily loaded screens through the navigator with fetches that fail first and succeed
 * later. A failed fetch must end in the no-connection screen, whose closing lets the next opening
 * fetch again, while other errors must reach the fatal screen. The navigator is shared by the
 * tests, so it is reset after each one. The last table checks the error test on which that choice
 * rests.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderNavigator, resetCore } from '../../../commonutils/testing/screen_harness';
import { KorvanApp } from '../../../korvan_app';
import { isScreenLoadError, lazyScreen } from './lazy_screen';
import { NavigatorService } from './navigator_service';

afterEach(() => {
  vi.restoreAllMocks();
  act(() => NavigatorService.reset());
});

const offline = () => new TypeError('Failed to fetch dynamically imported module: /assets/about_us-1.js');

describe('a screen whose code cannot be fetched', () => {
  it('shows the no-connection screen, whose button closes it, and loads once the connection is back', async () => {
    resetCore();
    // React logs errors caught by a boundary; the mock keeps these expected ones out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<{ default: () => React.ReactNode }>>()
      .mockRejectedValueOnce(offline())
      .mockResolvedValue({ default: () => <p>About the app</p> });
    const About = lazyScreen(load);
    renderNavigator();
    act(() => void NavigatorService.push(() => <p>home</p>));
    act(() => void NavigatorService.push(() => <About />));
    fireEvent.click(await screen.findByRole('button', { name: 'Please Try Again' }));
    // Only home is left: the button popped the failed page, and unmounting its boundary called
    // retryFailedScreenLoads.
    expect(NavigatorService.routes).toHaveLength(1);

    act(() => void NavigatorService.push(() => <About />));
    expect(await screen.findByText('About the app')).toBeTruthy();
    // One failed fetch and one good one; without the retry the second opening would meet the old
    // failure again.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('opens a preloaded screen from that same fetch; a failed preload shows the failure only when opened', async () => {
    resetCore();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<{ default: () => React.ReactNode }>>()
      .mockRejectedValueOnce(offline())
      .mockResolvedValue({ default: () => <p>About the app</p> });
    const About = lazyScreen(load);
    renderNavigator();
    act(() => void NavigatorService.push(() => <p>home</p>));
    About.preload();
    About.preload();
    // The second preload joins the fetch under way instead of starting another.
    expect(load).toHaveBeenCalledTimes(1);
    act(() => void NavigatorService.push(() => <About />));
    fireEvent.click(await screen.findByRole('button', { name: 'Please Try Again' }));
    About.preload();
    act(() => void NavigatorService.push(() => <About />));
    expect(await screen.findByText('About the app')).toBeTruthy();
    // The failed preload and the preload after closing make two; neither opening of the screen
    // fetches by itself.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('leaves any other failure to the fatal screen', async () => {
    resetCore();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const Broken = lazyScreen<Record<string, never>>(() => Promise.reject(new Error('a fault in the screen')));
    const { unmount } = renderNavigator();
    // Takes down the harness's navigator so that KorvanApp, rendered below, is the one tree
    // showing the routes.
    unmount();
    const { render } = await import('@testing-library/react');
    act(() => void NavigatorService.push(() => <Broken />));
    render(<KorvanApp />);
    expect(await screen.findByText('Korvan (Tavo) stopped')).toBeTruthy();
  });

  // The wording alone does not decide: the last row has a matching text but is a plain string, not
  // an Error, and gives false.
  it.each([
    [offline(), true],
    [new TypeError('Importing a module script failed.'), true],
    [new Error('Unable to preload CSS for /assets/x.css'), true],
    [new TypeError('x is not a function'), false],
    ['Failed to fetch dynamically imported module', false],
  ])('tells a load failure from other errors: %s', (error, expected) => {
    expect(isScreenLoadError(error)).toBe(expected);
  });
});

/*
 * Runs the app root against a fake layout and checks when it records the screen size, draws the
 * tree and builds the theme. Tests replace the shared size and then call resized, which stands in
 * for the browser's resize report. Each test pushes its first route before rendering KorvanApp,
 * and the plain flag on that route decides whether the theme waits for the first paint. The setup
 * before each test puts the size and the stubs back, so a rotation in one test does not reach the
 * next.
 */
import { Button } from '@mui/material';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstPaint, resetFirstPaintForTests } from './common_for_all_projects/core/utils/after_paint';
import { NavigatorService } from './common_for_all_projects/core/utils/navigator_service';
import { SizeUtils } from './common_for_all_projects/core/utils/size_utils';
import { ThemeHelper } from './common_for_all_projects/theme/theme_helper';
import { resetCore, silentBackOffice } from './commonutils/testing/screen_harness';
import { KorvanApp } from './korvan_app';
import { SplashScreen } from './screens/splash_screen';

function Broken(): never {
  throw new Error('screen failed');
}

/**
 * Counts the renders of Probe; only the test that checks it sets it back to 0, so its value means
 * nothing elsewhere.
 */
let draws = 0;
function Probe() {
  draws++;
  return <p>probe</p>;
}

let size = { width: 411, height: 891 };
/**
 * Holds the callback of the newest observer, or null once that is disconnected, hence the optional
 * calls below.
 */
let resized: (() => void) | null = null;

class RecordingResizeObserver {
  constructor(callback: () => void) {
    resized = callback;
  }
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {
    resized = null;
  }
}

beforeEach(() => {
  resetCore();
  silentBackOffice();
  size = { width: 411, height: 891 };
  vi.stubGlobal('ResizeObserver', RecordingResizeObserver);
  // The getter reads size at each call, so assigning a new object is enough for the next
  // measurement. It sits on the prototype because the root first measures the html element and
  // later its own div.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => size.width);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => size.height);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the app root', () => {
  it('records the screen before the splash at "/" is drawn', () => {
    void NavigatorService.push(() => <SplashScreen />, { name: '/', plain: true });
    render(<KorvanApp />);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect([SizeUtils.width, SizeUtils.height, SizeUtils.orientation]).toEqual([411, 891, 'portrait']);
  });

  it('records a rotation, keeping the portrait width and height', () => {
    void NavigatorService.push(() => <SplashScreen />, { name: '/', plain: true });
    render(<KorvanApp />);
    size = { width: 891, height: 411 };
    // The sizer now measures 891 by 411, which differs from the recorded 411 by 891, and records
    // landscape because the width is the greater.
    act(() => resized?.());
    expect(SizeUtils.orientation).toBe('landscape');
    expect(SizeUtils.constraints).toEqual({ maxWidth: 891, maxHeight: 411 });
    expect([SizeUtils.width, SizeUtils.height]).toEqual([411, 891]);
  });

  it('draws the tree once before the first paint and builds the theme only after it, again for a new size', async () => {
    const themes = vi.spyOn(ThemeHelper.prototype, 'themeData');
    draws = 0;
    void NavigatorService.push(() => <Probe />, { name: '/', plain: true });
    render(<KorvanApp />);
    // The paint callback has not run yet and the only route is plain, so useThemeWanted is still
    // false.
    expect([draws, themes.mock.calls.length]).toEqual([1, 0]);
    await vi.waitFor(() => expect(themes).toHaveBeenCalledTimes(1));
    // React holds back revealing lazily loaded content a little: wait for the global styles to be drawn.
    await vi.waitFor(() => expect(document.head.querySelector('style[data-emotion]')).not.toBeNull());
    // The screen under the theme is not drawn again for it.
    expect(draws).toBe(1);
    // The observer's first call reports the size already recorded.
    act(() => resized?.());
    expect([draws, themes.mock.calls.length]).toEqual([1, 1]);
    size = { width: 891, height: 411 };
    act(() => resized?.());
    expect(themes).toHaveBeenCalledTimes(2);
  });

  it('holds the start-up work the splash does not need until its first frame is painted', async () => {
    // Puts the first-paint state back, since an earlier render in this file may already have
    // passed it.
    resetFirstPaintForTests();
    const work = vi.fn();
    afterFirstPaint(work);
    void NavigatorService.push(() => <Probe />, { name: '/', plain: true });
    render(<KorvanApp />);
    expect(work).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(work).toHaveBeenCalledTimes(1));
  });

  it('builds the theme at once when another route opens before the first paint', () => {
    const themes = vi.spyOn(ThemeHelper.prototype, 'themeData');
    void NavigatorService.push(() => <Probe />, { name: '/', plain: true });
    render(<KorvanApp />);
    expect(themes).not.toHaveBeenCalled();
    // This route has no plain flag, so onlyPlain turns false and the theme is wanted without
    // waiting for the paint.
    act(() => void NavigatorService.push(() => <Button>Next</Button>));
    expect(themes).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Next' }).className).toContain('MuiButton');
  });

  it('shows a plain fatal screen, not a blank page, when a screen fails', () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    void NavigatorService.push(() => <Broken />);
    render(<KorvanApp />);
    // The boundary wraps the whole tree, so its alert replaces the sizer and the navigator as well
    // as the failed screen.
    expect(screen.getByRole('alert').textContent).toContain('Korvan (Tavo) stopped');
    expect(printed).toHaveBeenCalled();
  });
});

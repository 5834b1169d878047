/*
 * Drives the date and time pickers through a rendered navigator, as a user would: open one, wait
 * for its dialog, press something, then check the text its promise gives. The promise settles only
 * when the dialog closes, so each test keeps it aside and awaits it last.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorService } from '../common_for_all_projects/core/utils/navigator_service';
import { MyDateTimePicker } from './mydatetime_picker';
import { renderNavigator, resetCore } from './testing/screen_harness';

/**
 * Months count from zero, so this is 21 December 2026, 09:05. The single-digit hour and minute
 * make the zero padding visible in the expected texts.
 */
const now = new Date(2026, 11, 21, 9, 5);

describe('MyDateTimePicker', () => {
  it('offers only the last 15 days and gives the picked day', async () => {
    resetCore();
    renderNavigator();
    let picked: Promise<string> | undefined;
    act(() => {
      picked = MyDateTimePicker.myDatePicker(now);
    });
    // The dialog's code is loaded lazily, hence the long timeout. A string name must match in
    // full, so 5 does not also find 15.
    const day = (n: number) => screen.findByRole('gridcell', { name: String(n) }, { timeout: 8000 });
    const disabled = async (n: number) => {
      const cell = await day(n);
      return (cell as HTMLButtonElement).disabled || cell.getAttribute('aria-disabled') === 'true';
    };
    expect(await disabled(22)).toBe(true);
    // Fifteen days back from the 21st is the 6th, so the 5th is the last day refused and the 6th
    // the first one offered.
    expect(await disabled(5)).toBe(true);
    expect(await disabled(6)).toBe(false);
    fireEvent.click(await day(10));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(await picked).toBe('10-12-2026');
  });

  it.each([
    ['date', () => MyDateTimePicker.myDatePicker(now), '21-12-2026'],
    ['time', () => MyDateTimePicker.myTimePicker(now), '09:05'],
  ])('cancelling the %s picker gives now', async (_kind, open, expected) => {
    resetCore();
    renderNavigator();
    let picked: Promise<string> | undefined;
    act(() => {
      picked = open();
    });
    fireEvent.click(await screen.findByRole('button', { name: 'CANCEL' }, { timeout: 8000 }));
    expect(await picked).toBe(expected);
  });

  it('the back key closes it like CANCEL', async () => {
    resetCore();
    renderNavigator();
    let picked: Promise<string> | undefined;
    act(() => {
      picked = MyDateTimePicker.myTimePicker(now);
    });
    await screen.findByRole('button', { name: 'CANCEL' }, { timeout: 8000 });
    // Going back pops the dialog with no value, so the picker falls back to `now`.
    act(() => NavigatorService.back());
    expect(await picked).toBe('09:05');
  });

  it.each([
    [0, 0, '00:00'],
    [9, 5, '09:05'],
    [23, 59, '23:59'],
  ])('formatTimeOfDay(%i, %i) is %s', (hour, minute, text) => {
    expect(MyDateTimePicker.formatTimeOfDay(hour, minute)).toBe(text);
  });
});

import { format } from 'date-fns';
import { lazy } from 'react';
import { NavigatorService } from '../common_for_all_projects/core/utils/navigator_service';

const PickerDialog = lazy(() => import('./mydatetime_picker_dialog'));

const DAY_MS = 24 * 60 * 60 * 1000;

/** The earliest date the date picker offers: 15 x 24 hours back from now. */
export function firstPickableDate(now: Date = new Date()): Date {
  return new Date(now.getTime() - 15 * DAY_MS);
}

export const MyDateTimePicker = {
  /** "dd-MM-yyyy" of a date in the last 15 days; cancelling gives today. */
  async myDatePicker(now: Date = new Date()): Promise<string> {
    const picked = await NavigatorService.push<Date>(
      () => <PickerDialog mode="date" initial={now} min={firstPickableDate(now)} max={now} />,
      { kind: 'dialog' },
    );
    return format(picked ?? now, 'dd-MM-yyyy');
  },

  /** "HH:mm" in 24-hour form whatever the device's setting; cancelling gives the current time. */
  async myTimePicker(now: Date = new Date()): Promise<string> {
    const picked = await NavigatorService.push<Date>(() => <PickerDialog mode="time" initial={now} />, {
      kind: 'dialog',
    });
    const time = picked ?? now;
    return MyDateTimePicker.formatTimeOfDay(time.getHours(), time.getMinutes());
  },

  formatTimeOfDay(hour: number, minute: number): string {
    return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
  },

  myDateTimePicker,
};

/**
 * "dd-MM-yyyy HH:mm": the date, then the time; a cancelled step counts as now. With `reportCancel` a cancelled
 * step gives null instead (a cancelled date asks no time), so a caller can leave its field as it was.
 */
function myDateTimePicker(): Promise<string>;
function myDateTimePicker(options: { reportCancel: true }): Promise<string | null>;
async function myDateTimePicker(options: { reportCancel?: boolean } = {}): Promise<string | null> {
  if (!options.reportCancel) {
    const date = await MyDateTimePicker.myDatePicker();
    const time = await MyDateTimePicker.myTimePicker();
    return `${date} ${time}`;
  }
  const now = new Date();
  const day = await NavigatorService.push<Date>(
    () => <PickerDialog mode="date" initial={now} min={firstPickableDate(now)} max={now} />,
    { kind: 'dialog' },
  );
  if (!day) return null;
  const time = await NavigatorService.push<Date>(() => <PickerDialog mode="time" initial={new Date()} />, {
    kind: 'dialog',
  });
  if (!time) return null;
  return `${format(day, 'dd-MM-yyyy')} ${MyDateTimePicker.formatTimeOfDay(time.getHours(), time.getMinutes())}`;
}

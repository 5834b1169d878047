/*
 * Checks the calendar's rules without drawing it: how records become marks, what a tap on a day
 * leads to, and how the page state treats late and failed replies. The first two groups call the
 * pure functions with a fixed clock, so their results do not depend on the day they run. The last
 * group gives MyHomePageState a fetch function of its own and settles the replies by hand.
 */
import { describe, expect, it } from 'vitest';
import type { LiMovementRow } from '../../commonutils/version_check';
import {
  buildMarks,
  COMPLETED,
  dayTap,
  FILL_PENDING,
  FUTURE_DAY,
  MONTH_FAILED,
  MyHomePageState,
  monthText,
  PENDING,
  UNFILLED,
} from './limovement_calendar_state';

// Saturday 15 March 2025, 14:05.
const NOW = new Date(2025, 2, 15, 14, 5);
/**
 * The month on show in the tapOn cases; dayTap compares the tapped day with it before anything
 * else.
 */
const MARCH = new Date(2025, 2, 1);
const rows = (...pairs: [string, string][]): LiMovementRow[] => pairs.map(([date, status]) => ({ date, status }));
/**
 * Months count from 0, so the default 2 is March and 1 is February. The marks are built from the
 * same records that are passed on, because dayTap reads both.
 */
const tapOn = (dayOfMonth: number, records: LiMovementRow[], month = 2) =>
  dayTap(new Date(2025, month, dayOfMonth), MARCH, buildMarks(records), records, NOW);

describe('the marks of a month', () => {
  it('gives each day its marks in record order, any status but P and Y unfilled', () => {
    // The record dated "bad" does not match the date pattern and adds no key, which is why two
    // days remain. Status X falls through to unfilled.
    const marks = buildMarks(rows(['03-03-2025', 'Y'], ['03-03-2025', 'P'], ['04-03-2025', 'X'], ['bad', 'Y']));
    expect(marks.get('03-03-2025')).toEqual([COMPLETED, PENDING]);
    expect(marks.get('04-03-2025')).toEqual([UNFILLED]);
    expect(marks.size).toBe(2);
  });

  it('writes the month as the abbreviated name and the year', () => {
    expect(monthText(MARCH)).toBe('Mar 2025');
  });
});

describe('a day tap', () => {
  // Each case holds a name, the day of the month, the records and the expected outcome. The 14:05
  // in the results comes from NOW, while the date comes from the tapped day.
  it.each([
    [
      'an unfilled day opens the departure',
      12,
      rows(['12-03-2025', 'N']),
      { kind: 'departure', dateTime: '12-03-2025 14:05' },
    ],
    [
      'a day without a record counts as unfilled',
      12,
      rows(['03-03-2025', 'Y']),
      { kind: 'departure', dateTime: '12-03-2025 14:05' },
    ],
    [
      'a pending day opens the arrival',
      10,
      rows(['10-03-2025', 'P']),
      { kind: 'arrival', dateTime: '10-03-2025 14:05' },
    ],
    [
      'an earlier pending record blocks',
      12,
      rows(['10-03-2025', 'P'], ['12-03-2025', 'N']),
      { kind: 'message', text: FILL_PENDING },
    ],
    [
      'a pending record anywhere blocks a day without one',
      2,
      rows(['10-03-2025', 'P']),
      { kind: 'message', text: FILL_PENDING },
    ],
    [
      "the day's own record found first does not block",
      10,
      rows(['10-03-2025', 'P'], ['12-03-2025', 'P']),
      { kind: 'arrival', dateTime: '10-03-2025 14:05' },
    ],
    [
      'the future is refused before the pending test',
      20,
      rows(['10-03-2025', 'P']),
      { kind: 'message', text: FUTURE_DAY },
    ],
    [
      'a past completed day offers Open only',
      3,
      rows(['03-03-2025', 'Y']),
      { kind: 'openAdd', day: '03-03-2025', canAdd: false, dateTime: '03-03-2025 14:05' },
    ],
    [
      "today's completed day offers Open and Add",
      15,
      rows(['15-03-2025', 'Y']),
      { kind: 'openAdd', day: '15-03-2025', canAdd: true, dateTime: '15-03-2025 14:05' },
    ],
    [
      'completed and pending open the arrival, even in the future',
      20,
      rows(['20-03-2025', 'P'], ['20-03-2025', 'Y']),
      { kind: 'arrival', dateTime: '20-03-2025 14:05' },
    ],
    [
      'two completed marks open the dialog without the pending test',
      3,
      rows(['01-03-2025', 'P'], ['03-03-2025', 'Y'], ['03-03-2025', 'Y']),
      { kind: 'openAdd', day: '03-03-2025', canAdd: false, dateTime: '03-03-2025 14:05' },
    ],
  ])('%s', (_case, dayOfMonth, records, outcome) => {
    expect(tapOn(dayOfMonth, records)).toEqual(outcome);
  });

  it('does nothing for a day of another month', () => {
    // 28 February is tapped while March is on show; without the month test it would count as an
    // unfilled day and open a departure.
    expect(tapOn(28, rows(), 1)).toEqual({ kind: 'none' });
  });
});

describe('the calendar page', () => {
  // A promise settled from outside lets the test choose the order in which replies arrive. The
  // executor runs at once, so resolve and reject are set before they are returned.
  function deferred<T>() {
    let resolve!: (value: T) => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  it('drops a reply for a month no longer shown, and ignores taps until the shown month has answered', async () => {
    const replies = new Map<string, ReturnType<typeof deferred<LiMovementRow[]>>>();
    const asked: string[] = [];
    const state = new MyHomePageState((year, month) => {
      const key = `${month}/${year}`;
      asked.push(key);
      // Asking for the same month twice replaces its entry, so a later get returns the newest
      // request's promise.
      replies.set(key, deferred());
      return replies.get(key)!.promise;
    }, NOW);
    state.open();
    replies.get('3/2025')!.resolve(rows(['03-03-2025', 'Y']));
    await Promise.resolve();
    // A timer runs after the pending promise callbacks, so the state has taken in the reply by the
    // time this continues.
    await new Promise((r) => setTimeout(r, 0));
    expect(state.loading).toBe(false);

    state.changeMonth(new Date(2025, 1, 1));
    state.changeMonth(new Date(2025, 2, 1));
    // March is on show again and its old records are still held, yet the tap does nothing because
    // monthPending stays true until the new reply.
    expect(state.tap(new Date(2025, 2, 12), NOW)).toEqual({ kind: 'none' });
    replies.get('3/2025')!.resolve(rows(['03-03-2025', 'Y']));
    // February's reply comes while March is on show; its month differs from shownMonth, so its
    // pending record must not reach the state.
    replies.get('2/2025')!.resolve(rows(['05-02-2025', 'P']));
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toEqual(['3/2025', '2/2025', '3/2025']);
    expect(state.records).toEqual(rows(['03-03-2025', 'Y']));
    expect(state.tap(new Date(2025, 2, 12), NOW)).toMatchObject({ kind: 'departure' });
  });

  it('says so on the days of a month whose fetch failed', async () => {
    const state = new MyHomePageState(() => Promise.reject(new Error('Unexpected reply')), NOW);
    state.open();
    await new Promise((r) => setTimeout(r, 0));
    expect(state.loading).toBe(false);
    expect(state.monthFailed).toBe(true);
    // The failed month answers with a message; judged on its empty records, the day would have
    // passed for unfilled and opened a departure.
    expect(state.tap(new Date(2025, 2, 12), NOW)).toEqual({ kind: 'message', text: MONTH_FAILED });
  });
});

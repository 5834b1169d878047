import { format, isAfter, isBefore, isSameMonth, startOfDay, startOfMonth } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { MyLogger } from '../../common_for_all_projects/core/utils/my_logger';
import { Observable } from '../../common_for_all_projects/core/utils/observable';
import { MyDateTimePicker } from '../../commonutils/mydatetime_picker';
import { ApiCall, type LiMovementRow } from '../../commonutils/version_check';

export const PENDING = 'LI MOVEMENT ARRIVAL PENDING';
export const COMPLETED = 'LI MOVEMENT COMPLETED';
export const UNFILLED = 'LI MOVEMENT UNFILLED';
export const FUTURE_DAY = 'Date Can not Be Greater Than Current Date';
export const FILL_PENDING = 'Please Fill Pending Arrival.';
export const MONTH_FAILED = 'The movements of this month could not be loaded. Please go back and try again.';

export type MarkTitle = typeof PENDING | typeof COMPLETED | typeof UNFILLED;

/** The mark a record's status gives its day ("P" is tested first, then "Y"). */
export function markOf(status: unknown): MarkTitle {
  if (status === 'P') return PENDING;
  if (status === 'Y') return COMPLETED;
  return UNFILLED;
}

/** "dd-MM-yyyy" of a local day. */
export const dayText = (day: Date): string => format(day, 'dd-MM-yyyy');

/** The month as the movement table takes it: the abbreviated English month name and the year. */
export const monthText = (month: Date): string => format(month, 'MMM yyyy', { locale: enUS });

/** Each day's marks, in the order of the records; a record whose date does not read is passed over. */
export function buildMarks(rows: readonly LiMovementRow[]): Map<string, MarkTitle[]> {
  const marks = new Map<string, MarkTitle[]>();
  for (const row of rows) {
    const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(String(row.date));
    if (!match) continue;
    const key = dayText(new Date(Number(match[3]), Number(match[2]) - 1, Number(match[1])));
    marks.set(key, [...(marks.get(key) ?? []), markOf(row.status)]);
  }
  return marks;
}

/** What a tap on a day leads to. */
export type DayTap =
  | { kind: 'departure'; dateTime: string }
  | { kind: 'arrival'; dateTime: string }
  | { kind: 'openAdd'; day: string; canAdd: boolean; dateTime: string }
  | { kind: 'message'; text: string }
  | { kind: 'none' };

/**
 * The rules of a day tap. A day of the shown month without a record counts as unfilled; a day of
 * another month does nothing.
 */
export function dayTap(
  day: Date,
  shownMonth: Date,
  marks: ReadonlyMap<string, readonly MarkTitle[]>,
  records: readonly LiMovementRow[],
  now: Date,
): DayTap {
  if (!isSameMonth(day, shownMonth)) return { kind: 'none' };
  const text = dayText(day);
  const dateTime = `${text} ${MyDateTimePicker.formatTimeOfDay(now.getHours(), now.getMinutes())}`;
  const dayMarks = marks.get(text) ?? [UNFILLED];
  const today = startOfDay(now);
  const openAdd = (): DayTap => ({ kind: 'openAdd', day: text, canAdd: !isBefore(startOfDay(day), today), dateTime });
  if (dayMarks.length > 1) return dayMarks.includes(PENDING) ? { kind: 'arrival', dateTime } : openAdd();
  // The first record that is the day's own or a pending one decides: a pending one found first blocks.
  const first = records.find((r) => r.date === text || r.status === 'P');
  const blocked = first !== undefined && first.date !== text;
  if (isAfter(startOfDay(day), today)) return { kind: 'message', text: FUTURE_DAY };
  if (blocked) return { kind: 'message', text: FILL_PENDING };
  if (dayMarks[0] === UNFILLED) return { kind: 'departure', dateTime };
  if (dayMarks[0] === PENDING) return { kind: 'arrival', dateTime };
  return openAdd();
}

/** The movement calendar page: the shown month, its records and marks, fetched anew at each month change. */
export class MyHomePageState extends Observable {
  loading = true;
  shownMonth: Date;
  records: LiMovementRow[] = [];
  marks = new Map<string, MarkTitle[]>();
  /** The shown month's fetch failed: its days cannot be judged. */
  monthFailed = false;
  /** The shown month's reply is still to come: its days are not judged on another month's records. */
  monthPending = true;
  private closed = false;

  constructor(
    private readonly fetch: (year: number, month: number) => Promise<LiMovementRow[]> = ApiCall.fetchLiMovementStatus,
    now: Date = new Date(),
  ) {
    super();
    this.shownMonth = startOfMonth(now);
  }

  get monthText(): string {
    return monthText(this.shownMonth);
  }

  open(): void {
    this.closed = false;
    if (this.loading) void this.callFetchLiMovementStatus(this.shownMonth);
  }

  close(): void {
    this.closed = true;
  }

  changeMonth(month: Date): void {
    this.shownMonth = startOfMonth(month);
    this.monthFailed = false;
    this.monthPending = true;
    this.notify();
    void this.callFetchLiMovementStatus(this.shownMonth);
  }

  /** Fetches a month; a reply for a month no longer shown is dropped. */
  async callFetchLiMovementStatus(month: Date): Promise<void> {
    let rows: LiMovementRow[] | null = null;
    try {
      rows = await this.fetch(month.getFullYear(), month.getMonth() + 1);
    } catch (error) {
      MyLogger.log(error);
    }
    if (this.closed || month.getTime() !== this.shownMonth.getTime()) return;
    this.loading = false;
    this.monthPending = false;
    if (rows === null) {
      this.monthFailed = true;
    } else {
      this.records = rows;
      this.marks = buildMarks(rows);
    }
    this.notify();
  }

  tap(day: Date, now: Date = new Date()): DayTap {
    if (this.monthPending) return { kind: 'none' };
    if (this.monthFailed)
      return isSameMonth(day, this.shownMonth) ? { kind: 'message', text: MONTH_FAILED } : { kind: 'none' };
    return dayTap(day, this.shownMonth, this.marks, this.records, now);
  }
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** "dd-MM-yyyy" of a local day. */
export function formatDay(date: Date): string {
  return `${pad(date.getDate())}-${pad(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/** The local day `days` before the instant `ms`. */
export function daysBefore(ms: number, days: number): Date {
  const date = new Date(ms);
  date.setDate(date.getDate() - days);
  return date;
}

/** Month (1 to 12) and year of a "dd-MM-yyyy" text, or null when it is not one. */
export function monthOfDay(day: string): { month: number; year: number } | null {
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(day);
  return match ? { month: Number(match[2]), year: Number(match[3]) } : null;
}

/** "dd-MM-yyyy HH:mm" of a local time. */
export function formatDayTime(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** The local day of a "dd-MM-yyyy" text, or null when it is not one. */
export function dayOf(text: string): Date | null {
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  if (!match) return null;
  const date = new Date(Number(match[3]), Number(match[2]) - 1, Number(match[1]));
  return date.getDate() === Number(match[1]) ? date : null;
}

/** The instant of a local "dd-MM-yyyy HH:mm" text, or null when it is not one. */
export function dayTimeOf(text: string): number | null {
  const match = /^(\d{2}-\d{2}-\d{4}) (\d{2}):(\d{2})$/.exec(text);
  const day = match ? dayOf(match[1]) : null;
  if (!match || !day || Number(match[2]) > 23 || Number(match[3]) > 59) return null;
  day.setHours(Number(match[2]), Number(match[3]));
  return day.getTime();
}

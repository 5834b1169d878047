/**
 * How a column sorts. A key is read once per row for a sort, and rows compare through a comparator
 * made once for the column, so a sort of a large reply costs one read per row plus the comparisons.
 */
export type SortKey<R> =
  /** By character code, letter case included ("10" before "9", capitals before small letters). */
  | { kind: 'text'; get: (row: R) => string | null | undefined }
  /** As whole numbers; a value that is not one sorts after the numbers, in either direction. */
  | { kind: 'integer'; get: (row: R) => string | number | null | undefined };

export const textKey = <R>(get: (row: R) => string | null | undefined): SortKey<R> => ({ kind: 'text', get });
export const integerKey = <R>(get: (row: R) => string | number | null | undefined): SortKey<R> => ({
  kind: 'integer',
  get,
});

type Keyed = { key: string | number | null; at: number };

/** A whole number from a text as the back office writes it; anything else is null. */
export function wholeNumber(value: string | number | null | undefined): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

function readKey<R>(sort: SortKey<R>, row: R): string | number | null {
  if (sort.kind === 'integer') return wholeNumber(sort.get(row));
  const value = sort.get(row);
  return typeof value === 'string' ? value : null;
}

/**
 * A comparator over read keys: missing keys last whatever the direction, the rest by their own order.
 * Made once per column and direction.
 */
export function makeComparator(ascending: boolean): (a: Keyed, b: Keyed) => number {
  const sign = ascending ? 1 : -1;
  return (a, b) => {
    const x = a.key;
    const y = b.key;
    if (x === null) return y === null ? 0 : 1;
    if (y === null) return -1;
    // Code-unit order for texts, numeric order for numbers.
    return x < y ? -sign : x > y ? sign : 0;
  };
}

const ASCENDING = makeComparator(true);
const DESCENDING = makeComparator(false);

/** Reorders `rows` in place by the column's key. */
export function sortRows<R>(rows: R[], sort: SortKey<R>, ascending: boolean): void {
  const keyed: Keyed[] = new Array(rows.length);
  for (let i = 0; i < rows.length; i++) keyed[i] = { key: readKey(sort, rows[i]), at: i };
  keyed.sort(ascending ? ASCENDING : DESCENDING);
  const copy = rows.slice();
  for (let i = 0; i < keyed.length; i++) rows[i] = copy[keyed[i].at];
}

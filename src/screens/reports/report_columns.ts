import { type DataColumn, integerKey, textKey } from '../../commonutils/data_table';
import type { TableValue } from '../../commonutils/table_decode';
import { UserSlot } from '../../commonutils/user_slot';

/** A cell's text: the value's text form, "null" when absent. */
export const shown = (value: TableValue | undefined): string =>
  value === null || value === undefined ? 'null' : String(value);

/** How a column sorts: as text by character code, as a whole number, or not at all. */
export type SortKind = 'text' | 'integer' | null;

/** A column of a report table: heading, the row key it shows, how it sorts, whether right-aligned. */
export type ColumnSpec<K extends string> = readonly [title: string, key: K, sort: SortKind, numeric: boolean];

/** Text cells, one per spec, sorting on the key they show. */
export function reportColumns<K extends string, R extends Record<K, TableValue>>(
  specs: readonly ColumnSpec<K>[],
): DataColumn<R>[] {
  return specs.map(([title, key, sort, numeric]) => ({
    title,
    numeric,
    cell: (row: R) => shown(row[key]),
    sort:
      sort === 'integer'
        ? integerKey<R>((row) => row[key] as string | number | null)
        : sort === 'text'
          ? textKey<R>((row) => (row[key] === null ? null : String(row[key])))
          : undefined,
  }));
}

/** The signed-in user as the report tables' bars show them: "Name (LOGINID)". */
export function userTitle(): string {
  const user = UserSlot.current;
  return `${user?.fname ?? ''} (${(user?.loginid ?? '').toUpperCase()})`;
}

/** Each row of a reply, with its selected flag cleared. */
export function selectableRows<R>(rows: readonly Record<string, TableValue>[]): (R & { selected: boolean })[] {
  return rows.map((row) => ({ ...(row as R), selected: false }));
}

export const PAGE_SIZES = [10, 20, 50, 100] as const;

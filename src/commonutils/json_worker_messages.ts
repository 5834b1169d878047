import type { ReplyToDecode } from './reply_text';
import type { FlatTable, TableSpec, TableValue } from './table_decode';

/**
 * To the worker: a reply to decode (as JSON, or as a table whose first `head` rows come first), or the
 * go-ahead for the rest of a table's rows.
 */
export type ToJsonWorker =
  { id: number; reply: ReplyToDecode; table?: TableSpec; head?: number } | { id: number; more: true };

/**
 * From the worker: parsed JSON, a failure, a table's first rows with the count of all its rows, or one part
 * of the rest (the last one says so).
 */
export type FromJsonWorker =
  | { id: number; value: unknown }
  | { id: number; error: string }
  | { id: number; first: FlatTable; count: number }
  | { id: number; part: TableValue[]; last: boolean };

/** Rows per part of the rest: each part is received and made into rows in a task of its own. */
export const ROWS_PER_PART = 2000;

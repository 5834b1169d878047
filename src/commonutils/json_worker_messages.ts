import type { ReplyToDecode } from './reply_text';
import type { FlatTable, TableSpec, TableValue } from './table_decode';

/** A report's request as the worker posts it itself, so that the reply's bytes never pass through the page. */
export interface WorkerRequest {
  url: string;
  headers: Record<string, string>;
  body: Uint8Array;
  /** Read the reply as UTF-8 whatever its content type says. */
  utf8: boolean;
}

/**
 * To the worker: a reply to decode (as JSON, or as a table whose first `head` rows come first), a request
 * to post whose reply is decoded as such a table, or the go-ahead for the rest of a table's rows.
 */
export type ToJsonWorker =
  | { id: number; reply: ReplyToDecode; table?: TableSpec; head?: number }
  | { id: number; request: WorkerRequest; table: TableSpec; head?: number }
  | { id: number; more: true };

/**
 * From the worker: that it has started, parsed JSON, a failure (`lost` when no reply came), a request gone out
 * (it is never posted again), a table's first rows with the count of all its rows, or one part of the rest
 * (the last one says so).
 */
export type FromJsonWorker =
  | { ready: true }
  | { id: number; value: unknown }
  | { id: number; error: string; lost?: true }
  | { id: number; sent: true }
  | { id: number; first: FlatTable; count: number }
  | { id: number; part: TableValue[]; last: boolean };

/** Rows per part of the rest: each part is received and made into rows in a task of its own. */
export const ROWS_PER_PART = 2000;

import { MyLogger } from '../common_for_all_projects/core/utils/my_logger';
import { type FromJsonWorker, ROWS_PER_PART, type ToJsonWorker, type WorkerRequest } from './json_worker_messages';
import { type ReplyToDecode, replyTextOf } from './reply_text';
import type { FlatTable, TableSpec, TableValue } from './table_decode';

/** What a decode gives back: parsed JSON, or a table's first rows with the count of all, and then the rest. */
interface Job {
  /** None when the worker posts `request` and decodes its reply. */
  reply: ReplyToDecode | null;
  request?: WorkerRequest;
  /** The worker has posted the request: it is never posted again. */
  sent?: boolean;
  /** A request not posted by the worker, the worker being unavailable, is made here instead. */
  onPage?: () => void;
  table?: TableSpec;
  /** A table's rows handed over first; the rest follows when asked for. */
  head?: number;
  /** The rest is asked for by the one given the first rows (`RowsToCome.ask`), not at once. */
  restWhenAsked?: boolean;
  json: (value: unknown) => void;
  first: (flat: FlatTable, count: number, askRest: () => void) => void;
  part: (values: TableValue[]) => void;
  done: () => void;
  fail: (error: Error) => void;
  /** Rows handed over so far. */
  received: number;
}

let worker: Worker | null = null;
/** The worker has started: what is posted to it now is taken up at once. */
let workerReady = false;
/** Set once the worker has failed: every decode runs on the main thread from then on. */
let workerBroken = false;
let nextJob = 1;
const pending = new Map<number, Job>();

/** The worker's work, done on the main thread: every row at once, from those not yet handed over. */
async function decodeHere(job: Job): Promise<void> {
  if (job.reply === null) {
    if (job.sent) job.fail(new TypeError('Failed to fetch: the decoding worker stopped'));
    else job.onPage?.();
    return;
  }
  try {
    const text = replyTextOf(job.reply);
    if (!job.table) {
      job.json(JSON.parse(text) as unknown);
      return;
    }
    const { flattenTable } = await import('./table_decode');
    const flat = flattenTable(text, job.table);
    const count = flat.values.length / job.table.keys.length;
    if (job.received === 0) job.first(flat, count, ignore);
    else job.part(flat.values.slice(job.received * job.table.keys.length));
    job.done();
  } catch (error) {
    job.fail(error instanceof Error ? error : new SyntaxError(String(error)));
  }
}

/** A worker that cannot load or run leaves no caller waiting: its decodes are done here instead. */
function workerFailed(reason: unknown): void {
  MyLogger.log(reason);
  workerBroken = true;
  workerReady = false;
  worker?.terminate();
  worker = null;
  const jobs = [...pending.values()];
  pending.clear();
  for (const job of jobs) void decodeHere(job);
}

function post(message: ToJsonWorker): void {
  try {
    worker?.postMessage(message);
  } catch (error) {
    workerFailed(error);
  }
}

/** Asks the worker for the rest of a table once, when told to or, at the latest, after a while. */
function restAsker(id: number): () => void {
  let asked = false;
  const ask = () => {
    if (asked) return;
    asked = true;
    clearTimeout(timer);
    if (pending.has(id)) post({ id, more: true });
  };
  // Rows that nobody draws (a screen left at once, a page in the background) still come, and the worker
  // lets go of the reply.
  const timer = setTimeout(ask, REST_AT_THE_LATEST_MS);
  return ask;
}

const REST_AT_THE_LATEST_MS = 1000;

function answered(data: FromJsonWorker): void {
  if ('ready' in data) {
    workerReady = true;
    return;
  }
  const job = pending.get(data.id);
  if (!job) return;
  if ('sent' in data) {
    job.sent = true;
  } else if ('error' in data) {
    pending.delete(data.id);
    job.fail(data.lost ? new TypeError(data.error) : new SyntaxError(data.error));
  } else if ('value' in data) {
    pending.delete(data.id);
    job.json(data.value);
  } else if ('first' in data) {
    const width = job.table?.keys.length ?? 1;
    job.received = data.first.values.length / width;
    const complete = job.received >= data.count;
    if (complete) pending.delete(data.id);
    const ask = complete ? ignore : restAsker(data.id);
    job.first(data.first, data.count, ask);
    if (complete) job.done();
    else if (!job.restWhenAsked) ask();
  } else {
    job.received += data.part.length / (job.table?.keys.length ?? 1);
    job.part(data.part);
    if (data.last) {
      pending.delete(data.id);
      job.done();
    }
  }
}

function jsonWorker(): Worker | null {
  if (workerBroken || typeof Worker === 'undefined') return null;
  if (!worker) {
    try {
      worker = new Worker(new URL('./json_worker.ts', import.meta.url), { type: 'module' });
    } catch (error) {
      workerFailed(error);
      return null;
    }
    worker.onmessage = (event: MessageEvent<FromJsonWorker>) => answered(event.data);
    worker.onerror = (event) => {
      event.preventDefault?.();
      workerFailed(new Error(`JSON worker failed: ${event.message ?? 'not loaded'}`));
    };
    worker.onmessageerror = () => workerFailed(new Error('JSON worker reply could not be read'));
  }
  return worker;
}

/** Runs a decode on the worker, or on the main thread (on a later turn, as the worker would answer). */
function submit(job: Job): void {
  const w = jsonWorker();
  if (!w) {
    queueMicrotask(() => void decodeHere(job));
    return;
  }
  const id = nextJob++;
  pending.set(id, job);
  const { reply, request, table, head } = job;
  if (request && table) post({ id, request, table, head });
  else if (reply !== null) post(table ? { id, reply, table, head } : { id, reply });
}

const ignore = () => undefined;

/** Starts the decoding worker ahead of the first large reply, so that the reply does not wait for its start. */
export function startJsonWorker(): void {
  jsonWorker();
}

/** Whether the decoding worker has started, so that a request it is to post would not wait for its start. */
export function jsonWorkerReady(): boolean {
  return workerReady;
}

/** Parses a large reply off the UI loop where a worker is available; on the main thread otherwise. */
export function parseJsonOffThread(reply: ReplyToDecode): Promise<unknown> {
  return new Promise((resolve, reject) => {
    submit({ reply, json: resolve, first: ignore, part: ignore, done: ignore, fail: reject, received: 0 });
  });
}

export type TableRow = Record<string, TableValue>;

/**
 * Rows still on their way: how many rows there are in all, and those after the ones already given, which
 * the worker hands over once asked (`ask`, say once the first rows have been drawn) or after a second.
 */
export interface RowsToCome<R = TableRow> {
  total: number;
  rows: Promise<R[]>;
  ask: () => void;
}

/** A decoded report: its rows (the first of them, when `rest` is given) and its header values. */
export interface DecodedTable<R = TableRow> {
  rows: R[];
  header: Record<string, unknown>;
  rest?: RowsToCome<R>;
}

function rowsOf(values: TableValue[], keys: readonly string[], into: TableRow[]): TableRow[] {
  const width = keys.length;
  for (let at = 0; at < values.length; at += width) {
    const row: TableRow = {};
    for (let k = 0; k < width; k++) row[keys[k]] = values[at + k];
    into.push(row);
  }
  return into;
}

/** A table's decode: from a reply, or from a request the worker posts (made on the page when it cannot). */
function tableJob<R>(
  from: { reply: ReplyToDecode } | { request: WorkerRequest; onPage: () => Promise<DecodedTable<R>> },
  spec: TableSpec,
  head: number,
  restWhenAsked: boolean,
): Promise<DecodedTable<R>> {
  let restDone: (rows: TableRow[]) => void = ignore;
  let restFailed: (error: Error) => void = ignore;
  const rest = new Promise<TableRow[]>((resolve, reject) => {
    restDone = resolve;
    restFailed = reject;
  });
  // Nothing may be left waiting on a rest that never comes: a failure before the first rows rejects both.
  rest.catch(ignore);
  const later: TableRow[] = [];
  return new Promise((resolve, reject) => {
    submit({
      ...('reply' in from
        ? { reply: from.reply }
        : { reply: null, request: from.request, onPage: () => void from.onPage().then(resolve, reject) }),
      table: spec,
      head,
      restWhenAsked,
      json: ignore,
      first: (flat, count, ask) => {
        const rows = rowsOf(flat.values, spec.keys, []);
        const toCome =
          rows.length < count ? { total: count, rows: rest as Promise<unknown> as Promise<R[]>, ask } : undefined;
        resolve({ rows: rows as unknown[] as R[], header: flat.header, rest: toCome });
      },
      part: (values) => rowsOf(values, spec.keys, later),
      done: () => restDone(later),
      fail: (error) => {
        reject(error);
        restFailed(error);
      },
      received: 0,
    });
  });
}

/**
 * Decodes a report reply into rows: parsed and checked as a whole on the worker, then its first `head` rows
 * handed over with the count of all, and the rest in parts when asked for (each part made into rows in a task
 * of its own). A reply that fails its checks gives no rows at all.
 */
export function decodeTableInSteps<R = TableRow>(
  reply: ReplyToDecode,
  spec: TableSpec,
  head: number,
  restWhenAsked = true,
): Promise<DecodedTable<R>> {
  return tableJob({ reply }, spec, head, restWhenAsked);
}

/**
 * A report posted by the worker itself and decoded there as `decodeTableInSteps` does, so that its reply's
 * bytes never pass through the page; `onPage` posts it on the page instead when no worker can, or when the
 * worker has not started yet (the reply then comes while it starts). A worker that stops once it has posted
 * the request fails the report: it is never posted twice.
 */
export function fetchTableInSteps<R = TableRow>(
  request: WorkerRequest,
  spec: TableSpec,
  head: number,
  onPage: () => Promise<DecodedTable<R>>,
): Promise<DecodedTable<R>> {
  if (!workerReady) return onPage();
  return tableJob({ request, onPage }, spec, head, true);
}

/** Decodes a report reply into all its rows; a large one is handed over in parts, the page free between them. */
export async function decodeTableOffThread(
  reply: ReplyToDecode,
  spec: TableSpec,
): Promise<{ rows: Record<string, TableValue>[]; header: Record<string, unknown> }> {
  const { rows, header, rest } = await decodeTableInSteps(reply, spec, ROWS_PER_PART, false);
  if (rest) for (const row of await rest.rows) rows.push(row);
  return { rows, header };
}

/**
 * A report posted by the worker and decoded there into all its rows, as `decodeTableOffThread` gives them;
 * `onPage` posts it on the page instead, as for `fetchTableInSteps`.
 */
export async function fetchTableOffThread(
  request: WorkerRequest,
  spec: TableSpec,
  onPage: () => Promise<DecodedTable>,
): Promise<{ rows: Record<string, TableValue>[]; header: Record<string, unknown> }> {
  if (!workerReady) return onPage();
  const { rows, header, rest } = await tableJob({ request, onPage }, spec, ROWS_PER_PART, false);
  if (rest) for (const row of await rest.rows) rows.push(row);
  return { rows, header };
}

/** Tests start each case with no worker made yet. */
export function resetJsonWorkerForTests(): void {
  worker = null;
  workerReady = false;
  workerBroken = false;
  pending.clear();
}

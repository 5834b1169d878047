import { MyLogger } from '../common_for_all_projects/core/utils/my_logger';
import { nextTask } from '../common_for_all_projects/core/utils/next_task';
import type { FlatTable, TableSpec, TableValue } from './table_decode';

interface Job {
  text: string;
  table?: TableSpec;
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
}

let worker: Worker | null = null;
/** Set once the worker has failed: every decode runs on the main thread from then on. */
let workerBroken = false;
let nextJob = 1;
const pending = new Map<number, Job>();

/** The worker's work, done on the main thread; the table reader is loaded only by a report that needs it. */
async function decodeHere(job: Job): Promise<void> {
  try {
    if (!job.table) {
      job.resolve(JSON.parse(job.text) as unknown);
      return;
    }
    const { flattenTable } = await import('./table_decode');
    job.resolve(flattenTable(job.text, job.table));
  } catch (error) {
    job.reject(error instanceof Error ? error : new SyntaxError(String(error)));
  }
}

/** A worker that cannot load or run leaves no caller waiting: its decodes are done here instead. */
function workerFailed(reason: unknown): void {
  MyLogger.log(reason);
  workerBroken = true;
  worker?.terminate();
  worker = null;
  const jobs = [...pending.values()];
  pending.clear();
  for (const job of jobs) void decodeHere(job);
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
    worker.onmessage = (event: MessageEvent<{ id: number; value?: unknown; error?: string }>) => {
      const job = pending.get(event.data.id);
      if (!job) return;
      pending.delete(event.data.id);
      if (event.data.error !== undefined) job.reject(new SyntaxError(event.data.error));
      else job.resolve(event.data.value);
    };
    worker.onerror = (event) => {
      event.preventDefault?.();
      workerFailed(new Error(`JSON worker failed: ${event.message ?? 'not loaded'}`));
    };
    worker.onmessageerror = () => workerFailed(new Error('JSON worker reply could not be read'));
  }
  return worker;
}

/** Runs a decode on the worker, or on the main thread (on a later turn, as the worker would answer). */
function decode(text: string, table?: TableSpec): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const job: Job = { text, table, resolve, reject };
    const w = jsonWorker();
    if (!w) {
      queueMicrotask(() => void decodeHere(job));
      return;
    }
    const id = nextJob++;
    pending.set(id, job);
    try {
      w.postMessage(table ? { id, text, table } : { id, text });
    } catch (error) {
      workerFailed(error);
    }
  });
}

/** Starts the decoding worker ahead of the first large reply, so that the reply does not wait for its start. */
export function startJsonWorker(): void {
  jsonWorker();
}

/** Parses a large reply off the UI loop where a worker is available; on the main thread otherwise. */
export function parseJsonOffThread(text: string): Promise<unknown> {
  return decode(text);
}

const ROWS_PER_STEP = 2000;

/**
 * Decodes a report reply into rows: parsed and checked on the worker, handed over as one flat list,
 * and made into row objects a few thousand at a time, so the UI loop is never held for long.
 */
export async function decodeTableOffThread(
  text: string,
  spec: TableSpec,
): Promise<{ rows: Record<string, TableValue>[]; header: Record<string, unknown> }> {
  const onWorker = jsonWorker() !== null;
  const flat = (await decode(text, spec)) as FlatTable;
  const width = spec.keys.length;
  const rows: Record<string, TableValue>[] = [];
  for (let at = 0; at < flat.values.length; at += width) {
    const row: Record<string, TableValue> = {};
    for (let k = 0; k < width; k++) row[spec.keys[k]] = flat.values[at + k];
    rows.push(row);
    if (onWorker && rows.length % ROWS_PER_STEP === 0) await nextTask();
  }
  return { rows, header: flat.header };
}

/** Tests start each case with no worker made yet. */
export function resetJsonWorkerForTests(): void {
  worker = null;
  workerBroken = false;
  pending.clear();
}

import { MyLogger } from '../common_for_all_projects/core/utils/my_logger';
import { type FlatTable, flattenTable, type TableSpec } from './table_decode';

let worker: Worker | null = null;
let nextJob = 1;
const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();

function jsonWorker(): Worker | null {
  if (typeof Worker === 'undefined') return null;
  if (!worker) {
    try {
      worker = new Worker(new URL('./json_worker.ts', import.meta.url), { type: 'module' });
    } catch (error) {
      MyLogger.log(error);
      return null;
    }
    worker.onmessage = (event: MessageEvent<{ id: number; value?: unknown; error?: string }>) => {
      const job = pending.get(event.data.id);
      if (!job) return;
      pending.delete(event.data.id);
      if (event.data.error !== undefined) job.reject(new SyntaxError(event.data.error));
      else job.resolve(event.data.value);
    };
  }
  return worker;
}

function onWorker(w: Worker, message: { text: string; table?: TableSpec }): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const id = nextJob++;
    pending.set(id, { resolve, reject });
    w.postMessage({ id, ...message });
  });
}

/** Parses a large reply off the UI loop where a worker is available. */
export function parseJsonOffThread(text: string): Promise<unknown> {
  const w = jsonWorker();
  if (!w) return Promise.resolve().then(() => JSON.parse(text) as unknown);
  return onWorker(w, { text });
}

const ROWS_PER_STEP = 2000;

/**
 * Decodes a report reply into rows: parsed and checked on the worker, handed over as one flat list,
 * and made into row objects a few thousand at a time, so the UI loop is never held for long.
 */
export async function decodeTableOffThread(
  text: string,
  spec: TableSpec,
): Promise<{ rows: Record<string, string | null>[]; header: Record<string, unknown> }> {
  const w = jsonWorker();
  const flat = (w ? await onWorker(w, { text, table: spec }) : flattenTable(text, spec)) as FlatTable;
  const width = spec.keys.length;
  const rows: Record<string, string | null>[] = [];
  for (let at = 0; at < flat.values.length; at += width) {
    const row: Record<string, string | null> = {};
    for (let k = 0; k < width; k++) row[spec.keys[k]] = flat.values[at + k];
    rows.push(row);
    if (w && rows.length % ROWS_PER_STEP === 0) await new Promise((resolve) => setTimeout(resolve, 0));
  }
  return { rows, header: flat.header };
}

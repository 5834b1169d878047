import { MyLogger } from '../common_for_all_projects/core/utils/my_logger';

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

/** Parses a large reply off the UI loop where a worker is available. */
export function parseJsonOffThread(text: string): Promise<unknown> {
  const w = jsonWorker();
  if (!w) return Promise.resolve().then(() => JSON.parse(text) as unknown);
  return new Promise((resolve, reject) => {
    const id = nextJob++;
    pending.set(id, { resolve, reject });
    w.postMessage({ id, text });
  });
}

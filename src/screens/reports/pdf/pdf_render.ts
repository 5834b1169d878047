import { MyLogger } from '../../../common_for_all_projects/core/utils/my_logger';
import { nextTask } from '../../../common_for_all_projects/core/utils/next_task';
import { PageLimitError, type PdfPageSetup, type PrintedReport } from './pdf_frame';
import type { FromPdfWorker, ToPdfWorker } from './pdf_jobs';
import type { PdfProgress } from './pdf_writer';

interface Job {
  onProgress: (progress: PdfProgress) => void;
  resolve: (written: { bytes: Uint8Array; pages: number }) => void;
  reject: (error: Error) => void;
}

/** Rows go to the worker in parts, so handing them over never holds the UI loop for long. */
const ROWS_PER_MESSAGE = 1000;

let worker: Worker | null = null;
let nextJob = 1;
const pending = new Map<number, Job>();
/** One document at a time: the writer's progress report is one for the whole worker. */
let queue: Promise<unknown> = Promise.resolve();

/**
 * Only the unit tests' DOM has no workers; the build leaves this out, so the writer ships once, in its
 * worker.
 */
async function writeHere(report: PrintedReport, setup: PdfPageSetup, onProgress: (p: PdfProgress) => void) {
  if (import.meta.env.MODE !== 'test') throw new Error('This browser cannot run the PDF writer');
  const { writeReport } = await import('./pdf_writer');
  return writeReport(report, setup, onProgress);
}

/** A worker that fails fails its jobs; the next export starts a new one. */
function workerFailed(reason: unknown): void {
  MyLogger.log(reason);
  worker?.terminate();
  worker = null;
  const jobs = [...pending.values()];
  pending.clear();
  for (const job of jobs) job.reject(new Error('The PDF writer stopped before the file was written'));
}

function pdfWorker(): Worker | null {
  if (typeof Worker === 'undefined') return null;
  if (worker) return worker;
  try {
    worker = new Worker(new URL('./pdf_worker.ts', import.meta.url), { type: 'module' });
  } catch (error) {
    workerFailed(error);
    return null;
  }
  worker.onmessage = (event: MessageEvent<FromPdfWorker>) => {
    const message = event.data;
    const job = pending.get(message.id);
    if (!job) return;
    if (message.kind === 'progress') {
      job.onProgress(message.progress);
      return;
    }
    pending.delete(message.id);
    if (message.kind === 'done') job.resolve({ bytes: message.bytes, pages: message.pages });
    else if (message.pageLimit) job.reject(new PageLimitError(message.pageLimit.pages, message.pageLimit.limit));
    else job.reject(new Error(message.message));
  };
  worker.onerror = (event) => {
    event.preventDefault?.();
    workerFailed(new Error(`PDF worker failed: ${event.message ?? 'not loaded'}`));
  };
  return worker;
}

/** Starts the writer's worker ahead of its first job. */
export function startPdfWorker(): void {
  pdfWorker();
}

async function writeOnWorker(
  w: Worker,
  report: PrintedReport,
  setup: PdfPageSetup,
  onProgress: (p: PdfProgress) => void,
): Promise<{ bytes: Uint8Array; pages: number }> {
  const id = nextJob++;
  const done = new Promise<{ bytes: Uint8Array; pages: number }>((resolve, reject) => {
    pending.set(id, { onProgress, resolve, reject });
  });
  const { rows, ...rest } = report;
  const send = (message: ToPdfWorker) => w.postMessage(message);
  send({ id, kind: 'start', report: rest, setup });
  for (let at = 0; at < rows.length; at += ROWS_PER_MESSAGE) {
    if (!pending.has(id)) break;
    send({ id, kind: 'rows', rows: rows.slice(at, at + ROWS_PER_MESSAGE) as (string | null)[][] });
    await nextTask();
  }
  send({ id, kind: 'write' });
  return done;
}

/** Lays out and draws a report into PDF bytes on the writer's own worker. */
export function renderPdf(
  report: PrintedReport,
  setup: PdfPageSetup,
  onProgress: (progress: PdfProgress) => void = () => {},
): Promise<{ bytes: Uint8Array; pages: number }> {
  const run = async () => {
    const w = pdfWorker();
    return w ? writeOnWorker(w, report, setup, onProgress) : writeHere(report, setup, onProgress);
  };
  const result = queue.then(run, run);
  queue = result.catch(() => undefined);
  return result;
}

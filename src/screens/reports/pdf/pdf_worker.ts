/// <reference lib="webworker" />
// The PDF writer's own worker: lays out and draws a report off the UI loop, reporting how far it has come.
import type { PdfPageSetup, PrintedReport } from './pdf_frame';
import { PageLimitError } from './pdf_frame';
import { writeReport } from './pdf_writer';

export type ToPdfWorker =
  | { id: number; kind: 'start'; report: Omit<PrintedReport, 'rows'>; setup: PdfPageSetup }
  | { id: number; kind: 'rows'; rows: (string | null)[][] }
  | { id: number; kind: 'write' };

export type FromPdfWorker =
  | { id: number; kind: 'progress'; progress: import('./pdf_writer').PdfProgress }
  | { id: number; kind: 'done'; bytes: Uint8Array; pages: number }
  | { id: number; kind: 'failed'; message: string; pageLimit?: { pages: number; limit: number } };

const jobs = new Map<number, { report: Omit<PrintedReport, 'rows'>; setup: PdfPageSetup; rows: (string | null)[][] }>();

function post(message: FromPdfWorker, transfer: Transferable[] = []): void {
  self.postMessage(message, transfer);
}

self.onmessage = async (event: MessageEvent<ToPdfWorker>) => {
  const message = event.data;
  if (message.kind === 'start') {
    jobs.set(message.id, { report: message.report, setup: message.setup, rows: [] });
    return;
  }
  const job = jobs.get(message.id);
  if (!job) return;
  if (message.kind === 'rows') {
    for (const row of message.rows) job.rows.push(row);
    return;
  }
  jobs.delete(message.id);
  try {
    const { bytes, pages } = await writeReport({ ...job.report, rows: job.rows }, job.setup, (progress) =>
      post({ id: message.id, kind: 'progress', progress }),
    );
    post({ id: message.id, kind: 'done', bytes, pages }, [bytes.buffer as ArrayBuffer]);
  } catch (error) {
    post({
      id: message.id,
      kind: 'failed',
      message: error instanceof Error ? error.message : String(error),
      pageLimit: error instanceof PageLimitError ? { pages: error.pages, limit: error.limit } : undefined,
    });
  }
};

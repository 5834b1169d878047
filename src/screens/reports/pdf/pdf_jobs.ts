/// <reference lib="webworker" />
// How a page speaks to a PDF worker: the report, its rows in parts, then write; the worker answers with
// progress, the written bytes, or what failed.
import { PageLimitError, type PdfPageSetup, type PrintedReport } from './pdf_frame';
import type { PdfProgress } from './pdf_writer';

export type ToPdfWorker =
  | { id: number; kind: 'start'; report: Omit<PrintedReport, 'rows'>; setup: PdfPageSetup }
  | { id: number; kind: 'rows'; rows: (string | null)[][] }
  | { id: number; kind: 'write' };

export type FromPdfWorker =
  | { id: number; kind: 'progress'; progress: PdfProgress }
  | { id: number; kind: 'done'; bytes: Uint8Array; pages: number }
  | { id: number; kind: 'failed'; message: string; pageLimit?: { pages: number; limit: number } };

export type PdfWrite = (
  report: PrintedReport,
  setup: PdfPageSetup,
  onProgress: (progress: PdfProgress) => void,
) => Promise<{ bytes: Uint8Array; pages: number }>;

/** Makes this worker collect each job's rows and write it with `write` once asked. */
export function servePdfJobs(write: PdfWrite): void {
  const jobs = new Map<
    number,
    { report: Omit<PrintedReport, 'rows'>; setup: PdfPageSetup; rows: (string | null)[][] }
  >();
  const post = (message: FromPdfWorker, transfer: Transferable[] = []) => self.postMessage(message, transfer);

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
      const { bytes, pages } = await write({ ...job.report, rows: job.rows }, job.setup, (progress) =>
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
}

/// <reference lib="webworker" />
// The peer's worker, spoken to as the app speaks to its own: the report, its rows in parts, then write.

import { PageLimitError, type PdfPageSetup, type PrintedReport } from '../../src/screens/reports/pdf/pdf_frame';
import type { FromPdfWorker, ToPdfWorker } from '../../src/screens/reports/pdf/pdf_worker';
import { writeWithPdfMake } from './pdfmake_writer';

const jobs = new Map<number, { report: Omit<PrintedReport, 'rows'>; setup: PdfPageSetup; rows: (string | null)[][] }>();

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
    const { bytes, pages } = await writeWithPdfMake({ ...job.report, rows: job.rows }, job.setup);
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

import { nextPaint } from '../../../common_for_all_projects/core/utils/after_paint';
import { NavigatorService } from '../../../common_for_all_projects/core/utils/navigator_service';
import { failureText } from '../../../commonutils/failure_text';
import { KorvanUtilities } from '../../../commonutils/korvan_utilities';
import type { CrewAvailabilityModel } from '../../../model/crew_availability_model';
import { platform } from '../../../platform';
import type { DocumentFile } from '../../../platform/documents_folder';
import { CREW_AVAILABILITY_COLUMNS, CREW_AVAILABILITY_FILE, PdfApi, pdfColumns } from './pdf_api';
import { CREW_RUN_DETAIL_FILE, PdfApiRun } from './pdf_api_run';
import { BOOKING_ON_TA_FILE, PdfApiTA } from './pdf_api_ta';
import { type PdfProgressListener, warmUpWriter } from './pdf_export_frame';
import { PdfProgressState } from './pdf_progress';
import { PdfProgressDialog } from './pdf_progress_dialog';
import { startPdfWorker } from './pdf_render';

interface PdfExport {
  fileName: string;
  fetch: (model: CrewAvailabilityModel) => Promise<unknown[]>;
  write: (rows: never[], onProgress: PdfProgressListener) => Promise<DocumentFile>;
}

/** The reports "Show PDF" writes, by report name. */
export const PDF_EXPORTS: Record<string, PdfExport> = {
  'Crew Availability': {
    fileName: CREW_AVAILABILITY_FILE,
    fetch: PdfApi.fetchResults,
    write: PdfApi.generateCrewAvailabilityPdfTable,
  },
  'Booking On TA': {
    fileName: BOOKING_ON_TA_FILE,
    fetch: PdfApiTA.fetchResults,
    write: (rows, onProgress) => PdfApiTA.generateBookingOnTAPdfTable(rows, onProgress),
  },
  'Working Detail': { fileName: CREW_RUN_DETAIL_FILE, fetch: PdfApiRun.fetchResults, write: PdfApiRun.generatePdf },
};

/** Set once the writer has written a document, a throwaway one or an export: it needs no more warming. */
let warmed = false;

/**
 * Starts the writer's worker and has it write a throwaway document before the first export, and gets the
 * opener ready to show the file; once `signal` aborts (the filter was left), the document is not begun, and a
 * later warming writes it.
 */
export function warmPdfWriter(signal?: AbortSignal): void {
  startPdfWorker();
  void platform()
    .fileOpener.prepare()
    .catch(() => undefined);
  // Without workers (the unit tests' DOM) a document is written on this thread: no throwaway one then.
  if (typeof Worker === 'undefined' || warmed) return;
  warmed = true;
  void warmUpWriter(pdfColumns(CREW_AVAILABILITY_COLUMNS), signal).then((written) => {
    if (!written) warmed = false;
  });
}

/** The document step under its progress dialog, which closes however the step ends. */
async function writeWithProgress(pdf: PdfExport, rows: unknown[]): Promise<DocumentFile> {
  const state = new PdfProgressState(pdf.fileName);
  // Drawn by an interruptible render: the page stays free to answer while the dialog is made.
  const { id } = NavigatorService.pushWithId(() => <PdfProgressDialog state={state} />, {
    kind: 'dialog',
    blockBack: true,
    inBackground: true,
  });
  try {
    return await pdf.write(rows as never[], (progress) => state.update(progress));
  } finally {
    NavigatorService.remove(id);
  }
}

/**
 * "Show PDF": the report's rows fetched under the loading dialog, written to its file in the documents
 * folder with the progress shown, then opened. A failed step says what failed and leaves the filter as it was.
 */
export async function exportReportPdf(report: string, model: CrewAvailabilityModel): Promise<void> {
  const pdf = PDF_EXPORTS[report];
  if (!pdf) return;
  warmed = true;
  KorvanUtilities.showLoadingDialog();
  let rows: unknown[];
  try {
    rows = await pdf.fetch(model);
  } catch (error) {
    KorvanUtilities.hideLoadingDialog();
    await KorvanUtilities.showOkDialog(`The report could not be fetched for the PDF: ${failureText(error)}`);
    return;
  }
  KorvanUtilities.hideLoadingDialog();
  // The rows came in a frame of their own work: the document begins in the next.
  await nextPaint();
  let file: DocumentFile;
  try {
    file = await writeWithProgress(pdf, rows);
  } catch (error) {
    await KorvanUtilities.showOkDialog(failureText(error));
    return;
  }
  await PdfApiRun.openFile(file);
}

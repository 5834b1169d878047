import { SizeUtils } from '../../../common_for_all_projects/core/utils/size_utils';
import { platform } from '../../../platform';
import type { DocumentFile } from '../../../platform/documents_folder';
import { PAGE_LIMIT, PageLimitError, type PrintedReport } from './pdf_frame';
import { renderPdf } from './pdf_render';
import type { PdfProgress } from './pdf_writer';

export const LEFT_LOGO = 'assets/pelumar-logo.png';
export const RIGHT_LOGO = 'assets/splash_qent_logo.png';

/** A failed export step, its message saying what failed. */
export class PdfExportError extends Error {
  override name = 'PdfExportError';
}

export type PdfProgressListener = (progress: PdfProgress | { stage: 'save' }) => void;

async function logo(path: string): Promise<Uint8Array> {
  try {
    return await platform().appAssets.read(path);
  } catch (error) {
    throw new PdfExportError(`The logo ${path} could not be read for the PDF: ${reason(error)}`);
  }
}

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Renders the laid-out document to bytes and writes them to the documents folder under `fileName`. */
export async function saveDocument(
  fileName: string,
  document: { report: PrintedReport; leftLogo: Uint8Array; rightLogo: Uint8Array; screenWidth: number },
  onProgress: PdfProgressListener = () => {},
  pageLimit = PAGE_LIMIT,
): Promise<DocumentFile> {
  let bytes: Uint8Array;
  try {
    ({ bytes } = await renderPdf(document.report, { ...document, pageLimit }, onProgress));
  } catch (error) {
    if (error instanceof PageLimitError) throw new PdfExportError(`${error.message} Narrow the filter and try again.`);
    throw new PdfExportError(`${fileName} could not be written: ${reason(error)}`);
  }
  onProgress({ stage: 'save' });
  try {
    return await platform().documentsFolder.write(fileName, bytes);
  } catch (error) {
    throw new PdfExportError(`${fileName} could not be saved in the documents folder: ${reason(error)}`);
  }
}

/** Rows of the width a report's cells have: just over a page, so that the table breaks once. */
const WARM_UP_ROWS = 25;

/**
 * A first document costs the writer's worker several times what a later one does (its code compiled, the
 * font read, the logos decoded): a throwaway one of a few rows, written while the filter is idle, spends that
 * before the user's export. A failure here is left for the export itself to meet and report. Not begun once
 * `signal` has aborted: false then.
 */
export async function warmUpWriter(columns: PrintedReport['columns'], signal?: AbortSignal): Promise<boolean> {
  const cell = (c: number, r: number) => `${columns[c][0]} ${r * 37 + c}`;
  const report: PrintedReport = {
    title: 'Warm-up\nReport',
    columns,
    rows: Array.from({ length: WARM_UP_ROWS }, (_, r) => columns.map((_c, c) => (c === 2 ? null : cell(c, r)))),
  };
  try {
    const leftLogo = await logo(LEFT_LOGO);
    const rightLogo = await logo(RIGHT_LOGO);
    if (signal?.aborted) return false;
    await renderPdf(report, { leftLogo, rightLogo, screenWidth: SizeUtils.width, pageLimit: PAGE_LIMIT });
  } catch {
    // Nothing was asked for; the export reports its own failures.
  }
  return true;
}

/** The three exports' common step: the logos and the screen width, then the document written to its file. */
export async function writeReportFile(
  fileName: string,
  report: PrintedReport,
  onProgress?: PdfProgressListener,
): Promise<DocumentFile> {
  const leftLogo = await logo(LEFT_LOGO);
  const rightLogo = await logo(RIGHT_LOGO);
  return saveDocument(fileName, { report, leftLogo, rightLogo, screenWidth: SizeUtils.width }, onProgress);
}

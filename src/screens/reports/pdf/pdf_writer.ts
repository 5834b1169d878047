import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { type PdfPageSetup, type PrintedReport, reportDocument } from './pdf_frame';

/** How far a write has come: the pages are laid out, then drawn (`done` from 0 to 1). */
export type PdfProgress = { stage: 'layout' } | { stage: 'render'; done: number };

type PdfMake = typeof import('pdfmake/build/pdfmake');

let loaded: Promise<PdfMake> | null = null;

/** The writer and its font, fetched the first time a PDF is written. */
function pdfMake(): Promise<PdfMake> {
  loaded ??= Promise.all([import('pdfmake/build/pdfmake'), import('pdfmake/build/vfs_fonts')]).then(
    ([writer, fonts]) => {
      const make = ((writer as { default?: PdfMake }).default ?? writer) as PdfMake;
      make.addVirtualFileSystem(fonts.default);
      return make;
    },
  );
  loaded.catch(() => {
    loaded = null;
  });
  return loaded;
}

/** The parts of a pdfkit page and document the turn needs. */
interface KitPage {
  dictionary: { data: { MediaBox: number[]; Contents: unknown } };
  content: unknown;
}
interface KitDocument {
  page: KitPage;
  bufferedPageRange(): { start: number; count: number };
  switchToPage(n: number): void;
  ref(): { end(chunk: string): void };
  on(event: 'data', listener: (chunk: Uint8Array) => void): void;
  on(event: 'end' | 'error', listener: (error?: Error) => void): void;
  end(): void;
}

/**
 * Makes every landscape page an A3 portrait page with its content turned a quarter turn clockwise: lines
 * run down the page, tops of the letters toward its right edge. The turn is in the page's content, not a
 * rotation entry.
 */
function turnPages(doc: KitDocument): number {
  const { start, count } = doc.bufferedPageRange();
  for (let n = start; n < start + count; n++) {
    doc.switchToPage(n);
    const page = doc.page.dictionary.data;
    const [, , across, down] = page.MediaBox;
    page.MediaBox = [0, 0, down, across];
    const turn = doc.ref();
    turn.end(`0 -1 1 0 0 ${across} cm\n`);
    page.Contents = [turn, doc.page.content];
  }
  return count;
}

function bytesOf(doc: KitDocument): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const chunks: Uint8Array[] = [];
    doc.on('data', (chunk) => chunks.push(chunk));
    doc.on('error', (error) => reject(error));
    doc.on('end', () => {
      const bytes = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
      let at = 0;
      for (const chunk of chunks) {
        bytes.set(chunk, at);
        at += chunk.length;
      }
      resolve(bytes);
    });
    doc.end();
  });
}

/** Lays out and draws a document into the bytes of one PDF file. */
export async function writeDocument(
  definition: TDocumentDefinitions,
  onProgress: (progress: PdfProgress) => void = () => {},
): Promise<{ bytes: Uint8Array; pages: number }> {
  const make = await pdfMake();
  onProgress({ stage: 'layout' });
  let last = -1;
  make.setProgressCallback((done: number) => {
    // A few dozen messages, not one per drawn cell.
    const step = Math.floor(done * 50);
    if (step === last) return;
    last = step;
    onProgress({ stage: 'render', done });
  });
  try {
    const doc = (await make
      .createPdf(definition, { bufferPages: true } as never)
      .getStream()) as unknown as KitDocument;
    const pages = turnPages(doc);
    return { bytes: await bytesOf(doc), pages };
  } finally {
    make.setProgressCallback(() => {});
  }
}

/** A report in the export frame, written to PDF bytes. */
export function writeReport(
  report: PrintedReport,
  setup: PdfPageSetup,
  onProgress?: (progress: PdfProgress) => void,
): Promise<{ bytes: Uint8Array; pages: number }> {
  return writeDocument(reportDocument(report, setup), onProgress);
}

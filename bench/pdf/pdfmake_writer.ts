// The peer: the same report written by pdfmake, as the app wrote it before, in the same frame.
import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import {
  BODY_BOTTOM,
  BODY_TOP,
  CONTENT_HEIGHT,
  CONTENT_WIDTH,
  columnWidths,
  FOOTER_GREY,
  FOOTER_SPACE,
  HEADING_SIZE,
  headerGap,
  LINE_HEIGHT,
  LOGO_BOX,
  MARGIN,
  PageLimitError,
  type PdfPageSetup,
  type PrintedReport,
  pictureSize,
  TABLE_TEXT_SIZE,
  TEXT_SIZE,
  TURN,
  withTabs,
} from '../../src/screens/reports/pdf/pdf_frame';

type PdfMake = typeof import('pdfmake/build/pdfmake');

let loaded: Promise<PdfMake> | null = null;

function pdfMake(): Promise<PdfMake> {
  loaded ??= Promise.all([import('pdfmake/build/pdfmake'), import('pdfmake/build/vfs_fonts')]).then(
    ([writer, fonts]) => {
      const make = ((writer as { default?: PdfMake }).default ?? writer) as PdfMake;
      make.addVirtualFileSystem(fonts.default);
      return make;
    },
  );
  return loaded;
}

/**
 * The app's rows, so that both writers break their pages at the same rows: lines of 1.15 times the text size
 * (pdfmake's own lines are its font's height, 1.171875 times the size for Roboto), and rows as high as the
 * app's, whose rules take no height (pdfmake's take their width below each row: the padding gives it back).
 */
const TABLE_LINE = LINE_HEIGHT / 1.171875;
const SAME_ROWS = {
  paddingTop: () => 2,
  paddingBottom: () => 1,
  paddingLeft: () => 4,
  paddingRight: () => 4,
};

/** pdfmake's cells are their text width: the padding (4 points a side) and the rules come off the share. */
const CELL_PADDING = 8;

function dataUrl(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:image/png;base64,${btoa(binary)}`;
}

function logo(bytes: Uint8Array, alignment: 'left' | 'right'): () => Content {
  const { width, height } = pictureSize(bytes);
  const top = (LOGO_BOX - height * Math.min(LOGO_BOX / width, LOGO_BOX / height)) / 2;
  const image = dataUrl(bytes);
  return () => ({ width: LOGO_BOX, stack: [{ image, fit: [LOGO_BOX, LOGO_BOX], alignment, margin: [0, top, 0, 0] }] });
}

export function reportDocument(report: PrintedReport, setup: PdfPageSetup): TDocumentDefinitions {
  const left = logo(setup.leftLogo, 'left');
  const right = logo(setup.rightLogo, 'right');
  const gap = headerGap(setup.screenWidth);
  const n = report.columns.length;
  const widths = columnWidths(report.columns.map(([, f]) => f)).map((w) => Math.max(1, w - CELL_PADDING - (n + 1) / n));
  const body: Content[] = [
    { text: withTabs(report.title), fontSize: HEADING_SIZE },
    {
      fontSize: TABLE_TEXT_SIZE,
      lineHeight: TABLE_LINE,
      table: {
        headerRows: 1,
        widths,
        body: [report.columns.map(([label]) => label), ...report.rows.map((row) => row.map((cell) => cell ?? ''))],
      },
      layout: SAME_ROWS,
    },
  ];
  if (report.note !== undefined) body.push({ text: withTabs(report.note) });
  return {
    pageSize: { width: CONTENT_WIDTH, height: CONTENT_HEIGHT },
    pageMargins: [MARGIN, BODY_TOP, MARGIN, BODY_BOTTOM],
    defaultStyle: { fontSize: TEXT_SIZE },
    header: (_page: number, pages: number) => {
      if (pages > setup.pageLimit) throw new PageLimitError(pages, setup.pageLimit);
      return {
        columns: [left(), { width: gap, text: '' }, right()],
        columnGap: 0,
        margin: [MARGIN, MARGIN, MARGIN, 0],
      };
    },
    footer: (page: number, pages: number) => ({
      text: `Page ${page} of ${pages}`,
      alignment: 'right',
      color: FOOTER_GREY,
      margin: [MARGIN, FOOTER_SPACE, MARGIN, 0],
    }),
    content: body,
    compress: true,
    info: { title: report.title.split('\n')[0] },
  };
}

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

/** The same quarter turn, as a matrix ahead of each page's content. */
function turnPages(doc: KitDocument): number {
  const { start, count } = doc.bufferedPageRange();
  for (let n = start; n < start + count; n++) {
    doc.switchToPage(n);
    const page = doc.page.dictionary.data;
    const [, , across, down] = page.MediaBox;
    page.MediaBox = [0, 0, down, across];
    const turn = doc.ref();
    turn.end(`${TURN.join(' ')} cm\n`);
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

export async function writeWithPdfMake(
  report: PrintedReport,
  setup: PdfPageSetup,
): Promise<{ bytes: Uint8Array; pages: number }> {
  const make = await pdfMake();
  const doc = (await make
    .createPdf(reportDocument(report, setup), { bufferPages: true } as never)
    .getStream()) as unknown as KitDocument;
  const pages = turnPages(doc);
  return { bytes: await bytesOf(doc), pages };
}

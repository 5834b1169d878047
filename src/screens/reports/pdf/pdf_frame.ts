import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';

/** A report as the PDF prints it: title, labelled columns with their width factors, rows, a closing note. */
export interface PrintedReport {
  title: string;
  columns: readonly (readonly [label: string, factor: number])[];
  /** One text per column; null prints as an empty cell. */
  rows: readonly (readonly (string | null)[])[];
  note?: string;
}

/** What every export's pages need beyond the report. */
export interface PdfPageSetup {
  /** The two logos' bytes, as read from the app's assets. */
  leftLogo: Uint8Array;
  rightLogo: Uint8Array;
  /** The screen width of the responsive sizing, in logical pixels. */
  screenWidth: number;
  /** Most pages the document may have; more fails. */
  pageLimit: number;
}

const MM = 72 / 25.4;
/** A3 portrait, as every page of the file is. */
export const PAGE_WIDTH = 841.89;
export const PAGE_HEIGHT = 1190.55;
/** The content is laid out across the page's height and turned onto it. */
export const CONTENT_WIDTH = PAGE_HEIGHT;
export const MARGIN = 20 * MM;
export const TEXT_WIDTH = CONTENT_WIDTH - 2 * MARGIN;
export const LOGO_BOX = 30;
const FOOTER_SPACE = 10 * MM;
const FOOTER_LINE = 16;
/** The writer's table style: 4 points inside each side of a cell, 1-point rules. */
const CELL_PADDING = 8;
const RULE = 1;
/** One element breaks onto a new page at most 20 times. */
export const PAGE_LIMIT = 21;

export class PageLimitError extends Error {
  constructor(
    readonly pages: number,
    readonly limit: number,
  ) {
    super(`The report needs ${pages} pages, more than the ${limit} a PDF of it may have.`);
    this.name = 'PageLimitError';
  }
}

/** The gap between the logos: twice the screen width, but never pushing the right logo past the text area. */
export function headerGap(screenWidth: number): number {
  return Math.max(0, Math.min(2 * screenWidth, TEXT_WIDTH - 2 * LOGO_BOX));
}

/** Column widths as shares of the text area in proportion to the factors, less each cell's padding and rule. */
export function columnWidths(factors: readonly number[]): number[] {
  const total = factors.reduce((sum, f) => sum + f, 0);
  const rules = (RULE * (factors.length + 1)) / factors.length;
  return factors.map((f) => Math.max(1, (TEXT_WIDTH * f) / total - CELL_PADDING - rules));
}

/** Width and height of a PNG from its header; other pictures count as square. */
export function pictureSize(bytes: Uint8Array): { width: number; height: number } {
  const png = bytes.length >= 24 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[12] === 0x49 && bytes[13] === 0x48;
  if (!png) return { width: 1, height: 1 };
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16) || 1, height: view.getUint32(20) || 1 };
}

function dataUrl(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:image/png;base64,${btoa(binary)}`;
}

/** A logo fitted into its box, proportions kept, centred in the box's height; made anew for each page. */
function logo(bytes: Uint8Array, alignment: 'left' | 'right'): () => Content {
  const { width, height } = pictureSize(bytes);
  const top = (LOGO_BOX - height * Math.min(LOGO_BOX / width, LOGO_BOX / height)) / 2;
  const image = dataUrl(bytes);
  return () => ({
    width: LOGO_BOX,
    stack: [{ image, fit: [LOGO_BOX, LOGO_BOX], alignment, margin: [0, top, 0, 0] }],
  });
}

/** pdfmake draws no tab stops: a tab becomes a run of spaces. */
const withTabs = (text: string) => text.replaceAll('\t', '    ');

/** The export frame around a report: A3 pages with landscape content, logos on top, the page count below. */
export function reportDocument(report: PrintedReport, setup: PdfPageSetup): TDocumentDefinitions {
  const left = logo(setup.leftLogo, 'left');
  const right = logo(setup.rightLogo, 'right');
  const gap = headerGap(setup.screenWidth);
  // The writer marks up the nodes it lays out, so each page gets its own.
  const header = (): Content => ({
    columns: [left(), { width: gap, text: '' }, right()],
    columnGap: 0,
    margin: [MARGIN, MARGIN, MARGIN, 0],
  });
  const body: Content[] = [
    { text: withTabs(report.title), style: 'heading0' },
    {
      style: 'table',
      table: {
        headerRows: 1,
        widths: columnWidths(report.columns.map(([, factor]) => factor)),
        body: [report.columns.map(([label]) => label), ...report.rows.map((row) => row.map((cell) => cell ?? ''))],
      },
    },
  ];
  if (report.note !== undefined) body.push({ text: withTabs(report.note) });
  return {
    pageSize: { width: CONTENT_WIDTH, height: PAGE_WIDTH },
    pageMargins: [MARGIN, MARGIN + LOGO_BOX, MARGIN, MARGIN + FOOTER_SPACE + FOOTER_LINE],
    header: (_page: number, pages: number) => {
      // Laid out, not yet drawn: the cheapest moment to refuse a document that is too long.
      if (pages > setup.pageLimit) throw new PageLimitError(pages, setup.pageLimit);
      return header();
    },
    footer: (page: number, pages: number) => ({
      text: `Page ${page} of ${pages}`,
      alignment: 'right',
      color: '#9E9E9E',
      margin: [MARGIN, FOOTER_SPACE, MARGIN, 0],
    }),
    content: body,
    // Twice the default size for the heading; the table a little smaller than the text, so narrow columns wrap less.
    styles: { heading0: { fontSize: 24 }, table: { fontSize: 10 } },
    info: { title: report.title.split('\n')[0] },
  };
}

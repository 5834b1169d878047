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
export const CONTENT_HEIGHT = PAGE_WIDTH;
export const MARGIN = 20 * MM;
export const TEXT_WIDTH = CONTENT_WIDTH - 2 * MARGIN;
export const LOGO_BOX = 30;
export const FOOTER_SPACE = 10 * MM;
/** The default text size; the heading is twice it, the table a little smaller so narrow columns wrap less. */
export const TEXT_SIZE = 12;
export const HEADING_SIZE = 2 * TEXT_SIZE;
export const TABLE_TEXT_SIZE = 10;
export const LINE_HEIGHT = 1.15;
/** The body stops above the footer's space and its one line. */
export const BODY_TOP = MARGIN + LOGO_BOX;
export const BODY_BOTTOM = MARGIN + FOOTER_SPACE + TEXT_SIZE * LINE_HEIGHT;
/** One element breaks onto a new page at most 20 times. */
export const PAGE_LIMIT = 21;
export const FOOTER_GREY = '#9E9E9E';

/**
 * The quarter turn clockwise from the landscape content onto the portrait page, as a PDF matrix: lines run
 * down the page, the tops of the letters toward its right edge.
 */
export const TURN = [0, -1, 1, 0, 0, CONTENT_WIDTH] as const;

export class PageLimitError extends Error {
  constructor(
    /** The fewest pages the report needs. */
    readonly pages: number,
    readonly limit: number,
  ) {
    super(`The report needs at least ${pages} pages, more than the ${limit} a PDF of it may have.`);
    this.name = 'PageLimitError';
  }
}

/** The gap between the logos: twice the screen width, but never pushing the right logo past the text area. */
export function headerGap(screenWidth: number): number {
  return Math.max(0, Math.min(2 * screenWidth, TEXT_WIDTH - 2 * LOGO_BOX));
}

/** Column widths, rules and padding included, as shares of the text area in proportion to the factors. */
export function columnWidths(factors: readonly number[]): number[] {
  const total = factors.reduce((sum, f) => sum + f, 0);
  return factors.map((f) => (total > 0 ? (TEXT_WIDTH * f) / total : 0));
}

/** Width and height of a PNG from its header; other pictures count as square. */
export function pictureSize(bytes: Uint8Array): { width: number; height: number } {
  const png = bytes.length >= 24 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[12] === 0x49 && bytes[13] === 0x48;
  if (!png) return { width: 1, height: 1 };
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16) || 1, height: view.getUint32(20) || 1 };
}

export interface Placement {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The two logos on the landscape content, each fitted into its 30-point box with its proportions kept and
 * centred in the box's height: the left one at its box's left edge, the right one, after the gap, at its
 * box's right edge.
 */
export function logoPlacements(setup: PdfPageSetup): [left: Placement, right: Placement] {
  const fitted = (bytes: Uint8Array, boxLeft: number, side: 'left' | 'right'): Placement => {
    const { width, height } = pictureSize(bytes);
    const scale = Math.min(LOGO_BOX / width, LOGO_BOX / height);
    const w = width * scale;
    const h = height * scale;
    return {
      x: side === 'left' ? boxLeft : boxLeft + LOGO_BOX - w,
      y: MARGIN + (LOGO_BOX - h) / 2,
      width: w,
      height: h,
    };
  };
  return [
    fitted(setup.leftLogo, MARGIN, 'left'),
    fitted(setup.rightLogo, MARGIN + LOGO_BOX + headerGap(setup.screenWidth), 'right'),
  ];
}

/** The writer draws no tab stops: a tab becomes a run of spaces. */
export const withTabs = (text: string) => text.replaceAll('\t', '    ');

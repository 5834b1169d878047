import { jsPDF } from 'jspdf';
import { autoTable, type CellHookData } from 'jspdf-autotable';
import fontData from './font/roboto-pdf.ttf?inline';
import {
  BODY_BOTTOM,
  BODY_TOP,
  CONTENT_HEIGHT,
  CONTENT_WIDTH,
  columnWidths,
  FOOTER_GREY,
  FOOTER_SPACE,
  HEADING_SIZE,
  LINE_HEIGHT,
  logoPlacements,
  MARGIN,
  PAGE_HEIGHT,
  PAGE_WIDTH,
  PageLimitError,
  type PdfPageSetup,
  type PrintedReport,
  TABLE_TEXT_SIZE,
  TEXT_SIZE,
  TEXT_WIDTH,
  TURN,
  withTabs,
} from './pdf_frame';

/** How far a write has come: the pages are laid out, then drawn (`done` from 0 to 1). */
export type PdfProgress = { stage: 'layout' } | { stage: 'render'; done: number };

const FONT = 'Roboto';
const FONT_FILE = 'roboto-pdf.ttf';
/** Roboto cut to the Latin, Greek and Cyrillic letters: the built-in fonts print no "ā" of "Nāgpur". */
const fontBase64 = fontData.slice(fontData.indexOf(',') + 1);

/**
 * The writer's Arabic shaper looks over every text drawn, but the embedded font has no Arabic letter, so
 * nothing it would change can print: it is left out, for about a tenth of the writing time.
 */
function leaveOutArabicShaper(): void {
  const api = jsPDF.API as unknown as { events: [string, unknown][]; processArabic?: unknown };
  const at = api.events.findIndex(([name, handler]) => name === 'preProcessText' && handler === api.processArabic);
  if (at >= 0) api.events.splice(at, 1);
}
leaveOutArabicShaper();

const imageKind = (bytes: Uint8Array) => (bytes[0] === 0xff && bytes[1] === 0xd8 ? 'JPEG' : 'PNG');

type DecodePng = (this: jsPDF, bytes: Uint8Array, ...rest: unknown[]) => Record<string, unknown>;
/** The last logos decoded, with what the writer made of them. */
const decodedLogos: { bytes: Uint8Array; image: Record<string, unknown> }[] = [];
const sameBytes = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((byte, i) => byte === b[i]);

/**
 * Every export draws the same two logos: each is decoded once for the worker's life, not once a document
 * (unpacking a PNG's pixels costs more than a page of the table). A document gets its own copy of the
 * decoded picture, under its own index and name, since writing the file numbers it.
 */
function decodeLogosOnce(doc: jsPDF): void {
  const target = doc as unknown as { processPNG: DecodePng };
  const decode = target.processPNG;
  target.processPNG = function (this: jsPDF, bytes, index, alias, ...rest) {
    const known = decodedLogos.find((logo) => sameBytes(logo.bytes, bytes));
    if (known) return { ...known.image, index, alias };
    const image = decode.call(this, bytes, index, alias, ...rest);
    decodedLogos.push({ bytes: bytes.slice(), image: { ...image } });
    if (decodedLogos.length > 4) decodedLogos.shift();
    return image;
  };
}

/** Lines of text from the top of the body, wrapped to the text area; the next free height. */
function textBlock(doc: jsPDF, text: string, size: number, top: number): number {
  doc.setFontSize(size);
  const lines = doc.splitTextToSize(withTabs(text), TEXT_WIDTH) as string[];
  doc.text(lines, MARGIN, top, { baseline: 'top', lineHeightFactor: LINE_HEIGHT });
  return top + lines.length * size * LINE_HEIGHT;
}

function blockHeight(doc: jsPDF, text: string, size: number): number {
  doc.setFontSize(size);
  return (doc.splitTextToSize(withTabs(text), TEXT_WIDTH) as string[]).length * size * LINE_HEIGHT;
}

/** Logos on top and the page count at the foot of every page, once the number of pages is known. */
function drawFrame(doc: jsPDF, setup: PdfPageSetup): number {
  const pages = doc.getNumberOfPages();
  const [left, right] = logoPlacements(setup);
  doc.setFontSize(TEXT_SIZE);
  doc.setTextColor(FOOTER_GREY);
  for (let n = 1; n <= pages; n++) {
    doc.setPage(n);
    // Named, so that each picture is stored once and every page points to it.
    doc.addImage(setup.leftLogo, imageKind(setup.leftLogo), left.x, left.y, left.width, left.height, 'left-logo');
    doc.addImage(
      setup.rightLogo,
      imageKind(setup.rightLogo),
      right.x,
      right.y,
      right.width,
      right.height,
      'right-logo',
    );
    doc.text(`Page ${n} of ${pages}`, CONTENT_WIDTH - MARGIN, CONTENT_HEIGHT - BODY_BOTTOM + FOOTER_SPACE, {
      align: 'right',
      baseline: 'top',
    });
  }
  return pages;
}

/**
 * Makes every landscape page an A3 portrait page with its content turned a quarter turn clockwise. The turn
 * is a transformation matrix at the head of the page's content, not a rotation entry. The writer's own
 * matrix switch brackets whatever it sets in a saved graphics state, so the matrix goes in ahead of the
 * page's drawing, which stays in the landscape coordinates the table was laid out in.
 */
function turnPages(doc: jsPDF, pages: number): void {
  const turn = `${doc.Matrix(...TURN).toString()} cm`;
  const content = doc.internal.pages as unknown as string[][];
  for (let n = 1; n <= pages; n++) {
    doc.getPageInfo(n).pageContext.mediaBox = {
      bottomLeftX: 0,
      bottomLeftY: 0,
      topRightX: PAGE_WIDTH,
      topRightY: PAGE_HEIGHT,
    };
    content[n].unshift(turn);
  }
}

/** A report in the export frame, laid out and drawn to the bytes of one PDF file. */
export async function writeReport(
  report: PrintedReport,
  setup: PdfPageSetup,
  onProgress: (progress: PdfProgress) => void = () => {},
): Promise<{ bytes: Uint8Array; pages: number }> {
  onProgress({ stage: 'layout' });
  const doc = new jsPDF({
    orientation: 'landscape',
    unit: 'pt',
    format: [CONTENT_WIDTH, CONTENT_HEIGHT],
    compress: true,
    // A thousandth of a point is finer than any viewer draws; sixteen places only cost time and bytes.
    floatPrecision: 3,
  });
  doc.addFileToVFS(FONT_FILE, fontBase64);
  doc.addFont(FONT_FILE, FONT, 'normal');
  doc.setFont(FONT, 'normal');
  doc.setDocumentProperties({ title: report.title.split('\n')[0] });
  decodeLogosOnce(doc);
  const withinLimit = () => {
    const pages = doc.getNumberOfPages();
    // Refused as soon as the page past the limit is begun: nothing more is laid out for a file never written.
    if (pages > setup.pageLimit) throw new PageLimitError(pages, setup.pageLimit);
  };

  const tableTop = textBlock(doc, report.title, HEADING_SIZE, BODY_TOP);
  const rows = report.rows.length;
  let drawn = 0;
  let step = -1;
  autoTable(doc, {
    head: [report.columns.map(([label]) => label)],
    body: report.rows.map((row) => row.map((cell) => cell ?? '')),
    startY: tableTop,
    margin: { top: BODY_TOP, right: MARGIN, bottom: BODY_BOTTOM, left: MARGIN },
    tableWidth: TEXT_WIDTH,
    theme: 'plain',
    showHead: 'everyPage',
    styles: {
      font: FONT,
      // No style named: the table then skips a look-up of every font for each cell it draws.
      fontStyle: '' as 'normal',
      fontSize: TABLE_TEXT_SIZE,
      textColor: 0,
      lineColor: 0,
      lineWidth: 1,
      cellPadding: { top: 2, right: 4, bottom: 2, left: 4 },
      overflow: 'linebreak',
      valign: 'top',
    },
    columnStyles: Object.fromEntries(
      columnWidths(report.columns.map(([, factor]) => factor)).map((width, i) => [i, { cellWidth: width }]),
    ),
    willDrawPage: withinLimit,
    didDrawCell: (cell: CellHookData) => {
      if (cell.section !== 'body' || cell.column.index !== 0) return;
      drawn++;
      // A few dozen messages, not one per row.
      const now = Math.floor((drawn / rows) * 50);
      if (now === step) return;
      step = now;
      onProgress({ stage: 'render', done: (0.9 * drawn) / rows });
    },
  });

  doc.setTextColor(0);
  if (report.note !== undefined) {
    let top = (doc as unknown as { lastAutoTable: { finalY: number } }).lastAutoTable.finalY;
    if (top + blockHeight(doc, report.note, TEXT_SIZE) > CONTENT_HEIGHT - BODY_BOTTOM) {
      doc.addPage();
      withinLimit();
      top = BODY_TOP;
    }
    textBlock(doc, report.note, TEXT_SIZE, top);
  }

  const pages = drawFrame(doc, setup);
  turnPages(doc, pages);
  const bytes = new Uint8Array(doc.output('arraybuffer'));
  onProgress({ stage: 'render', done: 1 });
  return { bytes, pages };
}

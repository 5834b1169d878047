/*
 * Checks the PDF exports at two levels. The layout functions are called directly and their numbers
 * compared, while whole reports are written to bytes and read back as words, page counts and
 * pictures. The reading helpers undo the page's rotation, so that the expectations can be written
 * as the lines a person would see. The picture test also needs the pdfimages command on the
 * machine.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CREW_AVAILABILITY_COLUMNS } from './pdf_api';
import { RUN_PDF_COLUMNS } from './pdf_api_run';
import { TA_PDF_COLUMNS } from './pdf_api_ta';
import {
  columnWidths,
  headerGap,
  LOGO_BOX,
  logoPlacements,
  MARGIN,
  PageLimitError,
  type PrintedReport,
  pictureSize,
  TEXT_WIDTH,
} from './pdf_frame';
import { writeReport } from './pdf_writer';
import { type PdfWord, type ReadPdf, readPdf } from './testing/read_pdf';

/**
 * The path is relative to the working directory, so the tests must be run from the project root.
 */
const logo = new Uint8Array(readFileSync('public/assets/pelumar-logo.png'));
const setup = { leftLogo: logo, rightLogo: logo, screenWidth: 390, pageLimit: 21 };

/**
 * Builds just the first 24 bytes of a PNG, with the width at byte 16 and the height at byte 20,
 * both big-endian as DataView writes by default. There are no pixels, so it suits size and
 * placement checks but not drawing.
 */
function png(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(24);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  new DataView(bytes.buffer).setUint32(16, width);
  new DataView(bytes.buffer).setUint32(20, height);
  return bytes;
}

/** The lines of a turned page as its landscape content reads: top line first, each line left to right. */
function landscapeLines(pdf: ReadPdf, page: number): string[] {
  // On a turned page the reader's "down" is falling x and "left to right" is rising y, hence the
  // descending xMax and then the ascending yMin.
  const words = pdf.words.filter((w) => w.page === page).sort((a, b) => b.xMax - a.xMax || a.yMin - b.yMin);
  const lines: PdfWord[][] = [];
  for (const word of words) {
    const line = lines.at(-1);
    // Words of one line may differ slightly in xMax, so anything under 3 points from the line's
    // first word joins it.
    if (line && Math.abs(line[0].xMax - word.xMax) < 3) line.push(word);
    else lines.push([word]);
  }
  // Sorted again within the line, because those small xMax differences can leave its words out of
  // reading order.
  return lines.map((line) =>
    line
      .sort((a, b) => a.yMin - b.yMin)
      .map((w) => w.text)
      .join(' '),
  );
}

/** The pixel widths of the pictures on the first page, in the order drawn (their transparency masks left out). */
function pictureWidths(bytes: Uint8Array): number[] {
  const dir = mkdtempSync(join(tmpdir(), 'pdf-'));
  try {
    writeFileSync(join(dir, 'f.pdf'), bytes);
    // The first two lines of the listing are its headings. In the rest, the third field is the
    // picture's type and the fourth its pixel width; masks have another type and drop out.
    return execFileSync('pdfimages', ['-list', '-f', '1', '-l', '1', join(dir, 'f.pdf')], { encoding: 'utf8' })
      .split('\n')
      .slice(2)
      .map((line) => line.trim().split(/\s+/))
      .filter((cols) => cols[2] === 'image')
      .map((cols) => Number(cols[3]));
  } finally {
    // Runs even when the command fails, so no temporary folder is left behind.
    rmSync(dir, { recursive: true, force: true });
  }
}

const write = async (report: PrintedReport, pageLimit = 21) =>
  readPdf((await writeReport(report, { ...setup, pageLimit })).bytes);

describe('export frame', () => {
  it.each([
    [390, 780],
    [0, 0],
    // A wide screen would push the right logo past the text area: the gap stops at the text width less both logos.
    [600, TEXT_WIDTH - 60],
    [1280, TEXT_WIDTH - 60],
  ])('a screen %d wide gives a gap of %d points', (width, gap) => {
    // Below the cap the gap is twice the screen width: 390 gives 780. At 600 the double would be
    // 1200, so the cap of the text width less two 30-point logo boxes applies.
    expect(headerGap(width)).toBeCloseTo(gap, 2);
  });

  it.each([
    ['crew availability', CREW_AVAILABILITY_COLUMNS],
    ['booking on TA', TA_PDF_COLUMNS],
    ['run detail', RUN_PDF_COLUMNS],
  ])('%s columns share the text width in proportion to their factors', (_report, columns) => {
    const factors = columns.map(([, factor]) => factor);
    const widths = columnWidths(factors);
    expect(widths.reduce((a, b) => a + b, 0)).toBeCloseTo(TEXT_WIDTH, 1);
    // Compared as ratios to the first column: in the availability report 'Crew Id' has 10 against
    // 5 for 'SNo', so it must be twice as wide.
    expect(widths.map((w) => w / widths[0])).toEqual(factors.map((f) => expect.closeTo(f / factors[0], 5)));
  });

  it.each([
    ['a wide logo', png(200, 100), { width: 30, height: 15, top: MARGIN + 7.5 }],
    ['a tall logo', png(50, 100), { width: 15, height: 30, top: MARGIN }],
    ['a square logo', png(120, 120), { width: 30, height: 30, top: MARGIN }],
  ])('%s is fitted into its box, centred in its height, each at its own edge of its box', (_case, bytes, fitted) => {
    // A 200 by 100 picture scales by 0.15 to 30 by 15 in the 30-point box; the 15 points left over
    // are halved, which puts its top 7.5 below the margin.
    const [left, right] = logoPlacements({ ...setup, leftLogo: bytes, rightLogo: bytes });
    for (const placed of [left, right]) {
      expect(placed.width).toBeCloseTo(fitted.width, 5);
      expect(placed.height).toBeCloseTo(fitted.height, 5);
      expect(placed.y).toBeCloseTo(fitted.top, 5);
    }
    expect(left.x).toBeCloseTo(MARGIN, 5);
    // The 780 is the gap for the 390-wide screen in the setup. Checking the right edge rather than
    // x holds for narrow logos too.
    expect(right.x + right.width).toBeCloseTo(MARGIN + LOGO_BOX + 780 + LOGO_BOX, 5);
  });

  it('prints the title, the labels in order as the header row repeated on each page, the cells and the note', async () => {
    // Eighty rows are enough to spill onto a second page, and the first row's null name covers the
    // empty cell.
    const rows = Array.from({ length: 80 }, (_, i) => [`R${i + 1}`, i === 0 ? null : `Crew${i + 1}`]);
    const pdf = await write({
      title: 'Report\tTitle',
      columns: [
        ['SNo', 5],
        ['Name', 20],
      ],
      rows,
      note: 'CLOSING NOTE',
    });
    expect(pdf.pages).toBeGreaterThan(1);
    const pages = Array.from({ length: pdf.pages }, (_, i) => landscapeLines(pdf, i + 1));
    pages.forEach((lines, i) => {
      // Each page of the table starts with its header row; the heading stands on the first page only.
      const table = lines.some((line) => /^R\d/.test(line));
      // A later page may carry just the closing note, with no table rows and so no header row; the
      // expected head is then empty.
      const head = i === 0 ? ['Report Title', 'SNo Name'] : table ? ['SNo Name'] : [];
      expect(lines.slice(0, head.length)).toEqual(head);
      expect(lines.filter((line) => line.includes('Report Title'))).toHaveLength(i === 0 ? 1 : 0);
      expect(lines.at(-1)).toBe(`Page ${i + 1} of ${pdf.pages}`);
    });
    const body = pages.flatMap((lines) => lines.filter((line) => /^R\d/.test(line)));
    // The empty cell prints nothing; every row once, in order.
    expect(body).toEqual(rows.map(([sno, name]) => (name === null ? sno : `${sno} ${name}`)));
    // The page number is the last line, so the note is the one before it.
    expect(pages.at(-1)?.at(-2)).toBe('CLOSING NOTE');
    expect(pdf.images).toEqual(Array(pdf.pages).fill(2));
  });

  it('prints a name beyond the built-in fonts, in the title and in a cell', async () => {
    const pdf = await write({
      title: 'Crew Run Detail Report\n(Name: Nāgpur Śrī)',
      columns: [
        ['Name', 20],
        ['Station', 10],
      ],
      rows: [['Ōm Prakāsh', 'Nāgpur']],
    });
    const words = pdf.words.map((w) => w.text);
    for (const word of ['Nāgpur', 'Śrī)', 'Ōm', 'Prakāsh']) expect(words).toContain(word);
    // Once from the title and once from the cell, so a failure in either place is caught.
    expect(words.filter((w) => w === 'Nāgpur')).toHaveLength(2);
  });

  it.each([
    ['as many pages as the limit', 2, 2],
    ['one page past the limit', 1, null],
  ])('a report needing %s', async (_case, limit, pages) => {
    // Sixty rows fill two pages, so a limit of 2 is just enough and a limit of 1 is exceeded.
    const report = { title: 'T', columns: [['SNo', 5] as const], rows: Array.from({ length: 60 }, (_, i) => [`${i}`]) };
    const written = writeReport(report, { ...setup, pageLimit: limit });
    if (pages === null) await expect(written).rejects.toThrow(PageLimitError);
    else expect((await written).pages).toBe(pages);
  });

  it('draws the logos it is given, after other documents drew others', async () => {
    const other = new Uint8Array(readFileSync('public/assets/splash_qent_logo.png'));
    const report = { title: 'T', columns: [['SNo', 5] as const], rows: [] };
    const widths = [];
    // Swapping the sides and then repeating one logo would expose a picture carried over from an
    // earlier document.
    for (const [leftLogo, rightLogo] of [
      [logo, other],
      [other, logo],
      [other, other],
    ]) {
      const { bytes } = await writeReport(report, { ...setup, leftLogo, rightLogo });
      widths.push(pictureWidths(bytes));
    }
    // Pixel widths identify the logos here, which works as long as the two files differ in width.
    const [a, b] = [pictureSize(logo).width, pictureSize(other).width];
    expect(widths).toEqual([
      [a, b],
      [b, a],
      [b, b],
    ]);
  });

  it('reads a PNG size from its header and counts other pictures as square', () => {
    expect(pictureSize(png(200, 100))).toEqual({ width: 200, height: 100 });
    // These bytes do not start like a PNG, so the size falls back to 1 by 1, which keeps the
    // proportions of a square.
    expect(pictureSize(new Uint8Array([0xff, 0xd8, 0xff]))).toEqual({ width: 1, height: 1 });
  });
});

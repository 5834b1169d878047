import { describe, expect, it } from 'vitest';
import { CREW_AVAILABILITY_COLUMNS } from './pdf_api';
import { RUN_PDF_COLUMNS } from './pdf_api_run';
import { TA_PDF_COLUMNS } from './pdf_api_ta';
import { columnWidths, headerGap, PageLimitError, pictureSize, reportDocument, TEXT_WIDTH } from './pdf_frame';

const setup = { leftLogo: new Uint8Array(8), rightLogo: new Uint8Array(8), screenWidth: 390, pageLimit: 21 };

describe('export frame', () => {
  it.each([
    [390, 780],
    [0, 0],
    // A wide screen would push the right logo past the text area: the gap stops at the text width less both logos.
    [600, TEXT_WIDTH - 60],
    [1280, TEXT_WIDTH - 60],
  ])('a screen %d wide gives a gap of %d points', (width, gap) => {
    expect(headerGap(width)).toBeCloseTo(gap, 2);
  });

  it.each([
    ['crew availability', CREW_AVAILABILITY_COLUMNS],
    ['booking on TA', TA_PDF_COLUMNS],
    ['run detail', RUN_PDF_COLUMNS],
  ])('%s columns share the text width in proportion to their factors', (_report, columns) => {
    const factors = columns.map(([, factor]) => factor);
    const shares = columnWidths(factors).map((w) => w + 8 + (columns.length + 1) / columns.length);
    expect(shares.reduce((a, b) => a + b, 0)).toBeCloseTo(TEXT_WIDTH, 1);
    expect(shares[0] / shares[1]).toBeCloseTo(factors[0] / factors[1], 5);
  });

  it('prints the labels in order as the header row, repeated on each page, and the cells of each row', () => {
    const doc = reportDocument(
      {
        title: 'T\tx',
        columns: [
          ['SNo', 5],
          ['Name', 20],
        ],
        rows: [['1', null]],
        note: 'N',
      },
      setup,
    );
    const [heading, table, note] = doc.content as unknown as [
      { text: string },
      { table: { headerRows: number; body: string[][] } },
      { text: string },
    ];
    expect(heading.text).toBe('T    x');
    expect(table.table.headerRows).toBe(1);
    expect(table.table.body).toEqual([
      ['SNo', 'Name'],
      ['1', ''],
    ]);
    expect(note.text).toBe('N');
  });

  it('lets a document have 21 pages and refuses 22', () => {
    const header = reportDocument({ title: '', columns: [], rows: [] }, setup).header as (
      p: number,
      n: number,
    ) => unknown;
    expect(header(1, 21)).toBeTruthy();
    expect(() => header(1, 22)).toThrow(PageLimitError);
  });

  it('reads a PNG size from its header and counts other pictures as square', () => {
    const png = new Uint8Array(24);
    png.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
    new DataView(png.buffer).setUint32(16, 200);
    new DataView(png.buffer).setUint32(20, 100);
    expect(pictureSize(png)).toEqual({ width: 200, height: 100 });
    expect(pictureSize(new Uint8Array([0xff, 0xd8, 0xff]))).toEqual({ width: 1, height: 1 });
  });
});

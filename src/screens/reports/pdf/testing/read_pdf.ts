// Reads written PDF bytes back with poppler's tools, as a viewer would see them.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * One word with its box on the page, in PDF points measured from the top left corner, so yMin is
 * the upper edge. Pages count from 1.
 */
export interface PdfWord {
  text: string;
  page: number;
  xMin: number;
  yMin: number;
  xMax: number;
  yMax: number;
}

export interface ReadPdf {
  pages: number;
  /** "841.89 x 1190.55" for each page. */
  pageSizes: string[];
  /** The page-rotation entry of each page. */
  rotations: number[];
  /** The text of each page, its words in reading order. */
  text: string[];
  words: PdfWord[];
  /** Pictures per page (their transparency masks not counted). */
  images: number[];
}

/**
 * Throws when the tool is not installed or exits with an error, which fails the calling test. The
 * raised maxBuffer matters because Node's default of 1 MiB would abort on the word list of a long
 * report.
 */
function run(tool: string, args: string[]): string {
  return execFileSync(tool, args, { encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 });
}

export function readPdf(bytes: Uint8Array): ReadPdf {
  const dir = mkdtempSync(join(tmpdir(), 'pdf-'));
  const file = join(dir, 'read.pdf');
  try {
    writeFileSync(file, bytes);
    // Giving a page range makes pdfinfo print a numbered size and rotation line for each page, the
    // form both patterns below match; without it only one unnumbered size is printed.
    const info = run('pdfinfo', ['-f', '1', '-l', '100000', file]);
    const pages = Number(/^Pages:\s+(\d+)/m.exec(info)?.[1] ?? 0);
    const pageSizes = [...info.matchAll(/^Page\s+\d+ size:\s+([\d.]+ x [\d.]+)/gm)].map((m) => m[1]);
    const rotations = [...info.matchAll(/^Page\s+\d+ rot:\s+(\d+)/gm)].map((m) => Number(m[1]));
    run('pdftotext', ['-bbox-layout', file, join(dir, 'words.html')]);
    const html = readFileSync(join(dir, 'words.html'), 'utf8');
    const words: PdfWord[] = [];
    const text: string[] = [];
    // The piece before the first page tag is the HTML head, so it is dropped and index 0 is page
    // 1.
    html
      .split('<page ')
      .slice(1)
      .forEach((pageHtml, index) => {
        const found = [
          ...pageHtml.matchAll(
            /<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)<\/word>/g,
          ),
        ];
        const pageWords = found.map((m) => ({
          text: m[5]
            .replaceAll('&amp;', '&')
            .replaceAll('&lt;', '<')
            .replaceAll('&gt;', '>')
            .replaceAll('&quot;', '"')
            .replaceAll('&apos;', "'"),
          page: index + 1,
          xMin: Number(m[1]),
          yMin: Number(m[2]),
          xMax: Number(m[3]),
          yMax: Number(m[4]),
        }));
        words.push(...pageWords);
        text.push(pageWords.map((w) => w.text).join(' '));
      });
    // The first two lines of the listing are the column heading and its dashed rule.
    const list = run('pdfimages', ['-list', file])
      .split('\n')
      .slice(2)
      .filter((l) => l.trim() !== '');
    const images = Array.from(
      { length: pages },
      (_, i) =>
        list.filter((l) => {
          // The columns begin with page, number and type; a transparency mask has the type smask,
          // so it fails the test for image.
          const [page, , type] = l.trim().split(/\s+/);
          return Number(page) === i + 1 && type === 'image';
        }).length,
    );
    return { pages, pageSizes, rotations, text, words, images };
  } finally {
    // Runs after a failed tool too, so no temporary folder is left behind.
    rmSync(dir, { recursive: true, force: true });
  }
}

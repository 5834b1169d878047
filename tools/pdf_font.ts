// Cuts the PDF writer's font from Roboto Regular (Apache-2.0, the roboto-fontface package): the Latin,
// Greek and Cyrillic letters with their accented forms, punctuation and signs, so that names such as
// "Nāgpur" print. Hinting and shaping tables go: the writer neither shapes text nor needs screen hints,
// and the writer and its font stay small. Run from the project root: npx tsx tools/pdf_font.ts
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import subsetFont from 'subset-font';

const SOURCE = 'node_modules/roboto-fontface/fonts/roboto/Roboto-Regular.woff';
const OUT = 'src/screens/reports/pdf/font';

const RANGES: [number, number][] = [
  [0x20, 0x7e], // Basic Latin
  [0xa0, 0x52f], // Latin-1 to Latin Extended-B, IPA, modifiers, accents, Greek, Cyrillic
  [0x1e00, 0x1fff], // Latin Extended Additional, Greek Extended
  [0x2000, 0x215f], // punctuation, super- and subscripts, currency signs, letter-like signs, fractions
  [0x2200, 0x22ff], // mathematical operators
  [0x25a0, 0x25ff], // squares, circles, bullets
  [0xfb00, 0xfb06], // Latin ligatures
  [0xfffd, 0xfffd], // the replacement character
];

const text = RANGES.flatMap(([from, to]) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)),
).join('');

const font = await subsetFont(readFileSync(SOURCE), text, {
  targetFormat: 'truetype',
  noHinting: true,
  keepFeatures: [],
  dropTables: ['GSUB', 'GPOS', 'GDEF', 'DSIG'],
});
writeFileSync(`${OUT}/roboto-pdf.ttf`, font);
copyFileSync('node_modules/roboto-fontface/LICENSE', `${OUT}/LICENSE`);
console.log(`${OUT}/roboto-pdf.ttf: ${font.length} bytes`);

// Renders the hand-drawn SVGs in tools/drawings/ to the raster assets under public/assets/.
// Run from the project root: npx tsx tools/draw_assets.ts [name ...]
import { copyFileSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';

/**
 * It also keys QUALITY, so a format added here does not compile until it has a quality entry
 * there.
 */
type Format = 'image/png' | 'image/jpeg' | 'image/webp';

/**
 * `out` is the file name under public/assets/, and also the name to give on the command line. Its
 * extension alone decides the encoding. `svg` is looked up in tools/drawings/, and several
 * pictures may share one drawing, as the two icon sizes do.
 */
interface Picture {
  out: string;
  svg: string;
  width: number;
  height: number;
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const drawingsDir = join(root, 'tools', 'drawings');
const publicDir = join(root, 'public');
const assetsDir = join(publicDir, 'assets');

/**
 * Keyed by lower-case extension with its dot. An extension that is not listed, `.jpeg` among them,
 * makes formatOf throw.
 */
const FORMATS: Record<string, Format> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
};

// PNG is lossless and ignores quality; lossy formats are kept small for a slow mobile link.
const QUALITY: Record<Format, number | undefined> = {
  'image/png': undefined,
  'image/jpeg': 0.85,
  'image/webp': 0.85,
};

/**
 * In bytes: 61440. A picture above it is still written and only counted for the closing warning;
 * the run does not fail.
 */
const SIZE_BUDGET = 60 * 1024;

/**
 * For n = 3 this gives 3.jpg, drawn from scene_3.svg at 780x400.
 */
const SCENES = [0, 1, 2, 3, 4, 5, 6].map((n) => ({ out: `${n}.jpg`, svg: `scene_${n}.svg`, width: 780, height: 400 }));

const PICTURES: Picture[] = [
  { out: 'splash_qent_logo.png', svg: 'emblem.svg', width: 210, height: 210 },
  { out: 'pelumar-logo.png', svg: 'pelumar_logo.svg', width: 120, height: 120 },
  { out: 'icon-192.png', svg: 'icon.svg', width: 192, height: 192 },
  { out: 'icon-512.png', svg: 'icon.svg', width: 512, height: 512 },
  ...SCENES,
  { out: 'nointernet.webp', svg: 'nointernet.svg', width: 600, height: 500 },
  { out: 'comingsoon.jpg', svg: 'comingsoon.svg', width: 780, height: 600 },
  { out: 'camera_icon.png', svg: 'camera_icon.svg', width: 128, height: 128 },
  { out: 'success.png', svg: 'quiz_success.svg', width: 600, height: 600 },
  { out: 'good.png', svg: 'quiz_good.svg', width: 600, height: 600 },
  { out: 'bad.png', svg: 'quiz_bad.svg', width: 600, height: 600 },
  { out: 'banned_firms.png', svg: 'no_data.svg', width: 400, height: 400 },
  { out: 'pdf_home.png', svg: 'pdf_mark.svg', width: 60, height: 60 },
];

// Files copied as vector, not rasterised.
const VECTOR_COPIES = [{ out: 'icon.svg', svg: 'icon.svg' }];

/**
 * The icon entries repeat the names and sizes of the icon-192.png and icon-512.png entries in
 * PICTURES, so a change there has to be made here too.
 */
const MANIFEST = {
  name: 'Korvan (Tavo)',
  short_name: 'Korvan',
  start_url: '/',
  display: 'standalone',
  orientation: 'any',
  theme_color: '#009688',
  background_color: '#4DB6AC',
  icons: [
    { src: '/assets/icon-192.png', sizes: '192x192', type: 'image/png' },
    { src: '/assets/icon-512.png', sizes: '512x512', type: 'image/png' },
  ],
};

/**
 * Throwing here stops the run before the drawing is read, so nothing is encoded in a format the
 * extension does not say.
 */
function formatOf(file: string): Format {
  const format = FORMATS[extname(file).toLowerCase()];
  if (!format) throw new Error(`No raster format for ${file}`);
  return format;
}

function decodeDataUrl(dataUrl: string, expected: Format, file: string): Buffer {
  const prefix = `data:${expected};base64,`;
  // Canvas silently falls back to PNG for a type it cannot encode; refuse rather than mislabel the file.
  if (!dataUrl.startsWith(prefix)) throw new Error(`${file}: browser did not encode ${expected}`);
  // The prefix is cut by its own length: for PNG, `data:image/png;base64,` is 22 characters, and
  // the rest is the file in base64.
  return Buffer.from(dataUrl.slice(prefix.length), 'base64');
}

async function main(): Promise<void> {
  // Names are compared with the output names, not the drawings': `good.png` redraws quiz_good.svg.
  // With no arguments the set is empty, and everything is wanted.
  const only = new Set(process.argv.slice(2));
  const wanted = (out: string) => only.size === 0 || only.has(out);
  mkdirSync(assetsDir, { recursive: true });

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const report: string[] = [];
  let overBudget = 0;
  // The finally closes the browser even when a drawing fails; otherwise its process could outlive
  // the error.
  try {
    const page = await browser.newPage();
    for (const pic of PICTURES.filter((p) => wanted(p.out))) {
      const format = formatOf(pic.out);
      const svg = readFileSync(join(drawingsDir, pic.svg));
      // The drawing travels inside the page as a data URL, so the page loads no file and the
      // canvas stays readable for toDataURL.
      const src = `data:image/svg+xml;base64,${svg.toString('base64')}`;
      await page.setContent(
        `<html><body style="margin:0"><img id="src" alt="" width="${pic.width}" height="${pic.height}" src="${src}"><canvas id="out"></canvas></body></html>`,
      );
      // This callback runs inside the browser and sees none of this module's names. Whatever it
      // needs must come through the serialisable argument object below, and only the data URL
      // string comes back.
      const dataUrl = await page.evaluate(
        async ({ width, height, format, quality }) => {
          const img = document.getElementById('src') as HTMLImageElement;
          // decode() rejects when the SVG is malformed, so a broken drawing fails loudly.
          await img.decode();
          const canvas = document.getElementById('out') as HTMLCanvasElement;
          // Setting the size also clears the canvas, so it has to come before any drawing. Without
          // it the canvas would keep the default 300x150.
          canvas.width = width;
          canvas.height = height;
          const ctx = canvas.getContext('2d');
          if (!ctx) throw new Error('no 2d context');
          if (format === 'image/jpeg') {
            // JPEG has no alpha; a stray transparent pixel would otherwise turn black.
            ctx.fillStyle = '#FFFFFF';
            ctx.fillRect(0, 0, width, height);
          }
          // Scales the drawing to the whole canvas whatever its own size; it has to follow the
          // white fill, which would otherwise cover it.
          ctx.drawImage(img, 0, 0, width, height);
          const url = canvas.toDataURL(format, quality);
          // The encoded image is decoded again and measured, so a result that cannot be read or
          // has the wrong size throws before anything reaches the disk.
          const check = new Image();
          check.src = url;
          await check.decode();
          if (check.naturalWidth !== width || check.naturalHeight !== height) {
            throw new Error(`encoded ${check.naturalWidth}x${check.naturalHeight}, wanted ${width}x${height}`);
          }
          return url;
        },
        { width: pic.width, height: pic.height, format, quality: QUALITY[format] },
      );
      const bytes = decodeDataUrl(dataUrl, format, pic.out);
      // Reached only after the encoding passed its checks, so a failing picture leaves its earlier
      // file as it was. Pictures written before it in the same run stay written.
      writeFileSync(join(assetsDir, pic.out), bytes);
      if (bytes.length > SIZE_BUDGET) overBudget++;
      report.push(`${pic.out.padEnd(22)} ${`${pic.width}x${pic.height}`.padEnd(9)} ${bytes.length} B`);
    }
  } finally {
    await browser.close();
  }

  // These need no browser, so they are copied after it has closed. Their sizes are reported but
  // not held against the budget.
  for (const copy of VECTOR_COPIES.filter((c) => wanted(c.out))) {
    const dest = join(assetsDir, copy.out);
    copyFileSync(join(drawingsDir, copy.svg), dest);
    report.push(`${copy.out.padEnd(22)} ${'vector'.padEnd(9)} ${statSync(dest).size} B`);
  }

  // The manifest is written to public/ itself, not to assets/, and can be asked for by name like a
  // picture.
  if (wanted('manifest.webmanifest')) {
    writeFileSync(join(publicDir, 'manifest.webmanifest'), `${JSON.stringify(MANIFEST, null, 2)}\n`);
    report.push('manifest.webmanifest');
  }

  console.log(report.join('\n'));
  if (overBudget > 0) console.warn(`${overBudget} file(s) above ${SIZE_BUDGET / 1024} kB`);
}

// Setting exitCode instead of calling process.exit lets pending output finish before Node ends
// with a failure.
main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});

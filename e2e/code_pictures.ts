// Pictures of codes for the scanner's journeys: a video for Chromium's fake camera and still images to pick.
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BarcodeFormat, QRCodeWriter } from '@zxing/library';

/** Dark or light, pixel by pixel: a QR code of `text`, `size` pixels square with its quiet zone. */
function qrPixels(text: string, size: number): (x: number, y: number) => boolean {
  const matrix = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, size, size, new Map());
  return (x, y) => x >= 0 && y >= 0 && x < matrix.getWidth() && y < matrix.getHeight() && matrix.get(x, y);
}

type Picture = { width: number; height: number; dark: (x: number, y: number) => boolean };

/** The code centred on a white picture; a null text gives a blank one. */
function picture(text: string | null, width: number, height: number): Picture {
  const size = Math.min(width, height) - 40;
  if (text === null) return { width, height, dark: () => false };
  const code = qrPixels(text, size);
  const left = Math.floor((width - size) / 2);
  const top = Math.floor((height - size) / 2);
  return { width, height, dark: (x, y) => code(x - left, y - top) };
}

/** A one-frame YUV4MPEG2 video (Chromium loops it) showing the code. */
export function writeCodeVideo(text: string): string {
  const { width, height, dark } = picture(text, 640, 480);
  const luma = Buffer.alloc(width * height);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) luma[y * width + x] = dark(x, y) ? 16 : 235;
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`, 'ascii');
  const path = join(tmpdir(), `korvan-code-${process.pid}.y4m`);
  writeFileSync(path, Buffer.concat([header, luma, chroma]));
  return path;
}

/** A 24-bit BMP of the code, or a blank picture for a null text. */
export function codeImage(text: string | null): Buffer {
  const { width, height, dark } = picture(text, 320, 320);
  const rowBytes = Math.ceil((width * 3) / 4) * 4;
  const pixels = Buffer.alloc(rowBytes * height);
  for (let y = 0; y < height; y++) {
    const row = (height - 1 - y) * rowBytes;
    for (let x = 0; x < width; x++) pixels.fill(dark(x, y) ? 0 : 255, row + x * 3, row + x * 3 + 3);
  }
  const header = Buffer.alloc(54);
  header.write('BM', 0, 'ascii');
  header.writeUInt32LE(54 + pixels.length, 2);
  header.writeUInt32LE(54, 10);
  header.writeUInt32LE(40, 14);
  header.writeInt32LE(width, 18);
  header.writeInt32LE(height, 22);
  header.writeUInt16LE(1, 26);
  header.writeUInt16LE(24, 28);
  header.writeUInt32LE(pixels.length, 34);
  return Buffer.concat([header, pixels]);
}

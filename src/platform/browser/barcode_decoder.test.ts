// @vitest-environment node
import { BarcodeFormat, QRCodeWriter } from '@zxing/library';
import { describe, expect, it } from 'vitest';
import { decodePixels, type Pixels } from './barcode_decoder';

/** A QR code drawn black on white, `scale` pixels a module. */
function qrPixels(text: string, size = 200): Pixels {
  // `size` is the side of the whole picture, and the writer may return a larger matrix if the code
  // needs it, so the measures are read back from the matrix.
  const matrix = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, size, size, new Map());
  const { width, height } = { width: matrix.getWidth(), height: matrix.getHeight() };
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // A set module is dark: 0 is black, 255 white.
      const shade = matrix.get(x, y) ? 0 : 255;
      // Four bytes a pixel, row by row: in a picture 200 wide, x 3 and y 2 start at (2 * 200 + 3)
      // * 4 = 1612.
      data.set([shade, shade, shade, 255], (y * width + x) * 4);
    }
  }
  return { data, width, height };
}

describe('decodePixels', () => {
  it('reads the text of a QR code', () => {
    expect(decodePixels(qrPixels('BPC/CSP/2024/0912'))).toEqual([
      { rawValue: 'BPC/CSP/2024/0912', displayValue: 'BPC/CSP/2024/0912', format: 'QR_CODE' },
    ]);
  });

  it('finds nothing in a blank picture', () => {
    const blank = { data: new Uint8ClampedArray(100 * 100 * 4).fill(255), width: 100, height: 100 };
    expect(decodePixels(blank)).toEqual([]);
  });
});

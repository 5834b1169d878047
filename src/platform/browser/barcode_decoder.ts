// Loaded only when a scanner first looks at a picture: the browser's own detector where it has one, else zxing.
import {
  BarcodeFormat,
  BinaryBitmap,
  ChecksumException,
  DecodeHintType,
  FormatException,
  HybridBinarizer,
  MultiFormatReader,
  NotFoundException,
  RGBLuminanceSource,
} from '@zxing/library';
import type { Barcode } from '../barcode_scanner';

export type PictureDecoder = (canvas: HTMLCanvasElement) => Promise<Barcode[]>;

/** The pixels of a picture, as a canvas gives them (RGBA, row by row). */
export interface Pixels {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

/** The codes zxing reads in the pixels: at most one, as its reader finds one code per picture. */
export function decodePixels(pixels: Pixels, reader = newReader()): Barcode[] {
  const { data, width, height } = pixels;
  const luminance = new Uint8ClampedArray(width * height);
  for (let i = 0, p = 0; i < luminance.length; i++, p += 4) {
    luminance[i] = (data[p] * 299 + data[p + 1] * 587 + data[p + 2] * 114) / 1000;
  }
  try {
    const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(luminance, width, height)));
    const result = reader.decodeWithState(bitmap);
    const text = result.getText();
    return [{ rawValue: text, displayValue: text, format: BarcodeFormat[result.getBarcodeFormat()] ?? 'unknown' }];
  } catch (error) {
    // Each of these means: no readable code in this picture.
    if (error instanceof NotFoundException || error instanceof ChecksumException || error instanceof FormatException) {
      return [];
    }
    throw error;
  } finally {
    reader.reset();
  }
}

function newReader(): MultiFormatReader {
  const reader = new MultiFormatReader();
  reader.setHints(new Map([[DecodeHintType.TRY_HARDER, true]]));
  return reader;
}

interface DetectedCode {
  rawValue?: string;
  format?: string;
}
interface Detector {
  detect(source: HTMLCanvasElement): Promise<DetectedCode[]>;
}
type DetectorClass = new () => Detector;

export function loadDecoder(): PictureDecoder {
  const Native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (Native) {
    const detector = new Native();
    return async (canvas) =>
      (await detector.detect(canvas)).map((code) => ({
        rawValue: code.rawValue ?? null,
        displayValue: code.rawValue ?? null,
        format: code.format ?? 'unknown',
      }));
  }
  const reader = newReader();
  return async (canvas) => {
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return [];
    return decodePixels(context.getImageData(0, 0, canvas.width, canvas.height), reader);
  };
}

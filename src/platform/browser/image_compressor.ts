import type { CompressOptions, ImageCompressorPort, PictureFile } from '../image_compressor';

/** Scale that shrinks the picture as far as its minimum sizes allow, never enlarging it. */
export function compressionScale(width: number, height: number, options: CompressOptions): number {
  return Math.min(1, Math.max(options.minWidth / width, options.minHeight / height));
}

function canvasOf(
  width: number,
  height: number,
): {
  context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
  encode(quality: number): Promise<Blob | null>;
} {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    return {
      context: canvas.getContext('2d'),
      encode: (quality) => canvas.convertToBlob({ type: 'image/jpeg', quality }),
    };
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return {
    context: canvas.getContext('2d'),
    encode: (quality) => new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality)),
  };
}

/** Re-encodes to JPEG, which also drops the EXIF data; the orientation is applied while decoding. */
export class BrowserImageCompressor implements ImageCompressorPort {
  async compressToJpeg(input: PictureFile, outputPath: string, options: CompressOptions): Promise<PictureFile | null> {
    let bitmap: ImageBitmap | null = null;
    try {
      bitmap = await createImageBitmap(input.bytes, { imageOrientation: 'from-image' });
      const scale = compressionScale(bitmap.width, bitmap.height, options);
      const width = Math.max(1, Math.round(bitmap.width * scale));
      const height = Math.max(1, Math.round(bitmap.height * scale));
      const { context, encode } = canvasOf(width, height);
      if (!context) return null;
      // JPEG has no transparency: lay transparent pixels on white, not black.
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, width, height);
      context.drawImage(bitmap, 0, 0, width, height);
      const bytes = await encode(options.quality / 100);
      // A browser that cannot write JPEG falls back to PNG: that is no JPEG file.
      if (bytes?.type !== 'image/jpeg') return null;
      return { path: outputPath, bytes };
    } catch {
      return null;
    } finally {
      bitmap?.close();
    }
  }
}

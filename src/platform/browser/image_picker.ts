import type { PictureFile } from '../image_compressor';
import type { ImagePickerPort, PickImageOptions } from '../image_picker';

/** Scale that fits the picture within the limits, never enlarging it. */
export function fitScale(width: number, height: number, maxWidth?: number, maxHeight?: number): number {
  const byWidth = maxWidth ? maxWidth / width : 1;
  const byHeight = maxHeight ? maxHeight / height : 1;
  return Math.min(1, byWidth, byHeight);
}

/** Asks the browser for one file: the camera app where the phone has one, otherwise the file chooser. */
function chooseFile(options: PickImageOptions): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (options.source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** Decodes, scales and re-encodes as JPEG (which also drops the EXIF data). */
async function encodeJpeg(file: File, options: PickImageOptions): Promise<Blob> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    const scale = fitScale(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('The picture could not be drawn.');
    // JPEG has no transparency: lay transparent pixels on white, not black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.drawImage(bitmap, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', Math.min(100, Math.max(0, options.quality)) / 100),
    );
    if (blob?.type !== 'image/jpeg') throw new Error('The picture could not be written as JPEG.');
    return blob;
  } finally {
    bitmap.close();
  }
}

export class BrowserImagePicker implements ImagePickerPort {
  async pickImage(options: PickImageOptions): Promise<PictureFile | null> {
    const file = await chooseFile(options);
    if (!file) return null;
    const bytes = await encodeJpeg(file, options);
    const base = file.name.replace(/\.[^.]*$/, '') || 'picture';
    return { path: `${base}.jpg`, bytes };
  }
}

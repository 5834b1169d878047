import type { PictureFile } from './image_compressor';

export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  source: ImageSource;
  /** The picture is scaled down to fit within these, keeping its shape; unset means no limit. */
  maxWidth?: number;
  maxHeight?: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
}

export interface ImagePickerPort {
  /** One picture from the camera or the gallery, as JPEG; null when the user backed out. Rejects when the pick fails. */
  pickImage(options: PickImageOptions): Promise<PictureFile | null>;
}

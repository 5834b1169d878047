/** A picture held by the app: its path (name) and its bytes. */
export interface PictureFile {
  path: string;
  bytes: Blob;
}

export interface CompressOptions {
  quality: number;
  minWidth: number;
  minHeight: number;
}

export interface ImageCompressorPort {
  /** Writes the picture as JPEG to `outputPath`; null when the compressor gives no file. */
  compressToJpeg(input: PictureFile, outputPath: string, options: CompressOptions): Promise<PictureFile | null>;
}

import type { CompressOptions, ImageCompressorPort, PictureFile } from '../image_compressor';

export interface CompressCall {
  input: PictureFile;
  outputPath: string;
  options: CompressOptions;
}

/** Gives the input bytes back under the output path, or null when set to fail. */
export class FakeImageCompressor implements ImageCompressorPort {
  fail = false;
  readonly calls: CompressCall[] = [];

  async compressToJpeg(input: PictureFile, outputPath: string, options: CompressOptions): Promise<PictureFile | null> {
    this.calls.push({ input, outputPath, options: { ...options } });
    return this.fail ? null : { path: outputPath, bytes: input.bytes };
  }
}

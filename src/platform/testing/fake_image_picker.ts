import type { PictureFile } from '../image_compressor';
import type { ImagePickerPort, PickImageOptions } from '../image_picker';

/** Answers each pick with the next queued outcome: a picture, null (backed out) or an error. */
export class FakeImagePicker implements ImagePickerPort {
  readonly calls: PickImageOptions[] = [];
  readonly outcomes: (PictureFile | null | Error)[] = [];

  async pickImage(options: PickImageOptions): Promise<PictureFile | null> {
    this.calls.push({ ...options });
    const next = this.outcomes.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}

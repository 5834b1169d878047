import type { AppAssetsPort } from '../app_assets';

export class FakeAppAssets implements AppAssetsPort {
  /** The assets by path; a missing one fails to read. */
  readonly assets = new Map<string, Uint8Array>();
  /** Paths read, in order. */
  readonly reads: string[] = [];

  async read(path: string): Promise<Uint8Array> {
    this.reads.push(path);
    const bytes = this.assets.get(path);
    if (!bytes) throw new Error(`The app asset ${path} could not be read (404)`);
    return bytes;
  }
}

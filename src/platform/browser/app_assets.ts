import type { AppAssetsPort } from '../app_assets';

/**
 * The app's assets as the server that serves the app has them (and the offline cache holds them). They are
 * the running build's own and never change under it, so each is fetched once for the page's life; a failed
 * read is tried again next time.
 */
export class BrowserAppAssets implements AppAssetsPort {
  private readonly kept = new Map<string, Promise<Uint8Array>>();

  async read(path: string): Promise<Uint8Array> {
    if (!/^[A-Za-z0-9_.-]+(\/[A-Za-z0-9_.-]+)*$/.test(path) || path.split('/').includes('..')) {
      throw new Error(`Not an asset of the app: ${path}`);
    }
    let bytes = this.kept.get(path);
    if (!bytes) {
      bytes = fetchAsset(path);
      this.kept.set(path, bytes);
      bytes.catch(() => this.kept.delete(path));
    }
    // Each caller gets bytes of its own to do with as it likes.
    return (await bytes).slice();
  }
}

async function fetchAsset(path: string): Promise<Uint8Array> {
  const response = await fetch(`/${path}`, { credentials: 'omit' });
  if (!response.ok) throw new Error(`The app asset ${path} could not be read (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

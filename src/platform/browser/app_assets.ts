import type { AppAssetsPort } from '../app_assets';

/** The app's assets as the server that serves the app has them (and the offline cache holds them). */
export class BrowserAppAssets implements AppAssetsPort {
  async read(path: string): Promise<Uint8Array> {
    if (!/^[A-Za-z0-9_.-]+(\/[A-Za-z0-9_.-]+)*$/.test(path) || path.split('/').includes('..')) {
      throw new Error(`Not an asset of the app: ${path}`);
    }
    const response = await fetch(`/${path}`, { credentials: 'omit' });
    if (!response.ok) throw new Error(`The app asset ${path} could not be read (${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  }
}

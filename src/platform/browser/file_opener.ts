import type { DocumentsFolderPort } from '../documents_folder';
import type { FileOpenerPort, OpenAnswer } from '../file_opener';

const TYPES: Record<string, string> = { pdf: 'application/pdf' };
/** Long enough for the browser to have taken the download and for an app to have read it. */
const URL_LIFETIME_MS = 60_000;

function typeOf(name: string): string {
  return TYPES[name.split('.').pop()?.toLowerCase() ?? ''] ?? 'application/octet-stream';
}

/**
 * Hands a file of the documents folder to the browser as a download, which a phone offers to the app that
 * opens files of its kind. Opening it in a tab of the browser's own viewer instead would hold the page while
 * the browser makes the tab, longer than a frame; a download holds it not at all.
 */
export class BrowserFileOpener implements FileOpenerPort {
  constructor(private readonly folder: DocumentsFolderPort) {}

  /** Its code and the folder's are loaded with it: nothing more to get ready. */
  async prepare(): Promise<void> {}

  async open(path: string): Promise<OpenAnswer> {
    try {
      const bytes = await this.folder.read(path);
      const name = path.slice(path.lastIndexOf('/') + 1);
      const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: typeOf(name) }));
      setTimeout(() => URL.revokeObjectURL(url), URL_LIFETIME_MS);
      if (import.meta.env.MODE === 'demo') {
        window.__openedFiles ??= [];
        window.__openedFiles.push(path);
      }
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      document.body.append(link);
      link.click();
      link.remove();
      return 'offeredForDownload';
    } catch {
      return 'failed';
    }
  }
}

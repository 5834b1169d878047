import type { DocumentsFolderPort } from '../documents_folder';
import type { FileOpenerPort, OpenAnswer } from '../file_opener';

const TYPES: Record<string, string> = { pdf: 'application/pdf' };
/** Long enough for a viewer tab or a download to have read the file. */
const URL_LIFETIME_MS = 60_000;

function typeOf(name: string): string {
  return TYPES[name.split('.').pop()?.toLowerCase() ?? ''] ?? 'application/octet-stream';
}

/**
 * Opens a file of the documents folder in a tab of its own, where the browser has a viewer for it
 * (its PDF viewer); elsewhere, or when the tab is refused, offers the file as a download.
 */
export class BrowserFileOpener implements FileOpenerPort {
  constructor(private readonly folder: DocumentsFolderPort) {}

  async open(path: string): Promise<OpenAnswer> {
    try {
      const bytes = await this.folder.read(path);
      const name = path.slice(path.lastIndexOf('/') + 1);
      const type = typeOf(name);
      const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
      setTimeout(() => URL.revokeObjectURL(url), URL_LIFETIME_MS);
      if (import.meta.env.MODE === 'demo') {
        window.__openedFiles ??= [];
        window.__openedFiles.push(path);
      }
      if (type !== 'application/pdf' || navigator.pdfViewerEnabled) {
        const tab = window.open(url, '_blank');
        if (tab) {
          // The file's tab gets no hold on the app's page.
          tab.opener = null;
          return 'opened';
        }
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

import { nextTask } from '../../common_for_all_projects/core/utils/next_task';
import type { DocumentsFolderPort } from '../documents_folder';
import type { FileOpenerPort, OpenAnswer } from '../file_opener';

const TYPES: Record<string, string> = { pdf: 'application/pdf' };
/** Long enough for a viewer tab or a download to have read the file. */
const URL_LIFETIME_MS = 60_000;

function typeOf(name: string): string {
  return TYPES[name.split('.').pop()?.toLowerCase() ?? ''] ?? 'application/octet-stream';
}

/**
 * Opens `url` in a tab of its own that gets no hold on the app's page; false when the browser refuses the tab.
 * While the tap that asked for it still counts, the tab is opened apart from this page: quicker, and its
 * viewer runs elsewhere. Such an opening cannot say whether a tab came of it, so without the tap the tab is
 * opened joined, asked about and cut loose.
 */
function openInTab(url: string): boolean {
  if (navigator.userActivation?.isActive) {
    window.open(url, '_blank', 'noopener');
    return true;
  }
  const tab = window.open(url, '_blank');
  if (!tab) return false;
  tab.opener = null;
  return true;
}

/**
 * Opens a file of the documents folder in a tab of its own, where the browser has a viewer for it
 * (its PDF viewer); elsewhere, or when the tab is refused, offers the file as a download.
 */
export class BrowserFileOpener implements FileOpenerPort {
  constructor(private readonly folder: DocumentsFolderPort) {}

  /** Its code and the folder's are loaded with it: nothing more to get ready. */
  async prepare(): Promise<void> {}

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
        // Opening a tab holds the page a while: it gets a task of its own, after the file's own work.
        await nextTask();
        if (openInTab(url)) return 'opened';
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

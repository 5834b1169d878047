import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDocumentsFolder } from '../testing/fake_documents_folder';
import { BrowserFileOpener } from './file_opener';

const PATH = '/documents/Crew Availability.pdf';

let folder: FakeDocumentsFolder;
let open: ReturnType<typeof vi.fn>;
let downloads: { href: string; download: string }[];

function browser({ tapCounts, viewer, tab }: { tapCounts: boolean; viewer: boolean; tab: object | null }) {
  vi.stubGlobal('navigator', { ...navigator, pdfViewerEnabled: viewer, userActivation: { isActive: tapCounts } });
  open = vi.fn(() => tab);
  vi.stubGlobal('open', open);
}

beforeEach(async () => {
  folder = new FakeDocumentsFolder();
  await folder.write('Crew Availability.pdf', new TextEncoder().encode('%PDF-1.4'));
  downloads = [];
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:file');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push({ href: this.href, download: this.download });
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('BrowserFileOpener', () => {
  it('opens the file in a tab apart from the page while the tap still counts', async () => {
    browser({ tapCounts: true, viewer: true, tab: null });
    expect(await new BrowserFileOpener(folder).open(PATH)).toBe('opened');
    expect(open).toHaveBeenCalledWith('blob:file', '_blank', 'noopener');
    expect(downloads).toEqual([]);
  });

  it('cuts a joined tab loose once the tap no longer counts', async () => {
    const tab = { opener: window as object | null };
    browser({ tapCounts: false, viewer: true, tab });
    expect(await new BrowserFileOpener(folder).open(PATH)).toBe('opened');
    expect(open).toHaveBeenCalledWith('blob:file', '_blank');
    expect(tab.opener).toBeNull();
  });

  it.each([
    ['the tab is refused', { tapCounts: false, viewer: true, tab: null }, 1],
    ['the browser has no PDF viewer', { tapCounts: true, viewer: false, tab: null }, 0],
  ])('offers the file as a download when %s', async (_case, setting, tabsAsked) => {
    browser(setting);
    expect(await new BrowserFileOpener(folder).open(PATH)).toBe('offeredForDownload');
    expect(open).toHaveBeenCalledTimes(tabsAsked);
    expect(downloads).toEqual([{ href: 'blob:file', download: 'Crew Availability.pdf' }]);
  });

  it('answers failed for a file the folder does not hold, opening nothing', async () => {
    browser({ tapCounts: true, viewer: true, tab: null });
    expect(await new BrowserFileOpener(folder).open('/documents/Missing.pdf')).toBe('failed');
    expect(open).not.toHaveBeenCalled();
    expect(downloads).toEqual([]);
  });
});

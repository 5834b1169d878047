/*
 * Runs BrowserFileOpener against a fake folder and a stubbed browser, so that a download's bytes,
 * name and lifetime can be checked without a real one. Before each test the folder gets two files
 * and the records are emptied. createObjectURL keeps the blob it is given and answers a fixed URL,
 * and the anchor's click keeps the link's state; the tests read both once open has resolved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDocumentsFolder } from '../testing/fake_documents_folder';
import { BrowserFileOpener } from './file_opener';

let folder: FakeDocumentsFolder;
let blobs: Blob[];
let downloads: { href: string; download: string; inPage: boolean }[];

beforeEach(async () => {
  folder = new FakeDocumentsFolder();
  await folder.write('Crew Availability.pdf', new TextEncoder().encode('%PDF-1.4'));
  await folder.write('notes.bin', new Uint8Array([1, 2, 3]));
  blobs = [];
  downloads = [];
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    blobs.push(blob as Blob);
    return 'blob:file';
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  // The link's state is copied during the click, because open removes the link straight after and
  // isConnected would then read false. A plain function is needed for "this" to be the clicked
  // anchor.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push({ href: this.href, download: this.download, inPage: this.isConnected });
  });
  vi.stubGlobal('open', vi.fn());
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('BrowserFileOpener', () => {
  // The type follows the extension: "pdf" has an entry of its own, "bin" has none and falls back
  // to octet-stream.
  it.each([
    ['/documents/Crew Availability.pdf', 'Crew Availability.pdf', 'application/pdf', '%PDF-1.4'],
    ['/documents/notes.bin', 'notes.bin', 'application/octet-stream', '\x01\x02\x03'],
  ])('hands %s over as a download of its own bytes, opening no tab', async (path, name, type, text) => {
    expect(await new BrowserFileOpener(folder).open(path)).toBe('offeredForDownload');
    expect(downloads).toEqual([{ href: 'blob:file', download: name, inPage: true }]);
    expect(blobs[0].type).toBe(type);
    expect(await blobs[0].text()).toBe(text);
    expect(window.open).not.toHaveBeenCalled();
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it('keeps the file readable a while, then lets it go', async () => {
    // Faked before open runs, since open itself sets the 60,000 ms timer: at 59,000 the URL still
    // stands, and 1,000 more reaches the limit.
    vi.useFakeTimers();
    try {
      await new BrowserFileOpener(folder).open('/documents/Crew Availability.pdf');
      vi.advanceTimersByTime(59_000);
      expect(URL.revokeObjectURL).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1_000);
      expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:file');
    } finally {
      vi.useRealTimers();
    }
  });

  it('answers failed for a file the folder does not hold, handing nothing over', async () => {
    expect(await new BrowserFileOpener(folder).open('/documents/Missing.pdf')).toBe('failed');
    expect(downloads).toEqual([]);
  });
});

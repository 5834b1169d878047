/*
 * Keeps files in memory by bare name, while reads go by full path: 'a.pdf' comes back as
 * '/documents/a.pdf', and read strips the folder again.
 */
import { checkedFileName, type DocumentFile, type DocumentsFolderPort, fileNameIn } from '../documents_folder';

export class FakeDocumentsFolder implements DocumentsFolderPort {
  readonly folder = '/documents';
  /** The files by name. */
  readonly files = new Map<string, Uint8Array>();
  /** Names written, in order. */
  readonly written: string[] = [];
  /** Set to make every write fail with it. */
  writeError: Error | null = null;

  async path(): Promise<string> {
    return this.folder;
  }

  async write(name: string, bytes: Uint8Array): Promise<DocumentFile> {
    // Comes before writeError, so a bad name fails with its own error.
    checkedFileName(name);
    if (this.writeError) throw this.writeError;
    // Stores a copy, so later changes to the caller's buffer don't reach the file.
    this.files.set(name, bytes.slice());
    this.written.push(name);
    return { path: `${this.folder}/${name}`, name };
  }

  async read(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(fileNameIn(this.folder, path));
    if (!bytes) throw new Error(`No such file: ${path}`);
    return bytes;
  }
}

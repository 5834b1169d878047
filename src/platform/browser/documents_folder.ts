import { checkedFileName, type DocumentFile, type DocumentsFolderPort, fileNameIn } from '../documents_folder';

const FOLDER = 'documents';

/** The documents folder in the origin's private file system: the app's alone, kept across restarts. */
export class BrowserDocumentsFolder implements DocumentsFolderPort {
  constructor(
    private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
  ) {}

  async path(): Promise<string> {
    return `/${FOLDER}`;
  }

  async write(name: string, bytes: Uint8Array): Promise<DocumentFile> {
    const file = await (await this.folder()).getFileHandle(checkedFileName(name), { create: true });
    // Starts from an empty file and replaces the old one only when the write is closed whole.
    const writable = await file.createWritable({ keepExistingData: false });
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
    return { path: `${await this.path()}/${name}`, name };
  }

  async read(path: string): Promise<Uint8Array> {
    const name = fileNameIn(await this.path(), path);
    const file = await (await this.folder()).getFileHandle(name);
    return new Uint8Array(await (await file.getFile()).arrayBuffer());
  }

  private async folder(): Promise<FileSystemDirectoryHandle> {
    if (typeof navigator !== 'undefined' && !navigator.storage?.getDirectory) {
      throw new Error('This browser keeps no documents folder for the app');
    }
    return (await this.root()).getDirectoryHandle(FOLDER, { create: true });
  }
}

/** A file the app wrote into its documents folder. */
export interface DocumentFile {
  /** The folder's path, "/" and the name. */
  path: string;
  name: string;
}

/** The app's own documents folder: files stay until the next write of the same name replaces them. */
export interface DocumentsFolderPort {
  /** The folder's path, without a trailing "/". */
  path(): Promise<string>;
  /** Writes the bytes as `name` in one write that creates the file or truncates and replaces it. */
  write(name: string, bytes: Uint8Array): Promise<DocumentFile>;
  /** The bytes of a file of the folder, by its path. */
  read(path: string): Promise<Uint8Array>;
}

/** Plain file names only: nothing that could reach outside the folder. */
export function checkedFileName(name: string): string {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new Error(`Not a file name of the documents folder: ${name}`);
  }
  return name;
}

/** The name of a file of `folder` from its path; fails for any other path. */
export function fileNameIn(folder: string, path: string): string {
  const prefix = `${folder}/`;
  if (!path.startsWith(prefix)) throw new Error(`Not a file of the documents folder: ${path}`);
  return checkedFileName(path.slice(prefix.length));
}

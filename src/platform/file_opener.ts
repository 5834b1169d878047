/** What became of a file handed to the opener. */
export type OpenAnswer = 'opened' | 'offeredForDownload' | 'failed';

/** Hands a file to whatever on the phone shows files of its kind. */
export interface FileOpenerPort {
  /** Opens the file at `path`; the kind is taken from the file itself, no type is hinted. */
  open(path: string): Promise<OpenAnswer>;
  /** Gets what opening needs ready ahead of the first file, so that opening it is quick; opens nothing. */
  prepare(): Promise<void>;
}

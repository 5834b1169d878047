/*
 * Opens nothing: it records each path, gives the answer the test has set and counts the prepare
 * calls.
 */
import type { FileOpenerPort, OpenAnswer } from '../file_opener';

export class FakeFileOpener implements FileOpenerPort {
  answer: OpenAnswer = 'opened';
  /** Paths opened, in order. */
  readonly opened: string[] = [];
  prepared = 0;

  async open(path: string): Promise<OpenAnswer> {
    this.opened.push(path);
    return this.answer;
  }

  async prepare(): Promise<void> {
    this.prepared++;
  }
}

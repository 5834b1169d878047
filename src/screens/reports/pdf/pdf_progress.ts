import { Observable } from '../../../common_for_all_projects/core/utils/observable';
import type { PdfProgress } from './pdf_writer';

/** How far the writing of one PDF file has come, for the dialog that shows it. */
export class PdfProgressState extends Observable {
  text = 'Laying out the pages....';
  /** From 0 to 100 while the pages are drawn; null before. */
  percent: number | null = null;

  constructor(readonly fileName: string) {
    super();
  }

  update(progress: PdfProgress | { stage: 'save' }): void {
    if (progress.stage === 'layout') {
      this.text = 'Laying out the pages....';
      this.percent = null;
    } else if (progress.stage === 'render') {
      this.text = 'Drawing the pages....';
      this.percent = Math.round(Math.min(1, Math.max(0, progress.done)) * 100);
    } else {
      this.text = `Saving ${this.fileName}....`;
      this.percent = 100;
    }
    this.notify();
  }
}

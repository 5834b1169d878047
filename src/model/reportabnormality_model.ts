/**
 * One abnormality report, sent position by position with `saveAbnormality`; it has no JSON form of its own.
 * Both the report before a sign-off and the home's abnormality form fill it.
 */
export class ReportAbnormalityModel {
  crewId?: string;
  /** "dd-MM-yyyy" */
  journeyDate?: string;
  /** "HH:mm" */
  abnrTime?: string;
  fromSttn?: string;
  toSttn?: string;
  kmFrom?: string;
  kmTo?: string;
  abnrHead?: string;
  abnrSubHead?: string;
  locoNo?: string;
  trainNo?: string;
  abnrDescription?: string;
}

/** One entry of the head list: a head and the sub-heads offered under it. */
export interface AbnormalityHead {
  head: string;
  subHeads: string[];
}

export const SELECT = 'Select';
export const NIL = 'NIL';

/** Every head list starts with these two, the back office's entries following. */
export function fixedHeads(): AbnormalityHead[] {
  return [
    { head: SELECT, subHeads: [SELECT] },
    { head: NIL, subHeads: [NIL] },
  ];
}

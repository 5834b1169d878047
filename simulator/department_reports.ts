// Which abnormality reports a department user reviews. The pie, the lists, the detail and the remarks all read
// this one rule, so that the pie's counts are the lists' lengths.
import type { DeptAbnormality, SimState, SimUser } from './state';

/** The two kinds the pie of a user of every department splits the reports into. */
export type AbnormalityType = 'YS' | 'COMMERCIAL';

export function abnormalityType(report: DeptAbnormality): AbnormalityType {
  return report.abnrSubHead === 'Commercial' ? 'COMMERCIAL' : 'YS';
}

/** The role of the commercial department's users; other departments review the YS reports. */
const COMMERCIAL_ROLE = 'COMMERCIAL';

/** The reports of the user's railway that the user's role reviews: every one for role "ALL". */
export function reportsReviewedBy(state: SimState, user: SimUser): DeptAbnormality[] {
  const role = user.roleid.toUpperCase();
  return state.lobbyTools.abnormalities.filter(
    (a) =>
      a.rlycode === user.rlycode &&
      (role === 'ALL' || abnormalityType(a) === (role === COMMERCIAL_ROLE ? 'COMMERCIAL' : 'YS')),
  );
}

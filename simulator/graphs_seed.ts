// The dashboard charts' figures: made up, but fixed, and kept per lobby (and per crew group of a lobby) so
// that every higher level is the sum of the levels below it.
import { createHash } from 'node:crypto';

/** The crew groups a lobby's alert and strength figures are kept under. */
export const LOBBY_GROUPS = ['LP', 'ALP', 'SHT'] as const;

/** The abnormality categories the pending chart narrows a division to. */
export const ABNORMALITY_CATEGORIES = ['SIGNAL', 'LOCO', 'TRACK', 'OHE'] as const;

/** The seventeen designations and fourteen crew statuses of the crew-position chart. */
export const ACCOUNTAL_DESIGNATIONS = [
  'LPM',
  'SLPP',
  'LPP',
  'SLPG',
  'LPG',
  'SALP',
  'ALP',
  'SSHT',
  'SHT',
  'MMAN',
  'GDM',
  'SGDP',
  'GDP',
  'SGD',
  'GD',
  'SAG',
  'AGR',
] as const;
export const ACCOUNTAL_STATUSES = [
  'ABSEN',
  'BOOKED',
  'CALLED',
  'LEAVE',
  'NONRUN',
  'REST',
  'SGNOFF',
  'SIGNON',
  'SLTCALL',
  'SLTONN',
  'SYSBAF',
  'SYSLT',
  'SYSNF',
  'SYSRF',
] as const;

/** The series each chart keeps, and the largest figure one lobby group holds. */
export const CHART_SERIES: Record<string, { keys: readonly string[]; upTo: number }> = {
  getVcdStatus: { keys: ['working', 'notWorking', 'notApplicable', 'statusNotAvailable'], upTo: 6 },
  getSanctionedVersusOnRollCrewStrength: { keys: ['sanctionedCrewStrength', 'onRollCrewStrength'], upTo: 40 },
  getEnergy: { keys: ['sec', 'sfc'], upTo: 30 },
  // Its pending counts are the pending chart's, read per category.
  getAbnormalityAll: { keys: ['closedCount'], upTo: 5 },
  getRestAlert: { keys: ['osRest', 'restAfterAvailable'], upTo: 4 },
  getRunningAlert: {
    keys: ['notAck', 'noitSign', 'onTrain', 'signOnApprovalPending', 'signOffApprovalPending'],
    upTo: 3,
  },
  getNonRunAlert: { keys: ['systemNonRun', 'nonRun', 'absent'], upTo: 4 },
  getWorkingHrForLastFortNight: { keys: ['gt20', 'gt104Lt120', 'gt90Lt104', 'gt80Lt90', 'gt70Lt80', 'lt70'], upTo: 8 },
  getWorkingHrForLastMonth: {
    keys: ['gt240', 'gt208Lt240', 'gt180Lt208', 'gt160Lt180', 'gt140Lt160', 'lt140'],
    upTo: 8,
  },
  getOverTime: { keys: ['hours'], upTo: 60 },
  getPDD: { keys: ['thirtyTo1hr', 'oneTo2hr', 'twoTo3hr', 'threehr'], upTo: 5 },
};

/**
 * One lobby group's rest-alert crew as the back office numbers them once others have left the list: their
 * serial numbers order differently as texts and as numbers.
 */
export const REST_ALERT_LISTED = {
  lobby: 'ALDM',
  group: 'LP',
  serials: ['9', '10', '100'],
  figures: { osRest: 2, restAfterAvailable: 1 },
} as const;

/** One fixed figure from 0 to `upTo` for the given names. */
export function seededFigure(upTo: number, ...names: string[]): number {
  const digest = createHash('sha256').update(names.join('|')).digest();
  return digest.readUInt32BE(0) % (upTo + 1);
}

/** The energy figures carry decimals, as meters read. */
export function energyFigure(upTo: number, ...names: string[]): number {
  return seededFigure(upTo * 100, ...names) / 100;
}

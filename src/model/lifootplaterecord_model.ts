/** The footplate inspection record: named as the keys of its save, `dateTime` being added when it is sent. */
export class LiFootplateRecordModel {
  refNo?: string;
  lpId?: string;
  coLpId?: string;
  cab?: string;
  trainType?: string;
  bpcNo?: string;
  bpcPercent?: string;
  bpcIssueStation?: string;
  bpcValid?: string;
  noOfCoachWagon?: string;
  coachWagonType?: string;
  commodity?: string;
  guardName?: string;
  grossTon?: string;
  emrStart?: string;
  emrEnd?: string;
  regenStart?: string;
  regenEnd?: string;
  speedMeter?: string;
  vcd?: string;
  horns?: string;
  sander?: string;
  trailLocoNo?: string;
  lpWeakRemark?: string;
  coLpWeakRemark?: string;
  otherDuty?: string;
}

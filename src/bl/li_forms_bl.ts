// The back-office calls of the inspector's rating, footplate, grading and counselling forms.
import { A1, A2, convertStringToUTF8, F, postOperation } from '../commonutils/api_call';
import { asList, asObject, firstVos, type JsonObject, textOf, topMessage } from '../commonutils/reply_read';
import { currentLoginId } from '../commonutils/user_slot';
import type { AttributeRatingsModel } from '../model/attribute_ratings';
import type { CrewCounsellingModel } from '../model/crewcounselling_model';
import type { CrewGradingModel } from '../model/crewgrading_model';
import type { LiFootplateRecordModel } from '../model/lifootplaterecord_model';

export const NO_RECORD_FOUND = 'NO RECORD FOUND';

/** A value of an entry as the screen shows it: absent is empty, other values in their text form. */
export function entryText(entry: JsonObject, key: string): string {
  const value = entry[key];
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : textOf(value);
}

const objects = (list: unknown[], what: string): JsonObject[] => list.map((row) => asObject(row, what));

/** The first `vosList` element's `remarks`, in its text form: what the grading and counselling saves answer. */
const firstRemarks = (reply: unknown): string => textOf(asObject(firstVos(reply), 'vosList[0]').remarks);

export type AttributeKind = 'LP' | 'ALP/CO-LP';

export class LiFormsBl {
  /**
   * The inspector's footplate references for one kind of rating, in reply order: the ALP/CO-LP form takes
   * those flagged `coLp` true, the LP form all others. Null when the fetch failed.
   */
  static getRefNoLpCoLpAttributes(kind: AttributeKind): Promise<JsonObject[] | null> {
    return postOperation(
      'getRefNoLpCoLpAttributes',
      { liId: currentLoginId() },
      A1<JsonObject[] | null>(null),
      (reply) => {
        if (reply === null) return [];
        const json = asObject(reply, 'reference reply');
        if (textOf(json.message) === NO_RECORD_FOUND || json.crewFpList == null) return [];
        const entries = objects(asList(json.crewFpList, 'crewFpList'), 'crewFpList entry');
        return entries.filter((entry) => (entry.coLp === true) === (kind === 'ALP/CO-LP'));
      },
    );
  }

  /** The first `vosList` element in its text form; a bad status fails with the status text. */
  static saveAttributes(kind: AttributeKind, record: AttributeRatingsModel): Promise<string> {
    const operation = kind === 'LP' ? 'saveLpFpAttributesRecord' : 'saveAlpColpFpAttributesRecord';
    return postOperation(operation, record.toJson(), A2, (reply) => textOf(firstVos(reply)));
  }

  /** The inspector's movement records to inspect, in reply order; null when the fetch failed. */
  static getRefNoForInspectionRecord(): Promise<JsonObject[] | null> {
    return postOperation(
      'getRefNoForInspectionRecord',
      { liId: currentLoginId() },
      A1<JsonObject[] | null>(null),
      (reply) => {
        if (reply === null) return [];
        const list = asObject(reply, 'inspection references').liMovementDetailsResponse;
        if (list == null) return [];
        const entries = objects(asList(list, 'liMovementDetailsResponse'), 'movement record');
        if (entries.length > 0 && entries[0].message === NO_RECORD_FOUND) return [];
        return entries;
      },
    );
  }

  /** The flat body of the footplate record, its remarks re-encoded; `dateTime` is the moment of the save. */
  static footplateBody(record: LiFootplateRecordModel, dateTime: string): Record<string, string | null> {
    const text = (value: string | undefined) => value ?? '';
    return {
      refNo: text(record.refNo),
      lpId: text(record.lpId),
      coLpId: text(record.coLpId),
      trailLocoNo: text(record.trailLocoNo),
      trainType: record.trainType ?? null,
      cab: text(record.cab),
      bpcNo: text(record.bpcNo),
      bpcPercent: text(record.bpcPercent),
      bpcIssueStation: text(record.bpcIssueStation),
      bpcValid: text(record.bpcValid),
      noOfCoachWagon: text(record.noOfCoachWagon),
      coachWagonType: record.coachWagonType ?? null,
      commodity: text(record.commodity),
      guardName: text(record.guardName),
      grossTon: text(record.grossTon),
      emrStart: text(record.emrStart),
      emrEnd: text(record.emrEnd),
      regenStart: text(record.regenStart),
      regenEnd: text(record.regenEnd),
      speedMeter: text(record.speedMeter),
      vcd: text(record.vcd),
      horns: text(record.horns),
      sander: text(record.sander),
      lpWeakRemark: convertStringToUTF8(text(record.lpWeakRemark)),
      coLpWeakRemark: convertStringToUTF8(text(record.coLpWeakRemark)),
      otherDuty: text(record.otherDuty),
      dateTime,
    };
  }

  /** The reply's `message`; a bad status fails with the status text. */
  static saveLIInspectionRecord(record: LiFootplateRecordModel, dateTime: string): Promise<string> {
    return postOperation('saveLIInspectionRecord', LiFormsBl.footplateBody(record, dateTime), A2, topMessage);
  }

  /** The inspector's crew with their last grading; null when the fetch failed. */
  static getCrewListLIGrading(): Promise<JsonObject[] | null> {
    return postOperation(
      'getCrewListLIGrading',
      { paramList: [currentLoginId()] },
      A1<JsonObject[] | null>(null),
      (reply) => objects(asList(asObject(reply, 'crew list').vosList, 'vosList'), 'crew entry'),
    );
  }

  /** The crew member's last gradings as the back office lists them; null when no list could be read. */
  static async getLastCrewThreeLIGrading(crewId: string): Promise<JsonObject[] | null> {
    try {
      return await postOperation('getLastCrewThreeLIGrading', { paramList: [crewId] }, F, (reply) =>
        objects(asList(asObject(reply, 'gradings').vosList, 'vosList'), 'grading'),
      );
    } catch {
      return null;
    }
  }

  static gradingParamList(record: CrewGradingModel): (string | null)[] {
    return [
      record.liId === undefined ? null : record.liId.toUpperCase(),
      record.crewId ?? null,
      record.gradingDate ?? null,
      record.drivingTechnique ?? null,
      record.safetyRules ?? null,
      record.technicalKnowledge ?? null,
      record.personalHabits ?? null,
      record.accidentRecord ?? null,
      convertStringToUTF8(record.remarks ?? ''),
    ];
  }

  static saveLIgrading(record: CrewGradingModel): Promise<string> {
    return postOperation('saveLIgrading', { paramList: LiFormsBl.gradingParamList(record) }, A2, firstRemarks);
  }

  /** The inspector's crew with their last counselling and footplate dates; null when the fetch failed. */
  static getCrewListLICounselling(): Promise<JsonObject[] | null> {
    return postOperation(
      'getCrewListLICounselling',
      { paramList: [currentLoginId()] },
      A1<JsonObject[] | null>(null),
      (reply) => {
        const list = asObject(reply, 'crew list').vosList;
        return list == null ? [] : objects(asList(list, 'vosList'), 'crew row');
      },
    );
  }

  /** "CONS" with the circular typed, or "FP/M" with "NA"; the remarks re-encoded. */
  static counsellingParamList(record: CrewCounsellingModel): (string | null)[] {
    const fpMonitoring = record.counsellingType === 'FP/Monitoring';
    return [
      record.liId === undefined ? null : record.liId.toUpperCase(),
      record.crewId ?? null,
      record.counsellingDate ?? null,
      fpMonitoring ? 'FP/M' : 'CONS',
      fpMonitoring ? 'NA' : (record.circular ?? null),
      convertStringToUTF8(record.remarks ?? ''),
    ];
  }

  static saveCrewConsFP(record: CrewCounsellingModel): Promise<string> {
    return postOperation('saveCrewConsFP', { paramList: LiFormsBl.counsellingParamList(record) }, A2, firstRemarks);
  }
}

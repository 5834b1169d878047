import { asObject } from '../commonutils/reply_read';

/** The record's keys in their wire order: decoding reads them in it, encoding writes them in it. */
export const CMO_DETAIL_KEYS = [
  'dutyType',
  'serviceType',
  'taType',
  'locoNo',
  'trailLocoNo',
  'deadLocoNo1',
  'deadLocoNo2',
  'bpcNo',
  'trainStartDate',
  'ctoDateTime',
  'routeNo',
  'signOnNo',
  'taSno',
  'ctoStation',
  'ctoStationLat',
  'ctoStationLong',
  'journeySqncNo',
  'crewId',
  'trainNo',
  'cmoStation',
  'cmoStationLat',
  'cmoStationLong',
  'cmoDateTime',
  'departure',
  'arrival',
  'lodexDeviceStatus',
  'lodexLastUpdateTime',
  'ctoRemark',
  'cmoRemark',
  'ctoSqncNo',
  'cmoSqncNo',
] as const;

export type CMODetailKey = (typeof CMO_DETAIL_KEYS)[number];

/** The error that decoding a journey record raises. */
export class CMOModelParseException extends Error {
  override name = 'CMOModelParseException';
  override toString(): string {
    return `CTOModelParseException: ${this.message}`;
  }
}

/** A value's text form, trimmed; absent or null gives the empty text. */
function stringAt(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') throw new Error(`${key} is not a text, number or truth value`);
  return String(value).trim();
}

/** One journey of a sign-on: its CTO event, its CMO event and the loco and train worked. */
export class CMODetailModel {
  dutyType?: string | null;
  serviceType?: string | null;
  taType?: string | null;
  locoNo?: string | null;
  trailLocoNo?: string | null;
  deadLocoNo1?: string | null;
  deadLocoNo2?: string | null;
  bpcNo?: string | null;
  trainStartDate?: string | null;
  ctoDateTime?: string | null;
  routeNo?: string | null;
  signOnNo?: string | null;
  taSno?: string | null;
  ctoStation?: string | null;
  ctoStationLat?: string | null;
  ctoStationLong?: string | null;
  journeySqncNo?: string | null;
  crewId?: string | null;
  trainNo?: string | null;
  cmoStation?: string | null;
  cmoStationLat?: string | null;
  cmoStationLong?: string | null;
  cmoDateTime?: string | null;
  departure?: string | null;
  arrival?: string | null;
  lodexDeviceStatus?: string | null;
  lodexLastUpdateTime?: string | null;
  ctoRemark?: string | null;
  cmoRemark?: string | null;
  ctoSqncNo?: string | null;
  cmoSqncNo?: string | null;
  /** The "Dead Loco" box; not sent. */
  locoNoChecked = false;

  static fromJson(json: unknown): CMODetailModel {
    try {
      const map = asObject(json, 'journey record');
      const model = new CMODetailModel();
      for (const key of CMO_DETAIL_KEYS) model[key] = stringAt(map, key);
      return model;
    } catch (error) {
      throw new CMOModelParseException(`Failed to parse CTO Detail Model: ${String(error)}`);
    }
  }

  toJson(): Record<CMODetailKey, string | null> {
    const json = {} as Record<CMODetailKey, string | null>;
    for (const key of CMO_DETAIL_KEYS) json[key] = this[key] ?? null;
    return json;
  }
}

/** What the journey-record fetch gives: the back office's message and the record. */
export interface CMODetailResponse {
  message: string;
  detailModel: CMODetailModel;
}

import { asObject } from '../commonutils/reply_read';
import type { EnergyMeterReadingKey } from './energymeterreading_model';
import { type JsonObject, optObjectList, optText } from './record_fields';

/** One extra loco's readings as the back office and the screen keep them; the back office may send nulls. */
export type EnergyMeterReadingRow = Partial<Record<EnergyMeterReadingKey, string | null>> & JsonObject;

export interface EnergyMeterMultiUnitDetailsJson {
  crewId: string | null;
  signOnNumber: string | null;
  message: string | null;
  locoTraction: unknown;
  emrDaoList: EnergyMeterReadingRow[] | null;
}

/** The extra locos' energy readings of one mainline sign-off, posted back with `saveMUEnergy`. */
export class EnergyMeterMultiUnitDetailsModel {
  crewId?: string;
  signOnNumber?: string;
  /** The fetch's message, or its failure text; sent back unchanged. */
  message?: string;
  /** Never set on the phone; sent as null. */
  locoTraction?: unknown;
  /** The back office's rows followed by those added on the phone. */
  emrDaoList?: EnergyMeterReadingRow[];

  /** Reads the first `vosList` element of `getMUEnergy`. */
  static fromJson(json: unknown): EnergyMeterMultiUnitDetailsModel {
    const r = asObject(json, 'multi-unit energy record');
    const model = new EnergyMeterMultiUnitDetailsModel();
    model.message = optText(r, 'message');
    model.crewId = optText(r, 'crewId');
    model.signOnNumber = optText(r, 'signOnNumber');
    model.emrDaoList = optObjectList<EnergyMeterReadingRow>(r, 'emrDaoList');
    return model;
  }

  toJson(): EnergyMeterMultiUnitDetailsJson {
    return {
      crewId: this.crewId ?? null,
      signOnNumber: this.signOnNumber ?? null,
      message: this.message ?? null,
      locoTraction: this.locoTraction ?? null,
      emrDaoList: this.emrDaoList ?? null,
    };
  }
}

import type { JsonObject } from './record_fields';

const KEYS = [
  'locoNumber',
  'locoType',
  'locoStatus',
  'emrStart',
  'emrEnd',
  'regenStart',
  'regenEnd',
  'enrouteFuel',
] as const;

export type EnergyMeterReadingKey = (typeof KEYS)[number];
export type EnergyMeterReadingJson = Record<EnergyMeterReadingKey, string | null> & JsonObject;

/** One extra loco's readings: the entry buffer of the multi-loco energy form. */
export class EnergyMeterReadingModel {
  locoNumber?: string;
  /** The second "-"-separated field of the chosen type code. */
  locoType?: string;
  /** "Working", "Dead", "Spare" or "Meter Defective". */
  locoStatus?: string;
  /** From-station energy-meter reading. */
  emrStart?: string;
  /** To-station energy-meter reading. */
  emrEnd?: string;
  regenStart?: string;
  regenEnd?: string;
  /** En-route diesel of a diesel loco. */
  enrouteFuel?: string;

  static readonly keys = KEYS;

  /** A new object each time, so rows already added never change with the buffer. */
  toJson(): EnergyMeterReadingJson {
    const json = {} as EnergyMeterReadingJson;
    for (const key of KEYS) json[key] = this[key] ?? null;
    return json;
  }

  toString(): string {
    return `EnergyMeterReadingModel{${KEYS.map((key) => `${key}: ${this[key]}`).join(', ')}}`;
  }
}

import { asObject } from '../commonutils/reply_read';
import { optText } from './record_fields';

const KEYS = ['locoNumber', 'locoType', 'purpose', 'shuntingLocation', 'dutyHrs'] as const;

export type ShunterLocoCompKey = (typeof KEYS)[number];
export type ShunterLocoCompJson = Record<ShunterLocoCompKey, string | null>;

/** The entry buffer of the shunter's loco-competency form; its rows live in the sign-off record. */
export class ShunterLocoCompModel {
  locoNumber?: string;
  /** The second "-"-separated field of the chosen type code. */
  locoType?: string;
  /** "FREIGHT", "COACHING" or "SHED". */
  purpose?: string;
  /** One of the duty record's yard locations. */
  shuntingLocation?: string;
  /** "HH:MM", minutes in steps of 5. */
  dutyHrs?: string;

  static readonly keys = KEYS;

  static fromJson(json: unknown): ShunterLocoCompModel {
    const row = asObject(json, 'loco-competency row');
    const model = new ShunterLocoCompModel();
    for (const key of KEYS) model[key] = optText(row, key);
    return model;
  }

  toJson(): ShunterLocoCompJson {
    const json = {} as ShunterLocoCompJson;
    for (const key of KEYS) json[key] = this[key] ?? null;
    return json;
  }
}

import { asObject } from '../commonutils/reply_read';
import { optText } from './record_fields';

const KEYS = [
  'shuntSttn',
  'locoNo',
  'startKm',
  'endKm',
  'purpose',
  'shuntOrderNo',
  'date',
  'shuntHrs',
  'shuntMinutes',
] as const;

export type EnrouteShuntKey = (typeof KEYS)[number];
export type EnrouteShuntJson = Record<EnrouteShuntKey, string | null>;

/** The entry buffer of the en-route shunting form; each Add turns it into a new row object. */
export class EnrouteShuntModel {
  /** One of the record's `sttnList`. */
  shuntSttn?: string;
  locoNo?: string;
  startKm?: string;
  endKm?: string;
  /** "FREIGHT", "COACHING" or "OTHER". */
  purpose?: string;
  shuntOrderNo?: string;
  /** "dd-MM-yyyy HH:mm" */
  date?: string;
  /** "0" to "9" */
  shuntHrs?: string;
  /** "0" to "59" */
  shuntMinutes?: string;

  static readonly keys = KEYS;

  static fromJson(json: unknown): EnrouteShuntModel {
    const row = asObject(json, 'en-route shunting row');
    const model = new EnrouteShuntModel();
    for (const key of KEYS) model[key] = optText(row, key);
    return model;
  }

  /** A new object each time, so rows already added never change with the buffer. */
  toJson(): EnrouteShuntJson {
    const json = {} as EnrouteShuntJson;
    for (const key of KEYS) json[key] = this[key] ?? null;
    return json;
  }

  toString(): string {
    return `EnrouteShuntModel{${KEYS.map((key) => `${key}: ${this[key]}`).join(', ')}}`;
  }
}

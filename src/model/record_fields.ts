// Field readers for the duty and side-form records: a missing or null value leaves the field absent,
// a value of the wrong kind fails the reading at once.
import { asObject, type JsonObject, ReplyShapeError } from '../commonutils/reply_read';

export type { JsonObject };

/** One entry of the back office's route and loco-type lists: a label and the value it stands for. */
export interface KeyValueEntry {
  key: string;
  value: string;
}

export function optText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new ReplyShapeError(`${key} is not a text`);
  return value;
}

/** The back office writes its flags "Y" / "N"; anything but "Y", or nothing, counts as not set. */
export function isYes(json: JsonObject, key: string): boolean {
  return json[key] === 'Y';
}

export function optList(json: JsonObject, key: string): unknown[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new ReplyShapeError(`${key} is not a list`);
  return value;
}

/** A list of JSON objects, kept as received (rows are sent back unchanged). */
export function optObjectList<T extends JsonObject = JsonObject>(json: JsonObject, key: string): T[] | undefined {
  return optList(json, key)?.map((row) => asObject(row, `${key} row`) as T);
}

export function optTextList(json: JsonObject, key: string): string[] | undefined {
  return optList(json, key)?.map((entry) => {
    if (typeof entry !== 'string') throw new ReplyShapeError(`${key} holds a value that is not a text`);
    return entry;
  });
}

export function optKeyValueList(json: JsonObject, key: string): KeyValueEntry[] | undefined {
  return optList(json, key)?.map((entry) => {
    const row = asObject(entry, `${key} entry`);
    if (typeof row.key !== 'string' || typeof row.value !== 'string') {
      throw new ReplyShapeError(`${key} entry without a text key and value`);
    }
    return row as unknown as KeyValueEntry;
  });
}

/** A whole number the back office sends as a decimal text. */
export function wholeNumber(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'string' || !/^[+-]?\d+$/.test(value.trim())) {
    throw new ReplyShapeError(`${key} is not a whole number`);
  }
  return Number.parseInt(value.trim(), 10);
}

/** The record's message: a duty record without one cannot be acted on. */
export function requiredText(json: JsonObject, key: string): string {
  const value = optText(json, key);
  if (value === undefined) throw new ReplyShapeError(`no ${key}`);
  return value;
}

export function optBoolean(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new ReplyShapeError(`${key} is not a truth value`);
  return value;
}

/** A late value read before anything set it: a programming error, never a default. */
export class LateValueError extends Error {
  constructor(field: string) {
    super(`${field} read before it was set`);
    this.name = 'LateValueError';
  }
}

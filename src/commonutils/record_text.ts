import { asObject, ReplyShapeError } from './reply_read';

/** A reply value that should be a text: null when absent or null, numbers and booleans as written. */
export function optionalText(record: Record<string, unknown>, key: string): string | null {
  const value = record[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new ReplyShapeError(`${key} is not a text`);
}

/** Reads the named keys of one reply object as optional texts. */
export function textRecord<K extends string>(value: unknown, keys: readonly K[]): Record<K, string | null> {
  const object = asObject(value);
  const record = {} as Record<K, string | null>;
  for (const key of keys) record[key] = optionalText(object, key);
  return record;
}

/** How the lists show a value that is missing or empty. */
export function orNA(value: string | null | undefined): string {
  return value === null || value === undefined || value === '' ? 'NA' : value;
}

/** The place code the titles show: the login id in capitals without its last four characters. */
export function placeCode(loginid: string | undefined): string {
  const id = (loginid ?? '').toUpperCase();
  return id.length > 4 ? id.slice(0, -4) : '';
}

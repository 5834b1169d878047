import { isRecord } from './operations';

/** Longest text of any field: far above every field of the screens, remarks and descriptions included. */
export const TEXT_LIMIT = 10_000;
/** All the texts of one body together, its photo aside. */
export const BODY_TEXT_LIMIT = 32 * 1024;

/** Where a photo travels in the bodies that carry one (a base64 text, bounded by the body limit). */
export const PHOTO_FIELDS: Readonly<Record<string, number>> = { saveBADetails: 12, saveAbnormality: 13, saveOBHS: 8 };

export const FIELD_TOO_LONG = `A field is longer than ${TEXT_LIMIT} characters`;
export const BODY_TOO_LONG = `The texts of the request are longer than ${BODY_TEXT_LIMIT} characters`;

/** Why the body's texts are refused, or null. */
export function fieldRefusal(operation: string, body: unknown): string | null {
  const photoAt = PHOTO_FIELDS[operation];
  const photo =
    photoAt !== undefined && isRecord(body) && Array.isArray(body.paramList) ? body.paramList[photoAt] : undefined;
  let total = 0;
  const pending: unknown[] = [body];
  while (pending.length > 0) {
    const value = pending.pop();
    if (typeof value === 'string') {
      if (value === photo && value.length > TEXT_LIMIT) continue;
      if (value.length > TEXT_LIMIT) return FIELD_TOO_LONG;
      total += value.length;
    } else if (Array.isArray(value)) {
      pending.push(...value);
      total += value.length;
    } else if (isRecord(value)) {
      for (const [key, inner] of Object.entries(value)) {
        if (key.length > TEXT_LIMIT) return FIELD_TOO_LONG;
        total += key.length + 1;
        pending.push(inner);
      }
    } else {
      total += 1;
    }
    if (total > BODY_TEXT_LIMIT) return BODY_TOO_LONG;
  }
  return null;
}

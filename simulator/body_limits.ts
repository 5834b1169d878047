/** Largest body of an ordinary operation. */
export const SMALL_BODY_LIMIT = 1024 * 1024;

/** A full-resolution photo at quality 100, in base64, with the rest of its record. */
export const PHOTO_BODY_LIMIT = 16 * 1024 * 1024;

/** Operations that carry a photo; every other operation gets the small limit. One line per operation. */
export const PHOTO_OPERATIONS: ReadonlySet<string> = new Set(['saveBADetails', 'saveAbnormality', 'saveOBHS']);

/** The login is the one call answered without a token: its body stays small. */
export const LOGIN_BODY_LIMIT = 4 * 1024;

export function bodyLimit(operation: string): number {
  if (operation === 'validateappuser') return LOGIN_BODY_LIMIT;
  return PHOTO_OPERATIONS.has(operation) ? PHOTO_BODY_LIMIT : SMALL_BODY_LIMIT;
}

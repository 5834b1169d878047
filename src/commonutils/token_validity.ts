const MARGIN_MS = 24 * 60 * 60 * 1000;

function base64Normalised(part: string): string {
  const standard = part.replace(/-/g, '+').replace(/_/g, '/');
  return standard + '='.repeat((4 - (standard.length % 4)) % 4);
}

/** The token's `exp` in whole seconds; fails when the payload cannot be read. */
export function tokenExpiry(token: string): number {
  const payload = token.split('.')[1] ?? '';
  const binary = atob(base64Normalised(payload));
  if ([...binary].some((c) => c.charCodeAt(0) > 0x7f)) throw new Error('Token payload is not ASCII');
  const json = JSON.parse(binary) as { exp?: unknown };
  if (typeof json !== 'object' || json === null || typeof json.exp !== 'number') throw new Error('Token has no exp');
  return Math.trunc(json.exp);
}

/**
 * Valid until 24 hours before its expiry. A token that is not three parts, or whose payload cannot be
 * read, counts as invalid, so start-up always leaves the splash.
 */
export function checkTokenValidity(token: string | undefined, now: number = Date.now()): boolean {
  if (token === undefined || token.split('.').length !== 3) return false;
  try {
    return now <= tokenExpiry(token) * 1000 - MARGIN_MS;
  } catch {
    return false;
  }
}

import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { PasswordHash } from './state';

const KEY_LENGTH = 64;

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password, salt, KEY_LENGTH) };
}

// Unknown login ids are checked against this so that they take as long as known ones.
let decoy: PasswordHash | undefined;

export function verifyPassword(password: string, stored: PasswordHash | undefined): boolean {
  decoy ??= hashPassword(randomBytes(16).toString('hex'));
  const target = stored ?? decoy;
  const candidate = scryptSync(password, target.salt, KEY_LENGTH);
  return timingSafeEqual(candidate, target.hash) && stored !== undefined;
}

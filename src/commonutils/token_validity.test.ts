/*
 * Checks the 24-hour margin and the payload reading of the token functions. `tokenWith` wraps a
 * payload text into a token, and `expIn` uses it for one that expires a given number of seconds
 * after `NOW`. The clock is handed in as an argument, so the results do not depend on when the
 * tests run.
 */
import { describe, expect, it } from 'vitest';
import { checkTokenValidity, tokenExpiry } from './token_validity';

/**
 * `Date.UTC` counts months from 0, so 2 is March. The value is in milliseconds and `exp` in
 * seconds, hence the division by 1000 in the payloads.
 */
const NOW = Date.UTC(2024, 2, 1, 12, 0, 0);
const HOUR = 3600;

/** A token whose payload is the given JSON text, written as unpadded URL-safe Base64. */
function tokenWith(payload: string, parts = 3): string {
  const body = Buffer.from(payload, 'latin1').toString('base64url');
  return ['eyJhbGciOiJIUzI1NiJ9', body, 'sig', 'extra'].slice(0, parts).join('.');
}

const expIn = (seconds: number) => tokenWith(JSON.stringify({ sub: 'ALDM1001', exp: NOW / 1000 + seconds }));

describe('checkTokenValidity', () => {
  it.each([
    ['exp 25 hours ahead', expIn(25 * HOUR), true],
    ['exp exactly 24 hours ahead', expIn(24 * HOUR), true],
    ['exp one second short of 24 hours', expIn(24 * HOUR - 1), false],
    ['exp 23 hours ahead', expIn(23 * HOUR), false],
    ['exp in the past', expIn(-HOUR), false],
    ['two parts', tokenWith(JSON.stringify({ exp: NOW / 1000 + 48 * HOUR }), 2), false],
    ['four parts', tokenWith(JSON.stringify({ exp: NOW / 1000 + 48 * HOUR }), 4), false],
    ['a payload that is not Base64', 'a.!!!!.c', false],
    ['a payload that is not JSON', tokenWith('not json'), false],
    ['a payload that is not ASCII', tokenWith(`{"exp":${NOW / 1000 + 48 * HOUR},"n":"\u00e9"}`), false],
    ['a payload without exp', tokenWith('{"sub":"ALDM1001"}'), false],
    ['an exp given as text', tokenWith(`{"exp":"${NOW / 1000 + 48 * HOUR}"}`), false],
    ['a payload that is a JSON array', tokenWith('[1]'), false],
    ['an empty text', '', false],
    ['no token at all', undefined, false],
  ])('%s: %s', (_case, token, valid) => {
    expect(checkTokenValidity(token, NOW)).toBe(valid);
  });

  it('drops the fraction of exp before the 24-hour test', () => {
    // 24 h + 0.9 s ahead is valid only while the 0.9 s is ignored at now + 0.5 s.
    const token = tokenWith(`{"exp":${NOW / 1000 + 24 * HOUR}.9}`);
    // Truncated, `exp` lies exactly 24 hours ahead and the limit equals `NOW`: equal still passes,
    // 500 ms later fails.
    expect(checkTokenValidity(token, NOW)).toBe(true);
    expect(checkTokenValidity(token, NOW + 500)).toBe(false);
  });
});

describe('tokenExpiry', () => {
  it.each([
    // Chosen so the URL-safe alphabet and a missing padding both occur in the payload.
    ['{"exp":1700000000,"n":"~~~???"}', 1700000000],
    ['{"exp":1700000000.75}', 1700000000],
    ['{"exp":17e8}', 1700000000],
  ])('reads %s', (payload, exp) => {
    const token = tokenWith(payload);
    const body = token.split('.')[1];
    expect(body).not.toMatch(/=$/);
    expect(tokenExpiry(token)).toBe(exp);
  });

  // Without both characters in that payload, the case would pass even if `base64Normalised`
  // replaced only one of them.
  it('the first case does use both URL-safe characters', () => {
    expect(tokenWith('{"exp":1700000000,"n":"~~~???"}').split('.')[1]).toMatch(/-.*_|_.*-/);
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { TokenIssuer, tokenSecret } from './tokens';

/**
 * A whole second, so T0 / 1000 is an integer and the rounding down in issue() changes nothing.
 */
const T0 = Date.UTC(2025, 0, 15, 10, 0, 0);

function encode(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

describe('TokenIssuer', () => {
  // The issuer reads this variable at every call, so a test moves time by assigning to it. The
  // tests share it, so those that use the issuer set it before they issue a token.
  let clock = T0;
  const issuer = new TokenIssuer(Buffer.from('test secret'), () => clock);

  it('issues a three-part token whose payload names the user and the expiry', () => {
    clock = T0;
    const token = issuer.issue('ALDM1001', 3600, 'S1');
    const [header, payload] = token.split('.');
    expect(token.split('.')).toHaveLength(3);
    expect(JSON.parse(Buffer.from(header, 'base64url').toString())).toEqual({ alg: 'HS256', typ: 'JWT' });
    expect(JSON.parse(Buffer.from(payload, 'base64url').toString())).toEqual({
      sub: 'ALDM1001',
      exp: T0 / 1000 + 3600,
      iat: T0 / 1000,
      sid: 'S1',
    });
    expect(issuer.verify(token)).toEqual({ sub: 'ALDM1001', exp: T0 / 1000 + 3600, iat: T0 / 1000, sid: 'S1' });
  });

  it('accepts a token until its expiry and refuses it from then on', () => {
    clock = T0;
    const token = issuer.issue('ALDM1001', 60, 'S1');
    // The token expires at T0 + 60,000 ms. One millisecond earlier it still passes; at the exact
    // moment it fails, since verify() compares with >=.
    clock = T0 + 59_999;
    expect(issuer.verify(token)).not.toBeNull();
    clock = T0 + 60_000;
    expect(issuer.verify(token)).toBeNull();
  });

  // Each function turns a good token into a bad one, and different guards refuse them. Wrong part
  // counts and the "none" header fail before any signature is computed. The shortened signature
  // fails on its length, which must be checked first because timingSafeEqual throws on buffers of
  // unequal length. The rest fail the comparison itself.
  it.each([
    [
      'a payload with a later expiry',
      (t: string) => {
        const [h, , s] = t.split('.');
        // Header and signature stay as issued. The signature covers header and payload together,
        // so the new payload no longer matches it.
        return `${h}.${encode({ sub: 'ALDM1001', exp: 9_999_999_999, iat: 0, sid: 'S1' })}.${s}`;
      },
    ],
    [
      'another user in the payload',
      (t: string) => {
        const [h, p, s] = t.split('.');
        const claims = JSON.parse(Buffer.from(p, 'base64url').toString());
        return `${h}.${encode({ ...claims, sub: 'DMR4001' })}.${s}`;
      },
    ],
    ['an unsigned token', (t: string) => `${encode({ alg: 'none', typ: 'JWT' })}.${t.split('.')[1]}.`],
    [
      'a signature from another secret',
      (t: string) => {
        // Same claims and same time, so the first two parts equal those of the good token and only
        // the key makes the signatures differ.
        const other = new TokenIssuer(Buffer.from('other secret'), () => T0).issue('ALDM1001', 3600, 'S1');
        return `${t.split('.').slice(0, 2).join('.')}.${other.split('.')[2]}`;
      },
    ],
    ['a truncated signature', (t: string) => t.slice(0, -2)],
    ['two parts', (t: string) => t.split('.').slice(0, 2).join('.')],
    ['four parts', (t: string) => `${t}.x`],
    ['not a token', () => 'null'],
  ])('refuses %s', (_case, forge) => {
    clock = T0;
    expect(issuer.verify(forge(issuer.issue('ALDM1001', 3600, 'S1')))).toBeNull();
  });

  it('takes its secret from SIM_TOKEN_SECRET, else from fresh random bytes', () => {
    expect(tokenSecret({ SIM_TOKEN_SECRET: 'abc' }).toString()).toBe('abc');
    // An empty environment is passed in so that a variable set on the machine cannot decide the
    // result; two calls then give different keys.
    expect(tokenSecret({}).equals(tokenSecret({}))).toBe(false);
  });
});

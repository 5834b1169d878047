import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export interface TokenClaims {
  /** Login id. */
  sub: string;
  /** Expiry, seconds since the epoch. */
  exp: number;
  iat: number;
  /** The session the token belongs to. */
  sid: string;
}

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

/** The signing key: SIM_TOKEN_SECRET when set, else fresh random bytes. */
export function tokenSecret(env: NodeJS.ProcessEnv = process.env): Buffer {
  const configured = env.SIM_TOKEN_SECRET;
  return configured ? Buffer.from(configured, 'utf8') : randomBytes(32);
}

/** Issues and checks HS256 tokens shaped like JSON web tokens. */
export class TokenIssuer {
  constructor(
    private readonly secret: Buffer,
    private readonly now: () => number,
  ) {}

  issue(loginid: string, lifetimeSeconds: number, sid: string): string {
    const iat = Math.floor(this.now() / 1000);
    const claims: TokenClaims = { sub: loginid, exp: iat + lifetimeSeconds, iat, sid };
    const unsigned = `${HEADER}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;
    return `${unsigned}.${this.sign(unsigned)}`;
  }

  /** The claims of a token this issuer signed and that has not expired, else null. */
  verify(token: string): TokenClaims | null {
    const parts = token.split('.');
    if (parts.length !== 3 || parts[0] !== HEADER) return null;
    const expected = Buffer.from(this.sign(`${parts[0]}.${parts[1]}`));
    const given = Buffer.from(parts[2]);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    const claims = parseClaims(parts[1]);
    if (!claims || this.now() >= claims.exp * 1000) return null;
    return claims;
  }

  private sign(unsigned: string): string {
    return createHmac('sha256', this.secret).update(unsigned).digest('base64url');
  }
}

function parseClaims(part: string): TokenClaims | null {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    if (typeof value !== 'object' || value === null) return null;
    const { sub, exp, iat, sid } = value as Record<string, unknown>;
    if (typeof sub !== 'string' || typeof exp !== 'number' || typeof iat !== 'number' || typeof sid !== 'string') {
      return null;
    }
    return { sub, exp, iat, sid };
  } catch {
    return null;
  }
}

/*
 * Signs and checks three-part tokens, `v1.<claims>.<mac>`, and supplies random ids, hashes and a
 * constant-time text comparison. Signing and checking both compute the HMAC over the version and
 * the encoded claims together, so a change to either part breaks the match. No state is kept here:
 * the secret and the current time come from the caller.
 */
import crypto from 'node:crypto';

/** A short-lived signed token: who, which session, and until when. */
export interface TokenClaims {
  sub: string;
  sid: string;
  iat: number;
  exp: number;
}

export const TOKEN_LIFE_MS = 60_000;

const b64 = (buf: Buffer | string) => Buffer.from(buf).toString('base64url');

function mac(secret: string, body: string): string {
  return crypto.createHmac('sha256', secret).update(body).digest('base64url');
}

export function signToken(secret: string, claims: TokenClaims): string {
  const body = `v1.${b64(JSON.stringify(claims))}`;
  return `${body}.${mac(secret, body)}`;
}

/** The claims of a token signed with `secret` that has not expired at `now`, else null. */
export function verifyToken(secret: string, token: string, now: number): TokenClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3 || parts[0] !== 'v1') return null;
  const body = `${parts[0]}.${parts[1]}`;
  const given = Buffer.from(parts[2]);
  const expected = Buffer.from(mac(secret, body));
  // `timingSafeEqual` throws on buffers of unequal length, so the lengths are compared first.
  if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) return null;
  let claims: unknown;
  try {
    claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  const c = claims as Partial<TokenClaims>;
  if (typeof c.sub !== 'string' || typeof c.sid !== 'string' || typeof c.exp !== 'number' || typeof c.iat !== 'number') return null;
  // `exp` itself is already too late: with `exp` 60000, a `now` of 59999 passes and 60000 gives
  // null.
  if (now >= c.exp) return null;
  return c as TokenClaims;
}

/** A random id with a readable prefix ("user_…", "sess_…"). */
export function newId(prefix: string): string {
  return `${prefix}_${crypto.randomBytes(12).toString('hex')}`;
}

export function sha256(text: string): string {
  return crypto.createHash('sha256').update(text).digest('hex');
}

export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // Lengths are compared in bytes, not characters, since that is what `timingSafeEqual` requires.
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

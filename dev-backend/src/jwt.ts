import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { TOKEN_LIFETIME_SECONDS } from './limits.js';

export interface Claims {
  uid: number;
  uty: number;
  usr: string;
  iat?: number;
  /** Expiry, in seconds since the epoch. */
  exp?: number;
  /** The token's own id. */
  jti?: string;
  /** The account's token generation when it was issued; a password change starts a new one. */
  gen?: number;
}

const b64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');
const HEADER = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

/** Signs the claims as an HS256 JSON Web Token that expires after `lifetimeSeconds`. */
export function signToken(claims: Claims, key: string, lifetimeSeconds = TOKEN_LIFETIME_SECONDS): string {
  const iat = Math.floor(Date.now() / 1000);
  const payload = b64url(
    JSON.stringify({
      ...claims,
      iat,
      exp: iat + lifetimeSeconds,
      jti: claims.jti ?? randomBytes(12).toString('base64url'),
    }),
  );
  const signature = createHmac('sha256', key).update(`${HEADER}.${payload}`).digest('base64url');
  return `${HEADER}.${payload}.${signature}`;
}

/** Signs any record as an HS256 JSON Web Signature (the form the stand-ins' records take too). */
export function signJws(payload: object, key: string): string {
  const body = b64url(JSON.stringify(payload));
  const signature = createHmac('sha256', key).update(`${HEADER}.${body}`).digest('base64url');
  return `${HEADER}.${body}.${signature}`;
}

/** The record of a JWS signed with the key, or null when it is malformed or its signature is not the key's. */
export function verifyJws(token: string, key: string): Record<string, unknown> | null {
  const [header, payload, signature, extra] = typeof token === 'string' ? token.split('.') : [];
  if (!header || !payload || !signature || extra !== undefined) {
    return null;
  }
  const expected = createHmac('sha256', key).update(`${header}.${payload}`).digest();
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return null;
  }
  try {
    const record: unknown = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    return typeof record === 'object' && record !== null && !Array.isArray(record)
      ? (record as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * The claims of a token signed with the key, or null when the token is malformed, forged,
 * without an expiry or expired.
 */
export function verifyToken(token: string, key: string): Claims | null {
  const claims = verifyJws(token, key) as Claims | null;
  const valid =
    claims !== null &&
    Number.isInteger(claims.uid) &&
    typeof claims.exp === 'number' &&
    claims.exp > Date.now() / 1000;
  return valid ? claims : null;
}

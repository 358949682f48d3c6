import { createHmac, timingSafeEqual } from 'node:crypto';

export interface Claims {
  uid: number;
  uty: number;
  usr: string;
  iat?: number;
}

const b64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');

/** Signs the claims as an HS256 JSON Web Token. */
export function signToken(claims: Claims, key: string): string {
  const header = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = b64url(JSON.stringify({ ...claims, iat: Math.floor(Date.now() / 1000) }));
  const signature = createHmac('sha256', key).update(`${header}.${payload}`).digest('base64url');
  return `${header}.${payload}.${signature}`;
}

/** The claims of a token signed with the key, or null when the token is malformed or forged. */
export function verifyToken(token: string, key: string): Claims | null {
  const [header, payload, signature] = token.split('.');
  if (!header || !payload || !signature) {
    return null;
  }
  const expected = createHmac('sha256', key).update(`${header}.${payload}`).digest();
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return null;
  }
  try {
    return JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Claims;
  } catch {
    return null;
  }
}

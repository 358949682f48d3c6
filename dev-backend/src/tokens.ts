import { signToken, verifyToken, type Claims } from './jwt.js';
import type { State } from './state.js';
import type { UserRecord } from './data/users.js';

/** A sign-in token of the account, of its current generation. */
export function issueToken(state: State, user: UserRecord, signingKey: string): string {
  return signToken(
    {
      uid: user.userId,
      uty: user.userTypeId,
      usr: user.username,
      gen: state.sessions.generations.get(user.userId) ?? 0,
    },
    signingKey,
  );
}

/**
 * The claims of a bearer token that the backend accepts: signed with its key, not expired, of an
 * account that still exists, and not refused by a later password change.
 */
export function checkToken(state: State, token: string, signingKey: string): Claims | null {
  const claims = verifyToken(token, signingKey);
  if (!claims || !state.users.some((u) => u.userId === claims.uid)) {
    return null;
  }
  const current = state.sessions.generations.get(claims.uid) ?? 0;
  if ((claims.gen ?? 0) === current) {
    return claims;
  }
  return claims.jti !== undefined && state.sessions.keptTokens.get(claims.uid) === claims.jti ? claims : null;
}

/** After a password change: every token of the account is refused from now on, except `kept`. */
export function refuseOtherTokens(state: State, claims: Claims): void {
  const { generations, keptTokens } = state.sessions;
  generations.set(claims.uid, (generations.get(claims.uid) ?? 0) + 1);
  if (claims.jti === undefined) {
    keptTokens.delete(claims.uid);
  } else {
    keptTokens.set(claims.uid, claims.jti);
  }
}

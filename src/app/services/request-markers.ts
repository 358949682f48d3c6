import { HttpContextToken } from '@angular/common/http';

/** Set on the sign-in and registration calls: they go without the stored token. */
export const WITHOUT_TOKEN = new HttpContextToken<boolean>(() => false);

/**
 * Called once the request is about to leave, after the token was read: the request line is
 * written then, so that a call whose token cannot be read writes nothing.
 */
export const ON_SEND = new HttpContextToken<(() => void) | null>(() => null);

/**
 * Set on a call whose 401 answer refuses what the user typed (a wrong current password), not the
 * token: the session is kept and the caller tells the user.
 */
export const KEEP_SESSION_ON_401 = new HttpContextToken<boolean>(() => false);

const tokenReadFailures = new WeakSet<object>();

/** Marks the store's own failure to read the token, so that the request client passes it on as it is. */
export function markTokenReadFailure(error: unknown): void {
  if (typeof error === 'object' && error !== null) {
    tokenReadFailures.add(error);
  }
}

/** The store's own failure to read the token: nothing was sent. */
export function isTokenReadFailure(error: unknown): boolean {
  return typeof error === 'object' && error !== null && tokenReadFailures.has(error);
}

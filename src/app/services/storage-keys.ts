/** Every key the app keeps in the device's store, and which of them end with the session. */

export const JWT_KEY = 'jwt';
/** The registering user's record, written by the code-verification step. */
export const USER_INFO_KEY = 'userInfo';
/** The feed's once-a-day reminder about incomplete creator data. */
export const MISSING_METADATA_KEY = 'missingMetadata';
/** The feed's once-a-day reminder about the default profile picture; it stays on the device. */
export const MISSING_PICTURE_KEY = 'missingProfilePicture';
/** Cleared after marking notifications read. */
export const NOTIFICATIONS_COUNT_KEY = 'notificationsCount';
/** Read by the creator page and the live stream in place of their default country. */
export const COUNTRY_KEY = 'country';
/**
 * Store purchases whose report to the backend has not been answered yet. They belong to the
 * device: they are still reported, for the account that bought them, after a sign-out.
 */
export const PENDING_STORE_PURCHASES_KEY = 'pendingStorePurchases';
/**
 * Publications a creator made whose files have not arrived, each with the account that made it.
 * They belong to the device, so that the creator is asked about them at the next sign-in too.
 */
export const UNFINISHED_PUBLICATIONS_KEY = 'unfinishedPublications';

/** What sign-out removes besides the token: the signed-in user's own data. */
export const SESSION_KEYS: readonly string[] = [
  USER_INFO_KEY,
  MISSING_METADATA_KEY,
  NOTIFICATIONS_COUNT_KEY,
  COUNTRY_KEY,
];

/** What sign-out leaves on the device. */
export const DEVICE_KEYS: readonly string[] = [
  PENDING_STORE_PURCHASES_KEY,
  UNFINISHED_PUBLICATIONS_KEY,
  MISSING_PICTURE_KEY,
];

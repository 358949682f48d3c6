/** The backend's limits on what a request may carry and how often a sign-in may fail. */

const MiB = 1024 * 1024;
export const MINUTE = 60 * 1000;
export const HOUR = 60 * MINUTE;

/** A positive number from a setting, or the fallback when it is missing or not one. */
function numberFromEnv(name: string, fallback: number): number {
  const value = Number(process.env[name]);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

/** A positive whole number from a setting, or the fallback. */
const countFromEnv = (name: string, fallback: number) =>
  Math.floor(numberFromEnv(name, fallback)) || fallback;

/** A JSON body above this size is answered 413 before it is read. */
export const JSON_BODY_LIMIT = 1 * MiB;

/** Lifetime of a sign-in token; `ZELVO_TOKEN_LIFETIME_DAYS` sets it (30 days by default). */
export const TOKEN_LIFETIME_SECONDS = Math.round(numberFromEnv('ZELVO_TOKEN_LIFETIME_DAYS', 30) * 24 * 3600);

/** Wrong passwords for one account within `SIGN_IN_WINDOW_MS` before further tries are refused. */
export const SIGN_IN_ATTEMPTS = 10;
export const SIGN_IN_WINDOW_MS = 15 * MINUTE;
/** How long an account stays locked once it has reached the attempt limit. */
export const SIGN_IN_LOCK_MS = 15 * MINUTE;

/** Wrong tries a verification code allows, and its lifetime; then a new code is needed. */
export const CODE_ATTEMPTS = 5;
export const CODE_LIFETIME_MS = 15 * MINUTE;

/**
 * New verification codes per e-mail address and hour (`ZELVO_CODES_PER_HOUR`), and wrong tries
 * per address and hour whatever code they were for (`ZELVO_CODE_TRIES_PER_HOUR`): a new code
 * brings no new guesses past it.
 */
export const CODES_PER_HOUR = countFromEnv('ZELVO_CODES_PER_HOUR', 5);
export const CODE_TRIES_PER_HOUR = countFromEnv('ZELVO_CODE_TRIES_PER_HOUR', 10);

/** Password-recovery mails per e-mail address and hour (`ZELVO_RECOVERY_MAILS_PER_HOUR`). */
export const RECOVERY_MAILS_PER_HOUR = countFromEnv('ZELVO_RECOVERY_MAILS_PER_HOUR', 5);

/** How long the address of a private document handed to its owner stays valid. */
export const PRIVATE_LINK_LIFETIME_SECONDS = 3600;

/** The longest comment or reply, in UTF-16 code units, as the composer allows. */
export const COMMENT_MAX_LENGTH = 100;

/** Comments and replies one account may write per minute, and likes (of posts and comments) it may give. */
export const COMMENT_WRITES_PER_MINUTE = 20;
export const LIKE_WRITES_PER_MINUTE = 60;

/** Publications (posts, adverts, greeting answers) one creator may make per minute (`ZELVO_PUBLICATIONS_PER_MINUTE`). */
export const PUBLICATIONS_PER_MINUTE = countFromEnv('ZELVO_PUBLICATIONS_PER_MINUTE', 20);

/** Open chat sockets one chat token may hold; a further one is refused until one closes. */
export const CHAT_SOCKETS_PER_TOKEN = 3;

/**
 * How often the chat relay pings each socket (`ZELVO_CHAT_PING_MS`); a socket that has not
 * answered the last ping by the next one is closed.
 */
export const CHAT_PING_MS = countFromEnv('ZELVO_CHAT_PING_MS', 30_000);

/** The longest e-mail address an account may have. */
export const EMAIL_MAX_LENGTH = 254;

/**
 * How many top-level comments a publication answer carries: the card shows the first two and
 * moves the next one up when one is hidden or deleted; the comments screen pages the rest.
 */
export const PREVIEW_COMMENTS = 5;

/** The longest text of any field the app does not limit itself, in UTF-16 code units. */
export const TEXT_MAX_LENGTH = 5000;

/** The longest text of each field that the app's screens limit, in UTF-16 code units. */
export const FIELD_MAX_LENGTH = {
  postDescription: 300,
  place: 50,
  advertTitle: 35,
  advertDescription: 400,
  donationMessage: 100,
  greetingGuidelines: 400,
  profileDescription: 150,
  supportReport: 450,
} as const;

/** What an upload's bytes must be: a raster picture, a video, a PDF, or any other file kept as a download. */
export type MediaClass = 'image' | 'video' | 'pdf' | 'download';

/** What an upload route takes: the size of each file, the number of files and their classes. */
export interface UploadRule {
  maxFileBytes: number;
  maxFiles: number;
  accept: readonly MediaClass[];
}

/** The upload rules of the routes that take files. */
export const UPLOADS = {
  /** A profile or cover picture. */
  picture: { maxFileBytes: 10 * MiB, maxFiles: 1, accept: ['image'] },
  /** A video, such as a greeting answer or a proof video. */
  video: { maxFileBytes: 200 * MiB, maxFiles: 1, accept: ['video'] },
  /** A publication's files: up to three pictures, a video or a document of any kind. */
  publicationMedia: { maxFileBytes: 200 * MiB, maxFiles: 3, accept: ['image', 'video', 'pdf', 'download'] },
  /** The proof videos of a request to become a creator. */
  proofVideos: { maxFileBytes: 200 * MiB, maxFiles: 3, accept: ['video'] },
  /** The identity card's two photos and the tax document (PDF). */
  accountDocuments: { maxFileBytes: 20 * MiB, maxFiles: 3, accept: ['image', 'pdf'] },
} as const satisfies Record<string, UploadRule>;

/** Text fields of a multipart form: how many, and how long each. */
export const FORM_FIELDS = 50;
export const FORM_FIELD_BYTES = 64 * 1024;

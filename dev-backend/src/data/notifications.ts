/*
 * Builds notification records and seeds the demo list. A record keeps the recipient's id beside a
 * content block that copies the sender's name, type and picture and carries optional pointers to
 * what happened. `notice` is the one builder: `createNotificationData` runs its table of rows
 * through it, and `notify` uses it for records added while the server runs. Both leave one flat
 * list in ascending id order, shared by all users.
 */
import { accountSummary, type UserRecord } from './users.js';

/** The catalogue of notification types, by `notificationTypeId`. */
export const NOTIFICATION_TYPES = [
  'PUBLICATION',
  'COMMENT',
  'REACTION',
  'ANNOUNCEMENT',
  'GREETING',
  'LIVE',
  'GREETING_REQUEST',
  'GREETING_REQUEST_EXPIRED',
  'DONATION_RESPONSE',
  'DONATION',
].map((name, i) => ({ notificationTypeId: i + 1, name }));

/**
 * Each of these must equal the name's place in `NOTIFICATION_TYPES` plus one: 'GREETING' sits at
 * index 4, so it is 5. Inserting a name before the end of the catalogue shifts the later ids and
 * breaks the match with these constants and the demo rows.
 */
export const PUBLICATION_NOTICE = 1;
export const COMMENT_NOTICE = 2;
export const REACTION_NOTICE = 3;
export const GREETING_NOTICE = 5;
export const LIVE_NOTICE = 6;

export interface NotificationContentRecord {
  unread: boolean;
  userTypeId: number;
  username: string;
  /**
   * Mostly a predicate without its subject, such as "publicó una nueva receta.", because the
   * sender's name is kept apart in `username`.
   */
  description: string;
  profilePictureKey: string;
  publicationId?: number;
  /**
   * The demo rows set this together with `publicationId`, so the comment can be found within its
   * publication.
   */
  commentId?: number;
  /**
   * Set in the demo for a like on a publication; a like on a comment has the same type but carries
   * `commentId` instead.
   */
  publicationReactionId?: number;
  paidContentRequestId?: number;
  /**
   * The stream may be over: a demo row points to stream 3, which `createLiveData` does not hold.
   */
  creatorLivestreamId?: number;
  /**
   * Holds both texts themselves rather than an id to look them up by.
   */
  requestDetails?: { fanDonationMessage: string; creatorDonationResponse: string };
}

/**
 * The sender's id is not kept, only the copied details in `content`.
 */
export interface NotificationRecord {
  notificationId: number;
  /** The user who receives it. */
  userId: number;
  notificationTypeId: number;
  createdAt: string;
  content: NotificationContentRecord;
}

export interface NotificationData {
  notifications: NotificationRecord[];
}

/** What a notification points to, by type. */
export type Pointers = Omit<
  NotificationContentRecord,
  'unread' | 'userTypeId' | 'username' | 'description' | 'profilePictureKey'
>;

/** A notification record; the sender is named by the account records (a missing one by its id). */
export function notice(
  users: readonly UserRecord[],
  notificationId: number,
  userId: number,
  fromId: number,
  notificationTypeId: number,
  createdAt: string,
  description: string,
  pointers: Pointers,
  unread = true,
): NotificationRecord {
  // Looked up once and copied into the record, so a later change of name or picture does not reach
  // notifications already made.
  const from = accountSummary(users, fromId);
  return {
    notificationId,
    userId,
    notificationTypeId,
    createdAt,
    content: {
      unread,
      userTypeId: from.userTypeId,
      username: from.username,
      description,
      profilePictureKey: from.profilePictureKey,
      ...pointers,
    },
  };
}

/** Demo notifications: the fan account holds more than a page, of every type a fan receives. */
export function createNotificationData(users: readonly UserRecord[]): NotificationData {
  // Recipient, sender, type, date, description, pointers, unread. The first three are plain
  // numbers, so the compiler will not notice if they are swapped. Leaving out the last makes the
  // row unread.
  type Row = [number, number, number, string, string, Pointers, boolean?];
  const rows: Row[] = [
    // Ana, the fan.
    [1, 3, 1, '2026-12-02 14:31:00', 'publicó una nueva receta.', { publicationId: 2 }, false],
    [1, 2, 1, '2026-12-04 20:01:00', 'publicó un nuevo video.', { publicationId: 3 }, false],
    [1, 2, 4, '2026-12-07 10:01:00', 'publicó un nuevo anuncio.', { publicationId: 5 }],
    [1, 3, 4, '2026-12-08 09:01:00', 'publicó un nuevo anuncio.', { publicationId: 6 }],
    [
      1,
      3,
      8,
      '2026-12-12 09:00:00',
      'no respondió a tu solicitud de saludo a tiempo.',
      { paidContentRequestId: 2 },
    ],
    [1, 2, 1, '2026-12-20 12:01:00', 'publicó una nueva publicación.', { publicationId: 13 }],
    [1, 2, 2, '2026-12-20 13:01:00', 'respondió a tu comentario.', { publicationId: 13, commentId: 2 }],
    [1, 2, 3, '2026-12-20 13:05:00', 'le dio zelspark a tu comentario.', { publicationId: 13, commentId: 1 }],
    [
      1,
      2,
      9,
      '2026-12-22 01:00:00',
      'respondió a tu donación.',
      {
        requestDetails: {
          fanDonationMessage: '¡Gracias por tu música, Luisa!',
          creatorDonationResponse: '¡Gracias a ti, Ana! Un abrazo.',
        },
      },
    ],
    [1, 2, 5, '2026-12-23 11:01:00', 'respondió a tu solicitud de saludo.', { paidContentRequestId: 1 }],
    [1, 5, 6, '2026-12-28 02:00:00', 'está en vivo.', { creatorLivestreamId: 1 }],
    // Luisa, the creator.
    [2, 1, 2, '2026-12-20 12:31:00', 'comentó tu publicación.', { publicationId: 13, commentId: 1 }],
    [
      2,
      1,
      3,
      '2026-12-20 12:32:00',
      'le dio zelspark a tu publicación.',
      { publicationId: 13, publicationReactionId: 1 },
    ],
    [2, 1, 7, '2026-12-22 09:00:00', 'te envió una solicitud de saludo.', { paidContentRequestId: 1 }, false],
    [2, 1, 10, '2026-12-22 19:00:00', 'te envió una donación de $99.00 MXN.', {}],
    [2, 1, 7, '2026-12-24 09:00:00', 'te envió una solicitud de saludo.', { paidContentRequestId: 3 }],
    [
      2,
      10005,
      8,
      '2026-12-27 09:00:00',
      'Una solicitud de saludo expiró sin respuesta.',
      { paidContentRequestId: 6 },
    ],
    // More for Ana, so that her list runs over three pages.
    ...Array.from({ length: 6 }, (_, i): Row => [
      1,
      3,
      1,
      `2026-11-2${i} 1${i}:00:00`,
      'publicó una nueva receta.',
      { publicationId: 2 },
    ]),
    [1, 4, 4, '2026-12-09 08:00:00', 'publicó un nuevo anuncio.', { publicationId: 25 }, false],
    [1, 2, 3, '2026-12-21 09:00:00', 'le dio zelspark a tu comentario.', { publicationId: 13, commentId: 4 }],
    [1, 3, 2, '2026-12-02 20:31:00', 'respondió a tu comentario.', { publicationId: 2, commentId: 7 }, false],
    // A stream that has ended since.
    [1, 4, 6, '2026-12-26 01:00:00', 'estuvo en vivo.', { creatorLivestreamId: 3 }],
    [1, 2, 1, '2026-12-27 12:00:00', 'publicó una nueva publicación.', { publicationId: 1 }],
    // More for Luisa: every type reaches her.
    [2, 3, 1, '2026-12-02 14:31:00', 'publicó una nueva receta.', { publicationId: 2 }],
    [2, 5, 6, '2026-12-28 02:00:00', 'está en vivo.', { creatorLivestreamId: 1 }],
    [
      2,
      3,
      9,
      '2026-12-10 01:00:00',
      'respondió a tu donación.',
      {
        requestDetails: {
          fanDonationMessage: '¡Tus recetas son las mejores!',
          creatorDonationResponse: '¡Muchas gracias, Luisa!',
        },
      },
    ],
  ];
  // The list pages by id, newest first, so ids follow the dates as a real backend's would.
  const byDate = [...rows].sort((a, b) => a[3].localeCompare(b[3]));
  // The dates are fixed-width text, so comparing them as text gives time order, and equal dates
  // keep their table order. The six generated rows, 2026-11-20 to 2026-11-25, get ids 1 to 6; the
  // two of 2026-12-02 14:31:00 get 7 (Ana) and 8 (Luisa). The 31 rows use ids 1 to 31, so later
  // ids must be higher to stay unique and count as newest.
  return {
    notifications: byDate.map(([userId, fromId, typeId, createdAt, description, pointers, unread], i) =>
      notice(users, i + 1, userId, fromId, typeId, createdAt, description, pointers, unread ?? true),
    ),
  };
}

/** Kinds of notification (`notificationTypeId`). */
export enum NotificationTypeId {
  PUBLICATION = 1,
  COMMENT = 2,
  REACTION = 3,
  ANNOUNCEMENT = 4,
  GREETING = 5,
  LIVE = 6,
  GREETING_REQUEST = 7,
  GREETING_REQUEST_EXPIRED = 8,
  DONATION_RESPONSE = 9,
  DONATION = 10,
}

export type NotificationTypeName =
  | 'PUBLICATION'
  | 'COMMENT'
  | 'REACTION'
  | 'ANNOUNCEMENT'
  | 'GREETING'
  | 'LIVE'
  | 'GREETING_REQUEST'
  | 'GREETING_REQUEST_EXPIRED'
  | 'DONATION_RESPONSE'
  | 'DONATION';

/** The label of each type in the filter list and the preferences; a name outside the table gets none. */
export const NOTIFICATION_LABELS: Readonly<Record<NotificationTypeName, string>> = {
  PUBLICATION: 'Publicación',
  COMMENT: 'Comentarios',
  REACTION: 'Reacciones',
  ANNOUNCEMENT: 'Anuncios',
  GREETING: 'Saludos',
  LIVE: 'En vivos',
  GREETING_REQUEST: 'Solicitudes de saludos',
  GREETING_REQUEST_EXPIRED: 'Solicitudes de saludos expiradas',
  DONATION_RESPONSE: 'Respuestas a donaciones',
  DONATION: 'Donaciones',
};

/** Requests of greetings reach creators only. */
export const CREATOR_ONLY_TYPES: readonly NotificationTypeName[] = [
  'GREETING_REQUEST',
  'GREETING_REQUEST_EXPIRED',
];

/** An entry of the catalogue of notification types; lists of choices add `checked`. */
export interface NotificationType {
  notificationTypeId: number;
  name: NotificationTypeName;
  checked?: boolean;
}

/** What a notification says and what it points to, by type. */
export interface NotificationContent {
  unread: boolean;
  /** User type of the user from whom it comes (1 fan, 2 creator). */
  userTypeId: number;
  username: string;
  description: string;
  profilePictureKey: string;
  publicationId?: number;
  commentId?: number;
  publicationReactionId?: number;
  paidContentRequestId?: number;
  creatorLivestreamId?: number;
  /** For a donation answer. */
  requestDetails?: { fanDonationMessage: string; creatorDonationResponse: string };
}

export interface NotificationRecord {
  notificationId: number;
  notificationTypeId: number;
  notificationType: { name: NotificationTypeName };
  createdAt: string;
  content: NotificationContent;
}

/** One entry of the notification list. */
export interface Notification {
  notification: NotificationRecord;
  /** The picture drawn on the notification's card. */
  profilePictureKey: string;
}

/** The answer of the unread-notification count and of the fan count. */
export interface CountReply {
  count: number;
}

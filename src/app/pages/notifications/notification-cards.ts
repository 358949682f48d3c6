import {
  NOTIFICATION_LABELS,
  NotificationRecord,
  NotificationTypeName,
  NotificationTypeId,
} from '../../models/notification';
import { isCreator, UserType } from '../../models/token-claims';

export function filterLabel(name: string): string {
  return NOTIFICATION_LABELS[name as NotificationTypeName] ?? '';
}

/**
 * The look (style class) and the badge icon of each card. Announcements have no look or icon
 * of their own, so they are drawn as publications.
 */
const CARD_LOOKS: Readonly<Record<NotificationTypeName, { look: string; icon: NotificationTypeName }>> = {
  PUBLICATION: { look: 'type-publication', icon: 'PUBLICATION' },
  ANNOUNCEMENT: { look: 'type-publication', icon: 'PUBLICATION' },
  GREETING_REQUEST: { look: 'type-hi', icon: 'GREETING_REQUEST' },
  GREETING: { look: 'type-hi', icon: 'GREETING' },
  COMMENT: { look: 'type-comment', icon: 'COMMENT' },
  REACTION: { look: 'type-reaction', icon: 'REACTION' },
  GREETING_REQUEST_EXPIRED: { look: 'type-expired', icon: 'GREETING_REQUEST_EXPIRED' },
  DONATION: { look: 'type-donation', icon: 'DONATION' },
  DONATION_RESPONSE: { look: 'type-donation', icon: 'DONATION_RESPONSE' },
  LIVE: { look: 'type-live', icon: 'LIVE' },
};

export function cardLook(record: NotificationRecord): string {
  return CARD_LOOKS[record.notificationType.name]?.look ?? '';
}

export function cardIcon(record: NotificationRecord): string | null {
  const icon = CARD_LOOKS[record.notificationType.name]?.icon;
  return icon ? `assets/icon/notifications/${icon}.svg` : null;
}

export function aboutCreator(record: NotificationRecord): boolean {
  return isCreator(record.content.userTypeId);
}

/**
 * A card about a creator keeps its colours; any other turns transparent once read, and a greeting
 * card about a non-creator always.
 */
export function readLook(record: NotificationRecord): boolean {
  if (aboutCreator(record)) {
    return false;
  }
  return !record.content.unread || record.notificationTypeId === NotificationTypeId.GREETING;
}

/** An unread notification about a creator is framed by the rainbow border until it is read. */
export function rainbowFrame(record: NotificationRecord): boolean {
  return aboutCreator(record) && record.content.unread;
}

/** Where a tap on a notification leads. */
export type NotificationTarget =
  | { kind: 'route'; path: string; state?: Record<string, unknown> }
  | { kind: 'live'; creatorLivestreamId: number | undefined }
  /** A known type that opens nothing for this user (an expired request for neither a fan nor a creator). */
  | { kind: 'none' }
  | { kind: 'unknown' };

const publicationPath = (record: NotificationRecord) => `/feed/publication/${record.content.publicationId}`;

const comments = (record: NotificationRecord): NotificationTarget => ({
  kind: 'route',
  path: `${publicationPath(record)}/comments`,
  state: { commentId: record.content.commentId },
});

/** The dispatch by `notificationTypeId`; `uty` is the signed-in user's type. */
export function notificationTarget(record: NotificationRecord, uty: number | undefined): NotificationTarget {
  const { content } = record;
  const request = { id: content.paidContentRequestId };
  switch (record.notificationTypeId) {
    case NotificationTypeId.PUBLICATION:
    case NotificationTypeId.ANNOUNCEMENT:
      return { kind: 'route', path: publicationPath(record) };
    case NotificationTypeId.COMMENT:
      return comments(record);
    case NotificationTypeId.REACTION:
      // A reaction to the publication carries its id; a reaction to a comment does not.
      return content.publicationReactionId
        ? { kind: 'route', path: publicationPath(record) }
        : comments(record);
    case NotificationTypeId.GREETING:
      return { kind: 'route', path: '/notifications/hello', state: request };
    case NotificationTypeId.LIVE:
      return { kind: 'live', creatorLivestreamId: content.creatorLivestreamId };
    case NotificationTypeId.GREETING_REQUEST:
      return { kind: 'route', path: '/notifications/hello-request', state: request };
    case NotificationTypeId.GREETING_REQUEST_EXPIRED:
      if (uty === UserType.FAN) {
        return { kind: 'route', path: '/notifications/user-expired', state: request };
      }
      if (isCreator(uty)) {
        return { kind: 'route', path: '/notifications/zelmaker-expired', state: request };
      }
      return { kind: 'none' };
    case NotificationTypeId.DONATION_RESPONSE:
      return {
        kind: 'route',
        path: '/notifications/response-donation',
        state: { content, createdAt: record.createdAt },
      };
    case NotificationTypeId.DONATION:
      return { kind: 'route', path: '/profile/statistics' };
    default:
      return { kind: 'unknown' };
  }
}

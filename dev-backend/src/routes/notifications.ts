/*
 * Serves the signed-in user's notifications: a filtered page of them, the unread count, marking
 * one or all as read, and the type catalogue. Ownership is decided by comparing each record's
 * `userId` with the signed-in user, so another account's notification is neither listed nor
 * changed. Handlers change the stored records in place.
 */
import { NOTIFICATION_TYPES, type NotificationRecord } from '../data/notifications.js';
import { HttpError, type Context, type Router } from '../http.js';
import { pageAfter } from '../paging.js';
import type { State } from '../state.js';
import { bodyOf, idOf, pageSizeOf } from '../input.js';

const DEFAULT_PAGE_SIZE = 10;

function list(ctx: Context) {
  const pageSize = pageSizeOf(ctx, DEFAULT_PAGE_SIZE);
  // Blank parts go before `Number`, which would turn them into 0, an integer: "1,,x,3" gives [1,
  // 3]. No `filters` gives an empty list, which means all types.
  const types = (ctx.query.get('filters') ?? '')
    .split(',')
    .filter((t) => t.trim() !== '')
    .map(Number)
    .filter(Number.isInteger);
  return userNotifications(ctx.state, ctx.user.uid, ctx.query.get('lastNotificationId'), pageSize, types);
}

/**
 * The array is new but its records are the stored ones, so setting a flag on them changes the
 * state.
 */
const own = (ctx: Context) => ctx.state.notifications.notifications.filter((n) => n.userId === ctx.user.uid);

function markRead(ctx: Context) {
  const notificationId = idOf(bodyOf(ctx)['notificationId'], 'notificationId');
  const notification = own(ctx).find((n) => n.notificationId === notificationId);
  if (!notification) {
    throw new HttpError(404, 'Notificación inexistente');
  }
  notification.content.unread = false;
  return { notificationId };
}

function markAllRead(ctx: Context) {
  const unread = own(ctx).filter((n) => n.content.unread);
  unread.forEach((n) => (n.content.unread = false));
  return { updated: unread.length };
}

/** A notification as the list answers it, with the picture of its card. */
export function notificationView(record: NotificationRecord) {
  // Type ids count from 1 and the catalogue from 0, so id 1 reads entry 0; an id outside it is
  // named PUBLICATION.
  return {
    notification: {
      notificationId: record.notificationId,
      notificationTypeId: record.notificationTypeId,
      notificationType: { name: NOTIFICATION_TYPES[record.notificationTypeId - 1]?.name ?? 'PUBLICATION' },
      createdAt: record.createdAt,
      content: record.content,
    },
    profilePictureKey: record.content.profilePictureKey,
  };
}

/** A page of the user's notifications, newest first, of the given types (none given: all). */
export function userNotifications(
  state: State,
  userId: number,
  lastNotificationId: string | null,
  pageSize: number,
  types: number[],
) {
  // Filtering comes before paging, so the page size counts matching records only.
  const own = state.notifications.notifications.filter(
    (n) => n.userId === userId && (types.length === 0 || types.includes(n.notificationTypeId)),
  );
  return pageAfter(own, (n) => n.notificationId, lastNotificationId, pageSize).map(notificationView);
}

export function notificationRoutes(router: Router): void {
  router.get('notification', list);
  router.put('notification', markRead);
  router.get('notification/getNotificationCount', (ctx) => ({
    count: own(ctx).filter((n) => n.content.unread).length,
  }));
  router.get('notification/markAllAsRead', markAllRead);
  router.get('notification/catalog', () => NOTIFICATION_TYPES);
}

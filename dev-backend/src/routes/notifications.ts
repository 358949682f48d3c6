import { NOTIFICATION_TYPES, userNotifications } from '../data/notifications.js';
import { HttpError, type Context, type Router } from '../http.js';
import { pageSizeOf } from '../input.js';
import { bodyOf, idOf } from '../input.js';

const DEFAULT_PAGE_SIZE = 10;

function list(ctx: Context) {
  const pageSize = pageSizeOf(ctx, DEFAULT_PAGE_SIZE);
  const types = (ctx.query.get('filters') ?? '')
    .split(',')
    .filter((t) => t.trim() !== '')
    .map(Number)
    .filter(Number.isInteger);
  return userNotifications(ctx.state, ctx.user.uid, ctx.query.get('lastNotificationId'), pageSize, types);
}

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

export function notificationRoutes(router: Router): void {
  router.get('notification', list);
  router.put('notification', markRead);
  router.get('notification/getNotificationCount', (ctx) => ({
    count: own(ctx).filter((n) => n.content.unread).length,
  }));
  router.get('notification/markAllAsRead', markAllRead);
  router.get('notification/catalog', () => NOTIFICATION_TYPES);
}

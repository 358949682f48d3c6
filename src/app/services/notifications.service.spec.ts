import { OperationCase, operationTables, serviceUnderTest, start } from '../../testing/service-table';
import { NotificationsService } from './notifications.service';

type Row = OperationCase<NotificationsService>;

const entry = {
  notification: {
    notificationId: 57,
    notificationTypeId: 6,
    notificationType: { name: 'LIVE' },
    createdAt: '2026-12-28 02:00:00',
    content: {
      unread: true,
      userTypeId: 2,
      username: 'dj_paco',
      description: 'está en vivo.',
      profilePictureKey: '/p.svg',
      creatorLivestreamId: 1,
    },
  },
  profilePictureKey: '/p.svg',
};

const row = (
  name: string,
  call: Row['call'],
  method: Row['method'],
  path: string,
  query: string,
  body: unknown,
  answer: unknown,
  result: Row['result'],
  errorText: string,
): Row => ({
  name,
  call,
  method,
  path,
  query,
  body,
  answer,
  result,
  tags: `[${name}]`,
  log: 'query',
  errorText,
});

const list = 'getUserNotifications';
// prettier-ignore
const rows: Row[] = [
  row(list, (s) => s.getUserNotifications(), 'GET', 'notification', 'lastNotificationId=null&pageSize=10&filters=', null, [entry], 'body', 'Error while getting notifications'),
  row(list, (s) => s.getUserNotifications(0, []), 'GET', 'notification', 'lastNotificationId=null&pageSize=10&filters=', null, [], 'body', 'Error while getting notifications'),
  row(list, (s) => s.getUserNotifications(57, [5, 6]), 'GET', 'notification', 'lastNotificationId=57&pageSize=10&filters=5,6', null, [], 'body', 'Error while getting notifications'),
  row('getNotificationsCount', (s) => s.getNotificationsCount(), 'GET', 'notification/getNotificationCount', '', null, { count: 0 }, 'body', 'Error while getting notifications count'),
  row('toggleNotification', (s) => s.toggleNotification(12), 'PUT', 'notification', '', { notificationId: 12 }, { ok: true }, 'nothing', 'Error while marking notification as read'),
  row('toggleAllNotifications', (s) => s.toggleAllNotifications(), 'GET', 'notification/markAllAsRead', '', null, { ok: true }, 'nothing', 'Error while marking all notifications as read'),
  row('getNotificationCatalog', (s) => s.getNotificationCatalog(1), 'GET', 'notification/catalog', '', null, [{ notificationTypeId: 1, name: 'PUBLICATION' }], 'body', 'Error while getting notification catalog'),
];

describe('NotificationsService', () => {
  const ctx = serviceUnderTest(NotificationsService);

  operationTables(ctx, rows);

  const marks = rows.filter((r) => r.result === 'nothing');

  it.each(marks.map((r) => [r.name, r]))(
    '%s forgets the stored count only after the backend answered',
    async (_n, r) => {
      const { req, result } = await start(ctx.service, ctx.http, r);
      expect(ctx.storage.remove).not.toHaveBeenCalled();
      req.flush({});
      await result;
      expect(ctx.storage.remove).toHaveBeenCalledExactlyOnceWith('notificationsCount');
    },
  );

  it.each(marks.map((r) => [r.name, r]))(
    '%s keeps the stored count when the backend fails',
    async (_n, r) => {
      const { req, result } = await start(ctx.service, ctx.http, r);
      req.flush(null, { status: 500, statusText: 'Server Error' });
      await expect(result).rejects.toThrow('500 Server Error');
      expect(ctx.storage.remove).not.toHaveBeenCalled();
    },
  );

  it('logs and raises a failed removal of the stored count', async () => {
    ctx.storage.remove.mockRejectedValueOnce(new Error('almacén no disponible'));
    const { req, result } = await start(ctx.service, ctx.http, marks[0]);
    req.flush({});
    await expect(result).rejects.toThrow('almacén no disponible');
    expect(ctx.console.error).toHaveBeenCalledWith(
      '[toggleNotification]',
      'Error while marking notification as read',
      expect.any(Error),
    );
  });
});

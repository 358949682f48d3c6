/*
 * Checks the notification client against a mocked HTTP backend in two layers. A table states the
 * expected method, URL, query, body, error text and answer of each call, and `serviceTable`
 * receives the whole table. The tests after it take just the two read marks and look at order: the
 * stored unread count may be dropped only once the backend has accepted the mark. `startMark`
 * leaves the request open, so each test chooses the answer and can look at storage around it.
 */
import { TestBed } from '@angular/core/testing';
import { CallRow, serviceTable, settle, setUpService } from '../../testing/http-table';
import { NotificationsService } from './notifications.service';
import { StorageService } from './storage.service';

type Row = CallRow<NotificationsService>;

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

/** Every operation writes the quoted request line under its own tag alone. */
const op = (
  name: string,
  call: Row['call'],
  method: Row['method'],
  path: string,
  query: string,
  errorText: string,
  extra: Partial<Row> = {},
): Row => ({
  call,
  method,
  url: `/zelvo/${path}`,
  query,
  kind: 'body',
  tags: `[${name}]`,
  errorText,
  ...extra,
});

/**
 * Rows that pass no answer get an empty list. A missing cursor and a cursor of 0 both go out as
 * `lastNotificationId=null`, and the filters 5 and 6 as `5,6`.
 */
const list = (call: Row['call'], query: string, answer: unknown = []) =>
  op('getUserNotifications', call, 'GET', 'notification', query, 'Error while getting notifications', {
    answer,
  });

// prettier-ignore
const rows: Row[] = [
  list((s) => s.getUserNotifications(), 'lastNotificationId=null&pageSize=10&filters=', [entry]),
  list((s) => s.getUserNotifications(0, []), 'lastNotificationId=null&pageSize=10&filters='),
  list((s) => s.getUserNotifications(57, [5, 6]), 'lastNotificationId=57&pageSize=10&filters=5,6'),
  // An unread count of 0 is passed on unchanged.
  op('getNotificationsCount', (s) => s.getNotificationsCount(), 'GET', 'notification/getNotificationCount', '', 'Error while getting notifications count', { answer: { count: 0 } }),
  op('toggleNotification', (s) => s.toggleNotification(12), 'PUT', 'notification', '', 'Error while marking notification as read', { kind: 'nothing', body: JSON.stringify({ notificationId: 12 }) }),
  op('toggleAllNotifications', (s) => s.toggleAllNotifications(), 'GET', 'notification/markAllAsRead', '', 'Error while marking all notifications as read', { kind: 'nothing' }),
  // The user's id is taken but not sent.
  op('getNotificationCatalog', (s) => s.getNotificationCatalog(1), 'GET', 'notification/catalog', '', 'Error while getting notification catalog', { answer: [{ notificationTypeId: 1, name: 'PUBLICATION' }] }),
];

describe('NotificationsService', () => {
  const output = serviceTable(NotificationsService, rows);
  // Keeps the table's order, so `marks[0]` is `toggleNotification`; the last test depends on that.
  const marks = rows.filter((r) => r.kind === 'nothing');

  /** Starts a marking operation with a spy on the store's removal. */
  async function startMark(row: Row) {
    const { service, http } = setUpService(NotificationsService);
    const remove = vi.spyOn(TestBed.inject(StorageService), 'remove');
    // A failure becomes a plain value here, so the promise can wait while the test answers the
    // request without raising an unhandled rejection; null stands for success.
    const result = row.call(service).then(
      () => null,
      (e: unknown) => e,
    );
    // `expectOne` fails unless the request has already gone out, so pending async work must run
    // first.
    await settle();
    return { req: http.expectOne(row.url), result, remove };
  }

  it.each(marks.map((r) => [r.tags, r] as const))(
    '%s forgets the stored count only after the answer',
    async (_t, r) => {
      const { req, result, remove } = await startMark(r);
      // Checked while the request is still open: after the flush, a removal made too early would
      // look the same.
      expect(remove).not.toHaveBeenCalled();
      req.flush({});
      expect(await result).toBeNull();
      expect(remove).toHaveBeenCalledExactlyOnceWith('notificationsCount');
    },
  );

  it.each(marks.map((r) => [r.tags, r] as const))(
    '%s keeps the stored count when the backend fails',
    async (_t, r) => {
      const { req, result, remove } = await startMark(r);
      // The rejected call leaves `markRead` before its `try`, so the removal is not reached.
      req.flush(null, { status: 500, statusText: 'Server Error' });
      expect(String(await result)).toContain('500 Server Error');
      expect(remove).not.toHaveBeenCalled();
    },
  );

  it('logs and raises a failed removal of the stored count', async () => {
    const { req, result, remove } = await startMark(marks[0]);
    // Set before the flush, because the removal runs as soon as the answer has been handled.
    remove.mockRejectedValueOnce(new Error('almacén no disponible'));
    req.flush({});
    expect(await result).toEqual(new Error('almacén no disponible'));
    expect(output().error).toHaveBeenCalledWith(
      '[toggleNotification]',
      'Error while marking notification as read',
      expect.any(Error),
    );
  });
});

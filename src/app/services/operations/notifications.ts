/*
 * Describes the notification requests as data: `NotificationsService` passes a row to the function
 * from `operationCall`, which builds the request and resolves to the parsed body. No row sets
 * `line`, so each request is logged with its URL in quotes. The tags and error text of the two
 * marking rows serve a second time, when `markRead` logs a failed removal of the stored count.
 */
import { WriteAck } from '../../models/answers';
import { CountReply, Notification, NotificationType } from '../../models/notification';
import { operationTable } from '../operation';

/**
 * `body` fixes the group, so a `key` outside the notification endpoints fails to compile.
 */
const { body } = operationTable('notifications');

/** The backend's notifications; their log lines carry the operation's tag alone. */
export const NOTIFICATIONS = {
  getUserNotifications: body<Notification[]>({
    method: 'GET',
    key: 'getNotifications',
    tags: '[getUserNotifications]',
    errorText: 'Error while getting notifications',
    kind: 'read',
  }),
  getNotificationsCount: body<CountReply>({
    method: 'GET',
    key: 'getNotificationCount',
    tags: '[getNotificationsCount]',
    errorText: 'Error while getting notifications count',
    kind: 'read',
  }),
  /** The body goes as its JSON text. */
  toggleNotification: body<WriteAck>({
    method: 'PUT',
    key: 'toggle',
    tags: '[toggleNotification]',
    errorText: 'Error while marking notification as read',
    kind: 'write',
    jsonText: true,
  }),
  /** Marks every notification read: a GET without a body. */
  toggleAllNotifications: body<WriteAck>({
    method: 'GET',
    key: 'toggleAll',
    tags: '[toggleAllNotifications]',
    errorText: 'Error while marking all notifications as read',
    kind: 'read',
  }),
  getNotificationCatalog: body<NotificationType[]>({
    method: 'GET',
    key: 'notificationType',
    tags: '[getNotificationCatalog]',
    errorText: 'Error while getting notification catalog',
    kind: 'read',
  }),
};

import { Provider } from '@angular/core';
import {
  CountReply,
  NOTIFICATION_LABELS,
  Notification,
  NotificationRecord,
  NotificationType,
  NotificationTypeName,
} from '../app/models/notification';
import { NotificationsService } from '../app/services/notifications.service';

/** The type names in the order of their ids, as the filter labels list them. */
const TYPE_NAMES = Object.keys(NOTIFICATION_LABELS) as NotificationTypeName[];

/** The catalogue of notification types, by id. */
export const NOTIFICATION_CATALOG: NotificationType[] = TYPE_NAMES.map((name, i) => ({
  notificationTypeId: i + 1,
  name,
}));

/** A notification of the given type, unread and from a fan unless the changes say otherwise. */
export function notice(
  notificationId: number,
  notificationTypeId: number,
  changes: Partial<NotificationRecord['content']> & { createdAt?: string } = {},
): Notification {
  const { createdAt = '2026-12-20 12:00:00', ...content } = changes;
  const record: NotificationRecord = {
    notificationId,
    notificationTypeId,
    notificationType: { name: TYPE_NAMES[notificationTypeId - 1] ?? ('OTHER' as never) },
    createdAt,
    content: {
      unread: true,
      userTypeId: 1,
      username: `usuario_${notificationId}`,
      description: `aviso ${notificationId}`,
      profilePictureKey: `/p/${notificationId}.svg`,
      ...content,
    },
  };
  return { notification: record, profilePictureKey: record.content.profilePictureKey };
}

/**
 * The notifications backend in memory: pages of 10 newest first after the cursor, filtered by
 * type, read marks that change later pages. Each call is written down; `failing` names the
 * operations that fail.
 */
export class FakeNotificationsService {
  inbox: Notification[] = [];
  catalog: NotificationType[] = NOTIFICATION_CATALOG.map((t) => ({ ...t }));
  readonly calls: string[] = [];
  readonly failing = new Set<string>();

  async getUserNotifications(
    lastId?: number | null,
    filters: readonly number[] = [],
  ): Promise<Notification[]> {
    this.calls.push(`page ${lastId ?? 'null'} [${filters.join(',')}]`);
    this.failIf('page');
    return this.inbox
      .filter((n) => filters.length === 0 || filters.includes(n.notification.notificationTypeId))
      .filter((n) => !lastId || n.notification.notificationId < lastId)
      .sort((a, b) => b.notification.notificationId - a.notification.notificationId)
      .slice(0, 10)
      .map((n) => structuredClone(n));
  }

  async getNotificationsCount(): Promise<CountReply> {
    return { count: this.inbox.filter((n) => n.notification.content.unread).length };
  }

  async toggleNotification(notificationId: number): Promise<void> {
    this.calls.push(`mark ${notificationId}`);
    this.failIf('mark');
    const found = this.inbox.find((n) => n.notification.notificationId === notificationId);
    if (found) {
      found.notification.content.unread = false;
    }
  }

  async toggleAllNotifications(): Promise<void> {
    this.calls.push('mark all');
    this.failIf('mark all');
    this.inbox.forEach((n) => (n.notification.content.unread = false));
  }

  async getNotificationCatalog(): Promise<NotificationType[]> {
    this.calls.push('catalog');
    this.failIf('catalog');
    return this.catalog.map((t) => ({ ...t }));
  }

  private failIf(operation: string): void {
    if (this.failing.has(operation)) {
      throw new Error(`Http failure response: 500 (${operation})`);
    }
  }
}

export function provideFakeNotifications(fake: FakeNotificationsService): Provider {
  return { provide: NotificationsService, useValue: fake };
}

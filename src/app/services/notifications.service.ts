import { Injectable, inject } from '@angular/core';
import { NotificationType } from '../models/notification';
import { WriteAck } from '../models/answers';
import { cursorParam } from '../utils/constants';
import { ApiClient } from './api-client.service';
import { Operation, OperationInput, operationCall } from './operation';
import { NOTIFICATIONS } from './operations/notifications';
import { StorageService } from './storage.service';
import { NOTIFICATIONS_COUNT_KEY } from './storage-keys';

/** The page size of the notification list. */
export const NOTIFICATIONS_PAGE_SIZE = 10;

/**
 * The client of the backend's notifications: the list page by page, the unread count, the read
 * marks and the catalogue of types.
 */
@Injectable({ providedIn: 'root' })
export class NotificationsService {
  private readonly call = operationCall(inject(ApiClient));
  private readonly storage = inject(StorageService);

  /** A page of 10 after the cursor, filtered by the given `notificationTypeId` values (none: all). */
  getUserNotifications(lastId?: number | null, filters: readonly number[] = []) {
    return this.call(NOTIFICATIONS.getUserNotifications, {
      query: {
        lastNotificationId: cursorParam(lastId),
        pageSize: NOTIFICATIONS_PAGE_SIZE,
        filters: filters.join(','),
      },
    });
  }

  getNotificationsCount() {
    return this.call(NOTIFICATIONS.getNotificationsCount);
  }

  toggleNotification(notificationId: number): Promise<void> {
    return this.markRead(NOTIFICATIONS.toggleNotification, { body: { notificationId } });
  }

  /** Marks every notification read: a GET without a body. */
  toggleAllNotifications(): Promise<void> {
    return this.markRead(NOTIFICATIONS.toggleAllNotifications);
  }

  /** The catalogue of notification types; the user's id is taken but not sent. */
  getNotificationCatalog(userId?: number): Promise<NotificationType[]> {
    void userId;
    return this.call(NOTIFICATIONS.getNotificationCatalog);
  }

  /** Sends a read mark, then forgets the stored count; completes after both. */
  private async markRead(op: Operation<WriteAck, 'body'>, input?: OperationInput): Promise<void> {
    await this.call(op, input);
    try {
      await this.storage.remove(NOTIFICATIONS_COUNT_KEY);
    } catch (error) {
      console.error(op.tags, op.errorText, error);
      throw new Error(error instanceof Error ? error.message : String(error), { cause: error });
    }
  }
}

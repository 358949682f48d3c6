import { Injectable, inject } from '@angular/core';
import { CountReply, Notification, NotificationType } from '../models/notification';
import { EndpointGroups, cursorParam, endpointUrl } from '../utils/constants';
import { ApiClient, ApiRequest, HttpMethod, QueryValues } from './api-client.service';
import { StorageService } from './storage.service';
import { NOTIFICATIONS_COUNT_KEY } from './storage-keys';

/** The page size of the notification list. */
export const NOTIFICATIONS_PAGE_SIZE = 10;

type NotificationsKey = keyof EndpointGroups['notifications'];

/**
 * The client of the backend's notifications: the list page by page, the unread count, the read
 * marks and the catalogue of types. Its log lines carry the operation's tag alone.
 */
@Injectable({ providedIn: 'root' })
export class NotificationsService {
  private readonly api = inject(ApiClient);
  private readonly storage = inject(StorageService);

  /** A page of 10 after the cursor, filtered by the given `notificationTypeId` values (none: all). */
  getUserNotifications(lastId?: number | null, filters: readonly number[] = []): Promise<Notification[]> {
    return this.api.body(
      this.request('getNotifications', 'GET', 'getUserNotifications', 'getting notifications', {
        lastNotificationId: cursorParam(lastId),
        pageSize: NOTIFICATIONS_PAGE_SIZE,
        filters: filters.join(','),
      }),
    );
  }

  getNotificationsCount(): Promise<CountReply> {
    return this.api.body(
      this.request('getNotificationCount', 'GET', 'getNotificationsCount', 'getting notifications count'),
    );
  }

  toggleNotification(notificationId: number): Promise<void> {
    const req = this.request('toggle', 'PUT', 'toggleNotification', 'marking notification as read');
    return this.markRead({ ...req, body: JSON.stringify({ notificationId }) });
  }

  /** Marks every notification read: a GET without a body. */
  toggleAllNotifications(): Promise<void> {
    return this.markRead(
      this.request('toggleAll', 'GET', 'toggleAllNotifications', 'marking all notifications as read'),
    );
  }

  /** The catalogue of notification types; the user's id is taken but not sent. */
  getNotificationCatalog(userId?: number): Promise<NotificationType[]> {
    void userId;
    return this.api.body(
      this.request('notificationType', 'GET', 'getNotificationCatalog', 'getting notification catalog'),
    );
  }

  /** Sends a read mark, then forgets the stored count; completes after both. */
  private async markRead(req: ApiRequest): Promise<void> {
    await this.api.body(req);
    try {
      await this.storage.remove(NOTIFICATIONS_COUNT_KEY);
    } catch (error) {
      console.error(req.tags, req.errorText, error);
      throw new Error(error instanceof Error ? error.message : String(error), { cause: error });
    }
  }

  private request(
    key: NotificationsKey,
    method: HttpMethod,
    operation: string,
    action: string,
    query?: QueryValues,
  ): ApiRequest {
    return {
      tags: `[${operation}]`,
      method,
      url: endpointUrl('notifications', key),
      query,
      errorText: `Error while ${action}`,
    };
  }
}

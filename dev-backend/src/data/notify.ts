/*
 * Appends a notification to the shared state while the server runs, stamped with the current time.
 */
import { nowText } from '../clock.js';
import type { State } from '../state.js';
import { notice, type Pointers } from './notifications.js';

/** A new notification for `userId` from the user `fromId`, unread. */
export function notify(
  state: State,
  userId: number,
  fromId: number,
  notificationTypeId: number,
  description: string,
  pointers: Pointers = {},
): void {
  // Acting on one's own content, or an unknown recipient, silently adds nothing and uses up no id.
  if (userId === fromId || !state.users.some((u) => u.userId === userId)) {
    return;
  }
  state.notifications.notifications.push(
    notice(
      state.users,
      state.nextId('notification'),
      userId,
      fromId,
      notificationTypeId,
      nowText(),
      description,
      pointers,
    ),
  );
}

import { SETTINGS_TOASTS } from '../settings-toasts';
import { Location } from '@angular/common';
import { Component, OnInit, inject } from '@angular/core';
import { Feedback } from '../../../../kit/feedback.service';
import { Session } from '../../../../kit/session.service';
import {
  CREATOR_ONLY_TYPES,
  NOTIFICATION_LABELS,
  NotificationType,
  NotificationTypeName,
} from '../../../../models/notification';
import { TokenClaims, UserType } from '../../../../models/token-claims';
import { NotificationPreference } from '../../../../models/user';
import { NotificationsService } from '../../../../services/notifications.service';
import { UserService } from '../../../../services/user.service';
import { writeOutcome } from '../../../../services/write-outcome';
import { settledWrite, toldUnlessDone } from '../../../../kit/settled-write';

/** Types that the user cannot switch: they concern money or a request waiting for an answer. */
const LOCKED_TYPES: readonly NotificationTypeName[] = [
  'GREETING',
  'GREETING_REQUEST',
  'GREETING_REQUEST_EXPIRED',
  'DONATION_RESPONSE',
];

/**
 * Which kinds of notification the user receives. The class shares its name with the inbox
 * (`pages/notifications`), as the route table's contract has it; the two live in their own folders.
 */
@Component({
  selector: 'app-notifications',
  templateUrl: './notifications.page.html',
  styleUrls: ['./notifications.page.scss'],
  standalone: false,
})
export class NotificationsPage implements OnInit {
  readonly location = inject(Location);
  private readonly session = inject(Session);
  private readonly users = inject(UserService);
  private readonly notifications = inject(NotificationsService);
  private readonly feedback = inject(Feedback);

  jwt?: TokenClaims;
  notificationUser: NotificationPreference[] = [];
  listNotifications: NotificationType[] = [];
  allNotifications = false;
  /** Saving is offered only once both lists loaded, so a failed load never overwrites the choice. */
  loaded = false;
  readonly listCantDeactivate = LOCKED_TYPES;

  async ngOnInit(): Promise<void> {
    try {
      this.jwt = await this.session.claims();
    } catch (error) {
      console.log('[notification-preferences] The sign-in token could not be read', error);
      return;
    }
    let preferencesLoaded = false;
    try {
      await this.getNotificationUser();
      preferencesLoaded = true;
    } catch (error) {
      console.log('[notification-preferences] The saved preferences could not be loaded', error);
    }
    try {
      await this.getNotificationCatalog();
      this.loaded = preferencesLoaded;
    } catch {
      // The service has logged it; the list stays empty.
    }
  }

  async getNotificationUser(): Promise<void> {
    this.notificationUser = await this.users.getNotificationPreferences(this.uid);
  }

  async getNotificationCatalog(): Promise<void> {
    const catalog = await this.notifications.getNotificationCatalog(this.uid);
    const shown =
      this.jwt?.uty === UserType.FAN ? catalog.filter((t) => !CREATOR_ONLY_TYPES.includes(t.name)) : catalog;
    this.listNotifications = shown.map((entry) => ({
      ...entry,
      checked: this.notificationUser.some((saved) => saved.notificationTypeId === entry.notificationTypeId),
    }));
  }

  clickAllNotifications(): void {
    this.allNotifications = !this.allNotifications;
    for (const entry of this.listNotifications) {
      if (!this.isInListCantDeactivate(entry)) {
        entry.checked = this.allNotifications;
      }
    }
  }

  labelOf(entry: NotificationType): string {
    // Read when drawn, not copied into a field: in a unit-test run that loads the inbox too, a field
    // initialiser saw this shared table as undefined.
    return NOTIFICATION_LABELS[entry.name] ?? '';
  }

  isInListCantDeactivate(entry: NotificationType): boolean {
    return this.listCantDeactivate.includes(entry.name);
  }

  async saveNotificationPreference(): Promise<void> {
    if (!this.loaded) {
      return;
    }
    const uid = this.uid;
    const shown = this.listNotifications.map((entry) => ({ ...entry }));
    const chosen = this.listNotifications.filter((entry) => entry.checked);
    const outcome = await settledWrite(
      this.feedback,
      () =>
        writeOutcome(
          () => this.users.setNotificationPreferences(uid, chosen),
          async () => holdsChoice(await this.users.getNotificationPreferences(uid), shown),
          '[notification-preferences]',
        ),
      '[notification-preferences] The preferences could not be saved',
    );
    const looks = {
      unknown: SETTINGS_TOASTS.settingsSaveUnknown,
      failed: SETTINGS_TOASTS.settingsSaveFailed,
    };
    if (!(await toldUnlessDone(this.feedback, outcome, looks))) {
      return;
    }
    void this.feedback.show(SETTINGS_TOASTS.settingsSaved);
    this.location.back();
  }

  private get uid(): number {
    if (!this.jwt) {
      throw new Error('The sign-in token has not been read');
    }
    return this.jwt.uid;
  }
}

/** Whether the saved preferences, read back, tick exactly the shown kinds that were chosen. */
function holdsChoice(saved: NotificationPreference[], shown: NotificationType[]): boolean {
  const savedIds = new Set(saved.map((entry) => entry.notificationTypeId));
  return shown.every((entry) => savedIds.has(entry.notificationTypeId) === !!entry.checked);
}

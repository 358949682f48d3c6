import { Component, OnInit, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonPopover } from '@ionic/angular';
import { BrowserWindow } from '../../device/browser-window';
import { Feedback } from '../../kit/feedback.service';
import { PagedList } from '../../kit/paged-list/paged-list';
import { Session } from '../../kit/session.service';
import { INBOX_TOASTS } from './inbox-toasts';
import {
  CREATOR_ONLY_TYPES,
  Notification,
  NotificationRecord,
  NotificationType,
} from '../../models/notification';
import { isCreator, UserType } from '../../models/token-claims';
import { NOTIFICATIONS_PAGE_SIZE, NotificationsService } from '../../services/notifications.service';
import { UserService } from '../../services/user.service';
import { LocalDatesService } from '../../utils/dates/local-dates.service';
import { LiveJoinService } from '../../components/live-join/live-join.service';
import {
  aboutCreator,
  cardIcon,
  cardLook,
  filterLabel,
  notificationTarget,
  rainbowFrame,
  readLook,
} from './notification-cards';

/** The inbox: the user's notifications ten at a time, filtered by type, marked read, opened. */
@Component({
  selector: 'app-notifications',
  templateUrl: './notifications.page.html',
  styleUrls: ['./notifications.page.scss'],
  standalone: false,
})
export class NotificationsPage implements OnInit {
  private readonly notificationsService = inject(NotificationsService);
  private readonly router = inject(Router);
  private readonly users = inject(UserService);
  private readonly session = inject(Session);
  private readonly feedback = inject(Feedback);
  private readonly dates = inject(LocalDatesService);
  private readonly liveJoin = inject(LiveJoinService);
  private readonly browser = inject(BrowserWindow);

  readonly aboutCreator = aboutCreator;
  readonly cardLook = cardLook;
  readonly cardIcon = cardIcon;
  readonly readLook = readLook;
  readonly rainbowFrame = rainbowFrame;
  readonly filterLabel = filterLabel;

  filtersApplied: number[] = [];
  listNotifications: NotificationType[] = [];
  listNotificationsToShow: NotificationType[] = [];
  uty?: number;
  menuOpen = false;
  menuEvent?: Event;
  @ViewChild(IonPopover) private menu?: IonPopover;

  readonly list = new PagedList<Notification, number | null>({
    pageSize: NOTIFICATIONS_PAGE_SIZE,
    firstCursor: null,
    cursorOf: (item) => item.notification.notificationId,
    idOf: (item) => item.notification.notificationId,
    load: (cursor) => this.notificationsService.getUserNotifications(cursor, this.filtersApplied),
  });

  get isCreator(): boolean {
    return isCreator(this.uty);
  }

  /**
   * The first page, then the claims, the preferences and the catalogue. A failed first page ends
   * the start-up there: the menu offers no filter row (its retry brings the rows, not the filters).
   */
  async ngOnInit(): Promise<void> {
    await this.list.refresh();
    if (this.list.failed) {
      return;
    }
    try {
      const claims = await this.session.claims();
      this.uty = claims.uty;
      const preferences = await this.users.getNotificationPreferences(claims.uid).catch((error: unknown) => {
        console.error('[Profile page] error initializing component', error);
        return [];
      });
      const catalog = await this.notificationsService.getNotificationCatalog(claims.uid);
      this.listNotifications = catalog.filter(
        (t) => claims.uty !== UserType.FAN || !CREATOR_ONLY_TYPES.includes(t.name),
      );
      const switchedOn = new Set(preferences.map((p) => p.notificationTypeId));
      this.listNotificationsToShow = this.listNotifications.filter((type) => {
        if (!switchedOn.has(type.notificationTypeId)) {
          type.checked = false;
        }
        return switchedOn.has(type.notificationTypeId);
      });
    } catch (error) {
      console.error('[notifications] the filters could not be loaded', error);
    }
  }

  openMenu(event: Event): void {
    this.menuEvent = event;
    this.menuOpen = true;
  }

  /** A tap on a filter row flips its tick, closes the menu and starts the list again. */
  toggleFilter(type: NotificationType): void {
    type.checked = !type.checked;
    this.closeMenu();
    this.updateFilters();
  }

  updateFilters(): void {
    this.filtersApplied = this.listNotifications.filter((t) => t.checked).map((t) => t.notificationTypeId);
    void this.list.refresh();
  }

  async markAllNotificationsAsRead(): Promise<void> {
    this.closeMenu();
    try {
      await this.feedback.settle(() => this.notificationsService.toggleAllNotifications());
    } catch {
      void this.feedback.show(INBOX_TOASTS.markAllReadFailed);
      return;
    }
    this.afterReadMark();
  }

  /** Only an unread notification is marked; the list is then read again from the first page. */
  async markNotificationAsRead(isUnread: boolean, notificationId: number): Promise<void> {
    if (!isUnread) {
      return;
    }
    try {
      await this.notificationsService.toggleNotification(notificationId);
    } catch {
      return;
    }
    this.afterReadMark();
  }

  /**
   * Every known type is marked read as it is opened, without waiting, so that a notice whose
   * stream has ended can still be cleared; an unknown type only shows the system's alert.
   */
  async onClickNotification(record: NotificationRecord): Promise<void> {
    const target = notificationTarget(record, this.uty);
    if (target.kind === 'unknown') {
      this.browser.alert('notification error');
      return;
    }
    void this.markNotificationAsRead(record.content.unread, record.notificationId);
    if (target.kind === 'live') {
      // A notice without its stream's id finds no stream.
      await this.liveJoin.fromNotification(target.creatorLivestreamId ?? 0);
    } else if (target.kind === 'route') {
      void this.router.navigate([target.path], { state: target.state });
    }
  }

  /** A tap while the menu is still opening closes it once it is open. */
  private closeMenu(): void {
    this.menuOpen = false;
    void this.menu?.dismiss();
  }

  /** The time since the notification, as a bare distance ("5 minutos"). */
  parseDate(createdAt: string): string {
    return this.dates.relativeTime(createdAt);
  }

  private afterReadMark(): void {
    this.list.reset();
    void this.list.refresh();
  }
}

import { Component, Input, NgZone, ViewEncapsulation, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ActionSheetButton, ActionSheetController } from '@ionic/angular';
import { UserProfileResponse } from '../../models/user';
import { Session } from '../../kit/session.service';
import { CreatorService } from '../../services/creator.service';

export type FooterTab = 'home' | 'search' | 'new' | 'notifications' | 'profile';

interface TabButton {
  value: FooterTab;
  label: string;
  icon: string;
  selectedIcon: string;
}

const TABS: readonly TabButton[] = [
  {
    value: 'home',
    label: 'Inicio',
    icon: 'assets/images/home.svg',
    selectedIcon: 'assets/images/homeIconSelected.png',
  },
  {
    value: 'search',
    label: 'Buscar',
    icon: 'assets/images/search-icon.svg',
    selectedIcon: 'assets/images/search-icon-selected.png',
  },
  {
    value: 'new',
    label: 'Publicar',
    icon: 'assets/images/add-icon.svg',
    selectedIcon: 'assets/images/add-icon-selected.png',
  },
  {
    value: 'notifications',
    label: 'Notificaciones',
    icon: 'assets/images/notificationIcon.svg',
    selectedIcon: 'assets/images/notificationIconSelected.png',
  },
  {
    value: 'profile',
    label: 'Perfil',
    icon: 'assets/images/profileIcon.svg',
    selectedIcon: 'assets/images/profileIconSelected.png',
  },
];

/** Going live opens above this many fans. */
export const LIVE_FANS_THRESHOLD = 500;
export const LIVE_LABEL = 'En vivo';
/** "En vivo" with every character struck through (U+0336 after each, the blank included). */
export const LOCKED_LIVE_LABEL = [...LIVE_LABEL].map((character) => `${character}\u0336`).join('');
export const LOCKED_LIVE_NOTICE = 'Esta funcionalidad se desbloquerá cuando alcances los 500 suscriptores.';

/**
 * The tab bar of the main screens: home, search, the creator's publish menu, notifications with
 * the unread badge, and the own profile.
 */
@Component({
  selector: 'app-footer-navbar',
  templateUrl: './footer-navbar.component.html',
  styleUrls: ['./footer-navbar.component.scss'],
  // The publish menu is drawn by the controls kit outside this element, so its styles are global.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class FooterNavbarComponent {
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly creatorService = inject(CreatorService);

  @Input() tabSelected?: string;
  @Input() isCreator = false;
  @Input() userProfile?: UserProfileResponse | null;

  /** The unread count this bar asked for when it was made; a failure counts as no count. */
  readonly notificationsCount: Promise<number | null>;
  unreadCount: number | null = null;
  hasMoreThan500 = false;
  isFetched = false;
  private fanCountRequest?: Promise<void>;

  constructor() {
    this.notificationsCount = inject(Session)
      .unreadCount()
      .then(
        (count) => (this.unreadCount = count),
        () => null,
      );
  }

  get tabs(): readonly TabButton[] {
    return TABS.filter((tab) => tab.value !== 'new' || this.isCreator);
  }

  get showBadge(): boolean {
    return !!this.unreadCount && this.tabSelected !== 'notifications';
  }

  /** The tab's accessible name; the notifications tab tells the unread count while the badge shows it. */
  tabLabel(tab: TabButton): string {
    return tab.value === 'notifications' && this.showBadge
      ? `${tab.label}, ${this.unreadCount} sin leer`
      : tab.label;
  }

  onTab(tab: FooterTab): void {
    switch (tab) {
      case 'home':
        this.validateNavigation();
        break;
      case 'search':
        this.goToPage('/feed/search');
        break;
      case 'new':
        void this.presentActionSheet();
        break;
      case 'notifications':
        this.navigateTo('/notifications');
        break;
      case 'profile':
        this.navigateTo('/profile');
        break;
    }
  }

  /** On the feed the home tab scrolls back to the top of the list; elsewhere it opens the feed. */
  validateNavigation(): void {
    if (this.tabSelected === 'home') {
      document.getElementById('top-page')?.scrollIntoView({ behavior: 'smooth' });
      return;
    }
    this.navigateTo('/feed');
  }

  /** A tab switch: replaces the current history entry and carries no navigation state. */
  navigateTo(url: string): void {
    void this.router.navigateByUrl(url, { replaceUrl: true });
  }

  /** A forward move: a new history entry with `params` in the navigation state. */
  goToPage(url: string, params: object = {}): void {
    void this.router.navigateByUrl(url, { state: { params } });
  }

  /** The publish menu; the first opening asks the fan count, once per bar. Completes when the menu closes. */
  async presentActionSheet(): Promise<void> {
    if (!this.isFetched) {
      this.fanCountRequest ??= this.fetchFanCount();
      await this.fanCountRequest;
    }
    const sheet = await this.actionSheets.create({
      cssClass: 'btn-action-sheet',
      buttons: [
        {
          text: 'Publicación',
          icon: 'copy-outline',
          cssClass: 'btn',
          handler: () => this.zone.run(() => this.goToPage('/feed/new-post')),
        },
        this.liveEntry(),
        {
          text: 'Anuncio',
          icon: 'calendar-clear-outline',
          cssClass: 'btn',
          handler: () => this.zone.run(() => this.goToPage('/feed/adverts/new')),
        },
      ],
    });
    await sheet.present();
    await sheet.onDidDismiss();
  }

  /** The notice behind the locked live entry. */
  async presentPopover(): Promise<void> {
    const notice = await this.actionSheets.create({
      mode: 'ios',
      cssClass: 'btn-action-sheet',
      header: LOCKED_LIVE_NOTICE,
      buttons: [{ text: 'Aceptar', role: 'cancel', cssClass: 'btn' }],
    });
    await notice.present();
  }

  private liveEntry(): ActionSheetButton {
    const entry = { icon: 'videocam-outline', id: 'button-livestream' };
    if (this.hasMoreThan500) {
      return {
        ...entry,
        text: LIVE_LABEL,
        cssClass: 'btn',
        handler: () => this.zone.run(() => this.goToPage('/feed/live', this.userProfile ?? {})),
      };
    }
    return {
      ...entry,
      text: LOCKED_LIVE_LABEL,
      cssClass: ['btn', 'disabled'],
      handler: () => this.zone.run(() => void this.presentPopover()),
    };
  }

  private async fetchFanCount(): Promise<void> {
    if (this.isCreator) {
      try {
        const reply = await this.creatorService.getFansCount();
        this.hasMoreThan500 = (reply?.count ?? 0) > LIVE_FANS_THRESHOLD;
      } catch {
        // The service has logged the failure; going live stays locked for this bar.
        this.hasMoreThan500 = false;
      }
    }
    this.isFetched = true;
  }
}

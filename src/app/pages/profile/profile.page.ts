import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationStart, Router } from '@angular/router';
import { filter } from 'rxjs';
import { BrowserWindow } from '../../device/browser-window';
import { DevicePlatform, PlatformName } from '../../device/device-platform';
import { Session } from '../../kit/session.service';
import { isCreator, UserType } from '../../models/token-claims';
import { Subscription, UserProfileResponse } from '../../models/user';
import { UserService } from '../../services/user.service';

export const FAILURE_CATEGORIES = [
  'Publicaciones',
  'Transmisiones en vivo',
  'Comentarios',
  'Reacciones',
  'Perfil',
  'Otro',
] as const;

/** Shown, with "Reintentar", while no profile could be loaded. */
export const PROFILE_LOAD_FAILED_TEXT =
  'No pudimos cargar tu perfil. Revisa tu conexión e inténtalo de nuevo.';

interface FailureReason {
  name: string;
  checked: boolean;
}

/**
 * The own profile, hub of the user's tools; its layout follows the token's user type. It loads
 * again at the start of every navigation the app starts while it exists, so that screens which
 * return here by code after saving show their changes.
 */
@Component({
  selector: 'app-profile',
  templateUrl: './profile.page.html',
  styleUrls: ['./profile.page.scss'],
  standalone: false,
})
export class ProfilePage implements OnInit {
  private readonly router = inject(Router);
  private readonly users = inject(UserService);
  private readonly session = inject(Session);
  private readonly device = inject(DevicePlatform);
  private readonly browser = inject(BrowserWindow);
  private readonly destroyRef = inject(DestroyRef);

  platform?: PlatformName;
  isCreator = false;
  userInfo?: UserProfileResponse;
  subscriptions: Subscription['creator'][] = [];
  failureReasons: FailureReason[] = FAILURE_CATEGORIES.map((name) => ({ name, checked: false }));
  failureDescription = '';
  showTextArea = false;
  anyFailureOptChecked = false;
  isDescriptionEmpty = true;
  isWritingDescriptionReport = false;
  isRequestSent = false;
  showReportSheet = false;
  showResultSheet = false;
  /** The latest load failed; with no profile shown, the screen says so and offers to load again. */
  loadFailed = false;
  readonly loadFailedText = PROFILE_LOAD_FAILED_TEXT;
  /** Counts loads: the reply of an older load never replaces a newer one's. */
  private loads = 0;

  get profilePhoto(): string | undefined {
    return this.userInfo?.userProfile.profilePictureKey;
  }

  get username(): string {
    return this.userInfo?.userProfile.username ?? '';
  }

  get name(): string {
    return `${this.userInfo?.userProfile.firstName ?? ''} ${this.userInfo?.userProfile.lastName ?? ''}`;
  }

  /** What the own creator page is handed: the loaded profile, so that it does not ask again. */
  contentFeedPageState: { userInfo?: UserProfileResponse } = {};

  async ngOnInit(): Promise<void> {
    this.platform = this.device.name();
    this.userInfo = undefined;
    this.router.events
      .pipe(
        filter((event): event is NavigationStart => event instanceof NavigationStart),
        filter((event) => event.navigationTrigger === 'imperative'),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => void this.fetchData());
    await this.fetchData();
  }

  async fetchData(): Promise<void> {
    const load = ++this.loads;
    try {
      const { uid, uty } = await this.session.claims();
      this.isCreator = isCreator(uty);
      const profile = await this.users.getUserProfile(uid);
      if (load !== this.loads) {
        return;
      }
      this.userInfo = profile;
      this.loadFailed = false;
      this.contentFeedPageState = { userInfo: profile };
      if (uty === UserType.FAN) {
        void this.getSubscriptions();
      }
    } catch (error) {
      console.log('[Profile page] error initializing component', error);
      if (load === this.loads) {
        this.loadFailed = true;
      }
    }
  }

  /** A failed load with nothing shown: the message and "Reintentar" stand in for the blank profile. */
  get showLoadFailure(): boolean {
    return this.loadFailed && !this.userInfo;
  }

  async getSubscriptions(): Promise<void> {
    const list: Subscription['creator'][] = [];
    this.subscriptions = list;
    try {
      for (const entry of await this.users.getSubscriptions()) {
        list.push(entry.creator);
      }
    } catch {
      // Logged by the service: the carousel stays empty.
    }
  }

  goToPageNewPost(url: string): void {
    void this.router.navigateByUrl(url);
  }

  openReport(): void {
    this.resetFailureOpt();
    this.showReportSheet = true;
  }

  radioGroupChange(event: Event): void {
    const chosen = (event as CustomEvent<{ value: unknown }>).detail?.value;
    this.failureReasons.forEach((reason) => (reason.checked = reason.name === chosen));
    this.showTextArea = true;
    this.anyFailureOptChecked = true;
  }

  resetFailureOpt(): void {
    this.failureReasons.forEach((reason) => (reason.checked = false));
    this.anyFailureOptChecked = false;
    this.showTextArea = false;
    this.setDescription('');
  }

  failureDescriptionEmpty(): void {
    this.isDescriptionEmpty = this.failureDescription.length === 0;
  }

  setDescription(text: string): void {
    this.failureDescription = text;
    this.failureDescriptionEmpty();
  }

  getReportReasonSelected(): string {
    return this.failureReasons.find((reason) => reason.checked)?.name ?? '';
  }

  async sendReportFailurePublication(): Promise<void> {
    const report = { category: this.getReportReasonSelected(), description: this.failureDescription };
    this.showReportSheet = false;
    try {
      await this.users.sendFailureReport(report);
      this.isRequestSent = true;
    } catch {
      console.log('Fallo al enviar el reporte');
      this.isRequestSent = false;
    }
    this.setDescription('');
    this.failureReasons.forEach((reason) => (reason.checked = false));
    this.showResultSheet = true;
  }

  /** Signs out and starts the app again; a token that cannot be removed keeps the user here. */
  async onLogoutClick(): Promise<void> {
    try {
      await this.session.signOut();
    } catch (error) {
      console.log('[Profile page] sign-out failed', error);
      return;
    }
    this.browser.reload();
  }
}

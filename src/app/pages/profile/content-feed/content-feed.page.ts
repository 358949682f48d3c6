import { Location } from '@angular/common';
import { Component, OnInit, ViewChild, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { DevicePlatform, PlatformName } from '../../../device/device-platform';
import { ShareSheet } from '../../../device/share-sheet';
import { BrowserWindow } from '../../../device/browser-window';
import { Feedback } from '../../../kit/feedback.service';
import { ListControlEvent } from '../../../kit/paged-list/paged-list';
import { entryState } from '../../../kit/navigation-state';
import { Session } from '../../../kit/session.service';
import { CREATOR_PAGE_TOASTS } from './creator-page-toasts';
import { POST_TOASTS } from '../../../components/post/post-toasts';
import { WriteOutcome } from '../../../services/write-outcome';
import { CreatorPublicationType } from '../../../models/creator';
import { PaymentMethod } from '../../../models/payment';
import { Publication } from '../../../models/publication';
import { isCreator, TokenClaims } from '../../../models/token-claims';
import { UserProfile, UserProfileResponse } from '../../../models/user';
import { CreatorSearchService } from '../../../services/creator-search.service';
import { MobileValidationService } from '../../../services/mobile-validation.service';
import { creatorTime } from '../../../services/product-ids';
import { PublicationService } from '../../../services/publication.service';
import { SPECIAL_ACCOUNT_ID } from '../../../utils/constants';
import { StorageService } from '../../../services/storage.service';
import { UserService } from '../../../services/user.service';
import { LocalDatesService } from '../../../utils/dates/local-dates.service';
import { webAppOrigin } from '../../../utils/web-app-origin';
import { CreatorPurchasesComponent } from './creator-purchases/creator-purchases.component';
import {
  CREATOR_TABS,
  CreatorTab,
  creatorLists,
  headerTitle,
  isLocked,
  liveThumbnail,
  webLink,
} from './creator-lists';

/** What the screens that open a creator page may hand along. */
export interface ContentFeedState {
  userInfo: UserProfileResponse;
  profileUpdated: boolean;
  donate: boolean;
  chosenPaymentMethod: PaymentMethod;
}

type ItemKind = 'post' | 'video' | 'liveVideo' | 'file';
const LIST_OF: Record<ItemKind, CreatorPublicationType> = {
  post: 'POSTS',
  video: 'VIDEOS',
  liveVideo: 'LIVES',
  file: 'FILES',
};

/** The date an advert without one is read as. */
const NO_ADVERT_DATE = '1990-12-12 12:00:00';

/** A creator's page: the profile header with its actions, and the four tabs of publications. */
@Component({
  selector: 'app-content-feed',
  templateUrl: './content-feed.page.html',
  styleUrls: ['./content-feed.page.scss'],
  standalone: false,
})
export class ContentFeedPage implements OnInit {
  private readonly location = inject(Location);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly feedback = inject(Feedback);
  private readonly session = inject(Session);
  private readonly storage = inject(StorageService);
  private readonly users = inject(UserService);
  private readonly search = inject(CreatorSearchService);
  private readonly mobile = inject(MobileValidationService);
  private readonly share = inject(ShareSheet);
  private readonly browser = inject(BrowserWindow);
  private readonly dates = inject(LocalDatesService);
  readonly media = inject(PublicationService);

  @ViewChild(CreatorPurchasesComponent, { static: true }) purchases?: CreatorPurchasesComponent;

  /** Read at once, so that an iOS user never meets the card widget while the page loads. */
  readonly platform: PlatformName = inject(DevicePlatform).name();
  readonly tabs = CREATOR_TABS;
  readonly lists = creatorLists((kind, cursor) =>
    this.search.getCreatorPublications(this.creatorIdToView, kind, cursor),
  );
  readonly thumbnail = liveThumbnail;

  creatorIdToView = 0;
  jwt?: TokenClaims;
  jwtMercado = '';
  userProfile?: UserProfile;
  isOwnProfile = false;
  isSubscribed = false;
  wasSubscriptionCanceled = false;
  isApprovedInApple = false;
  isCreator = false;
  mkTime = NaN;
  isCurrentUserBlocked = false;
  titlePage = '';
  tabSelected: CreatorTab = 1;
  countryRequested = 'Mexico';
  isMobileWeb = false;
  profileUpdated = false;
  showModalSocialMedia = false;
  showModalConfirmDeletePost = false;
  /** The publication whose deletion waits for "Sí", kept by id: a later page may move its index. */
  objPostDeleting: { type: ItemKind; publicationId: number } | null = null;
  menu: { event: Event; kind: ItemKind; item: Publication } | null = null;
  chosenPaymentMethod?: PaymentMethod;
  showModalAd = false;
  adSelected: Publication | null = null;

  get title(): string {
    return headerTitle(this.titlePage);
  }

  get name(): string {
    return `${this.userProfile?.firstName ?? ''} ${this.userProfile?.lastName ?? ''}`;
  }

  get socialMediaIcon(): string {
    return this.userProfile?.User_SocialMedia?.[0]?.socialMedium?.iconKey ?? '';
  }

  get socialMediaCount(): string {
    return `+${this.userProfile?.User_SocialMedia?.length ?? 0}`;
  }

  /** On iOS a creator sells only when approved in the store and with a known creation time. */
  get sells(): boolean {
    return this.platform !== 'ios' || (this.isApprovedInApple && !Number.isNaN(this.mkTime));
  }

  get special(): boolean {
    return this.userProfile?.userId === SPECIAL_ACCOUNT_ID;
  }

  get showMoreOptions(): boolean {
    const subscribed = this.isSubscribed && !this.wasSubscriptionCanceled && !this.special;
    return !this.isOwnProfile && (subscribed || this.platform === 'ios');
  }

  get showGreeting(): boolean {
    return !this.isOwnProfile && !this.isCurrentUserBlocked && this.sells && !this.special;
  }

  get showDonate(): boolean {
    return !this.isOwnProfile && !this.isCurrentUserBlocked && this.sells && !this.special;
  }

  get showSubscribe(): boolean {
    return !this.isOwnProfile && !this.isSubscribed && this.sells;
  }

  async ngOnInit(): Promise<void> {
    try {
      this.jwtMercado = (await this.storage.getJwt()) ?? '';
      this.jwt = await this.session.claims();
    } catch {
      return;
    }
    const id = parseInt(this.route.snapshot.paramMap.get('id') ?? '', 10);
    this.creatorIdToView = id || this.jwt.uid;
    this.profileUpdated = !!entryState<ContentFeedState>().profileUpdated;
    const loads = await Promise.allSettled([
      this.getCreatorProfile(),
      ...Object.values(this.lists).map((list) => list.refresh()),
    ]);
    if (loads.some((load) => load.status === 'rejected') || Object.values(this.lists).some((l) => l.failed)) {
      return;
    }
    this.titlePage = this.creatorIdToView !== this.jwt.uid ? (this.userProfile?.username ?? '') : 'Mi Perfil';
    this.countryRequested = (await this.storage.get<string>('country')) ?? '';
    await this.purchases?.prepare({
      profile: this.userProfile,
      mkTime: this.mkTime,
      isApprovedInApple: this.isApprovedInApple,
    });
  }

  ionViewWillEnter(): void {
    this.isMobileWeb = this.mobile.isInMobileWeb();
    const state = entryState<ContentFeedState>();
    if (state.chosenPaymentMethod) {
      this.purchases?.takeChosenCard(state.chosenPaymentMethod);
    }
    if (state.donate) {
      this.openDonateModal();
    }
  }

  async getCreatorProfile(): Promise<void> {
    const answer =
      entryState<ContentFeedState>().userInfo ?? (await this.users.getUserProfile(this.creatorIdToView));
    this.userProfile = answer.userProfile;
    this.isOwnProfile = !!answer.isOwnProfile;
    this.isSubscribed = !!answer.isSubscribed;
    this.wasSubscriptionCanceled = !!answer.subscriptionWasCanceled;
    this.isApprovedInApple = !!answer.isApprovedInApple;
    this.isCreator = isCreator(this.jwt?.uty);
    this.mkTime = creatorTime(answer.creatorCreatedAt?.createdAt);
    void this.users.getUserIsBlocked(answer.userProfile.userId).then(
      (blocked) => (this.isCurrentUserBlocked = !!blocked),
      () => undefined,
    );
  }

  /** The profile, then each list from its first page, one after the other; a failed step ends it. */
  async doRefresh(event: ListControlEvent): Promise<void> {
    try {
      await this.getCreatorProfile();
      for (const list of Object.values(this.lists)) {
        await list.refresh();
        if (list.failed) {
          break;
        }
      }
    } catch {
      // The profile could not be read: the page keeps what it shows.
    } finally {
      void (event.target as { complete?: () => unknown } | null)?.complete?.();
    }
  }

  setTab(tab: CreatorTab): void {
    this.tabSelected = tab;
  }

  locked(item: Publication): boolean {
    return isLocked(item, this.isOwnProfile);
  }

  /** A subscriber or the owner opens the publication; anybody else is asked to subscribe. */
  open(item: Publication, kind: ItemKind): void {
    if (!this.isOwnProfile && !this.isSubscribed) {
      void this.feedback.show(CREATOR_PAGE_TOASTS.subscribeToSee);
      return;
    }
    const state = kind === 'file' ? undefined : { previousPage: 'content-feed' };
    void this.router.navigate([`/feed/publication/${item.publicationId}`], { state });
  }

  fileIcon(item: Publication): string | null {
    const first = item.Media?.[0];
    const lock = this.locked(item) ? 'locked-' : '';
    if (!first) {
      return null;
    }
    const kind = this.media.isMediaNotShowable(first)
      ? 'document'
      : this.media.mediaIsImage(first)
        ? 'image'
        : this.media.mediaIsVideo(first)
          ? 'video'
          : null;
    return kind ? `assets/images/profile/${lock}${kind}-profile.png` : null;
  }

  openMenu(event: Event, kind: ItemKind, item: Publication): void {
    event.stopPropagation();
    this.menu = { event, kind, item };
  }

  editPublication(item: Publication): void {
    this.menu = null;
    void this.router.navigate(['feed/edit-post'], { state: { post: item } });
  }

  handleDeletePublication(type: ItemKind, publicationId: number): void {
    this.menu = null;
    this.objPostDeleting = { type, publicationId };
    this.showModalConfirmDeletePost = true;
  }

  async onDeletePublication(): Promise<void> {
    const target = this.objPostDeleting;
    if (!target) {
      return;
    }
    const list = this.lists[LIST_OF[target.type]];
    const id = target.publicationId;
    let outcome: WriteOutcome;
    try {
      outcome = await this.feedback.settle(() => this.media.deleteConfirmed(id));
    } catch (error) {
      console.error('[content-feed] Error deleting post', error);
      outcome = 'not done';
    } finally {
      this.objPostDeleting = null;
      this.showModalConfirmDeletePost = false;
    }
    if (outcome === 'not done') {
      void this.feedback.show(CREATOR_PAGE_TOASTS.creatorPostDeleteFailed);
      return;
    }
    if (outcome === 'done') {
      list.remove(id);
    }
    // The list shows what is there now; after an unknown outcome the creator checks it there.
    await list.refresh().catch(() => undefined);
    void this.feedback.show(
      outcome === 'done' ? CREATOR_PAGE_TOASTS.creatorPostDeleted : POST_TOASTS.postDeleteUnknown,
    );
  }

  async shareProfile(): Promise<void> {
    const profile = this.userProfile;
    if (!profile) {
      return;
    }
    const text = `Te invito a que te suscribas a @${profile.username} en Zelvo`;
    const url = `${webAppOrigin()}/profile/content-feed/${profile.userId}`;
    if (this.platform === 'ios' || this.platform === 'android') {
      await this.share.share(text, url).catch(() => undefined);
      return;
    }
    try {
      await this.share.copy(`${text}: ${url}`);
      void this.feedback.show(CREATOR_PAGE_TOASTS.linkCopied);
    } catch {
      void this.feedback.show(CREATOR_PAGE_TOASTS.linkCopyFailed);
    }
  }

  openSocialMedia(link: string): void {
    const address = webLink(link);
    if (address) {
      this.browser.openDetached(address);
    }
  }

  handleMoreOptionsBtn(): void {
    void this.router.navigate([`/profile/content-feed/${this.userProfile?.userId}/more-options`], {
      state: { profile: this.userProfile, isSubscribed: this.isSubscribed },
    });
  }

  onClickBackButton(): void {
    if (this.profileUpdated) {
      void this.router.navigate(['profile'], { replaceUrl: true });
    } else {
      this.location.back();
    }
  }

  openRequestGreetingModal(): void {
    this.purchases?.openRequestGreetingModal();
  }

  openDonateModal(): void {
    this.purchases?.openDonateModal();
  }

  openSubscribeModal(): void {
    void this.purchases?.openSubscribeModal();
  }

  /** After an approved card subscription the profile is read again, so "Suscribirse" goes. */
  async onSubscribed(): Promise<void> {
    await this.getCreatorProfile().catch(() => undefined);
  }

  // The page draws no advert cards: nothing opens the viewer or the advert editor from here.

  setAdSelectedAndOpenModal(advert: Publication): void {
    this.adSelected = advert;
    this.showModalAd = true;
  }

  /** An advert's UTC date in local time, "YYYY-MM-DD HH:mm:ss"; an advert without one counts as of 1990-12-12. */
  parseUtcDate(date: string | null | undefined): string | null {
    return this.dates.toLocalText(date || NO_ADVERT_DATE);
  }

  /** Opens the advert editor on the item at the index of the adverts list. */
  editAd(index: number): void {
    const ad = this.lists.ANNOUNCEMENTS.items[index];
    if (ad) {
      void this.router.navigate(['/feed/adverts/edit'], { state: { ad } });
    }
  }

  firstItemIsImage(item: Publication): boolean {
    const first = item.Media?.[0];
    return first !== undefined && this.media.mediaIsImage(first);
  }
}

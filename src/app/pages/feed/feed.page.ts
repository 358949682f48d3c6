import { Component, ElementRef, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonRouterOutlet, Platform } from '@ionic/angular';
import { Feedback } from '../../kit/feedback.service';
import { ListControlEvent } from '../../kit/paged-list/paged-list';
import { Session } from '../../kit/session.service';
import { AppShell } from '../../device/app-shell';
import { DevicePlatform, PlatformName } from '../../device/device-platform';
import { PrivacyShield } from '../../device/privacy-shield';
import { CreatorSummary } from '../../models/creator';
import { Livestream } from '../../models/livestream';
import { Publication, PublicationContent } from '../../models/publication';
import { isCreator, UserType } from '../../models/token-claims';
import { UserProfileResponse } from '../../models/user';
import { AppService } from '../../services/app.service';
import { CommentsService } from '../../services/comments.service';
import { CreatorSearchService } from '../../services/creator-search.service';
import { CreatorService } from '../../services/creator.service';
import { MediaService } from '../../services/media.service';
import { MobileValidationService } from '../../services/mobile-validation.service';
import { PublicationService } from '../../services/publication.service';
import { UserService } from '../../services/user.service';
import { PaymentsService } from '../../services/payments.service';
import { ProductService } from '../../services/product.service';
import { StorageService } from '../../services/storage.service';
import { PaymentMethod } from '../../models/payment';
import { navigationState } from '../../kit/navigation-state';
import { PostSavedCard } from './purchase/post-saved-card';
import { CardToast, CommentPosition, CommentReportRequest } from '../../components/post/card-events';
import { LiveJoinService } from '../../components/live-join/live-join.service';
import { CreatorReminders } from './creator-reminders.service';
import { CarouselData, PAGE_RECENT_SIZE, carouselCursor, composeCarousels } from './feed-carousels';
import { ModerationFlow } from './moderation/moderation-flow';
import { storeVersionAhead } from './version-check';
import { publicationsList, startEarly } from './feed-startup';
import { layOutSlides, stripOptions } from '../../components/post/slides';

/**
 * The home feed: creator carousels, the live strip, the publications of followed creators with
 * their cards, the creator reminders and the version check. Reports, blocks and deletions of the
 * cards go through the shared moderation flow.
 */
@Component({
  selector: 'app-feed',
  templateUrl: './feed.page.html',
  styleUrls: ['./feed.page.scss'],
  standalone: false,
})
export class FeedPage implements OnInit, OnDestroy {
  private readonly creatorSearch = inject(CreatorSearchService);
  private readonly publications = inject(PublicationService);
  private readonly users = inject(UserService);
  private readonly router = inject(Router);
  private readonly session = inject(Session);
  private readonly feedback = inject(Feedback);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly media = inject(MediaService);
  private readonly mobile = inject(MobileValidationService);
  private readonly appVersions = inject(AppService);
  private readonly device = inject(DevicePlatform);
  private readonly shell = inject(AppShell);
  private readonly shield = inject(PrivacyShield);
  private readonly reminders = inject(CreatorReminders);
  private readonly liveJoin = inject(LiveJoinService);
  private readonly storage = inject(StorageService);
  private readonly payments = inject(PaymentsService);
  private readonly products = inject(ProductService);

  readonly platform: PlatformName = this.device.name();
  readonly pagesPerView = inject(Platform).is('desktop') && !inject(Platform).is('mobile') ? 4.5 : 2.3;

  /** The stored sign-in token, read at start-up; the card checkout's submission sends it. */
  jwtMercado = '';
  userProfileDetails: UserProfileResponse | null = null;
  uty?: number;
  showModalWelcome = false;
  needUpdate = false;
  isMobileWeb = false;
  adSelected: PublicationContent | null = null;
  showModalAd = false;
  showMissingMetadataModal = false;
  showMissingProfilePictureModal = false;

  carrouselData: CarouselData = {};
  lastIdCarrousel?: number;
  liveVideosFeed: Livestream[] = [];
  reactionsOf: Publication | null = null;
  currentPublication: Publication | null = null;
  showPaymentModal = false;
  /** The live strip's slide container, set up each time the strip is drawn anew. */
  @ViewChild('carouselLive') set carouselLive(strip: ElementRef<HTMLElement> | undefined) {
    if (strip) {
      layOutSlides(() => strip.nativeElement, stripOptions(this.pagesPerView)).catch(() => undefined);
    }
  }
  /**
   * False while the placeholder stands in for the body: until the profile decides the layout and,
   * for a follower, the first page of publications is in (or the start-up has failed), so that no
   * block pushes another down as it arrives. The live strip is not waited for.
   */
  bodyShown = false;

  readonly feed = publicationsList(this.publications, () => {
    const early = this.firstPage;
    this.firstPage = null;
    return early;
  });
  /** The first page of publications, asked early by the start-up and taken by its first load. */
  private firstPage: Promise<Publication[]> | null = null;

  readonly moderation = new ModerationFlow(
    {
      publicationReportToasts: true,
      commentsScreen: false,
      uty: () => this.uty,
      publicationCreatorId: () => this.reportedPublication()?.creatorId,
      removeComment: (comment) => {
        const post = this.reportedPublication();
        if (post) {
          post.Comments = (post.Comments ?? []).filter((c) => c.commentId !== comment.commentId);
        }
      },
    },
    {
      feedback: this.feedback,
      publications: this.publications,
      comments: inject(CommentsService),
      creators: inject(CreatorService),
    },
  );
  private reportedIndex: number | null = null;

  readonly savedCard = new PostSavedCard(
    {
      payments: this.payments,
      feedback: this.feedback,
      router: this.router,
      publications: this.publications,
    },
    {
      post: () => this.currentPublication,
      onApproved: (post) => this.openBought(post.publicationId),
      end: () => {
        this.showPaymentModal = false;
        this.currentPublication = null;
      },
    },
  );

  get isCurrentUserCreator(): boolean {
    return isCreator(this.userProfileDetails?.userProfile?.userType);
  }

  get userSubscriptionCount(): number {
    return this.userProfileDetails?.userProfile?.subscriptionCount ?? 0;
  }

  async ngOnInit(): Promise<void> {
    // The token and the shield (a script of its own on the web) hold no list back (see `start`).
    void this.storage.getJwt().then(
      (jwt) => (this.jwtMercado = jwt ?? ''),
      () => undefined,
    );
    const shielded = this.shield.switchOn().catch(() => console.log('Privacy not implemented on web'));
    try {
      await this.start(shielded);
    } catch (error) {
      console.error('[feed.page] Error initializing feed page', error);
    } finally {
      // A first page held back by an earlier failure is dropped; the next one is asked anew.
      this.firstPage = null;
      this.bodyShown = true;
    }
    if (this.outlet) {
      this.outlet.swipeGesture = false;
    }
  }

  ngOnDestroy(): void {
    this.feed.reset();
  }

  ionViewWillEnter(): void {
    this.isMobileWeb = this.mobile.isInMobileWeb();
    // At the first showing the profile is not in yet: only the start-up's check runs then.
    if (isCreator(this.uty)) {
      void this.checkMetadataCreator();
    }
    const handedBack = navigationState<{ chosenPaymentMethod: PaymentMethod }>(
      this.router,
    ).chosenPaymentMethod;
    if (handedBack) {
      this.savedCard.takeChosenCard(handedBack);
    }
    this.liveVideosFeed = [];
    // Not waited for: after a failure the strip stays empty and hidden.
    this.getLiveVideosFeed().catch(() => undefined);
  }

  /**
   * The start-up's main block. Requests that need no other answer go out together (the carousels
   * beside the profile, the first page and the card client beside the carousels); each answer is
   * taken in the block's order, so a failing step ends it where it always did and what it held
   * back is never shown.
   */
  private async start(shielded: Promise<void>): Promise<void> {
    const claims = await this.session.claims();
    const popular = startEarly(this.creatorSearch.getPopularCreators());
    const recent = startEarly(this.creatorSearch.getRecentCreators(PAGE_RECENT_SIZE, null));
    this.userProfileDetails = await this.users.getUserProfile(claims.uid);
    this.uty = claims.uty;
    this.showModalWelcome = this.isCurrentUserCreator && this.uty === UserType.FAN;
    if (isCreator(this.uty)) {
      void this.checkMetadataCreator();
    }
    const follows = this.userSubscriptionCount >= 1;
    if (follows) {
      this.firstPage = startEarly(this.publications.getUserFeed(null));
    } else {
      // The invitation layout is drawn at once; its carousels fill in as they arrive.
      this.bodyShown = true;
    }
    // The card client never fails and shows nothing: the lists do not wait for its script.
    const cardClient =
      this.platform === 'ios'
        ? this.products.checkSubscriptionsStatus()
        : this.payments.loadMercadoPago().catch(() => undefined);
    await this.fetchCarrouselData(popular, recent);
    if (follows) {
      await this.feed.refresh();
    }
    this.bodyShown = true;
    // The permission check switches the shield off around its requests: it waits for it to be on.
    await Promise.all([cardClient, shielded]);
    await this.media.checkMediaPermissions();
    if (this.platform !== 'web' && (await storeVersionAhead(this.shell, this.appVersions, this.platform))) {
      this.needUpdate = this.isMobileWeb = true;
    }
  }

  /** The carousels from the two creator lists, asked together; the popular one is set first. */
  async fetchCarrouselData(
    popularRequest = this.creatorSearch.getPopularCreators(),
    recentRequest = startEarly(this.creatorSearch.getRecentCreators(PAGE_RECENT_SIZE, null)),
  ): Promise<void> {
    const popular: CreatorSummary[] = await popularRequest;
    this.carrouselData = { popular };
    const recent = await recentRequest;
    this.carrouselData = composeCarousels(popular, recent);
    this.lastIdCarrousel = carouselCursor(this.carrouselData.recent ?? []);
  }

  /** The first page of the streams on air; an answer without a body leaves the strip. */
  async getLiveVideosFeed(): Promise<void> {
    const page = await this.publications.getLiveVideosFeed(null);
    if (page) {
      this.liveVideosFeed = page;
    }
  }

  /** Pull-to-refresh: the live strip first, then the publications; a failed live reload skips them. */
  async doRefresh(event: ListControlEvent): Promise<void> {
    try {
      await this.getLiveVideosFeed();
    } catch (error) {
      console.error('[feed.page][doRefresh]', error);
      (event.target as { complete?: () => unknown } | null)?.complete?.();
      return;
    }
    await this.feed.refresh(event);
  }

  /** The live strip's tile: the join of the viewer into the stream. */
  getLivestream(stream: Livestream): void {
    void this.liveJoin.fromFeed(stream, this.userProfileDetails);
  }

  async checkMetadataCreator(): Promise<void> {
    try {
      const due = await this.reminders.check();
      this.showMissingMetadataModal = due.metadata ?? this.showMissingMetadataModal;
      this.showMissingProfilePictureModal = due.picture ?? this.showMissingProfilePictureModal;
    } catch {
      // The service has logged the failure; the reminders stay as they were.
    }
  }

  goTo(path: string): void {
    void this.router.navigateByUrl(path);
  }

  showComments(publicationId: number): void {
    this.goTo(`feed/publication/${publicationId}/comments`);
  }

  setReactionsAndOpenModal(publicationId: number): void {
    this.reactionsOf = this.feed.items.find((p) => p.publicationId === publicationId) ?? null;
  }

  setAdSelectedAndOpenModal(content: PublicationContent): void {
    this.adSelected = content;
    this.showModalAd = true;
  }

  onReportComment(request: CommentReportRequest): void {
    this.reportedIndex = request.indexOfelement;
    this.moderation.openCommentReport(request.comment);
  }

  blockUser(position: CommentPosition): void {
    const comment = this.commentAt(position);
    this.reportedIndex = position.indexOfelement;
    if (comment) {
      this.moderation.openBlock(comment);
    }
  }

  deleteComment(position: CommentPosition): void {
    const comment = this.commentAt(position);
    if (comment) {
      this.moderation.openDelete(comment, false, this.feed.items[position.indexOfelement]?.publicationId);
    }
  }

  presentToast(toast: CardToast): Promise<void> {
    return this.feedback.show(toast);
  }

  /** The card asks to pay: the purchase modal opens with a checkout for this post, then the saved cards load. */
  onPurchaseItemConfigured(publication: Publication): void {
    this.currentPublication = publication;
    this.showPaymentModal = true;
    void this.savedCard.fetchUserPaymentMethods();
  }

  /** A bought post opens on its own screen, in place of the feed's history entry; the feed then starts anew. */
  openBought(publicationId: number | undefined): void {
    this.showPaymentModal = false;
    if (publicationId !== undefined) {
      void this.router.navigateByUrl(`/feed/publication/${publicationId}`, { replaceUrl: true });
    }
  }

  setPaymentModal(open: boolean): void {
    this.showPaymentModal = open;
  }

  private commentAt(position: CommentPosition) {
    return this.feed.items[position.indexOfelement]?.Comments?.[position.indexOfComment];
  }

  private reportedPublication(): Publication | undefined {
    return this.reportedIndex === null ? undefined : this.feed.items[this.reportedIndex];
  }
}

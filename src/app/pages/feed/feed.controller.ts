import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular';
import { AppShell } from '../../device/app-shell';
import { DevicePlatform, PlatformName } from '../../device/device-platform';
import { PrivacyShield } from '../../device/privacy-shield';
import { Feedback } from '../../kit/feedback.service';
import { navigationState } from '../../kit/navigation-state';
import { Session } from '../../kit/session.service';
import { CreatorSummary } from '../../models/creator';
import { Livestream } from '../../models/livestream';
import { PaymentMethod } from '../../models/payment';
import { Publication } from '../../models/publication';
import { UserType, isCreator } from '../../models/token-claims';
import { UserProfileResponse } from '../../models/user';
import { AppService } from '../../services/app.service';
import { CommentsService } from '../../services/comments.service';
import { CreatorSearchService } from '../../services/creator-search.service';
import { CreatorService } from '../../services/creator.service';
import { MediaService } from '../../services/media.service';
import { MobileValidationService } from '../../services/mobile-validation.service';
import { PaymentsService } from '../../services/payments.service';
import { ProductService } from '../../services/product.service';
import { PublicationService } from '../../services/publication.service';
import { StorageService } from '../../services/storage.service';
import { UserService } from '../../services/user.service';
import { CommentPosition } from '../../components/post/card-events';
import { CreatorReminders } from './creator-reminders.service';
import { CarouselData, PAGE_RECENT_SIZE, carouselCursor, composeCarousels } from './feed-carousels';
import { publicationsList, startEarly } from './feed-startup';
import { ModerationFlow } from './moderation/moderation-flow';
import { PostSavedCard } from './purchase/post-saved-card';
import { storeVersionAhead } from './version-check';

/**
 * The records of one home feed (the profile, the carousels, the live strip, the publications, the
 * reminders, the purchase) and the work on them: the start-up in its order, what runs each time
 * the screen is shown, and the moderation and saved-card flows of its cards. Provided by the
 * screen, so it lives and ends with it.
 */
@Injectable()
export class FeedController {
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
  private readonly shell = inject(AppShell);
  private readonly shield = inject(PrivacyShield);
  private readonly reminders = inject(CreatorReminders);
  private readonly storage = inject(StorageService);
  private readonly payments = inject(PaymentsService);
  private readonly products = inject(ProductService);

  readonly platform: PlatformName = inject(DevicePlatform).name();

  /** The stored sign-in token, read at start-up; the card checkout's submission sends it. */
  jwtMercado = '';
  userProfileDetails: UserProfileResponse | null = null;
  uty?: number;
  showModalWelcome = false;
  needUpdate = false;
  isMobileWeb = false;
  showMissingMetadataModal = false;
  showMissingProfilePictureModal = false;
  carrouselData: CarouselData = {};
  lastIdCarrousel?: number;
  liveVideosFeed: Livestream[] = [];
  currentPublication: Publication | null = null;
  showPaymentModal = false;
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
  /** The index of the publication whose comment is reported or whose commenter is blocked. */
  reportedIndex: number | null = null;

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

  /** The screen's start-up, when it is created; a failure of its main block is only logged. */
  async start(): Promise<void> {
    // The token and the shield (a script of its own on the web) hold no list back (see `main`).
    void this.storage.getJwt().then(
      (jwt) => (this.jwtMercado = jwt ?? ''),
      () => undefined,
    );
    const shielded = this.shield.switchOn().catch(() => console.log('Privacy not implemented on web'));
    try {
      await this.main(shielded);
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

  /** The screen ends: nothing of its lists is kept for the next one. */
  end(): void {
    this.feed.reset();
  }

  /** Each time the screen is about to be shown, the first time included. */
  shown(): void {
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
  private async main(shielded: Promise<void>): Promise<void> {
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

  async checkMetadataCreator(): Promise<void> {
    try {
      const due = await this.reminders.check();
      this.showMissingMetadataModal = due.metadata ?? this.showMissingMetadataModal;
      this.showMissingProfilePictureModal = due.picture ?? this.showMissingProfilePictureModal;
    } catch {
      // The service has logged the failure; the reminders stay as they were.
    }
  }

  /** A bought post opens on its own screen, in place of the feed's history entry; the feed then starts anew. */
  openBought(publicationId: number | undefined): void {
    this.showPaymentModal = false;
    if (publicationId !== undefined) {
      void this.router.navigateByUrl(`/feed/publication/${publicationId}`, { replaceUrl: true });
    }
  }

  /** The comment a card's position points at, if the list still holds it. */
  commentAt(position: CommentPosition) {
    return this.feed.items[position.indexOfelement]?.Comments?.[position.indexOfComment];
  }

  private reportedPublication(): Publication | undefined {
    return this.reportedIndex === null ? undefined : this.feed.items[this.reportedIndex];
  }
}

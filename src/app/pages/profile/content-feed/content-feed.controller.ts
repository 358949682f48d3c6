import { Injectable, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { DevicePlatform, PlatformName } from '../../../device/device-platform';
import { ShareSheet } from '../../../device/share-sheet';
import { Feedback } from '../../../kit/feedback.service';
import { entryState } from '../../../kit/navigation-state';
import { Session } from '../../../kit/session.service';
import { PaymentMethod } from '../../../models/payment';
import { TokenClaims, isCreator } from '../../../models/token-claims';
import { UserProfile, UserProfileResponse } from '../../../models/user';
import { CreatorSearchService } from '../../../services/creator-search.service';
import { creatorTime } from '../../../services/product-ids';
import { PublicationService } from '../../../services/publication.service';
import { StorageService } from '../../../services/storage.service';
import { UserService } from '../../../services/user.service';
import { WriteOutcome } from '../../../services/write-outcome';
import { settledWrite } from '../../../kit/settled-write';
import { webAppOrigin } from '../../../utils/web-app-origin';
import { BlockCheck } from './block-check';
import { ItemKind, LIST_OF, creatorLists } from './creator-lists';
import { CREATOR_PAGE_TOASTS } from './creator-page-toasts';
import { POST_TOASTS } from '../../../components/post/post-toasts';

/** What the screens that open a creator page may hand along. */
export interface ContentFeedState {
  userInfo: UserProfileResponse;
  profileUpdated: boolean;
  donate: boolean;
  chosenPaymentMethod: PaymentMethod;
}

/** What the purchases need to be ready once the page has loaded its creator. */
export interface CreatorPurchasePreparation {
  prepare(creator: { profile?: UserProfile; mkTime: number; isApprovedInApple: boolean }): Promise<void>;
}

/**
 * The records of one creator page (the signed-in user, the creator's profile and purchase state,
 * the five lists) and the work on them: the first load in its order, the reloads, the owner's
 * deletion and the sharing of the page. Provided by the page, so it lives and ends with it.
 */
@Injectable()
export class ContentFeedController {
  private readonly route = inject(ActivatedRoute);
  private readonly feedback = inject(Feedback);
  private readonly session = inject(Session);
  private readonly storage = inject(StorageService);
  private readonly users = inject(UserService);
  private readonly search = inject(CreatorSearchService);
  private readonly share = inject(ShareSheet);
  private readonly media = inject(PublicationService);
  private readonly blockCheck = new BlockCheck();

  /** Read at once, so that an iOS user never meets the card widget while the page loads. */
  readonly platform: PlatformName = inject(DevicePlatform).name();
  readonly lists = creatorLists((kind, cursor) =>
    this.search.getCreatorPublications(this.creatorIdToView, kind, cursor),
  );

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
  countryRequested = 'Mexico';
  profileUpdated = false;

  /**
   * The first load, each step after the one before: the token, the creator to show, the profile
   * and the first page of every list together, then (when all of them came) the title, the
   * country and the purchases. A missing token or a failed load ends it there.
   */
  async start(purchases?: CreatorPurchasePreparation): Promise<void> {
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
    await purchases?.prepare({
      profile: this.userProfile,
      mkTime: this.mkTime,
      isApprovedInApple: this.isApprovedInApple,
    });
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
    const creatorId = answer.userProfile.userId;
    void this.blockCheck
      .run(() => this.users.getUserIsBlocked(creatorId))
      .then((blocked) => (this.isCurrentUserBlocked = blocked));
  }

  /** Whether the creator has blocked the viewer, once the page's check has answered. */
  blockKnown(): Promise<boolean> {
    return this.blockCheck.known();
  }

  /** A save (a post, an advert, a profile) opened the own page again: what it made is shown at once. */
  shownAnew(): void {
    this.profileUpdated = !!entryState<ContentFeedState>().profileUpdated;
    void this.reload();
  }

  /** The profile, then each list from its first page, one after the other; a failed step ends it. */
  async reload(): Promise<void> {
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
    }
  }

  /** Deletes the publication under the overlay; a failure to ask is a deletion not done. */
  deletePublication(publicationId: number): Promise<WriteOutcome> {
    return settledWrite(
      this.feedback,
      () => this.media.deleteConfirmed(publicationId),
      '[content-feed] Error deleting post',
    );
  }

  /** Tells how the deletion ended and shows its list as it is now. */
  async afterDeletion(kind: ItemKind, publicationId: number, outcome: WriteOutcome): Promise<void> {
    if (outcome === 'not done') {
      void this.feedback.show(CREATOR_PAGE_TOASTS.creatorPostDeleteFailed);
      return;
    }
    const list = this.lists[LIST_OF[kind]];
    if (outcome === 'done') {
      list.remove(publicationId);
    }
    // After an unknown outcome the creator checks the list to see whether the post is still there.
    await list.refresh().catch(() => undefined);
    void this.feedback.show(
      outcome === 'done' ? CREATOR_PAGE_TOASTS.creatorPostDeleted : POST_TOASTS.postDeleteUnknown,
    );
  }

  /** The page's link: through the share sheet on a phone, to the clipboard elsewhere. */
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
}

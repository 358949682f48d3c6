import { inject } from '@angular/core';
import { Publication } from '../../../models/publication';
import { TokenClaims } from '../../../models/token-claims';
import { UserProfile } from '../../../models/user';
import { PublicationService } from '../../../services/publication.service';
import { SPECIAL_ACCOUNT_ID } from '../../../utils/constants';
import { LocalDatesService } from '../../../utils/dates/local-dates.service';
import { ContentFeedController } from './content-feed.controller';
import { CREATOR_TABS, fileIcon, headerTitle, isLocked, liveThumbnail } from './creator-lists';

/** The date an advert without one is read as. */
const NO_ADVERT_DATE = '1990-12-12 12:00:00';

/**
 * What a creator page shows: its controller's records, read through, and what is drawn from them
 * (the header's title, names and buttons, the items' locks, icons and dates). The page stands on
 * it with what its user does; the page provides the controller.
 */
export abstract class ContentFeedView {
  protected readonly c = inject(ContentFeedController);
  private readonly dates = inject(LocalDatesService);
  readonly media = inject(PublicationService);
  readonly platform = this.c.platform;
  readonly lists = this.c.lists;
  readonly tabs = CREATOR_TABS;
  readonly thumbnail = liveThumbnail;

  get creatorIdToView(): number {
    return this.c.creatorIdToView;
  }

  get jwt(): TokenClaims | undefined {
    return this.c.jwt;
  }

  get jwtMercado(): string {
    return this.c.jwtMercado;
  }

  get userProfile(): UserProfile | undefined {
    return this.c.userProfile;
  }

  get isOwnProfile(): boolean {
    return this.c.isOwnProfile;
  }

  get isSubscribed(): boolean {
    return this.c.isSubscribed;
  }

  get wasSubscriptionCanceled(): boolean {
    return this.c.wasSubscriptionCanceled;
  }

  get isApprovedInApple(): boolean {
    return this.c.isApprovedInApple;
  }

  get isCreator(): boolean {
    return this.c.isCreator;
  }

  get mkTime(): number {
    return this.c.mkTime;
  }

  get isCurrentUserBlocked(): boolean {
    return this.c.isCurrentUserBlocked;
  }

  get titlePage(): string {
    return this.c.titlePage;
  }

  get countryRequested(): string {
    return this.c.countryRequested;
  }

  get profileUpdated(): boolean {
    return this.c.profileUpdated;
  }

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

  locked(item: Publication): boolean {
    return isLocked(item, this.isOwnProfile);
  }

  fileIcon(item: Publication): string | null {
    return fileIcon(item, this.locked(item), this.media);
  }

  /** An advert's UTC date in local time, "YYYY-MM-DD HH:mm:ss"; an advert without one counts as of 1990-12-12. */
  parseUtcDate(date: string | null | undefined): string | null {
    return this.dates.toLocalText(date || NO_ADVERT_DATE);
  }

  firstItemIsImage(item: Publication): boolean {
    const first = item.Media?.[0];
    return first !== undefined && this.media.mediaIsImage(first);
  }
}

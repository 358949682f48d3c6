/*
 * Gives the home feed's page one surface to draw from while the state stays in the injected
 * controller. Values that the controller reassigns are read through getters, so the page sees the
 * current one each time; objects that it creates once are held as fields. The reminder flags can
 * also be written, and the three requests are passed on to the controller, which stores their
 * answers.
 */
import { inject } from '@angular/core';
import { Platform } from '@ionic/angular';
import { DrawnRows } from '../../kit/paged-list/drawn-rows';
import { Livestream } from '../../models/livestream';
import { Publication } from '../../models/publication';
import { UserProfileResponse } from '../../models/user';
import { CarouselData } from './feed-carousels';
import { FeedController } from './feed.controller';

/**
 * What the home feed shows: its controller's records, read through, and the live strip's slides
 * per view. The page stands on it with what its user does; the page provides the controller.
 */
export abstract class FeedView {
  /**
   * Must stay the first field: initializers run in order, and several of those below read `c`.
   */
  protected readonly c = inject(FeedController);
  readonly platform = this.c.platform;
  /**
   * A platform that reports both desktop and mobile gets 2.3, since the wider 4.5 needs desktop
   * without mobile. It is worked out once, when the view is created.
   */
  readonly pagesPerView = inject(Platform).is('desktop') && !inject(Platform).is('mobile') ? 4.5 : 2.3;
  readonly feed = this.c.feed;
  /** The publications as the list draws them: a page's cards a few per frame. */
  readonly cards = new DrawnRows(this.feed);
  readonly moderation = this.c.moderation;
  readonly savedCard = this.c.savedCard;

  get jwtMercado(): string {
    return this.c.jwtMercado;
  }

  get userProfileDetails(): UserProfileResponse | null {
    return this.c.userProfileDetails;
  }

  get uty(): number | undefined {
    return this.c.uty;
  }

  get isCurrentUserCreator(): boolean {
    return this.c.isCurrentUserCreator;
  }

  get userSubscriptionCount(): number {
    return this.c.userSubscriptionCount;
  }

  get showModalWelcome(): boolean {
    return this.c.showModalWelcome;
  }

  get needUpdate(): boolean {
    return this.c.needUpdate;
  }

  get isMobileWeb(): boolean {
    return this.c.isMobileWeb;
  }

  get bodyShown(): boolean {
    return this.c.bodyShown;
  }

  get carrouselData(): CarouselData {
    return this.c.carrouselData;
  }

  get lastIdCarrousel(): number | undefined {
    return this.c.lastIdCarrousel;
  }

  get liveVideosFeed(): Livestream[] {
    return this.c.liveVideosFeed;
  }

  get currentPublication(): Publication | null {
    return this.c.currentPublication;
  }

  get showPaymentModal(): boolean {
    return this.c.showPaymentModal;
  }

  get showMissingMetadataModal(): boolean {
    return this.c.showMissingMetadataModal;
  }

  /**
   * Writes to the controller's flag, the same one that its `checkMetadataCreator` sets, so there
   * is no second copy to fall out of step.
   */
  set showMissingMetadataModal(shown: boolean) {
    this.c.showMissingMetadataModal = shown;
  }

  get showMissingProfilePictureModal(): boolean {
    return this.c.showMissingProfilePictureModal;
  }

  set showMissingProfilePictureModal(shown: boolean) {
    this.c.showMissingProfilePictureModal = shown;
  }

  /**
   * The parameter types follow the controller's own signature. Called without arguments, the
   * controller's defaults send both creator requests afresh.
   */
  fetchCarrouselData(...requests: Parameters<FeedController['fetchCarrouselData']>): Promise<void> {
    return this.c.fetchCarrouselData(...requests);
  }

  getLiveVideosFeed(): Promise<void> {
    return this.c.getLiveVideosFeed();
  }

  checkMetadataCreator(): Promise<void> {
    return this.c.checkMetadataCreator();
  }
}

/*
 * Connects the creator page's template to its controller, its purchase component and the router.
 * Loading, sharing and deleting are passed on to the controller, while the page itself keeps what
 * is on screen: the chosen tab, the open menu and the modals. Profile values such as
 * `isOwnProfile` and `isSubscribed` come from the base view and decide what a tap may open. Entry
 * state left by another screen is read each time the view is entered and can start a donation or
 * hand over a chosen card.
 */
import { Location } from '@angular/common';
import { Component, OnInit, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import { BrowserWindow } from '../../../device/browser-window';
import { Feedback } from '../../../kit/feedback.service';
import { ListControlEvent } from '../../../kit/paged-list/paged-list';
import { entryState } from '../../../kit/navigation-state';
import { onShownAnew } from '../../../kit/shown-anew';
import { Publication } from '../../../models/publication';
import { CREATOR_PAGE_TOASTS } from './creator-page-toasts';
import { MobileValidationService } from '../../../services/mobile-validation.service';
import { ContentFeedController, ContentFeedState } from './content-feed.controller';
import { ContentFeedView } from './content-feed-view';
import { CreatorPurchasesComponent } from './creator-purchases/creator-purchases.component';
import { CreatorTab, ItemKind, webLink } from './creator-lists';

/** A creator's page: the profile header with its actions, and the four tabs of publications. */
@Component({
  selector: 'app-content-feed',
  templateUrl: './content-feed.page.html',
  styleUrls: ['./content-feed.page.scss'],
  standalone: false,
  providers: [ContentFeedController],
})
export class ContentFeedPage extends ContentFeedView implements OnInit {
  private readonly location = inject(Location);
  private readonly router = inject(Router);
  private readonly feedback = inject(Feedback);
  private readonly mobile = inject(MobileValidationService);
  private readonly browser = inject(BrowserWindow);

  /**
   * A static query is resolved before `ngOnInit`, which passes the component to the controller.
   * Putting its element inside a conditional block of the template would leave this undefined at
   * that moment.
   */
  @ViewChild(CreatorPurchasesComponent, { static: true }) purchases?: CreatorPurchasesComponent;

  constructor() {
    super();
    onShownAnew(this, () => this.c.shownAnew());
  }

  /**
   * These numbers identify tabs and are not positions: 1 is "Fotos", and 5 is drawn before 4.
   */
  tabSelected: CreatorTab = 1;
  isMobileWeb = false;
  showModalSocialMedia = false;
  showModalConfirmDeletePost = false;
  /** The publication whose deletion waits for "Sí", kept by id: a later page may move its index. */
  objPostDeleting: { type: ItemKind; publicationId: number } | null = null;
  /**
   * Set by `openMenu` with the tapped item, and put back to null once editing or deleting is
   * chosen.
   */
  menu: { event: Event; kind: ItemKind; item: Publication } | null = null;
  showModalAd = false;
  adSelected: Publication | null = null;

  ngOnInit(): Promise<void> {
    return this.c.start(this.purchases);
  }

  /**
   * Ionic runs this on each entry, including a return to a page kept in the stack, where
   * `ngOnInit` does not run again. A card picked on another screen therefore has to be taken up
   * here.
   */
  ionViewWillEnter(): void {
    this.isMobileWeb = this.mobile.isInMobileWeb();
    const state = entryState<ContentFeedState>();
    if (state.chosenPaymentMethod) {
      this.purchases?.takeChosenCard(state.chosenPaymentMethod);
    }
    if (state.donate) {
      // Not awaited, because opening waits for the block check and entering the view should not.
      void this.openDonateModal();
    }
  }

  getCreatorProfile(): Promise<void> {
    return this.c.getCreatorProfile();
  }

  /**
   * `complete` is called after the reload, so the refresh control stays busy until the new data is
   * in. An event without a target or without that method is accepted.
   */
  async doRefresh(event: ListControlEvent): Promise<void> {
    await this.c.reload();
    void (event.target as { complete?: () => unknown } | null)?.complete?.();
  }

  setTab(tab: CreatorTab): void {
    this.tabSelected = tab;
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

  openMenu(event: Event, kind: ItemKind, item: Publication): void {
    // Keeps the tap from bubbling up to handlers on the elements around the menu button.
    event.stopPropagation();
    this.menu = { event, kind, item };
  }

  editPublication(item: Publication): void {
    this.menu = null;
    void this.router.navigate(['feed/edit-post'], { state: { post: item } });
  }

  /**
   * Only records the choice and asks for confirmation. The deletion request is sent by
   * `onDeletePublication`.
   */
  handleDeletePublication(type: ItemKind, publicationId: number): void {
    this.menu = null;
    this.objPostDeleting = { type, publicationId };
    this.showModalConfirmDeletePost = true;
  }

  async onDeletePublication(): Promise<void> {
    // Kept in a local because the field is cleared before `afterDeletion` still needs the kind and
    // id. With nothing chosen, no request is sent.
    const target = this.objPostDeleting;
    if (!target) {
      return;
    }
    const outcome = await this.c.deletePublication(target.publicationId);
    // The modal stays up until the deletion has answered and closes whatever the outcome, which is
    // then handed to the controller along with the item.
    this.objPostDeleting = null;
    this.showModalConfirmDeletePost = false;
    await this.c.afterDeletion(target.type, target.publicationId, outcome);
  }

  shareProfile(): Promise<void> {
    return this.c.shareProfile();
  }

  openSocialMedia(link: string): void {
    // A link without a scheme, such as "instagram.com/name", gives null and the tap does nothing.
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
    // After a profile update, going back leads to the profile route and replaces this history
    // entry. Otherwise it is a plain step back.
    if (this.profileUpdated) {
      void this.router.navigate(['profile'], { replaceUrl: true });
    } else {
      this.location.back();
    }
  }

  /** The greeting and donation open only once the block check has answered, and never to a blocked fan. */
  async openRequestGreetingModal(): Promise<void> {
    // The awaited value is truthy for a blocked fan, so the modal opens on a falsy one.
    if (!(await this.c.blockKnown())) {
      this.purchases?.openRequestGreetingModal();
    }
  }

  async openDonateModal(): Promise<void> {
    if (!(await this.c.blockKnown())) {
      this.purchases?.openDonateModal();
    }
  }

  openSubscribeModal(): void {
    void this.purchases?.openSubscribeModal();
  }

  /** After an approved card subscription the profile is read again, so "Suscribirse" goes. */
  async onSubscribed(): Promise<void> {
    // A failed read is swallowed: the subscription is already approved, and the page then just
    // keeps what it showed.
    await this.getCreatorProfile().catch(() => undefined);
  }

  // The page draws no advert cards: nothing opens the viewer or the advert editor from here.

  setAdSelectedAndOpenModal(advert: Publication): void {
    this.adSelected = advert;
    this.showModalAd = true;
  }

  /** Opens the advert editor on the item at the index of the adverts list. */
  editAd(index: number): void {
    // An index outside the list gives undefined, and no navigation happens.
    const ad = this.lists.ANNOUNCEMENTS.items[index];
    if (ad) {
      void this.router.navigate(['/feed/adverts/edit'], { state: { ad } });
    }
  }
}

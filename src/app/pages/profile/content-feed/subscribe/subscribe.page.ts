/*
 * Sells a creator's monthly subscription through the app store. Opening the screen registers the
 * product and reads its price; purchase then turns the store's outcome into a toast and, on
 * success, a return to the creator's page. The product id is built from the creator's id and
 * creation time, so both must be known before the store is asked; they come from the navigation
 * state or, failing that, from the backend. Buying and restoring share one RunningAction, so they
 * cannot overlap.
 */
import { Location } from '@angular/common';
import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { settings } from '../../../../../environments/settings';
import { BrowserWindow } from '../../../../device/browser-window';
import { Feedback } from '../../../../kit/feedback.service';
import { CREATOR_PAGE_TOASTS } from '../creator-page-toasts';
import { PAYMENT_TOASTS } from '../../../../components/card-checkout/payment-toasts';
import { navigationState } from '../../../../kit/navigation-state';
import { UserProfile } from '../../../../models/user';
import { PAYMENT_PROCESSING } from '../../../../services/payment-outcomes';
import { creatorTime, productIds, storePrice } from '../../../../services/product-ids';
import { ProductService } from '../../../../services/product.service';
import { UserService } from '../../../../services/user.service';
import { LocalDatesService } from '../../../../utils/dates/local-dates.service';
import { RunningAction } from '../../../../kit/running-action';
import { PICTURE_STRIPS } from '../../picture-strips';

/** What the creator page hands to this screen. */
export interface SubscribeState {
  userProfile: UserProfile;
  countryRequested: string;
  creatorId: number;
  /**
   * The creator's creation time in milliseconds, which becomes part of the store's product id.
   */
  mkTime: number;
}

/** The strips' pictures, in the order they are drawn. */
export const STRIPS = PICTURE_STRIPS.map((strip) => strip.pictures);

/** The iOS screen that buys the monthly App Store subscription to one creator. */
@Component({
  selector: 'app-subscribe',
  templateUrl: './subscribe.page.html',
  styleUrls: ['./subscribe.page.scss'],
  standalone: false,
})
export class SubscribePage implements OnInit {
  private readonly location = inject(Location);
  private readonly router = inject(Router);
  private readonly products = inject(ProductService);
  private readonly users = inject(UserService);
  private readonly feedback = inject(Feedback);
  private readonly browser = inject(BrowserWindow);
  private readonly dates = inject(LocalDatesService);
  private readonly state = navigationState<SubscribeState>(this.router);

  readonly strips = STRIPS;
  userProfile?: UserProfile = this.state.userProfile;
  /**
   * The state wins over the address, whose id is text: '5' becomes 5. The route is injected inside
   * the initializer because inject() would fail in a later method call.
   */
  creatorId = Number(this.state.creatorId ?? inject(ActivatedRoute).snapshot.paramMap.get('id'));
  /**
   * NaN marks an unknown creation time, and open() tests for it before a product id is built.
   */
  mkTime = this.state.mkTime ?? NaN;
  /**
   * Undefined while the price is loading, and empty once the store turns out not to have the
   * product.
   */
  priceIos?: string;
  currency = '';
  /** A purchase is under way: both buttons stay disabled until it ends. */
  private readonly purchaseAction = new RunningAction();

  /** A purchase or a restore is under way: both buttons wait for it. */
  get purchasing(): boolean {
    return this.purchaseAction.running;
  }

  get getPriceIos(): string {
    // Only an undefined price shows the dots; an empty one passes through, so the label does not
    // look as if it were still loading.
    return this.priceIos ?? '...';
  }

  /**
   * Built anew on each read, so it follows what getUser fills in. For creator 5 it reads 'sub_',
   * the creation time, then '_5'.
   */
  private get productId(): string {
    return productIds.subscription(this.mkTime, this.userProfile?.userId ?? this.creatorId);
  }

  async ngOnInit(): Promise<void> {
    try {
      // The whole opening runs under one busy message, and a rejection from any of its steps ends
      // in the toast below.
      await this.feedback.busy(() => this.open());
    } catch (error) {
      console.error('[subscribe] The screen could not be opened', error);
      void this.feedback.show(CREATOR_PAGE_TOASTS.paymentFailed);
    }
  }

  /** Without the creator page's state the profile and the creation time come from the backend. */
  async getUser(userId: number): Promise<void> {
    const answer = await this.users.getUserProfile(userId);
    this.userProfile = answer.userProfile;
    // Turns the backend's text into the same kind of number the navigation state carries, so both
    // sources give the same product id.
    this.mkTime = creatorTime(answer.creatorCreatedAt?.createdAt);
  }

  async purchase(): Promise<void> {
    const profile = this.userProfile;
    if (!profile) {
      return;
    }
    // A call made while another purchase or restore is running is dropped, so a double tap cannot
    // order twice.
    await this.purchaseAction.run(async () => {
      // Without a registered product there is nothing to order, for example after a failed
      // opening; the return ends the action and frees the buttons.
      if (!this.products.getProduct(this.productId)) {
        void this.feedback.show(CREATOR_PAGE_TOASTS.paymentFailed);
        return;
      }
      try {
        const outcome = await this.feedback.settle(
          () =>
            this.products.purchase({
              kind: 'subscription',
              productId: this.productId,
              creatorId: this.creatorId,
              creatorUsername: profile.username,
            }),
          PAYMENT_PROCESSING,
        );
        // Neither of the first two outcomes is told as a failure, and both keep the viewer here.
        // Only 'reported' leads on to the creator's page, and an outcome outside these three shows
        // nothing.
        if (outcome === 'unconfirmed') {
          void this.feedback.show(PAYMENT_TOASTS.purchaseUnconfirmed);
        } else if (outcome === 'existing') {
          void this.feedback.show(PAYMENT_TOASTS.purchaseExisting);
        } else if (outcome === 'reported') {
          this.subscribed();
        }
      } catch (error) {
        console.error('[subscribe] The subscription could not be bought', error);
        void this.feedback.show(CREATOR_PAGE_TOASTS.paymentFailed);
      }
    });
  }

  private subscribed(): void {
    void this.feedback.show(PAYMENT_TOASTS.subscribed);
    // The half second leaves the toast visible before the screen changes. replaceUrl takes this
    // screen's place in the history, so going back does not return to a finished purchase.
    setTimeout(() => {
      void this.router.navigate([`/profile/content-feed/${this.creatorId}`], { replaceUrl: true });
    }, 500);
  }

  async restorePurchases(): Promise<void> {
    // The rejection is caught inside the action, so a failed restore ends it normally and callers
    // never see an error.
    await this.purchaseAction.run(() =>
      this.products.restore().catch((error: unknown) => {
        console.error('[subscribe] The purchases could not be restored', error);
      }),
    );
  }

  /** The subscription's own legal pages on the product's web site, not the registration's. */
  openTerms(): void {
    this.browser.openExternal(`${settings.siteOrigin}/terms-conditions`);
  }

  openPrivacy(): void {
    this.browser.openExternal(`${settings.siteOrigin}/privacy-policy`);
  }

  back(): void {
    this.location.back();
  }

  private async open(): Promise<void> {
    // If either value is missing both are read again, since one backend answer carries the two.
    if (!this.userProfile || Number.isNaN(this.mkTime)) {
      await this.getUser(this.creatorId);
    }
    // The order matters: the id needs the values read above, and the store can give a price only
    // for a product registered with it.
    await this.products.registerSubscriptionsIAP([this.productId]);
    const product = this.products.getProduct(this.productId);
    // A store text of '$49' becomes '49.00' and is shown after the currency, as in MXN49.00; with
    // no product both parts stay empty.
    this.priceIos = product ? storePrice(product.priceText) : '';
    this.currency = product?.currency ?? '';
  }
}

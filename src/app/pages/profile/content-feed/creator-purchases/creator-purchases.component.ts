/*
 * Keeps the state of the three purchase modals (step, price, amount, forms) and turns it into a
 * card checkout or a store purchase. The price field is shared: the subscription and the greeting
 * fill it through the same fetch before their checkout starts, while a donation takes its amount
 * from the fan's choice. The saved-card helper receives this component itself, reads that same
 * state when it charges, and calls the close handlers here when it is done. On iOS, prepare must
 * have registered the store products before a donation or greeting can be ordered, since each
 * purchase first looks its product up.
 */
import { CREATOR_PAGE_TOASTS } from '../creator-page-toasts';
import { PAYMENT_TOASTS } from '../../../../components/card-checkout/payment-toasts';
import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { PlatformName } from '../../../../device/device-platform';
import { Feedback } from '../../../../kit/feedback.service';
import { PaymentMethod } from '../../../../models/payment';
import { UserProfile } from '../../../../models/user';
import { CardCheckout, CheckoutConfig } from '../../../../components/card-checkout/card-checkout.service';
import { PAYMENT_PROCESSING } from '../../../../services/payment-outcomes';
import { PaymentsService } from '../../../../services/payments.service';
import { DONATION_AMOUNTS, DonationAmount, productIds } from '../../../../services/product-ids';
import { ProductService, PurchaseOutcome, StorePurchase } from '../../../../services/product.service';
import { UserService } from '../../../../services/user.service';
import { PaidContentTypeId, PaidContentTypes } from '../../../../utils/constants';
import { CreatorSavedCard } from './creator-saved-card';

/**
 * The purchases of a creator's page: the subscription, donation and greeting modals. Off iOS each
 * ends in the card checkout; on iOS the donation and greeting are store purchases and the
 * subscription is bought on its own screen.
 */
@Component({
  selector: 'app-creator-purchases',
  templateUrl: './creator-purchases.component.html',
  styleUrls: ['./creator-purchases.component.scss'],
  standalone: false,
})
export class CreatorPurchasesComponent {
  private readonly payments = inject(PaymentsService);
  private readonly products = inject(ProductService);
  private readonly checkout = inject(CardCheckout);
  private readonly feedback = inject(Feedback);
  private readonly router = inject(Router);
  private readonly users = inject(UserService);

  @Input() platform: PlatformName = 'web';
  @Input() creatorId = 0;
  @Input() profile?: UserProfile;
  /**
   * NaN stands for a time not yet known; prepare registers no store products while it holds.
   */
  @Input() mkTime = NaN;
  @Input() isApprovedInApple = false;
  @Input() countryRequested = '';
  /** The raw sign-in token, sent with the card checkout. */
  @Input() jwt = '';
  /** An approved card subscription: the page reads the profile again. */
  @Output() subscribed = new EventEmitter<void>();

  readonly amounts = DONATION_AMOUNTS;
  /**
   * Must agree with the maxLength(100) of the donation form below: canFinishDonation checks this
   * number, not the form's validity.
   */
  readonly donationCommentMaxLength = 100;
  /**
   * Built in a field initializer so that the inject calls in its constructor have an injection
   * context. The fields declared below are still unset at that moment, so the helper has to read
   * them later, as its closure over showModalSubscribe does.
   */
  readonly saved = new CreatorSavedCard(this);

  /**
   * Null means no price has been fetched since the last close of the subscription or greeting
   * modal. Donations never read it.
   */
  currentPaidContentTypePrice: number | null = null;
  showModalSubscribe = false;
  subscribeStep = 1;
  showModalDonate = false;
  donationStep = 1;
  /**
   * The chosen amount as text, with an empty string for no choice. Number('') is 0, so the choice
   * has to be checked before the amount is converted.
   */
  quantitySelected = '';
  showTextareaDonation = false;
  readonly donationForm = new FormGroup({
    comment: new FormControl('', { nonNullable: true, validators: [Validators.maxLength(100)] }),
  });
  showModalRequestHello = false;
  helloStep = 1;
  readonly greetingForm = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    comment: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(400)],
    }),
  });
  messageRequestHello = '';
  showModalHelloComplete = false;

  /**
   * A price of 49 reads "$49"; before a price is fetched only "$" is left.
   */
  get currentPaidContentTypeDisplayPrice(): string {
    return `$${this.currentPaidContentTypePrice ?? ''}`;
  }

  get donationComment(): string {
    return this.donationForm.controls.comment.value;
  }

  /**
   * With '99' chosen, a comment of 100 characters passes and one of 101 does not; without an
   * amount the answer is false whatever the comment.
   */
  get canFinishDonation(): boolean {
    return this.quantitySelected !== '' && this.donationComment.length <= this.donationCommentMaxLength;
  }

  get ios(): boolean {
    return this.platform === 'ios';
  }

  private get creator(): { creatorId: number; name: string } {
    return { creatorId: this.creatorId, name: this.profile?.username ?? '' };
  }

  /**
   * Registers the store products on iOS; elsewhere readies the card-token client of saved cards.
   * The page hands the creator over itself: its bindings reach this component only when drawn.
   */
  async prepare(creator: {
    profile?: UserProfile;
    mkTime: number;
    isApprovedInApple: boolean;
  }): Promise<void> {
    this.profile = creator.profile;
    this.mkTime = creator.mkTime;
    this.isApprovedInApple = creator.isApprovedInApple;
    const creatorId = this.profile?.userId;
    // The product ids are built from the time and the creator's user id, so both must be known. If
    // any of the four conditions fails, control falls through to the card-token client below.
    if (this.ios && this.isApprovedInApple && creatorId !== undefined && !Number.isNaN(this.mkTime)) {
      const ids = [
        productIds.greeting(this.mkTime, creatorId),
        ...productIds.donations(this.mkTime, creatorId),
      ];
      // The failure is swallowed so that prepare still resolves. A later purchase that finds no
      // product tells the user then.
      await this.products.registerConsumablesIAP(ids).catch((error: unknown) => {
        console.error('[content-feed] The store products could not be registered', error);
      });
      return;
    }
    await this.saved.loadClient();
  }

  /** The creator's price of the kind; a failure tells the user and gives false. */
  async fetchPaidContentTypePrice(kind: PaidContentTypeId): Promise<boolean> {
    try {
      // A missing body gives undefined here, which the type check turns into the same failure as a
      // rejected call. A price of 0 is a number and is accepted.
      const price = (await this.payments.getPaidContentPrice(kind, this.creatorId)).body?.price;
      if (typeof price !== 'number') {
        throw new Error('The price answer holds no price');
      }
      this.currentPaidContentTypePrice = price;
      return true;
    } catch {
      void this.feedback.show(CREATOR_PAGE_TOASTS.paymentFailed);
      return false;
    }
  }

  async openSubscribeModal(): Promise<void> {
    // The price comes first on every platform: without it neither the iOS screen nor the modal
    // opens, and the fetch has already told the user.
    if (!(await this.fetchPaidContentTypePrice(PaidContentTypes.SUBSCRIPTION))) {
      return;
    }
    if (this.ios) {
      // The purchase screen gets its data through the navigation state, and replaceUrl puts it in
      // place of the current history entry.
      void this.router.navigate([`profile/content-feed/${this.creatorId}/subscribe`], {
        replaceUrl: true,
        state: {
          userProfile: this.profile,
          countryRequested: this.countryRequested,
          creatorId: this.creatorId,
          mkTime: this.mkTime,
        },
      });
      return;
    }
    this.subscribeStep = 1;
    this.showModalSubscribe = true;
  }

  /**
   * Relies on the price that openSubscribeModal fetched; the fallback to 0 only satisfies the type
   * when that order is kept.
   */
  handleSubscriptionPaymentModal(): void {
    this.subscribeStep = 2;
    this.startCheckout({
      path: 'payment/subscription',
      amount: this.currentPaidContentTypePrice ?? 0,
      // The event goes out only after the toast call has resolved, so the profile is not read
      // again before then.
      onApproved: async () => {
        await this.feedback.show(CREATOR_PAGE_TOASTS.checkoutSubscribed);
        this.subscribed.emit();
      },
      // Lets the checkout learn from the creator's profile whether the subscription holds. A
      // missing flag counts as not subscribed because of the strict comparison.
      readBack: async () => (await this.users.getUserProfile(this.creatorId)).isSubscribed === true,
    });
  }

  /**
   * The price and the modal stay, so the fan can go forward again without another fetch.
   */
  subscriptionBack(): void {
    this.subscribeStep = 1;
    this.saved.chosenPaymentMethod = null;
  }

  handleSubscriptionModalClose(): void {
    this.subscribeStep = 1;
    this.currentPaidContentTypePrice = null;
    this.showModalSubscribe = false;
  }

  /**
   * No price is fetched, as the fan picks the amount. The previous amount and comment were cleared
   * on close, not here.
   */
  openDonateModal(): void {
    this.donationStep = 1;
    this.showModalDonate = true;
  }

  selectAmount(amount: DonationAmount): void {
    this.quantitySelected = String(amount);
  }

  /**
   * On iOS the store purchase replaces step 2. It handles its own failures, so its promise can be
   * left unawaited.
   */
  finishDonation(): void {
    if (this.ios) {
      void this.purchaseDonation();
      return;
    }
    this.donationStep = 2;
    this.startCheckout({
      path: 'payment/donation',
      amount: Number(this.quantitySelected),
      paidContentTypeId: PaidContentTypes.DONATION,
      donationDescription: this.donationComment,
      // No readBack is given, unlike the subscription: no call lists a fan's donations, so the
      // result cannot be looked up afterwards.
      onApproved: () => this.feedback.show(CREATOR_PAGE_TOASTS.checkoutDonationSent),
    });
  }

  handleDonationModalClose(): void {
    this.donationStep = 1;
    this.quantitySelected = '';
    this.saved.chosenPaymentMethod = null;
    // The control is non-nullable, so reset brings back an empty string rather than null and
    // donationComment stays a string.
    this.donationForm.reset();
    this.showModalDonate = false;
  }

  openRequestGreetingModal(): void {
    this.helloStep = 1;
    this.showModalRequestHello = true;
  }

  onGuidelinesChange(): void {
    this.messageRequestHello = this.greetingForm.controls.comment.value;
  }

  /**
   * The iOS branch returns before any price is asked. Elsewhere the checkout starts only once the
   * price is in, because it is passed as the amount.
   */
  async onGreetingConfigured(): Promise<void> {
    if (this.ios) {
      await this.purchaseGreetingIos();
      return;
    }
    this.helloStep = 2;
    if (!(await this.fetchPaidContentTypePrice(PaidContentTypes.GREETING))) {
      return;
    }
    const { name, comment } = this.greetingForm.getRawValue();
    this.startCheckout({
      path: 'payment/greetings',
      amount: this.currentPaidContentTypePrice ?? 0,
      paidContentTypeId: PaidContentTypes.GREETING,
      requestDetails: { greetingGuidelines: comment, personToGreetName: name },
      onApproved: () => this.feedback.show(CREATOR_PAGE_TOASTS.checkoutGreetingSent),
    });
  }

  greetingBack(): void {
    this.helloStep = 1;
    this.saved.chosenPaymentMethod = null;
  }

  /**
   * Leaves showModalHelloComplete alone, since the purchase paths close this form before they open
   * the completion modal.
   */
  handleGreetingModalClose(): void {
    this.helloStep = 1;
    this.messageRequestHello = '';
    this.saved.chosenPaymentMethod = null;
    this.greetingForm.reset();
    this.currentPaidContentTypePrice = null;
    this.showModalRequestHello = false;
  }

  takeChosenCard(card: PaymentMethod): void {
    this.saved.takeChosenCard(card);
  }

  /** The store purchase of the chosen amount; the modal closes however it ends. */
  private async purchaseDonation(): Promise<void> {
    const amount = Number(this.quantitySelected) as DonationAmount;
    // Has to be built from the same time and user id that prepare registered, or the lookup below
    // finds nothing.
    const productId = productIds.donation(amount, this.mkTime, this.profile?.userId ?? this.creatorId);
    const purchase: StorePurchase = {
      kind: 'donation',
      productId,
      creatorId: this.creatorId,
      donationDescription: this.donationComment,
    };
    // This return comes before the try, so the finally does not run: the modal stays open with the
    // amount and comment kept.
    if (!this.products.getProduct(productId)) {
      void this.feedback.show(CREATOR_PAGE_TOASTS.paymentFailed);
      return;
    }
    try {
      const outcome = await this.feedback.settle(() => this.products.purchase(purchase), PAYMENT_PROCESSING);
      if (outcome === 'reported') {
        void this.feedback.show(PAYMENT_TOASTS.donationSent);
      } else {
        this.showStoreWord(outcome);
      }
    } catch (error) {
      // Only the store's order call fails here, and the store's own sheet has told the fan.
      console.error('[content-feed] Error sending donation!', error);
    } finally {
      // Closing also clears the amount, so another donation needs a new choice.
      this.handleDonationModalClose();
    }
  }

  /**
   * The name and guidelines are taken before the form is reset, so the report carries them; the
   * form closes once the store's sheet is gone.
   */
  private async purchaseGreetingIos(): Promise<void> {
    const { name, comment } = this.greetingForm.getRawValue();
    const productId = productIds.greeting(this.mkTime, this.profile?.userId ?? this.creatorId);
    const purchase: StorePurchase = {
      kind: 'greeting',
      productId,
      creatorId: this.creatorId,
      personToGreetName: name,
      greetingGuidelines: comment,
    };
    try {
      // The throw lands in the catch below, which gives a missing product and a failed order the
      // same toast.
      if (!this.products.getProduct(productId)) {
        throw new Error(`The App Store has no product ${productId}`);
      }
      // The ordered callback closes the form while the purchase is still being settled, so the
      // form is already empty when the outcome arrives.
      const outcome = await this.feedback.settle(
        () => this.products.purchase(purchase, { ordered: () => this.handleGreetingModalClose() }),
        PAYMENT_PROCESSING,
      );
      // Only a reported purchase opens the completion modal; showStoreWord then has nothing to add
      // for that outcome.
      this.showModalHelloComplete = outcome === 'reported';
      this.showStoreWord(outcome);
    } catch {
      // The order may have failed before the ordered callback ran, so the form is closed here too.
      // Closing twice only sets the same values again.
      this.handleGreetingModalClose();
      void this.feedback.show(CREATOR_PAGE_TOASTS.paymentFailed);
    }
  }

  /** What the fan reads of a store purchase that the backend did not confirm as new. */
  private showStoreWord(outcome: PurchaseOutcome): void {
    // Any other outcome shows nothing here, because the callers present 'reported' themselves.
    if (outcome === 'unconfirmed') {
      void this.feedback.show(PAYMENT_TOASTS.purchaseUnconfirmed);
    } else if (outcome === 'existing') {
      void this.feedback.show(PAYMENT_TOASTS.purchaseExisting);
    }
  }

  /**
   * Creator and token are read at the moment of the call, so the checkout gets the current inputs.
   * The promise is not awaited; results come back through the callbacks in the config.
   */
  private startCheckout(config: Omit<CheckoutConfig, 'creator' | 'jwt'>): void {
    void this.checkout.renderPaymentBrick({ ...config, creator: this.creator, jwt: this.jwt });
  }
}

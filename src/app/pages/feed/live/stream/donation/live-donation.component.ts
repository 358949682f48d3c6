import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { PlatformName } from '../../../../../device/device-platform';
import { HapticFeedback } from '../../../../../device/haptic-feedback';
import { Feedback } from '../../../../../kit/feedback.service';
import { PAYMENT_TOASTS } from '../../../../../components/card-checkout/payment-toasts';
import { PaymentIntent, PaymentMethod } from '../../../../../models/payment';
import { isOutcomeUnknown } from '../../../../../services/api-failure';
import { PAYMENT_PROCESSING } from '../../../../../services/payment-outcomes';
import { PaymentsService } from '../../../../../services/payments.service';
import { ProductService } from '../../../../../services/product.service';
import { DonationAmount, amountText, productIds } from '../../../../../services/product-ids';
import { PaidContentTypes } from '../../../../../utils/constants';

export const DONATION_SENT_TEXT = PAYMENT_TOASTS.donationSent.text;
export const DONATION_FAILED_TEXT = PAYMENT_TOASTS.donationCardFailed.text;
export const SAVED_CARDS_PATH = '/profile/configuration/payments';
export const AMOUNTS = ['49', '99', '199', '499'] as const;
export const donationCommentMaxLength = 100;

/** The stream's creator, as the stream screen built it from the `Livestream` record. */
export interface DonationCreator {
  data: { username: string; profilePictureKey: string };
  creatorId: number;
}

/** The store products of a stream's donations, one per amount. */
export const donationProductIds = productIds.donations;

/**
 * A viewer's donation during a live stream: the donate chip and its sheet, the card payment off
 * iOS and the App Store purchase on iOS. A donation is charged at most once: "Pagar" and the
 * order are locked from the tap until the backend has answered, and the chat notice goes out
 * once, only after success.
 */
@Component({
  selector: 'app-live-donation',
  templateUrl: './live-donation.component.html',
  styleUrls: ['./live-donation.component.scss'],
  standalone: false,
})
export class LiveDonationComponent {
  private readonly payments = inject(PaymentsService);
  private readonly products = inject(ProductService);
  private readonly feedback = inject(Feedback);
  private readonly haptics = inject(HapticFeedback);
  private readonly router = inject(Router);

  @Input() creator?: DonationCreator;
  @Input() mkTime = 0;
  @Input() platform: PlatformName = 'web';
  /** A donation succeeded, with the amount for the chat notice. */
  @Output() readonly donated = new EventEmitter<number | string>();

  readonly amounts = AMOUNTS;
  readonly maxLength = donationCommentMaxLength;
  readonly donationForm = new FormGroup({
    comment: new FormControl('', {
      nonNullable: true,
      validators: [Validators.maxLength(donationCommentMaxLength)],
    }),
  });
  showModal = false;
  pulsing = false;
  quantitySelected = '';
  donationStep: 1 | 2 = 1;
  showTextareaDonation = false;
  paymentMethods: PaymentMethod[] = [];
  chosenPaymentMethod: PaymentMethod | null = null;
  userHasNotAddedPaymentMethods = false;
  private listLoaded = false;
  /** From the tap on "Pagar" or the order until the backend has answered. */
  paying = false;

  /** Each choice reads the peso amount that it charges, wherever the device says it is. */
  label(index: number): string {
    return `$${AMOUNTS[index]}`;
  }

  get donationComment(): string {
    return this.donationForm.controls.comment.value ?? '';
  }

  get chosenPaymentMethodLastDigits(): string {
    if (this.userHasNotAddedPaymentMethods) {
      return 'Agrega un método de pago';
    }
    return this.chosenPaymentMethod?.lastDigits ?? 'cargando...';
  }

  get total(): string {
    return `$${Number(this.quantitySelected).toFixed(2)}`;
  }

  openDonateModal(): void {
    this.showModal = true;
    this.haptics.impactLight();
    this.pulsing = true;
    setTimeout(() => (this.pulsing = false), 300);
  }

  setShowTextAreaDonation(): void {
    this.haptics.impactLight();
    this.showTextareaDonation = true;
  }

  next(): void {
    if (this.platform === 'ios') {
      void this.prepareIosPurchase();
    } else {
      void this.finishDonationConfiguration();
    }
  }

  async finishDonationConfiguration(): Promise<void> {
    this.donationStep = 2;
    await this.fetchUserPaymentMethods();
  }

  async fetchUserPaymentMethods(): Promise<void> {
    try {
      this.paymentMethods = (await this.payments.getPaymentMethods()).body ?? [];
      this.listLoaded = true;
      this.chosenPaymentMethod =
        this.paymentMethods.find((c) => c.isDefault) ?? this.paymentMethods[0] ?? null;
      if (this.paymentMethods.length === 0) {
        this.userHasNotAddedPaymentMethods = true;
      }
    } catch (error) {
      console.error(
        '[live-donation][fetchUserPaymentMethods]',
        error instanceof Error ? error.message : error,
      );
    }
  }

  /** Opens the saved cards to choose one; before the list has loaded a tap does nothing. */
  changePaymentMethodForDonation(): void {
    if (!this.listLoaded) {
      return;
    }
    void this.router.navigateByUrl(SAVED_CARDS_PATH, {
      state: {
        paymentMethods: this.paymentMethods,
        paidContentTypeId: PaidContentTypes.DONATION_LIVE,
        redirectBackRoute: this.router.url,
      },
    });
  }

  /** The saved cards screen handed back a card. */
  cardChosen(card: PaymentMethod): void {
    this.chosenPaymentMethod = card;
    this.userHasNotAddedPaymentMethods = false;
  }

  async donationDone(): Promise<void> {
    if (this.paying) {
      return;
    }
    this.paying = true;
    this.haptics.impactLight();
    const card = this.chosenPaymentMethod;
    const amount = this.quantitySelected;
    try {
      if (!card || !this.creator) {
        throw new Error('No card to charge');
      }
      await this.sendPayment(this.intent(Number(amount), card.paymentMethodId));
      this.donated.emit(amount);
      void this.feedback.show(PAYMENT_TOASTS.donationSent);
    } catch (error) {
      console.error('[live-donation][donationDone]', error instanceof Error ? error.message : error);
      if (isOutcomeUnknown(error)) {
        void this.feedback.show(PAYMENT_TOASTS.chargeUnconfirmed);
      } else {
        void this.feedback.show(PAYMENT_TOASTS.donationCardFailed);
      }
    } finally {
      this.paying = false;
      this.handleDonationModalClose();
    }
  }

  sendPayment(intent: PaymentIntent): Promise<unknown> {
    return this.feedback.settle(() => this.payments.createPaymentIntent(intent), PAYMENT_PROCESSING);
  }

  /**
   * The App Store purchase of the chosen amount. The store service reports the order's own
   * approved transaction to the backend and finishes it only once the backend accepted it. The
   * sheet is reset once the backend has answered for a purchase the store charged; a cancelled,
   * failed, pending or handed-back order leaves it as it was.
   */
  async prepareIosPurchase(): Promise<void> {
    const creator = this.creator;
    if (!creator || this.paying) {
      return;
    }
    const productId = productIds.donation(
      Number(this.quantitySelected) as DonationAmount,
      this.mkTime,
      creator.creatorId,
    );
    const product = this.products.getProduct(productId);
    if (!product) {
      return;
    }
    await this.purchaseDonation(productId, amountText(product.priceText) ?? '');
  }

  async purchaseDonation(productId: string, price: string): Promise<void> {
    this.paying = true;
    try {
      const outcome = await this.feedback.settle(
        () =>
          this.products.purchase({
            kind: 'liveDonation',
            productId,
            creatorId: this.creator?.creatorId ?? 0,
            donationDescription: this.donationComment,
          }),
        PAYMENT_PROCESSING,
      );
      if (outcome === 'reported') {
        this.donated.emit(Number(price));
        void this.feedback.show(PAYMENT_TOASTS.donationSent);
        this.handleDonationModalClose();
      } else if (outcome === 'unconfirmed') {
        void this.feedback.show(PAYMENT_TOASTS.purchaseUnconfirmed);
        this.handleDonationModalClose();
      } else if (outcome === 'existing') {
        void this.feedback.show(PAYMENT_TOASTS.purchaseExisting);
      }
    } catch (error) {
      // The order itself failed: nothing was bought, and the sheet stays for another try.
      console.error('[live-donation][purchaseDonation]', error instanceof Error ? error.message : error);
    } finally {
      this.paying = false;
    }
  }

  handleDonationModalClose(): void {
    this.donationStep = 1;
    this.quantitySelected = '';
    this.chosenPaymentMethod = null;
    this.listLoaded = false;
    this.donationForm.reset();
    this.showModal = false;
  }

  private intent(paymentAmount: number, paymentMethodId: number): PaymentIntent {
    return {
      creatorId: this.creator?.creatorId ?? 0,
      paidContentTypeId: PaidContentTypes.DONATION_LIVE,
      transactionDetails: { donationDescription: this.donationComment, paymentAmount, paymentMethodId },
    };
  }
}

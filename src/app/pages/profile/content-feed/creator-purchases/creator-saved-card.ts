import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { SavedCardPath } from '../../../../components/saved-card/saved-card-path';
import { BrowserWindow } from '../../../../device/browser-window';
import { Feedback } from '../../../../kit/feedback.service';
import { ToastLook, followedBy } from '../../../../kit/toast-looks';
import { CREATOR_PAGE_TOASTS } from '../creator-page-toasts';
import { PAYMENT_TOASTS, paymentForbidden } from '../../../../components/card-checkout/payment-toasts';
import { PaymentIntent, ServerErrorRecord } from '../../../../models/payment';
import { UserProfile } from '../../../../models/user';
import { isOutcomeUnknown } from '../../../../services/api-failure';
import { PAYMENT_PROCESSING } from '../../../../services/payment-outcomes';
import { PaymentsService } from '../../../../services/payments.service';
import { PaidContentTypes } from '../../../../utils/constants';

export type SavedCardPaymentType = 'subscription' | 'donation' | 'greeting';

/** What the saved-card path reads of the purchases it pays, and the modals it closes. */
export interface SavedCardPurchases {
  readonly creatorId: number;
  readonly profile?: UserProfile;
  readonly currentPaidContentTypePrice: number | null;
  readonly showModalSubscribe: boolean;
  readonly quantitySelected: string;
  readonly donationComment: string;
  readonly greetingForm: { getRawValue(): { name: string; comment: string } };
  showModalHelloComplete: boolean;
  /** Told when the subscription's outcome is unknown, so that the profile is read again. */
  readonly subscribed: { emit(): void };
  handleSubscriptionModalClose(): void;
  handleDonationModalClose(): void;
  handleGreetingModalClose(): void;
}

/**
 * The creator page's saved-card path: a subscription, a donation or a greeting paid with a saved
 * card and its security code. The page keeps it ready, but none of its controls opens it.
 */
export class CreatorSavedCard extends SavedCardPath {
  private readonly browser = inject(BrowserWindow);
  typePayment: SavedCardPaymentType | '' = '';

  constructor(private readonly purchases: SavedCardPurchases) {
    super(
      { payments: inject(PaymentsService), feedback: inject(Feedback), router: inject(Router) },
      // A subscription is paid only with the default card; the other kinds take the first card otherwise.
      { firstCardWithoutDefault: () => !purchases.showModalSubscribe, changeOnlyWhenLoaded: false },
    );
  }

  /** Readies the card-token client when the page opens; a failure is logged and tried again at the charge. */
  async loadClient(): Promise<void> {
    try {
      await this.services.payments.loadMercadoPago();
    } catch (error) {
      console.error('[content-feed] The card-token client could not be loaded', error);
    }
  }

  openModalCvvFor(type: SavedCardPaymentType): void {
    this.typePayment = type;
    this.openModalCvv();
  }

  /** The typed code makes the card token, then the kind's charge runs; its modal closes however it ends. */
  async confirmCvv(type: SavedCardPaymentType): Promise<void> {
    try {
      if (await this.makeCardToken()) {
        await this.submit(type);
      } else {
        void this.services.feedback.show(FAILED[type]);
        this.close(type);
      }
    } finally {
      this.typePayment = '';
      this.restartModalCvv();
    }
  }

  private submit(type: SavedCardPaymentType): Promise<void> {
    switch (type) {
      case 'subscription':
        return this.subscribeSubmit();
      case 'donation':
        return this.donationDone();
      case 'greeting':
        return this.requestHelloDone();
    }
  }

  private close(type: SavedCardPaymentType): void {
    if (type === 'subscription') {
      this.purchases.handleSubscriptionModalClose();
    } else if (type === 'donation') {
      this.purchases.handleDonationModalClose();
    } else {
      this.purchases.handleGreetingModalClose();
    }
  }

  private async subscribeSubmit(): Promise<void> {
    const token = this.tokenElement;
    this.tokenElement = '';
    try {
      await this.services.feedback.settle(
        () =>
          this.services.payments.createSubscription(
            this.purchases.creatorId,
            this.chosenPaymentMethod?.paymentMethodId ?? 0,
            this.purchases.currentPaidContentTypePrice ?? 0,
            token,
          ),
        PAYMENT_PROCESSING,
      );
      void this.services.feedback.show(PAYMENT_TOASTS.subscribed);
      setTimeout(() => this.browser.reload(), 1200);
    } catch (error) {
      if (isOutcomeUnknown(error)) {
        // The page reads the creator's profile again, which tells whether the subscription holds.
        void this.services.feedback.show(CREATOR_PAGE_TOASTS.creatorPaymentUnknown);
        this.purchases.subscribed.emit();
      } else {
        const message = (error as ServerErrorRecord | null)?.message ?? '';
        void this.services.feedback.show(followedBy(FAILED.subscription, message));
      }
    } finally {
      this.purchases.handleSubscriptionModalClose();
    }
  }

  /** The donation is charged the chosen amount, which also travels in the intent. */
  private donationDone(): Promise<void> {
    const amount = Number(this.purchases.quantitySelected);
    const intent: PaymentIntent = {
      creatorId: this.purchases.creatorId,
      paidContentTypeId: PaidContentTypes.DONATION,
      transactionDetails: {
        donationDescription: this.purchases.donationComment,
        paymentAmount: amount,
        paymentMethodId: this.chosenPaymentMethod?.paymentMethodId,
      },
    };
    return this.charge(
      'donation',
      intent,
      amount,
      () => void this.services.feedback.show(PAYMENT_TOASTS.donationSent),
    );
  }

  private requestHelloDone(): Promise<void> {
    const { name, comment } = this.purchases.greetingForm.getRawValue();
    const intent: PaymentIntent = {
      creatorId: this.purchases.profile?.userId ?? this.purchases.creatorId,
      paidContentTypeId: PaidContentTypes.GREETING,
      transactionDetails: { paymentMethodId: this.chosenPaymentMethod?.paymentMethodId },
      requestDetails: { greetingGuidelines: comment, personToGreetName: name },
    };
    return this.charge(
      'greeting',
      intent,
      this.purchases.currentPaidContentTypePrice ?? 0,
      () => (this.purchases.showModalHelloComplete = true),
    );
  }

  /**
   * One charge of the chosen card: its approval, its refusal with the provider's reason, the
   * backend's refusal of the fan (blocked by the creator) with its reason, its failure, or an answer
   * that never came, which is told as such and never as a failure.
   */
  private async charge(
    type: 'donation' | 'greeting',
    intent: PaymentIntent,
    amount: number,
    approved: () => void,
  ): Promise<void> {
    let reply;
    try {
      reply = await this.sendPayment(intent, amount);
    } catch (error) {
      console.error('[content-feed] Error sending payment', isOutcomeUnknown(error) ? 'no answer' : error);
      // No call lists a fan's donations or greetings, so a charge without an answer cannot be read
      // back: the fan is sent to the card's movements, and the modal closes so that nothing charges
      // again until the fan starts anew.
      const look = isOutcomeUnknown(error)
        ? PAYMENT_TOASTS.chargeUnchecked
        : (paymentForbidden(error) ?? FAILED[type]);
      void this.services.feedback.show(look);
      return;
    } finally {
      this.close(type);
    }
    if (reply.responseContents?.status === 'approved') {
      approved();
    } else {
      const reason = reply.responseContents?.statusDetail ?? '';
      void this.services.feedback.show(followedBy(CREATOR_PAGE_TOASTS.cardPaymentRefused, reason));
    }
  }
}

const FAILED: Record<SavedCardPaymentType, ToastLook> = {
  subscription: CREATOR_PAGE_TOASTS.subscriptionCardFailed,
  donation: PAYMENT_TOASTS.donationCardFailed,
  greeting: CREATOR_PAGE_TOASTS.greetingCardFailed,
};

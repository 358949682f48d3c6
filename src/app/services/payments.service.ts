import { Injectable, inject } from '@angular/core';
import { CardWidget } from '../device/card-widget';
import {
  BrickPaymentRequest,
  CardPaymentRequest,
  CardSubscriptionRequest,
  CardTokenClient,
  IosPaymentRequest,
  IosSubscriptionRequest,
  PaymentIntent,
  SubscriptionExpiryUpdate,
} from '../models/payment';
import { PaidContentTypeId } from '../utils/constants';
import { ApiClient } from './api-client.service';
import { operationCall, segment } from './operation';
import { PAYMENT } from './operations/payment';

/**
 * The backend's payment area: saved cards, prices, card and App Store payments, subscriptions.
 * Card numbers and security codes never pass here: only card-token ids do, and no body with a
 * token id is written to the log.
 */
@Injectable({ providedIn: 'root' })
export class PaymentsService {
  private readonly call = operationCall(inject(ApiClient));
  private readonly widget = inject(CardWidget);
  private mercadoPago: Promise<CardTokenClient> | null = null;

  /** With `bearer`, the saved cards of that sign-in token (the web add-card page's), not the stored one's. */
  getPaymentMethods(bearer?: string) {
    return this.call(PAYMENT.getPaymentMethods, { bearer });
  }

  /** Sends the given sign-in token, never the stored one: the web add-card page has only its own. */
  addNewPaymentMethod(tokenMp: string, tokenZelvo: string) {
    return this.call(PAYMENT.addNewPaymentMethod, { body: { tokenMp }, bearer: tokenZelvo });
  }

  setDefaultPaymentMethod(paymentMethodId: number) {
    return this.call(PAYMENT.setDefaultPaymentMethod, { path: segment(paymentMethodId), body: {} });
  }

  deletePaymentMethod(paymentMethodId: number) {
    return this.call(PAYMENT.deletePaymentMethod, { path: segment(paymentMethodId) });
  }

  /** The creator goes first in the query, although the kind comes first here. */
  getPaidContentPrice(paidContentTypeId: PaidContentTypeId, creatorId: number) {
    return this.call(PAYMENT.getPaidContentPrice, { query: { creatorId, paidContentTypeId } });
  }

  createPaymentIos(paymentDetails: IosPaymentRequest) {
    return this.call(PAYMENT.createPaymentIos, { body: paymentDetails });
  }

  createSubscriptionIos(appleResponse: IosSubscriptionRequest) {
    return this.call(PAYMENT.createSubscriptionIos, { body: appleResponse });
  }

  // The name is the backend contract's, misspelling included.
  updateExpiricySubscription(params: SubscriptionExpiryUpdate) {
    return this.call(PAYMENT.updateExpiricySubscription, { body: params });
  }

  createPaymentIntent(paymentDetails: PaymentIntent) {
    return this.call(PAYMENT.createPaymentIntent, { body: paymentDetails });
  }

  createPayment(paymentDetails: PaymentIntent, amount: number, code: string, payment_method_id: string) {
    const body: CardPaymentRequest = { paymentDetails, amount, code, payment_method_id };
    return this.call(PAYMENT.createPayment, { body });
  }

  /** A refusal raises the backend's error record itself: its `message` is shown to the user. */
  createSubscription(creatorId: number, cardId: number, amount: number, code: string) {
    const body: CardSubscriptionRequest = { creatorId, amount, cardId, code };
    return this.call(PAYMENT.createSubscription, { body });
  }

  cancelSubscription(creatorId: number) {
    return this.call(PAYMENT.cancelSubscription, { path: segment(creatorId) });
  }

  createSetupIntent() {
    return this.call(PAYMENT.createSetupIntent, { body: {} });
  }

  createSetupIntentOxxo(price: number) {
    return this.call(PAYMENT.createSetupIntentOxxo, { body: { price } });
  }

  createPaymentIntentOxxo(paymentDetails: object) {
    return this.call(PAYMENT.createPaymentIntentOxxo, { body: paymentDetails });
  }

  updatePaymentIntentOxxo(paymentDetails: object) {
    return this.call(PAYMENT.updatePaymentIntentOxxo, { body: paymentDetails });
  }

  /**
   * The card widget's form data with what is bought, posted to that purchase's path below the API
   * base path with the screen's sign-in token.
   */
  chargeCardWidget(path: string, request: BrickPaymentRequest, bearer: string) {
    return this.call(PAYMENT.chargeCardWidget, { path, body: request, bearer });
  }

  /**
   * The card-token client, one for the whole run: overlapping first calls share it. A client whose
   * script failed to load is not kept, so that a later call tries again.
   */
  loadMercadoPago(): Promise<CardTokenClient> {
    this.mercadoPago ??= this.widget.load().then(
      (): CardTokenClient => ({ createCardToken: (data) => this.widget.createCardToken(data) }),
      (error: unknown) => {
        this.mercadoPago = null;
        throw error;
      },
    );
    return this.mercadoPago;
  }
}

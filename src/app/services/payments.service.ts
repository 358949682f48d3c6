import { HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { CardWidget } from '../device/card-widget';
import {
  CardPaymentReply,
  CardPaymentRequest,
  CardSubscriptionRequest,
  CardTokenClient,
  IosPaymentRequest,
  IosSubscriptionRequest,
  PaidContentPrice,
  PaymentIntent,
  PaymentMethod,
  SubscriptionExpiryUpdate,
} from '../models/payment';
import { EndpointGroups, PaidContentTypeId, endpointUrl } from '../utils/constants';
import { ApiClient, ApiRequest, HttpMethod, QueryValues, bodyLine, quotedLine } from './api-client.service';

type PaymentKey = keyof EndpointGroups['payment'];

interface PaymentCall {
  method: HttpMethod;
  key: PaymentKey;
  /** Appended to the path after a slash. */
  id?: number;
  query?: QueryValues;
  body?: unknown;
  /** The request line shows the body. */
  showBody?: boolean;
  bearer?: string;
  raiseBody?: boolean;
}

/**
 * The backend's payment area: saved cards, prices, card and App Store payments, subscriptions.
 * Card numbers and security codes never pass here: only card-token ids do, and no body with a
 * token id is written to the log.
 */
@Injectable({ providedIn: 'root' })
export class PaymentsService {
  private readonly api = inject(ApiClient);
  private readonly widget = inject(CardWidget);
  private mercadoPago: Promise<CardTokenClient> | null = null;

  /** With `bearer`, the saved cards of that sign-in token (the web add-card page's), not the stored one's. */
  getPaymentMethods(bearer?: string): Promise<HttpResponse<PaymentMethod[]>> {
    return this.response('getPaymentMethods', { method: 'GET', key: 'getPaymentMethods', bearer });
  }

  /** Sends the given sign-in token, never the stored one: the web add-card page has only its own. */
  addNewPaymentMethod(tokenMp: string, tokenZelvo: string): Promise<unknown> {
    return this.body('addNewPaymentMethod', {
      method: 'POST',
      key: 'addNewPaymentMethod',
      body: { tokenMp },
      bearer: tokenZelvo,
    });
  }

  setDefaultPaymentMethod(paymentMethodId: number): Promise<HttpResponse<unknown>> {
    return this.response('setDefaultPaymentMethod', {
      method: 'PUT',
      key: 'setDefaultPaymentMethod',
      id: paymentMethodId,
      body: {},
    });
  }

  deletePaymentMethod(paymentMethodId: number): Promise<HttpResponse<unknown>> {
    return this.response('deletePaymentMethod', {
      method: 'DELETE',
      key: 'deletePaymentMethod',
      id: paymentMethodId,
    });
  }

  /** The creator goes first in the query, although the kind comes first here. */
  getPaidContentPrice(
    paidContentTypeId: PaidContentTypeId,
    creatorId: number,
  ): Promise<HttpResponse<PaidContentPrice>> {
    return this.response('getPaidContentPrice', {
      method: 'GET',
      key: 'getPaidContentPrice',
      query: { creatorId, paidContentTypeId },
    });
  }

  createPaymentIos(paymentDetails: IosPaymentRequest): Promise<HttpResponse<unknown>> {
    return this.response('createPaymentIos', { method: 'POST', key: 'paymentIos', body: paymentDetails });
  }

  createSubscriptionIos(appleResponse: IosSubscriptionRequest): Promise<HttpResponse<unknown>> {
    return this.response('createSubscriptionIos', {
      method: 'POST',
      key: 'createSubscriptionIos',
      body: appleResponse,
    });
  }

  // The name is the backend contract's, misspelling included.
  updateExpiricySubscription(params: SubscriptionExpiryUpdate): Promise<HttpResponse<unknown>> {
    return this.response('updateExpiricySubscription', {
      method: 'POST',
      key: 'updateExpiricySubscription',
      body: params,
    });
  }

  createPaymentIntent(paymentDetails: PaymentIntent): Promise<HttpResponse<unknown>> {
    return this.response('createPaymentIntent', {
      method: 'POST',
      key: 'paymentIntent',
      body: paymentDetails,
      showBody: true,
    });
  }

  createPayment(
    paymentDetails: PaymentIntent,
    amount: number,
    code: string,
    payment_method_id: string,
  ): Promise<CardPaymentReply> {
    const body: CardPaymentRequest = { paymentDetails, amount, code, payment_method_id };
    return this.body('createPayment', { method: 'POST', key: 'createPayment', body });
  }

  /** A refusal raises the backend's error record itself: its `message` is shown to the user. */
  createSubscription(
    creatorId: number,
    cardId: number,
    amount: number,
    code: string,
  ): Promise<HttpResponse<unknown>> {
    const body: CardSubscriptionRequest = { creatorId, amount, cardId, code };
    return this.response('createSubscription', {
      method: 'POST',
      key: 'createSubscription',
      body,
      raiseBody: true,
    });
  }

  cancelSubscription(creatorId: number): Promise<HttpResponse<unknown>> {
    return this.response('cancelSubscription', {
      method: 'DELETE',
      key: 'cancelSubscription',
      id: creatorId,
    });
  }

  createSetupIntent(): Promise<HttpResponse<unknown>> {
    return this.response('createSetupIntent', { method: 'POST', key: 'setupIntent', body: {} });
  }

  createSetupIntentOxxo(price: number): Promise<HttpResponse<unknown>> {
    return this.response('createSetupIntentOxxo', {
      method: 'POST',
      key: 'setupIntentOxxo',
      body: { price },
    });
  }

  createPaymentIntentOxxo(paymentDetails: object): Promise<HttpResponse<unknown>> {
    return this.response('createPaymentIntentOxxo', {
      method: 'POST',
      key: 'createPaymentIntentOxxo',
      body: paymentDetails,
      showBody: true,
    });
  }

  updatePaymentIntentOxxo(paymentDetails: object): Promise<HttpResponse<unknown>> {
    return this.response('updatePaymentIntentOxxo', {
      method: 'PUT',
      key: 'updatePaymentIntentOxxo',
      body: paymentDetails,
    });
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

  private body<T>(operation: string, call: PaymentCall): Promise<T> {
    return this.api.body<T>(this.request(operation, call));
  }

  private response<T>(operation: string, call: PaymentCall): Promise<HttpResponse<T>> {
    return this.api.response<T>({ ...this.request(operation, call), logResponse: true });
  }

  private request(operation: string, call: PaymentCall): ApiRequest {
    const tags = `[paymentService][${operation}]`;
    const path = endpointUrl('payment', call.key);
    const url = call.id === undefined ? path : `${path}/${call.id}`;
    return {
      tags,
      method: call.method,
      url,
      query: call.query,
      body: call.body,
      logLine: call.showBody ? bodyLine(tags, url, call.body) : quotedLine(tags, url),
      errorText: 'Error while querying the payments server',
      bearer: call.bearer,
      raiseBody: call.raiseBody,
    };
  }
}

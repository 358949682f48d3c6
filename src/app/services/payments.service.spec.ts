/*
 * Checks PaymentsService in three ways. Calls that differ only in their data are rows for
 * `serviceTable`; adding a card, the card subscription and the transport limits have tests of
 * their own, because they need another token, a refusal or a controlled clock. Those tests start a
 * call, let pending work run until the request reaches the HTTP mock, and then answer it or let
 * time pass. The last group replaces the card widget with a fake and checks how the card-token
 * client is shared and loaded again.
 */
import { HttpResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { CallRow, STORED_TOKEN, serviceTable, settle, setUpService } from '../../testing/http-table';
import { CardWidget } from '../device/card-widget';
import { FakeCardWidget } from '../device/testing/fake-card-widget';
import { IosPaymentRequest, PaymentIntent } from '../models/payment';
import { PaidContentTypes } from '../utils/constants';
import { bodyLine } from './api-client.service';
import { ApiFailure, isOutcomeUnknown } from './api-failure';
import { PaymentsService } from './payments.service';
import { DEFAULT_REQUEST_LIMITS } from './request-limits';
import { StorageService } from './storage.service';

const base = '/zelvo/payment';
const tag = (op: string) => `[paymentService][${op}]`;
const errorText = 'Error while querying the payments server';
/**
 * The id of a tokenized card, sent as `code` in charges and as `tokenMp` when a card is added.
 * PAGE_TOKEN is a sign-in token and travels only in the Authorization header.
 */
const CARD_TOKEN = 'tok_0123456789abcdef01234567';
const PAGE_TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJ1aWQiOjF9.cGFnZS10b2tlbg';

const donation: PaymentIntent = {
  creatorId: 15,
  paidContentTypeId: PaidContentTypes.DONATION_LIVE,
  transactionDetails: { paymentMethodId: 3, donationDescription: '¡Saludos!', paymentAmount: 99 },
};
/**
 * The inner `transactionDetails` replaces the donation's whole object instead of merging with it,
 * so this request has no `donationDescription`. Amounts are text here ('99.00'), while the card
 * donation above uses the number 99.
 */
const liveDonationIos: IosPaymentRequest = {
  paymentIntent: { ...donation, transactionDetails: { paymentMethodId: null, paymentAmount: '99.00' } },
  receipt: { transactionId: '2000000123', productId: 'donation99_1700000000000_15', pending: false },
  amount: '99.00',
};

/**
 * Fills in what the rows share. `row('createPayment', …, 'body')` gives the tag
 * `[paymentService][createPayment]` and `responseLine` false; without the third argument the kind
 * is 'response' and `responseLine` is true.
 */
const row = (
  op: string,
  r: Omit<CallRow<PaymentsService>, 'tags' | 'errorText' | 'kind' | 'responseLine'> & { body?: unknown },
  kind: 'body' | 'response' = 'response',
): CallRow<PaymentsService> => ({ ...r, tags: tag(op), errorText, kind, responseLine: kind === 'response' });

const rows: CallRow<PaymentsService>[] = [
  row('getPaymentMethods', { call: (s) => s.getPaymentMethods(), method: 'GET', url: `${base}/methods` }),
  row('setDefaultPaymentMethod', {
    call: (s) => s.setDefaultPaymentMethod(7),
    method: 'PUT',
    url: `${base}/defaultPaymentMethod/7`,
    body: {},
  }),
  row('deletePaymentMethod', { call: (s) => s.deletePaymentMethod(7), method: 'DELETE', url: `${base}/7` }),
  row('getPaidContentPrice', {
    // The query is compared in its order: the creator comes first although it is the second
    // argument, and SUBSCRIPTION goes out as 2.
    call: (s) => s.getPaidContentPrice(PaidContentTypes.SUBSCRIPTION, 15),
    method: 'GET',
    url: `${base}/paidContentPrice`,
    query: 'creatorId=15&paidContentTypeId=2',
  }),
  row('createPaymentIos', {
    call: (s) => s.createPaymentIos(liveDonationIos),
    method: 'POST',
    url: `${base}/paymentIos`,
    body: liveDonationIos,
  }),
  row('createSubscriptionIos', {
    call: (s) =>
      s.createSubscriptionIos({
        receipt: liveDonationIos.receipt,
        creatorId: 15,
        creatorUsername: 'luisa_creadora',
        amount: '99.00',
        countryProcessPayment: 'MX',
      }),
    method: 'POST',
    url: `${base}/subscriptionIos`,
    body: {
      receipt: liveDonationIos.receipt,
      creatorId: 15,
      creatorUsername: 'luisa_creadora',
      amount: '99.00',
      countryProcessPayment: 'MX',
    },
  }),
  row('updateExpiricySubscription', {
    call: (s) =>
      s.updateExpiricySubscription({
        subscription: { product: 'sub_1_15', expireDate: '2027-02-15T18:20:00.000Z', transactionId: '9' },
        price: '99.00',
      }),
    method: 'POST',
    url: `${base}/updateExpiricySubscription`,
    body: {
      subscription: { product: 'sub_1_15', expireDate: '2027-02-15T18:20:00.000Z', transactionId: '9' },
      price: '99.00',
    },
  }),
  row('createPaymentIntent', {
    // The expected line comes from `bodyLine`, the client's own formatter, so a change of format
    // needs no edit here. A row has a `logLine` where the body itself is logged, which suits this
    // one because it carries no card token.
    call: (s) => s.createPaymentIntent(donation),
    method: 'POST',
    url: `${base}/paymentIntent`,
    body: donation,
    logLine: bodyLine(tag('createPaymentIntent'), `${base}/paymentIntent`, donation),
  }),
  row(
    'createPayment',
    {
      // The four positional arguments become named fields: the donation goes under
      // `paymentDetails` and 'visa' under `payment_method_id`.
      call: (s) => s.createPayment(donation, 99, CARD_TOKEN, 'visa'),
      method: 'POST',
      url: `${base}/createPayment`,
      body: { paymentDetails: donation, amount: 99, code: CARD_TOKEN, payment_method_id: 'visa' },
      answer: { responseContents: { status: 'approved', statusDetail: 'accredited' } },
    },
    'body',
  ),
  row('cancelSubscription', {
    call: (s) => s.cancelSubscription(15),
    method: 'DELETE',
    url: `${base}/subscription/15`,
  }),
  row('createSetupIntent', {
    call: (s) => s.createSetupIntent(),
    method: 'POST',
    url: `${base}/setupIntent`,
    body: {},
  }),
  row('createSetupIntentOxxo', {
    call: (s) => s.createSetupIntentOxxo(199),
    method: 'POST',
    url: `${base}/setupIntentOxxo`,
    body: { price: 199 },
  }),
  row('createPaymentIntentOxxo', {
    call: (s) => s.createPaymentIntentOxxo({ price: 199 }),
    method: 'POST',
    url: `${base}/createPaymentIntentOxxo`,
    body: { price: 199 },
    logLine: bodyLine(tag('createPaymentIntentOxxo'), `${base}/createPaymentIntentOxxo`, { price: 199 }),
  }),
  row('updatePaymentIntentOxxo', {
    call: (s) => s.updatePaymentIntentOxxo({ reference: 'oxxo_1' }),
    method: 'PUT',
    url: `${base}/updatePaymentIntentOxxo`,
    body: { reference: 'oxxo_1' },
  }),
];

describe('PaymentsService', () => {
  // `output` is a function, called inside a test to reach the console spies of that moment.
  const output = serviceTable(PaymentsService, rows, [CARD_TOKEN, PAGE_TOKEN]);

  it('adds a card with the token it is given, also when no sign-in token is stored', async () => {
    const { service, http } = setUpService(PaymentsService, null);
    const saved = service.addNewPaymentMethod(CARD_TOKEN, PAGE_TOKEN);
    // The request is not issued synchronously by the call, and `expectOne` throws when it finds
    // none, so pending work must finish first.
    await settle();
    const req = http.expectOne(`${base}/addPaymentMethod`);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Authorization')).toBe(`Bearer ${PAGE_TOKEN}`);
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(req.request.body).toEqual({ tokenMp: CARD_TOKEN });
    req.flush({ paymentMethodId: 12 });
    expect(await saved).toEqual({ paymentMethodId: 12 });
  });

  it('raises the refused card subscription as the server error record itself', async () => {
    const { service, http } = setUpService(PaymentsService);
    // The `catch` turns the rejection into a plain value, and it is attached before the refusal is
    // flushed, so the rejection is never unhandled. `toEqual` then sees the bare record and not an
    // ApiFailure around it.
    const sent = service.createSubscription(15, 3, 99, CARD_TOKEN).catch((e: unknown) => e);
    await settle();
    const req = http.expectOne(`${base}/subscription`);
    expect(req.request.body).toEqual({ creatorId: 15, amount: 99, cardId: 3, code: CARD_TOKEN });
    expect(req.request.headers.get('Authorization')).toBe(`Bearer ${STORED_TOKEN}`);
    req.flush({ message: 'Tu tarjeta fue rechazada' }, { status: 400, statusText: 'Bad Request' });
    expect(await sent).toEqual({ message: 'Tu tarjeta fue rechazada' });
  });

  it('completes a card subscription with the whole response', async () => {
    const { service, http } = setUpService(PaymentsService);
    const sent = service.createSubscription(15, 3, 99, CARD_TOKEN);
    await settle();
    http.expectOne(`${base}/subscription`).flush({ id: 5, status: 'approved' });
    const response = await sent;
    expect(response).toBeInstanceOf(HttpResponse);
    expect(response.body).toEqual({ id: 5, status: 'approved' });
    expect(output().log).toHaveBeenCalledWith(`${tag('createSubscription')} Response from server: 200 OK`);
  });

  it.each([
    ['a read of the saved cards', (s: PaymentsService) => s.getPaymentMethods(), `${base}/methods`, 'readMs'],
    [
      'a card charge',
      (s: PaymentsService) => s.createPayment(donation, 99, CARD_TOKEN, 'visa'),
      `${base}/createPayment`,
      'writeMs',
    ],
    [
      'a card subscription',
      (s: PaymentsService) => s.createSubscription(15, 3, 99, CARD_TOKEN),
      `${base}/subscription`,
      'writeMs',
    ],
  ] as const)(
    "ends %s without an answer only at its kind's transport limit",
    async (_c, call, url, limit) => {
      // The fake clock must be in place before the call, or the limit's timer would run in real
      // time.
      vi.useFakeTimers();
      try {
        const { service, http } = setUpService(PaymentsService);
        const sent = call(service).catch((e: unknown) => e);
        await vi.advanceTimersByTimeAsync(0);
        const req = http.expectOne((r) => r.url === url);
        // Stops one second short of the limit, where the request must still be open; the next 1000
        // ms reach the limit exactly.
        await vi.advanceTimersByTimeAsync(DEFAULT_REQUEST_LIMITS[limit] - 1000);
        expect(req.cancelled).toBe(false);
        await vi.advanceTimersByTimeAsync(1000);
        const ended = await sent;
        expect(ended).toBeInstanceOf(ApiFailure);
        // A charge that ends without an answer may have gone through: it is an unknown outcome.
        expect(isOutcomeUnknown(ended)).toBe(limit === 'writeMs');
        expect(req.cancelled).toBe(true);
      } finally {
        // Runs also when an expectation fails; otherwise later tests would inherit the frozen
        // clock.
        vi.useRealTimers();
      }
    },
  );

  describe('card-token client', () => {
    const setUp = () => {
      const widget = new FakeCardWidget();
      // An empty object is enough for storage, since loading the client goes to the widget and
      // sends no backend request.
      TestBed.configureTestingModule({
        providers: [
          { provide: CardWidget, useValue: widget },
          { provide: StorageService, useValue: {} },
        ],
      });
      return { service: TestBed.inject(PaymentsService), widget };
    };

    it('hands out one client to overlapping and later callers', async () => {
      const { service, widget } = setUp();
      // Both calls run before the load finishes. The first stores its promise at once, so the
      // second finds it, and `loads` stays at 1.
      const [first, second] = await Promise.all([service.loadMercadoPago(), service.loadMercadoPago()]);
      expect(first).toBe(second);
      expect(await service.loadMercadoPago()).toBe(first);
      expect(widget.loads).toBe(1);
    });

    it('tries the script again after a failed load', async () => {
      const { service, widget } = setUp();
      // The rejection must clear the stored promise; if it stayed, the second call would receive
      // the same failure without a new load.
      widget.failLoad = true;
      await expect(service.loadMercadoPago()).rejects.toThrow('Failed to load MercadoPago.js');
      widget.failLoad = false;
      widget.tokens = async () => ({ id: CARD_TOKEN });
      const client = await service.loadMercadoPago();
      expect(
        await client.createCardToken({
          cardNumber: '4509953566233704',
          cardholderName: 'Ana López',
          cardExpirationMonth: '11',
          cardExpirationYear: '30',
          securityCode: '123',
        }),
      ).toEqual({ id: CARD_TOKEN });
    });
  });
});

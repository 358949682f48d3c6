/*
 * Runs the real CardCheckout against a fake card widget, fake storage and feedback, and Angular's
 * HTTP test controller. A test opens a checkout with renderPaymentBrick, submits through the fake
 * widget, answers the pending request by hand and then looks at the containers, the toasts and the
 * success action. The service finds its containers through the global document, so the setup
 * writes them into the body and the teardown empties it. Part of the service's work goes on after
 * the submission has ended, hence the settle calls before many checks.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFeedback, fakeFeedback, provideFakeFeedback } from '../../../testing/fake-feedback';
import { FakeStorage, provideFakeStorage } from '../../../testing/fake-storage';
import { STORED_TOKEN, captureConsole, provideTestHttp, settle } from '../../../testing/http-table';
import { CardWidget } from '../../device/card-widget';
import { OUTCOME_UNKNOWN_TEXT } from '../../kit/outcome-unknown';
import { toastOptions } from '../../kit/toast-looks';
import { PAYMENT_TOASTS } from './payment-toasts';
import { FakeCardWidget, formDataFor } from '../../device/testing/fake-card-widget';
import { PaidContentTypes } from '../../utils/constants';
import {
  CHARGE_NOT_FOUND_TEXT,
  CardCheckout,
  CheckoutConfig,
  PAYMENT_CONTAINER_ID,
  STATUS_CONTAINER_ID,
} from './card-checkout.service';
import { PAYMENT_ERROR_TEXT } from '../../services/payment-outcomes';

/**
 * Passed as the jwt of the checkout. The fake storage holds STORED_TOKEN instead, so the header
 * check below shows which of the two a charge carries.
 */
const SCREEN_TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJ1aWQiOjF9.c2NyZWVuLXRva2Vu';
const CARD_TOKEN = 'tok_card_0123456789';
const luisa = { creatorId: 2, name: 'luisa_creadora' };

let widget: FakeCardWidget;
let feedback: FakeFeedback;
let checkout: CardCheckout;
let http: HttpTestingController;
let output: ReturnType<typeof captureConsole>;

/**
 * The extras are spread last and win over the defaults. A test that checks the success action
 * passes its own mock, because the default one is created anew inside each call and cannot be
 * reached from outside.
 */
const config = (extra: Partial<CheckoutConfig> = {}): CheckoutConfig => ({
  path: 'payment/subscription',
  amount: 99,
  creator: luisa,
  jwt: SCREEN_TOKEN,
  onApproved: vi.fn(),
  ...extra,
});

/**
 * Looked up again at each call, because the setup and some tests replace the body's HTML and a
 * stored element would then be detached from the page.
 */
const container = (id: string) => document.getElementById(id) as HTMLElement;
const paymentForms = () => container(PAYMENT_CONTAINER_ID).querySelectorAll('form').length;
const statusLine = () => container(STATUS_CONTAINER_ID).textContent ?? '';

/** Submits the drawn widget and answers its request; hands back the widget's promise, settled. */
async function submitAnswered(answer: unknown, status = 200) {
  // Both endings become plain objects, so a test can tell them apart by their key. The rejection
  // handler is attached before the request is answered, so a failed charge never surfaces as an
  // unhandled rejection.
  const submitted = widget.submit({ ...formDataFor(widget.lastPayment()), token: CARD_TOKEN }).then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  // The request has to be out before the next line, since expectOne throws when nothing matches.
  // The path is fixed, so this helper suits subscription checkouts; tests on other paths submit by
  // hand.
  await settle();
  const req = http.expectOne('/zelvo/payment/subscription');
  // Status 0 plays a connection that failed without any HTTP answer: Angular reports a
  // ProgressEvent error as an HttpErrorResponse with status 0.
  if (status === 0) {
    req.error(new ProgressEvent('error'));
  } else {
    req.flush(answer as object, { status, statusText: status === 200 ? 'OK' : 'Bad Request' });
  }
  return { req, result: await submitted };
}

beforeEach(() => {
  // Both containers stand ready before any opening. Without the payment container,
  // renderPaymentBrick would poll for two seconds and then turn unavailable on.
  document.body.innerHTML = `<div id="${PAYMENT_CONTAINER_ID}"></div><div id="${STATUS_CONTAINER_ID}"></div>`;
  widget = new FakeCardWidget();
  feedback = fakeFeedback();
  TestBed.configureTestingModule({
    providers: [
      ...provideTestHttp(),
      provideFakeStorage(new FakeStorage(STORED_TOKEN)),
      provideFakeFeedback(feedback),
      { provide: CardWidget, useValue: widget },
    ],
  });
  checkout = TestBed.inject(CardCheckout);
  http = TestBed.inject(HttpTestingController);
  output = captureConsole();
});

afterEach(() => {
  const written = output.written();
  vi.restoreAllMocks();
  // Runs after every test, so success and failure paths alike are checked for secrets in the
  // console, including the error line that the service writes when a success action fails.
  for (const secret of [SCREEN_TOKEN, STORED_TOKEN, CARD_TOKEN, 'Authorization', 'fan@zelvo.mx']) {
    expect(written).not.toContain(secret);
  }
  document.body.innerHTML = '';
});

describe('CardCheckout', () => {
  it('draws one payment widget with the fixed settings and the amount shown', async () => {
    await checkout.renderPaymentBrick(config({ amount: 199 }));
    expect(widget.bricks.map((b) => [b.type, b.containerId])).toEqual([['payment', PAYMENT_CONTAINER_ID]]);
    const { initialization, customization } = widget.lastPayment();
    expect(initialization).toEqual({ amount: 199, preferenceId: '11111111', mercadoPago: true });
    expect(customization).toEqual({
      visual: { style: { theme: 'default' } },
      paymentMethods: { creditCard: 'all', debitCard: 'all', maxInstallments: 1 },
    });
    expect(paymentForms()).toBe(1);
  });

  // Each row gives a title, the extra config and the fields it should add to the body. An empty
  // donation text is falsy and adds no transactionDetails, while the content type is left out only
  // when undefined.
  it.each([
    ['a subscription sends only the creator', {}, {}],
    [
      'a donation without a text sends no transaction details',
      { paidContentTypeId: 3, donationDescription: '' },
      { paidContentTypeId: 3 },
    ],
    [
      'a donation sends its text',
      { paidContentTypeId: 3, donationDescription: '¡Gracias!' },
      { paidContentTypeId: 3, transactionDetails: { donationDescription: '¡Gracias!' } },
    ],
    [
      'a greeting sends its request details and kind',
      { paidContentTypeId: 1, requestDetails: { greetingGuidelines: 'Cántale', personToGreetName: 'Pedro' } },
      { paidContentTypeId: 1, requestDetails: { greetingGuidelines: 'Cántale', personToGreetName: 'Pedro' } },
    ],
  ] as const)('%s', async (_title, extra, added) => {
    await checkout.renderPaymentBrick(config(extra as Partial<CheckoutConfig>));
    const { req } = await submitAnswered({ id: 77, status: 'approved' });
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Authorization')).toBe(`Bearer ${SCREEN_TOKEN}`);
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    // toEqual compares the whole body, so a stray field with a value fails the row, whereas
    // toMatchObject would let it pass.
    expect(req.request.body).toEqual({
      ...formDataFor(widget.lastPayment()),
      token: CARD_TOKEN,
      creator: luisa,
      ...added,
    });
  });

  it('a paid post goes to its own path with its publication', async () => {
    await checkout.renderPaymentBrick(
      config({
        path: 'payment/specialContent',
        amount: 149,
        requestDetails: { publicationId: 11 },
        paidContentTypeId: PaidContentTypes.PUBLICATION,
      }),
    );
    void widget.submit();
    await settle();
    const req = http.expectOne('/zelvo/payment/specialContent');
    // The service copies transaction_amount from the widget's form data and does not set it from
    // the config. Finding 149 here shows that the amount given to the widget at drawing came back
    // with the submission.
    expect(req.request.body).toMatchObject({
      requestDetails: { publicationId: 11 },
      paidContentTypeId: 4,
      transaction_amount: 149,
    });
    req.flush({ id: 1, status: 'approved' });
  });

  it('an approved payment hides the card form, shows its status and runs the success action', async () => {
    const onApproved = vi.fn();
    await checkout.renderPaymentBrick(config({ onApproved }));
    const { result } = await submitAnswered({ id: 77, status: 'approved' });
    expect(result).toEqual({ value: 77 });
    expect(onApproved).toHaveBeenCalledTimes(1);
    expect(container(PAYMENT_CONTAINER_ID).style.display).toBe('none');
    // The submission starts the status widget without waiting for it, so the drawing may still be
    // under way when the widget's promise has resolved.
    await settle();
    expect(widget.bricks.at(-1)?.type).toBe('statusScreen');
    expect(widget.bricks.at(-1)?.settings).toMatchObject({
      initialization: { paymentId: 77 },
      customization: {
        visual: { hideStatusDetails: true, hideTransactionDate: true, style: { theme: 'default' } },
      },
    });
    expect(statusLine()).toContain('Pago 77');
    expect(feedback.toasts).toEqual([]);
  });

  it('a rejected payment shows its status and runs no success action', async () => {
    const onApproved = vi.fn();
    await checkout.renderPaymentBrick(config({ onApproved }));
    const { result } = await submitAnswered({ id: 78, status: 'rejected' });
    // A rejected payment is still an answered charge: it has an id, so the submission resolves
    // with 78 and the status widget tells the fan the result. Only a charge without a usable
    // answer, or a refused request, rejects.
    expect(result).toEqual({ value: 78 });
    expect(onApproved).not.toHaveBeenCalled();
    await settle();
    expect(statusLine()).toContain('Pago 78');
  });

  it.each([
    ['a refused amount', { message: 'El monto no coincide con el precio' }, 400, true],
    ['a server fault', { message: 'Error' }, 500, true],
    ['a charge sent while offline', null, 0, false],
  ])(
    '%s fails the submission, keeps the card form and shows the red toast',
    async (_t, answer, status, online) => {
      // Status 0 does not settle the outcome by itself. With onLine false this table expects a
      // plain failure that may be tried again; the later tables send the same status 0 without
      // this stub and expect an unknown outcome.
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
      const onApproved = vi.fn();
      await checkout.renderPaymentBrick(config({ onApproved }));
      const { result } = await submitAnswered(answer, status);
      expect(result).toHaveProperty('error');
      expect(onApproved).not.toHaveBeenCalled();
      // An empty display value means the form was not hidden, so the fan can correct the card and
      // submit again.
      expect(container(PAYMENT_CONTAINER_ID).style.display).toBe('');
      expect(paymentForms()).toBe(1);
      expect(widget.bricks.some((b) => b.type === 'statusScreen')).toBe(false);
      expect(feedback.toasts).toEqual([
        { message: PAYMENT_ERROR_TEXT, options: toastOptions(PAYMENT_TOASTS.checkoutPaymentFailed) },
      ]);
    },
  );

  it.each([
    [
      "the backend's reason",
      { message: 'El creador te bloqueó: no puedes enviarle donaciones' },
      'El creador te bloqueó: no puedes enviarle donaciones',
    ],
    ['a plain text without a reason', null, 'No es posible hacer este pago a este creador.'],
  ])(
    'a charge refused for a blocked fan (403) is told with %s, never "reintenta"',
    async (_t, answer, told) => {
      // The donation path rules out submitAnswered, so the submission is reduced to a word here
      // and its request answered by hand. With a null body there is no reason to quote, and the
      // fixed text is expected.
      await checkout.renderPaymentBrick(config({ path: 'payment/donation' }));
      const submitted = widget.submit().then(
        () => 'approved',
        () => 'failed',
      );
      await settle();
      http.expectOne('/zelvo/payment/donation').flush(answer, { status: 403, statusText: 'Forbidden' });
      expect(await submitted).toBe('failed');
      expect(feedback.toasts.map((t) => [t.message, t.options.tone])).toEqual([[told, 'danger']]);
      expect(feedback.toasts[0].message).not.toMatch(/reintenta/i);
    },
  );

  // The last two rows are answered with 200 yet count as unknown: a reply without an id, or no
  // reply at all, makes the service throw OutcomeUnknownError, even when the status says approved.
  it.each([
    ['lost its answer', null, 0],
    ['was answered by a gateway with 502', '<html>Bad Gateway</html>', 502],
    ['was answered by a gateway with 503', '<html>Unavailable</html>', 503],
    ['was answered by a gateway with 504', { message: 'Gateway Timeout' }, 504],
    ['was approved without a payment id', { status: 'approved' }, 200],
    ['was answered without a body', null, 200],
  ])('a charge that %s is an unknown outcome: no card form, read back', async (_t, answer, status) => {
    const onApproved = vi.fn();
    const readBack = vi.fn(async () => false);
    await checkout.renderPaymentBrick(config({ onApproved, readBack }));
    const { result } = await submitAnswered(answer, status);
    // The read-back runs apart from the submission, which has already rejected by now. Without
    // this wait the second toast could still be missing.
    await settle();
    expect(result).toHaveProperty('error');
    expect(container(PAYMENT_CONTAINER_ID).style.display).toBe('none');
    expect(readBack).toHaveBeenCalledTimes(1);
    expect(onApproved).not.toHaveBeenCalled();
    expect(feedback.toasts.map((t) => t.message)).toEqual([OUTCOME_UNKNOWN_TEXT, CHARGE_NOT_FOUND_TEXT]);
    expect(feedback.toasts.some((t) => t.options.tone === 'danger')).toBe(false);
  });

  // The columns are the read-back, the expected runs of the success action and the toasts after
  // the first one. True gives one run and no further toast; false gives the not-found text. A
  // read-back that rejects is turned into null, the same value as having none, so both give the
  // unchecked text.
  it.each<[string, CheckoutConfig['readBack'], number, string[]]>([
    [
      'reads back the purchase in place and runs the success action',
      async (): Promise<boolean> => true,
      1,
      [],
    ],
    ['finds nothing yet and says so', async (): Promise<boolean> => false, 0, [CHARGE_NOT_FOUND_TEXT]],
    [
      'cannot read back and says where to look',
      (): Promise<boolean> => Promise.reject(new Error('Http failure: 0')),
      0,
      [PAYMENT_TOASTS.chargeUnchecked.text],
    ],
    ['has nothing to read back and says where to look', undefined, 0, [PAYMENT_TOASTS.chargeUnchecked.text]],
  ])(
    'a charge whose connection dropped takes the card form away, %s',
    async (_t, readBack, approvals, after) => {
      const onApproved = vi.fn();
      await checkout.renderPaymentBrick(config({ onApproved, readBack }));
      const { result } = await submitAnswered(null, 0);
      await settle();
      expect(result).toHaveProperty('error');
      expect(container(PAYMENT_CONTAINER_ID).style.display).toBe('none');
      expect(onApproved).toHaveBeenCalledTimes(approvals);
      expect(feedback.toasts.map((t) => t.message)).toEqual([OUTCOME_UNKNOWN_TEXT, ...after]);
    },
  );

  it('a fault in the success action is no failed payment', async () => {
    // The service catches this rejection and logs its message, so the widget still receives 77 and
    // no failure toast invites a second payment.
    const onApproved = vi.fn(() => Promise.reject(new Error('navigation failed')));
    await checkout.renderPaymentBrick(config({ onApproved }));
    const { result } = await submitAnswered({ id: 77, status: 'approved' });
    expect(result).toEqual({ value: 77 });
    expect(feedback.toasts).toEqual([]);
  });

  it('waits for a slow charge past the read limit and takes its approval: one request', async () => {
    vi.useFakeTimers();
    try {
      const onApproved = vi.fn();
      await checkout.renderPaymentBrick(config({ onApproved }));
      const submitted = widget.submit().then((value) => ({ value }));
      await vi.advanceTimersByTimeAsync(0);
      const req = http.expectOne('/zelvo/payment/subscription');
      // A full minute passes without an answer. Had a time limit ended the request, its
      // subscription would be gone and cancelled would be true.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(req.cancelled).toBe(false);
      req.flush({ id: 79, status: 'approved' });
      expect(await submitted).toEqual({ value: 79 });
      expect(onApproved).toHaveBeenCalledTimes(1);
      expect(feedback.toasts).toEqual([]);
      http.verify();
    } finally {
      // Kept in finally so that a failed expectation cannot leave the fake clock running for the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  it('sends one submission at a time', async () => {
    await checkout.renderPaymentBrick(config());
    const first = widget.submit();
    // The first charge is still waiting for its answer, so the second submission must reject
    // without sending anything; the closing verify fails if another request is left open.
    await expect(widget.submit()).rejects.toThrow();
    await settle();
    http.expectOne('/zelvo/payment/subscription').flush({ id: 1, status: 'approved' });
    await first;
    http.verify();
  });

  it('a second opening takes down the earlier widgets: one card form, no old status', async () => {
    await checkout.renderPaymentBrick(config());
    // The rejected payment leaves a status widget drawn and the card form hidden, so the next
    // opening has both widgets to take down and the form's display to restore.
    await submitAnswered({ id: 77, status: 'rejected' });
    await settle();
    expect(statusLine()).toContain('Pago 77');
    await checkout.renderPaymentBrick(config({ amount: 49 }));
    expect(widget.livePaymentBricks()).toHaveLength(1);
    expect(paymentForms()).toBe(1);
    expect(statusLine()).toBe('');
    expect(container(PAYMENT_CONTAINER_ID).style.display).toBe('');
    expect(widget.lastPayment().initialization.amount).toBe(49);
  });

  it('an answer that comes after the checkout closed still runs the success action and draws nothing', async () => {
    const onApproved = vi.fn();
    await checkout.renderPaymentBrick(config({ onApproved }));
    const submitted = widget.submit();
    await settle();
    // Closing before the answer changes the opening number, so the late reply no longer matches
    // and draws no status. The success action depends on the reply's status alone and still runs,
    // because the money has been charged.
    checkout.close();
    http.expectOne('/zelvo/payment/subscription').flush({ id: 90, status: 'approved' });
    await submitted;
    await settle();
    expect(onApproved).toHaveBeenCalled();
    expect(widget.bricks.some((b) => b.type === 'statusScreen')).toBe(false);
  });

  it('shows the notice when the provider cannot be loaded, and loads again at the next opening', async () => {
    widget.failLoad = true;
    await checkout.renderPaymentBrick(config());
    // A failed load does not reject renderPaymentBrick; it shows up in this flag, which each
    // opening resets before it tries again.
    expect(checkout.unavailable).toBe(true);
    widget.failLoad = false;
    await checkout.renderPaymentBrick(config());
    expect(checkout.unavailable).toBe(false);
    expect(widget.livePaymentBricks()).toHaveLength(1);
  });

  it('shows the notice when the widget cannot be drawn', async () => {
    widget.failDraw = true;
    await checkout.renderPaymentBrick(config());
    expect(checkout.unavailable).toBe(true);
  });

  it('waits for the modal to draw its containers', async () => {
    document.body.innerHTML = '';
    const drawn = checkout.renderPaymentBrick(config());
    // The opening is already polling every 20 ms when the containers appear at about 50 ms, so a
    // look soon after finds them, well within the two-second limit.
    setTimeout(() => {
      document.body.innerHTML = `<div id="${PAYMENT_CONTAINER_ID}"></div><div id="${STATUS_CONTAINER_ID}"></div>`;
    }, 50);
    await drawn;
    expect(paymentForms()).toBe(1);
  });
});

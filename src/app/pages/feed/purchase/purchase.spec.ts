/*
 * Tests two ways of paying for a locked post. The first suite draws the purchase dialog inside a
 * host component and checks the text shown and the request handed to a fake checkout. The second
 * builds PostSavedCard directly on fakes, without TestBed, and drives it in the order it needs:
 * load the saved cards, set the security code, confirm. The outcome is then read from the charge
 * call, the toasts and the callbacks of the host object.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Router } from '@angular/router';
import { Feedback } from '../../../kit/feedback.service';
import { CardCheckout } from '../../../components/card-checkout/card-checkout.service';
import { PaymentsService } from '../../../services/payments.service';
import { fakeFeedback } from '../../../../testing/fake-feedback';
import { aLockedPost } from '../../../../testing/publications';
import { screenHarness } from '../../../../testing/screen-harness';
import { FeedSharedModule } from '../feed-shared.module';
import { PostSavedCard } from './post-saved-card';
import { aSavedCard } from '../../../../testing/saved-cards';
import { OutcomeUnknownError } from '../../../services/api-failure';
import { PAYMENT_TOASTS } from '../../../components/card-checkout/payment-toasts';
import { PublicationService } from '../../../services/publication.service';
import { Publication } from '../../../models/publication';

/**
 * Gives the dialog its inputs through a real template, so the bindings are tested together with
 * the dialog. The jwt is fixed here and must reappear unchanged in the checkout request.
 */
@Component({
  template: `<app-purchase-dialog
    [post]="post"
    jwt="a.b.c"
    [priceInHeading]="priceInHeading"
  ></app-purchase-dialog>`,
  imports: [FeedSharedModule],
})
class HostComponent {
  /**
   * The price of 100 is the figure the sentence shows and the amount the widget must receive.
   */
  post: Publication = aLockedPost({ price: 100 });
  priceInHeading = false;
}

/**
 * Draws the dialog with CardCheckout replaced, so no payment widget is loaded and the request can
 * be read from the spy.
 */
function open(priceInHeading: boolean) {
  const checkout = { renderPaymentBrick: vi.fn(async () => undefined), close: vi.fn(), unavailable: false };
  TestBed.configureTestingModule({
    imports: [HostComponent],
    providers: [provideRouter([]), { provide: CardCheckout, useValue: checkout }],
  });
  const fixture = TestBed.createComponent(HostComponent);
  // Set before the first change detection, because that pass hands the dialog its first inputs and
  // the widget is expected to be rendered just once.
  fixture.componentInstance.priceInHeading = priceInHeading;
  fixture.detectChanges();
  return { checkout, screen: screenHarness(fixture) };
}

describe('the purchase dialog of a paid post', () => {
  // Both rows use the same post and expect the same request; the flag changes the sentence around
  // the price, never the amount.
  it.each([
    [false, 'Por la cantidad de: $100 MXN'],
    [true, 'Comprar este contenido por $100 MXN de:'],
  ])('with the price in the heading %s shows "%s", the amount the widget charges', (inHeading, line) => {
    const { checkout, screen } = open(inHeading);
    // No amount other than the plain price may appear: the text says $100 and the request below
    // carries 100.
    expect(screen.shows('109.05')).toBe(false);
    expect(screen.shows(line)).toBe(true);
    expect(checkout.renderPaymentBrick).toHaveBeenCalledTimes(1);
    // A partial match: further fields in the request do not fail the test, but a change in any of
    // these does.
    expect(checkout.renderPaymentBrick).toHaveBeenCalledWith(
      expect.objectContaining({
        path: 'payment/specialContent',
        amount: 100,
        creator: { creatorId: 2, name: 'luisa_creadora' },
        requestDetails: { publicationId: 11 },
        paidContentTypeId: 4,
        jwt: 'a.b.c',
      }),
    );
  });
});

describe('the saved-card purchase of a paid post', () => {
  const card = aSavedCard;

  // Builds one flow with its own set of spies, so a test can hold two flows side by side without
  // mixing their calls. The fakes carry just the members these tests need, hence the casts through
  // unknown when they are passed in.
  function purchase(cards: ReturnType<typeof card>[], status = 'approved') {
    // The id is optional in the type so that a case can answer with an empty object, a token
    // without an id.
    const createCardToken = vi.fn(async (): Promise<{ id?: string }> => ({ id: 'tok_1' }));
    const payments = {
      getPaymentMethods: vi.fn(async () => ({ body: cards })),
      loadMercadoPago: vi.fn(async () => ({ createCardToken })),
      createPayment: vi.fn(async (): Promise<unknown> => ({ responseContents: { status } })),
    };
    // The post as it reads after a charge. The cases of a charge without an answer replace this
    // reply to decide what the flow finds.
    const publications = { getPublication: vi.fn(async () => aLockedPost({ price: 100 })) };
    const feedback = fakeFeedback();
    const navigate = vi.fn(async () => true);
    // The screen's side of the flow: it supplies the post being bought and counts how often the
    // purchase is approved or ended.
    const host = { post: vi.fn(() => aLockedPost({ price: 100 })), onApproved: vi.fn(), end: vi.fn() };
    const flow = new PostSavedCard(
      {
        payments: payments as unknown as PaymentsService,
        feedback: feedback as unknown as Feedback,
        router: { navigate, url: '/feed' } as unknown as Router,
        publications: publications as unknown as PublicationService,
      },
      host,
    );
    // Joins tone and text, so one array comparison checks the wording, the colour, the order and
    // the number of toasts.
    const toasts = () => feedback.toasts.map((t) => `${t.options.tone} ${t.message}`);
    return { flow, payments, publications, feedback, host, navigate, createCardToken, toasts };
  }

  it('chooses the default card, none without one, and opens the saved cards only once they have loaded', async () => {
    const without = purchase([card(1, false)]);
    // Called before the cards are fetched, so it must not navigate; the same call further down,
    // after loading, does.
    without.flow.changeCard();
    expect(without.navigate).not.toHaveBeenCalled();
    await without.flow.fetchUserPaymentMethods();
    // The one saved card is not the default, so nothing is chosen. The flag below therefore means
    // that no default card was found, and is true even though a card exists.
    expect(without.flow.chosenPaymentMethod).toBeNull();
    expect(without.flow.userHasNotAddedPaymentMethods).toBe(true);
    without.flow.changeCard();
    expect(without.navigate).toHaveBeenCalledWith(['/profile/configuration/payments'], {
      state: { paymentMethods: [card(1, false)], paidContentTypeId: 4, redirectBackRoute: '/feed' },
    });
    // The default card stands second, which shows that the choice follows the default mark and not
    // the position in the list.
    const withDefault = purchase([card(1, false), card(2, true)]);
    await withDefault.flow.fetchUserPaymentMethods();
    expect(withDefault.flow.chosenPaymentMethod?.paymentMethodId).toBe(2);
  });

  it('makes the token from the chosen card and the code, charges the price shown, and closes the modal', async () => {
    const { flow, payments, host, feedback, createCardToken } = purchase([card(2, true)]);
    await flow.fetchUserPaymentMethods();
    flow.openModalCvv();
    flow.cardForm.controls.cvv.setValue('123');
    await flow.confirmCvv();
    // The token client gets the card id as the string '2', while the charge below keeps the number
    // 2.
    expect(createCardToken).toHaveBeenCalledWith({ cardId: '2', securityCode: '123' });
    // The amount is the post's price of 100 with nothing added, followed by the token made from
    // the code and the card's company.
    expect(payments.createPayment).toHaveBeenCalledWith(
      {
        creatorId: 2,
        paidContentTypeId: 4,
        transactionDetails: { paymentMethodId: 2 },
        requestDetails: { publicationId: 11 },
      },
      100,
      'tok_1',
      'visa',
    );
    expect(feedback.settleMessages).toEqual(['Estamos procesando tu pago']);
    expect(host.end).toHaveBeenCalledTimes(1);
    expect(host.onApproved).toHaveBeenCalledWith(expect.objectContaining({ publicationId: 11 }));
    // Nothing of the purchase stays behind: the modal is hidden, and both the code and the token
    // are back to empty strings.
    expect([flow.showModalCvv, flow.cardForm.controls.cvv.value, flow.tokenElement]).toEqual([false, '', '']);
  });

  // Each row brings a function instead of a value, because the spies it changes exist only once
  // purchase() has run inside the test.
  it.each([
    [
      'the token client fails',
      (s: ReturnType<typeof purchase>) => s.payments.loadMercadoPago.mockRejectedValue(new Error('blocked')),
    ],
    ['the token has no id', (s: ReturnType<typeof purchase>) => s.createCardToken.mockResolvedValue({})],
  ])(
    'sends no charge when %s, tells it and closes the modal, never logging the code',
    async (_case, fault) => {
      const s = purchase([card(2, true)]);
      // Installed before the cards load and not limited to one call, so the fault holds at
      // whatever point the flow asks for the token client.
      fault(s);
      // The spies both silence the console and record its calls, which the last expectation
      // searches for the code.
      const logged = [vi.spyOn(console, 'error'), vi.spyOn(console, 'log')].map((spy) =>
        spy.mockImplementation(() => undefined),
      );
      await s.flow.fetchUserPaymentMethods();
      // Four digits that occur nowhere else in the test data, so finding them in the output could
      // only mean the code itself.
      s.flow.cardForm.controls.cvv.setValue('4321');
      await s.flow.confirmCvv();
      expect(s.payments.createPayment).not.toHaveBeenCalled();
      expect(s.host.end).toHaveBeenCalled();
      expect(s.toasts()).toEqual(['danger Sucedió un error con tu pago, reintenta más tarde.']);
      expect(JSON.stringify(logged.map((spy) => spy.mock.calls))).not.toContain('4321');
    },
  );

  // One charge rejects and the other answers with a status that is not approved. The buyer must
  // see the same result for both.
  it.each([
    ['a failed charge', () => Promise.reject(new Error('402'))],
    ['a refused charge', async () => ({ responseContents: { status: 'rejected' } })],
  ])('tells %s in a red toast, takes the overlay down and closes the modal', async (_case, answer) => {
    const { flow, payments, feedback, host, toasts } = purchase([card(2, true)]);
    await flow.fetchUserPaymentMethods();
    // Replaces the approved reply for the next charge only, and has to be set before confirmCvv
    // sends it.
    payments.createPayment.mockImplementationOnce(answer);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    flow.cardForm.controls.cvv.setValue('1234');
    await flow.confirmCvv();
    expect(host.onApproved).not.toHaveBeenCalled();
    expect(host.end).toHaveBeenCalled();
    // The overlay must come down on the failing path too, otherwise the screen would stay blocked
    // behind it.
    expect(feedback.isBusy).toBe(false);
    expect(toasts()).toEqual(['danger Sucedió un error con tu pago, reintenta más tarde.']);
  });

  // The first toast in all three rows, shown before the flow knows what the post says.
  const UNKNOWN_TOAST = 'primary No pudimos confirmar si se completó. Revisamos el estado…';
  // In each row, null for bought means the post cannot be read back, the number is how often the
  // post is opened, and the list is the complete set of toasts. Only a post that reads as bought
  // is opened, and it needs no second toast.
  it.each([
    ['bought', true, 1, [UNKNOWN_TOAST]],
    ['still locked', false, 0, [UNKNOWN_TOAST, `medium ${PAYMENT_TOASTS.chargeNotFound.text}`]],
    ['unreadable', null, 0, [UNKNOWN_TOAST, `medium ${PAYMENT_TOASTS.chargeUnchecked.text}`]],
  ] as const)(
    'after a charge without an answer says so and reads the post back: %s opens it %i times',
    async (_name, bought, opened, told) => {
      const { flow, payments, publications, host, toasts } = purchase([card(2, true)]);
      await flow.fetchUserPaymentMethods();
      // This error type says that the outcome is not known. A plain Error, as in the failed charge
      // above, leads to the red toast instead.
      payments.createPayment.mockRejectedValueOnce(new OutcomeUnknownError('payment/createPayment'));
      if (bought === null) {
        // Fails every read and not just the first, so reading the post again cannot change the
        // outcome of this row. The reply in the other branch lasts in the same way.
        publications.getPublication.mockRejectedValue(new Error('Http failure response: 0'));
      } else {
        publications.getPublication.mockResolvedValue(
          aLockedPost({ price: 100, hasCurrentUserBought: bought }),
        );
      }
      flow.cardForm.controls.cvv.setValue('123');
      await flow.confirmCvv();
      expect(toasts()).toEqual(told);
      expect(publications.getPublication).toHaveBeenCalledWith(11);
      expect(host.onApproved).toHaveBeenCalledTimes(opened);
      // The charge must not be sent again while its outcome is unknown, since the first one may
      // have gone through and the buyer would pay twice.
      expect(payments.createPayment).toHaveBeenCalledTimes(1);
    },
  );
});

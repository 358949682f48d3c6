/*
 * Exercises the donation, greeting and subscription flows, each on its two payment paths: a card
 * checkout off iOS and a store purchase on iOS. For cards, the test takes the configuration handed
 * to the checkout and calls its callbacks by hand, as a finished payment would. For the store, the
 * mocked purchase is given an outcome, and the test checks which modals close and what the user is
 * told. The platform is chosen at render time, and a modal is opened before its form is filled.
 */
import { PURCHASE_EXISTING_TEXT, PURCHASE_UNCONFIRMED_TEXT } from '../../../../services/payment-outcomes';
import {
  MK,
  creatorProfile as profile,
  renderCreatorPurchases as render,
  toastTexts as toasts,
} from '../../../../../testing/creator-purchases';

afterEach(() => vi.restoreAllMocks());

describe('the donation modal', () => {
  // An amount is required and the description is optional, with a limit of 100 characters: 100
  // passes and 101 does not.
  it.each([
    ['no amount chosen', '', '', false],
    ['an amount and no description', '99', '', true],
    ['100 characters', '49', 'a'.repeat(100), true],
    ['101 characters', '49', 'a'.repeat(101), false],
  ])('%s: "Siguiente" enabled is %s', async (_case, amount, text, enabled) => {
    const s = await render();
    s.c.openDonateModal();
    // The first row leaves the amount unselected, since converting its empty text to a number
    // would select 0 instead.
    if (amount) {
      s.c.selectAmount(Number(amount) as 49);
    }
    s.c.donationForm.controls.comment.setValue(text);
    expect(s.c.canFinishDonation).toBe(enabled);
  });

  it('off iOS checks out by card with the amount, the kind and the description', async () => {
    const s = await render();
    s.c.openDonateModal();
    s.c.selectAmount(99);
    s.c.donationForm.controls.comment.setValue('Gracias');
    s.c.finishDonation();
    // A partial match: the configuration also holds callbacks, which are used below and not
    // compared here.
    expect(s.configs[0]).toMatchObject({
      path: 'payment/donation',
      amount: 99,
      paidContentTypeId: 3,
      donationDescription: 'Gracias',
      creator: { creatorId: 4, name: 'yoga_sofia' },
      jwt: 'token-de-prueba',
    });
    // Stands for the checkout reporting an approved payment, and the success toast comes from this
    // callback.
    await s.configs[0].onApproved();
    expect(toasts(s)).toEqual(['Donacion enviada con éxito']);
  });

  it('closes to step 1 with nothing chosen', async () => {
    const s = await render();
    s.c.openDonateModal();
    s.c.selectAmount(199);
    s.c.donationForm.controls.comment.setValue('Hola');
    s.c.handleDonationModalClose();
    // The modal is opened again before checking, so the test shows that a new donation starts
    // clean and not merely that closing hid the old values.
    s.c.openDonateModal();
    expect([s.c.donationStep, s.c.quantitySelected, s.c.donationComment]).toEqual([1, '', '']);
  });

  // The third column is the full list of toasts expected. A cancelled purchase says nothing, while
  // an unconfirmed or already existing one must not be announced as sent.
  it.each([
    ['reported', 'reported', ['Donación enviada con éxito']],
    ['cancelled in the store', 'cancelled', []],
    [
      'approved but unconfirmed by the backend',
      'unconfirmed',
      [
        'No pudimos confirmar tu compra con Zelvo. Quedó guardada y la confirmaremos al abrir la app de nuevo.',
      ],
    ],
    [
      'handed back by the store',
      'existing',
      ['La tienda indicó que ya tenías esta compra: no se hizo una compra nueva.'],
    ],
    // The store's own sheet tells of a failed order.
    ['whose order failed', new Error('The purchase failed'), []],
  ])('on iOS a store purchase %s closes the modal and takes the overlay down', async (_c, outcome, told) => {
    const s = await render('ios');
    // Keeps anything logged while an order fails out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The row with an Error makes the purchase reject, and the others resolve with their outcome
    // word.
    if (outcome instanceof Error) {
      s.products.purchase.mockRejectedValue(outcome);
    } else {
      s.products.purchase.mockResolvedValue(outcome);
    }
    s.c.openDonateModal();
    s.c.selectAmount(199);
    s.c.finishDonation();
    // `finishDonation` is not awaited, so the closing of the modal is the sign that the purchase
    // has been dealt with, in failure as in success.
    await vi.waitFor(() => expect(s.c.showModalDonate).toBe(false));
    // The product id follows from the chosen amount, the creation time and the creator: 199 gives
    // `donation199_`, then MK, then `_4`. A description left blank is sent as an empty string, not
    // left out.
    expect(s.products.purchase.mock.calls[0][0]).toEqual({
      kind: 'donation',
      productId: `donation199_${MK}_4`,
      creatorId: 4,
      donationDescription: '',
    });
    expect(toasts(s)).toEqual(told);
    // The overlay that has no time limit: the store's sheet and the report take what they take.
    expect(s.feedback.settleMessages).toEqual(['Estamos procesando tu pago']);
    // The overlay must be gone after each outcome, or the page would stay covered.
    expect(s.feedback.isBusy).toBe(false);
  });

  it('on iOS tells of a product the store does not know', async () => {
    const s = await render('ios');
    // The product is looked up before any order is placed, so an unknown one stops the flow with
    // an error toast and the store is not called.
    s.products.getProduct.mockReturnValue(undefined);
    s.c.openDonateModal();
    s.c.selectAmount(49);
    s.c.finishDonation();
    expect(s.products.purchase).not.toHaveBeenCalled();
    expect(toasts(s)).toEqual(['Sucedió un error con tu pago, reintenta más tarde.']);
  });
});

describe('the greeting request', () => {
  // Only a reported purchase shows the modal saying the greeting was sent. The other outcomes
  // close the form without it, and a cancellation adds no message.
  it.each([
    ['reported', 'reported', true, []],
    ['unconfirmed', 'unconfirmed', false, [PURCHASE_UNCONFIRMED_TEXT]],
    ['handed back', 'existing', false, [PURCHASE_EXISTING_TEXT]],
    ['cancelled', 'cancelled', false, []],
  ] as const)(
    'on iOS keeps the form up under the store sheet, sends what was typed, and when %s shows the sent modal: %s',
    async (_case, outcome, sentModal, told) => {
      const s = await render('ios');
      s.c.openRequestGreetingModal();
      s.c.greetingForm.setValue({ name: 'Ana', comment: 'Feliz cumpleaños' });
      // Filled from inside the purchase mock, at the time the store's sheet would be up. This
      // proves that the form is still shown and filled at that point, not cleared beforehand.
      const underSheet: unknown[] = [];
      s.products.purchase.mockImplementation(async (_p, hooks) => {
        underSheet.push(s.c.showModalRequestHello, s.c.greetingForm.getRawValue());
        // Signals that the order was placed before the outcome is returned. The hook is called
        // optionally, as the mock may be run without hooks.
        hooks?.ordered?.();
        return outcome;
      });
      await s.c.onGreetingConfigured();
      expect(underSheet).toEqual([true, { name: 'Ana', comment: 'Feliz cumpleaños' }]);
      expect(s.products.purchase.mock.calls[0][0]).toEqual({
        kind: 'greeting',
        productId: `greeting_${MK}_4`,
        creatorId: 4,
        personToGreetName: 'Ana',
        greetingGuidelines: 'Feliz cumpleaños',
      });
      expect([s.c.showModalRequestHello, s.c.showModalHelloComplete]).toEqual([false, sentModal]);
      // The form ends empty after all four outcomes, including a cancellation, so typed text does
      // not carry over to the next request.
      expect(s.c.greetingForm.getRawValue()).toEqual({ name: '', comment: '' });
      expect(toasts(s)).toEqual(told);
    },
  );

  it('on iOS a failed order closes the form and tells it in red', async () => {
    const s = await render('ios');
    s.c.openRequestGreetingModal();
    s.c.greetingForm.setValue({ name: 'Ana', comment: 'Feliz cumpleaños' });
    // Unlike a donation, whose failed order shows no toast, a failed greeting order is told here
    // in red.
    s.products.purchase.mockRejectedValue(new Error('The purchase failed'));
    await s.c.onGreetingConfigured();
    expect(s.c.showModalRequestHello).toBe(false);
    expect(s.feedback.toasts).toEqual([
      expect.objectContaining({
        message: 'Sucedió un error con tu pago, reintenta más tarde.',
        options: expect.objectContaining({ tone: 'danger' }),
      }),
    ]);
  });

  it('off iOS checks out by card at the greeting price, and shows its toast, not the modal', async () => {
    const s = await render();
    s.c.openRequestGreetingModal();
    // An empty form is invalid, so both fields are filled before going on.
    expect(s.c.greetingForm.valid).toBe(false);
    s.c.greetingForm.setValue({ name: 'Ana', comment: 'Feliz cumpleaños' });
    await s.c.onGreetingConfigured();
    // The price is asked by content type 1 and creator 4, and the 49 in the checkout below is the
    // amount this request returned.
    expect(s.payments.getPaidContentPrice).toHaveBeenCalledWith(1, 4);
    expect(s.configs[0]).toMatchObject({
      path: 'payment/greetings',
      amount: 49,
      paidContentTypeId: 1,
      requestDetails: { greetingGuidelines: 'Feliz cumpleaños', personToGreetName: 'Ana' },
    });
    await s.configs[0].onApproved();
    expect(toasts(s)).toEqual(['Saludo enviado con éxito']);
    // The sent modal belongs to the store path. After a card payment the toast alone confirms it.
    expect(s.c.showModalHelloComplete).toBe(false);
  });
});

describe('the subscription', () => {
  it('off iOS opens the modal, checks out at the price and reports an approval', async () => {
    const s = await render();
    const subscribed = vi.fn();
    // Listens to the component's output, which must fire on approval so that the host can read the
    // profile again.
    s.c.subscribed.subscribe(subscribed);
    await s.c.openSubscribeModal();
    // The price is loaded before the modal is shown. It is formatted as "$49" for display, while
    // the checkout gets the plain number 49.
    expect([s.c.showModalSubscribe, s.c.currentPaidContentTypeDisplayPrice]).toEqual([true, '$49']);
    s.c.handleSubscriptionPaymentModal();
    expect(s.configs[0]).toMatchObject({ path: 'payment/subscription', amount: 49 });
    await s.configs[0].onApproved();
    expect(toasts(s)).toEqual(['Suscripción Realizada con éxito']);
    expect(subscribed).toHaveBeenCalled();
  });

  it('reads back an unconfirmed card subscription from the creator profile', async () => {
    const s = await render();
    await s.c.openSubscribeModal();
    s.c.handleSubscriptionPaymentModal();
    // `readBack` answers whether the subscription exists by reading the creator's profile again.
    // The first answer shows no subscription and gives false. Once the mock returns
    // `isSubscribed`, the same call gives true, so nothing is remembered between calls.
    expect(await s.configs[0].readBack?.()).toBe(false);
    s.users.getUserProfile.mockResolvedValue({ isSubscribed: true });
    expect(await s.configs[0].readBack?.()).toBe(true);
    expect(s.users.getUserProfile).toHaveBeenCalledWith(4);
  });

  it('on iOS leaves for the subscribe screen in place of the page', async () => {
    const s = await render('ios');
    await s.c.openSubscribeModal();
    // The subscribe screen replaces the page's history entry, so going back does not return to it.
    // Its state carries the profile and the same creation time that the product ids are built
    // from.
    expect(s.navigate).toHaveBeenCalledWith(['profile/content-feed/4/subscribe'], {
      replaceUrl: true,
      state: { userProfile: profile, countryRequested: '', creatorId: 4, mkTime: MK },
    });
  });

  it('tells of a failed price request and opens nothing', async () => {
    const s = await render();
    // The price comes first, so when it fails the modal stays closed and the user sees the general
    // payment error.
    s.payments.getPaidContentPrice.mockRejectedValue(new Error('500'));
    await s.c.openSubscribeModal();
    expect(s.c.showModalSubscribe).toBe(false);
    expect(toasts(s)).toEqual(['Sucedió un error con tu pago, reintenta más tarde.']);
  });
});

/*
 * Exercises the saved-card path through a rendered purchases component whose payment, feedback,
 * navigation and browser services are mocks. A typical test picks a card, sets up the purchase,
 * types the security code and awaits confirmCvv, then checks the arguments of the charge, the
 * toasts and what was closed or cleared. The order matters, because the charge reads the card,
 * amount and price from the component's state at the moment of confirmation.
 */
import { ApiFailure, OutcomeUnknownError } from '../../../../services/api-failure';
import {
  renderCreatorPurchases as render,
  toastTexts as toasts,
} from '../../../../../testing/creator-purchases';
import { ok } from '../../../../../testing/feed-services';
import { aSavedCard as card } from '../../../../../testing/saved-cards';

describe('the saved-card path', () => {
  // Several tests silence the console with spies; restoring them keeps one test's silence out of
  // the next.
  afterEach(() => vi.restoreAllMocks());

  // Each row gives the title, whether the subscription modal is open, the expected card id and the
  // expected "no cards" flag. Card 2 is expected both times, so an available default wins for
  // either kind.
  it.each([
    ['a subscription takes only the default card', true, 2, false],
    ['a donation takes the default card', false, 2, false],
  ])('%s', async (_case, subscribing, chosen, missing) => {
    const s = await render();
    s.c.showModalSubscribe = subscribing;
    await s.c.saved.fetchUserPaymentMethods();
    expect(s.c.saved.chosenPaymentMethod?.paymentMethodId).toBe(chosen);
    expect(s.c.saved.userHasNotAddedPaymentMethods).toBe(missing);
  });

  it('without a default card, a subscription has none and a donation takes the first', async () => {
    const s = await render();
    // Neither card is a default, which leaves the choice to the rule for the kind being bought.
    s.payments.getPaymentMethods.mockResolvedValue(ok([card(1, false), card(3, false)]));
    s.c.showModalSubscribe = true;
    await s.c.saved.fetchUserPaymentMethods();
    expect(s.c.saved.chosenPaymentMethodLastDigits).toBe('Agrega un método de pago');
    // The rule is a closure over this flag, so flipping it changes the result of the next fetch on
    // the same instance: card 1 is taken and its digits read 0001.
    s.c.showModalSubscribe = false;
    await s.c.saved.fetchUserPaymentMethods();
    expect(s.c.saved.chosenPaymentMethodLastDigits).toBe('0001');
  });

  it('charges a donation the chosen amount with the card token, never logging the code', async () => {
    const s = await render();
    // The spy both silences the log and records it, so the recorded calls can be searched for the
    // typed code below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    s.c.saved.takeChosenCard(card(2, true));
    s.c.openDonateModal();
    s.c.selectAmount(199);
    s.c.saved.cardForm.controls.cvv.setValue('123');
    await s.c.saved.confirmCvv('donation');
    // The choice is stored as the text '199' and must arrive as a number, both inside the intent
    // and as the separate amount.
    expect(s.payments.createPayment).toHaveBeenCalledWith(
      {
        creatorId: 4,
        paidContentTypeId: 3,
        transactionDetails: { donationDescription: '', paymentAmount: 199, paymentMethodId: 2 },
      },
      199,
      'tok-1',
      'visa',
    );
    expect(toasts(s)).toEqual(['Donación enviada con éxito']);
    expect(JSON.stringify(log.mock.calls)).not.toContain('123');
    expect([s.c.showModalDonate, s.c.saved.cardForm.controls.cvv.value]).toEqual([false, '']);
  });

  // Two ways to fail: an answer whose status is not approved, which appends the provider's detail
  // to the toast, and a thrown error that is neither an unknown outcome nor a refusal of the fan,
  // which gives the greeting's own failure text.
  it.each([
    [
      'a refused greeting',
      { responseContents: { status: 'rejected', statusDetail: 'cc_rejected' } },
      'No se pudo completar tu pago: cc_rejected',
    ],
    [
      'a failed greeting',
      new Error('500'),
      'Ocurrió un error procesando tu solicitud de saludo. Por favor, reintenta más tarde',
    ],
  ])('%s is told in red', async (_case, reply, told) => {
    const s = await render();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // An Error row makes the mocked call reject; any other row is its resolved answer.
    if (reply instanceof Error) {
      s.payments.createPayment.mockRejectedValue(reply);
    } else {
      s.payments.createPayment.mockResolvedValue(reply);
    }
    s.c.saved.takeChosenCard(card(2, true));
    s.c.saved.cardForm.controls.cvv.setValue('123');
    await s.c.saved.confirmCvv('greeting');
    expect(s.feedback.toasts.map((t) => [t.message, t.options.tone])).toEqual([[told, 'danger']]);
    // The completion modal belongs to an approved charge only.
    expect(s.c.showModalHelloComplete).toBe(false);
  });

  it('subscribes with the saved card, then reloads the app', async () => {
    // The reload waits in a 1200 ms timer, so the clock is faked to reach it without a real delay.
    vi.useFakeTimers();
    try {
      const s = await render();
      s.c.saved.takeChosenCard(card(2, true));
      // Set by hand because no modal was opened to fetch it; the charge would otherwise send 0.
      s.c.currentPaidContentTypePrice = 49;
      s.c.saved.cardForm.controls.cvv.setValue('123');
      await s.c.saved.confirmCvv('subscription');
      expect(s.payments.createSubscription).toHaveBeenCalledWith(4, 2, 49, 'tok-1');
      expect(toasts(s)).toEqual(['¡Suscripción exitosa!']);
      vi.advanceTimersByTime(1200);
      expect(s.browser.reloads).toBe(1);
    } finally {
      // In a finally, so that a failed expectation does not leave fake timers to later tests.
      vi.useRealTimers();
    }
  });

  it('charges nothing without a card token and tells the kind\u2019s failure', async () => {
    const s = await render();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The client answers without an id, so no token is made and confirmCvv takes the branch that
    // shows the failure and closes the modal without charging.
    s.payments.loadMercadoPago.mockResolvedValue({
      createCardToken: vi.fn(async () => ({}) as { id: string }),
    });
    s.c.saved.takeChosenCard(card(2, true));
    s.c.openDonateModal();
    s.c.selectAmount(99);
    // Sets typePayment to 'donation', so the empty value expected at the end proves that it was
    // cleared.
    s.c.saved.openModalCvvFor('donation');
    s.c.saved.cardForm.controls.cvv.setValue('123');
    await s.c.saved.confirmCvv('donation');
    expect(s.payments.createPayment).not.toHaveBeenCalled();
    expect(toasts(s)).toEqual(['¡Hubo un problema al enviar tu donación! Por favor, reintenta más tarde.']);
    expect([s.c.showModalDonate, s.c.saved.showModalCvv, s.c.saved.typePayment]).toEqual([false, false, '']);
  });

  // The error decides the wording and the tone. A lost answer is told in 'medium' as unconfirmed,
  // since the charge may have gone through; the others are told in 'danger'. A 403 shows the
  // backend's message when it has one and a general sentence when it has none.
  it.each([
    [
      'a donation whose answer was lost',
      'donation',
      new OutcomeUnknownError('payment/createPayment'),
      'No pudimos confirmar tu pago. Revisa tus movimientos antes de intentar de nuevo.',
      'medium',
    ],
    [
      'a greeting whose answer was lost',
      'greeting',
      new OutcomeUnknownError('payment/createPayment'),
      'No pudimos confirmar tu pago. Revisa tus movimientos antes de intentar de nuevo.',
      'medium',
    ],
    [
      'a donation that never left',
      'donation',
      new ApiFailure('Http failure response: 0', 0),
      '¡Hubo un problema al enviar tu donación! Por favor, reintenta más tarde.',
      'danger',
    ],
    [
      'a donation refused to a blocked fan',
      'donation',
      new ApiFailure('403', 403, { message: 'El creador te bloqueó: no puedes enviarle donaciones' }),
      'El creador te bloqueó: no puedes enviarle donaciones',
      'danger',
    ],
    [
      'a greeting refused to a blocked fan without a reason',
      'greeting',
      new ApiFailure('403', 403),
      'No es posible hacer este pago a este creador.',
      'danger',
    ],
  ] as const)(
    '%s is told truly, and its modal closes with the token spent',
    async (_c, type, error, told, tone) => {
      const s = await render();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      s.payments.createPayment.mockRejectedValue(error);
      s.c.saved.takeChosenCard(card(2, true));
      // The modal is really opened first, otherwise finding it closed afterwards would prove
      // nothing.
      if (type === 'donation') {
        s.c.openDonateModal();
        s.c.selectAmount(49);
      } else {
        s.c.openRequestGreetingModal();
      }
      s.c.saved.cardForm.controls.cvv.setValue('123');
      await s.c.saved.confirmCvv(type);
      expect(s.feedback.settleMessages).toEqual(['Estamos procesando tu pago']);
      expect(s.feedback.toasts.map((t) => [t.message, t.options.tone])).toEqual([[told, tone]]);
      // Nothing is left to charge again: the modal is closed and the card token spent.
      expect([s.c.showModalDonate, s.c.showModalRequestHello, s.c.saved.tokenElement]).toEqual([
        false,
        false,
        '',
      ]);
      // One call exactly: a charge with a lost answer must not be repeated by the code, as that
      // could charge the fan twice.
      expect(s.payments.createPayment).toHaveBeenCalledTimes(1);
    },
  );

  it('asks the saved cards for a card, naming the way back', async () => {
    const s = await render();
    // No cards were fetched here, so the list handed over is empty; the path still navigates
    // because it is set up with changeOnlyWhenLoaded false.
    s.c.saved.changePaymentMethodForTransaction(3);
    expect(s.navigate).toHaveBeenCalledWith(['/profile/configuration/payments'], {
      state: { paymentMethods: [], paidContentTypeId: 3, redirectBackRoute: '/' },
    });
  });
});

import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { PlatformName } from '../../../../device/device-platform';
import { FakeBrowserWindow, provideFakeDevice } from '../../../../device/testing/fake-device';
import { BrowserWindow } from '../../../../device/browser-window';
import { UserProfile } from '../../../../models/user';
import { CardCheckout, CheckoutConfig } from '../../../../components/card-checkout/card-checkout.service';
import { ApiFailure, OutcomeUnknownError } from '../../../../services/api-failure';
import { PURCHASE_EXISTING_TEXT, PURCHASE_UNCONFIRMED_TEXT } from '../../../../services/payment-outcomes';
import { PaymentsService } from '../../../../services/payments.service';
import { ProductService, PurchaseHooks, StorePurchase } from '../../../../services/product.service';
import { UserService } from '../../../../services/user.service';
import { fakeFeedback, provideFakeFeedback } from '../../../../../testing/fake-feedback';
import { ok } from '../../../../../testing/feed-services';
import { aSavedCard } from '../../../../../testing/saved-cards';
import { ContentFeedPageModule } from '../content-feed.module';
import { CreatorPurchasesComponent } from './creator-purchases.component';

const MK = Date.UTC(2025, 2, 14, 18, 30);
const profile = { userId: 4, username: 'yoga_sofia', profilePictureKey: '/p.svg' } as UserProfile;
const card = aSavedCard;

async function render(platform: PlatformName = 'web') {
  const feedback = fakeFeedback();
  const products = {
    registerConsumablesIAP: vi.fn(async () => undefined),
    getProduct: vi.fn((id: string): object | undefined => ({ id, priceText: '$99.00' })),
    purchase: vi.fn(async (_p: StorePurchase, _hooks?: PurchaseHooks): Promise<string> => 'reported'),
  };
  const payments = {
    loadMercadoPago: vi.fn(async () => ({ createCardToken: vi.fn(async () => ({ id: 'tok-1' })) })),
    getPaidContentPrice: vi.fn(async () => ok({ price: 49 })),
    getPaymentMethods: vi.fn(async () => ok([card(1, false), card(2, true)])),
    createPayment: vi.fn(async () => ({ responseContents: { status: 'approved' } })),
    createSubscription: vi.fn(async () => ok({})),
  };
  const users = { getUserProfile: vi.fn(async () => ({ isSubscribed: false })) };
  const configs: CheckoutConfig[] = [];
  const checkout = {
    renderPaymentBrick: vi.fn(async (config: CheckoutConfig) => void configs.push(config)),
    close: vi.fn(),
    unavailable: false,
  };
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), ContentFeedPageModule],
    providers: [
      provideRouter([]),
      ...provideFakeDevice(),
      provideFakeFeedback(feedback),
      { provide: ProductService, useValue: products },
      { provide: PaymentsService, useValue: payments },
      { provide: CardCheckout, useValue: checkout },
      { provide: UserService, useValue: users },
    ],
  });
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(CreatorPurchasesComponent);
  const c = fixture.componentInstance;
  c.platform = platform;
  c.creatorId = 4;
  c.jwt = 'token-de-prueba';
  await c.prepare({ profile, mkTime: MK, isApprovedInApple: true });
  fixture.detectChanges();
  const browser = TestBed.inject(BrowserWindow) as FakeBrowserWindow;
  return { c, fixture, feedback, products, payments, users, checkout, configs, navigate, browser };
}

const toasts = (s: Awaited<ReturnType<typeof render>>) => s.feedback.toasts.map((t) => t.message);

afterEach(() => vi.restoreAllMocks());

describe('the donation modal', () => {
  it.each([
    ['no amount chosen', '', '', false],
    ['an amount and no description', '99', '', true],
    ['100 characters', '49', 'a'.repeat(100), true],
    ['101 characters', '49', 'a'.repeat(101), false],
  ])('%s: "Siguiente" enabled is %s', async (_case, amount, text, enabled) => {
    const s = await render();
    s.c.openDonateModal();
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
    expect(s.configs[0]).toMatchObject({
      path: 'payment/donation',
      amount: 99,
      paidContentTypeId: 3,
      donationDescription: 'Gracias',
      creator: { creatorId: 4, name: 'yoga_sofia' },
      jwt: 'token-de-prueba',
    });
    await s.configs[0].onApproved();
    expect(toasts(s)).toEqual(['Donacion enviada con éxito']);
  });

  it('closes to step 1 with nothing chosen', async () => {
    const s = await render();
    s.c.openDonateModal();
    s.c.selectAmount(199);
    s.c.donationForm.controls.comment.setValue('Hola');
    s.c.handleDonationModalClose();
    s.c.openDonateModal();
    expect([s.c.donationStep, s.c.quantitySelected, s.c.donationComment]).toEqual([1, '', '']);
  });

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
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    if (outcome instanceof Error) {
      s.products.purchase.mockRejectedValue(outcome);
    } else {
      s.products.purchase.mockResolvedValue(outcome);
    }
    s.c.openDonateModal();
    s.c.selectAmount(199);
    s.c.finishDonation();
    await vi.waitFor(() => expect(s.c.showModalDonate).toBe(false));
    expect(s.products.purchase.mock.calls[0][0]).toEqual({
      kind: 'donation',
      productId: `donation199_${MK}_4`,
      creatorId: 4,
      donationDescription: '',
    });
    expect(toasts(s)).toEqual(told);
    // The overlay that has no time limit: the store's sheet and the report take what they take.
    expect(s.feedback.settleMessages).toEqual(['Estamos procesando tu pago']);
    expect(s.feedback.isBusy).toBe(false);
  });

  it('on iOS tells of a product the store does not know', async () => {
    const s = await render('ios');
    s.products.getProduct.mockReturnValue(undefined);
    s.c.openDonateModal();
    s.c.selectAmount(49);
    s.c.finishDonation();
    expect(s.products.purchase).not.toHaveBeenCalled();
    expect(toasts(s)).toEqual(['Sucedió un error con tu pago, reintenta más tarde.']);
  });
});

describe('the greeting request', () => {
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
      const underSheet: unknown[] = [];
      s.products.purchase.mockImplementation(async (_p, hooks) => {
        underSheet.push(s.c.showModalRequestHello, s.c.greetingForm.getRawValue());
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
      expect(s.c.greetingForm.getRawValue()).toEqual({ name: '', comment: '' });
      expect(toasts(s)).toEqual(told);
    },
  );

  it('on iOS a failed order closes the form and tells it in red', async () => {
    const s = await render('ios');
    s.c.openRequestGreetingModal();
    s.c.greetingForm.setValue({ name: 'Ana', comment: 'Feliz cumpleaños' });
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
    expect(s.c.greetingForm.valid).toBe(false);
    s.c.greetingForm.setValue({ name: 'Ana', comment: 'Feliz cumpleaños' });
    await s.c.onGreetingConfigured();
    expect(s.payments.getPaidContentPrice).toHaveBeenCalledWith(1, 4);
    expect(s.configs[0]).toMatchObject({
      path: 'payment/greetings',
      amount: 49,
      paidContentTypeId: 1,
      requestDetails: { greetingGuidelines: 'Feliz cumpleaños', personToGreetName: 'Ana' },
    });
    await s.configs[0].onApproved();
    expect(toasts(s)).toEqual(['Saludo enviado con éxito']);
    expect(s.c.showModalHelloComplete).toBe(false);
  });
});

describe('the subscription', () => {
  it('off iOS opens the modal, checks out at the price and reports an approval', async () => {
    const s = await render();
    const subscribed = vi.fn();
    s.c.subscribed.subscribe(subscribed);
    await s.c.openSubscribeModal();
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
    expect(await s.configs[0].readBack?.()).toBe(false);
    s.users.getUserProfile.mockResolvedValue({ isSubscribed: true });
    expect(await s.configs[0].readBack?.()).toBe(true);
    expect(s.users.getUserProfile).toHaveBeenCalledWith(4);
  });

  it('on iOS leaves for the subscribe screen in place of the page', async () => {
    const s = await render('ios');
    await s.c.openSubscribeModal();
    expect(s.navigate).toHaveBeenCalledWith(['profile/content-feed/4/subscribe'], {
      replaceUrl: true,
      state: { userProfile: profile, countryRequested: '', creatorId: 4, mkTime: MK },
    });
  });

  it('tells of a failed price request and opens nothing', async () => {
    const s = await render();
    s.payments.getPaidContentPrice.mockRejectedValue(new Error('500'));
    await s.c.openSubscribeModal();
    expect(s.c.showModalSubscribe).toBe(false);
    expect(toasts(s)).toEqual(['Sucedió un error con tu pago, reintenta más tarde.']);
  });
});

describe('the saved-card path', () => {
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
    s.payments.getPaymentMethods.mockResolvedValue(ok([card(1, false), card(3, false)]));
    s.c.showModalSubscribe = true;
    await s.c.saved.fetchUserPaymentMethods();
    expect(s.c.saved.chosenPaymentMethodLastDigits).toBe('Agrega un método de pago');
    s.c.showModalSubscribe = false;
    await s.c.saved.fetchUserPaymentMethods();
    expect(s.c.saved.chosenPaymentMethodLastDigits).toBe('0001');
  });

  it('charges a donation the chosen amount with the card token, never logging the code', async () => {
    const s = await render();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    s.c.saved.takeChosenCard(card(2, true));
    s.c.openDonateModal();
    s.c.selectAmount(199);
    s.c.saved.cardForm.controls.cvv.setValue('123');
    await s.c.saved.confirmCvv('donation');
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
    if (reply instanceof Error) {
      s.payments.createPayment.mockRejectedValue(reply);
    } else {
      s.payments.createPayment.mockResolvedValue(reply);
    }
    s.c.saved.takeChosenCard(card(2, true));
    s.c.saved.cardForm.controls.cvv.setValue('123');
    await s.c.saved.confirmCvv('greeting');
    expect(s.feedback.toasts.map((t) => [t.message, t.options.tone])).toEqual([[told, 'danger']]);
    expect(s.c.showModalHelloComplete).toBe(false);
  });

  it('subscribes with the saved card, then reloads the app', async () => {
    vi.useFakeTimers();
    try {
      const s = await render();
      s.c.saved.takeChosenCard(card(2, true));
      s.c.currentPaidContentTypePrice = 49;
      s.c.saved.cardForm.controls.cvv.setValue('123');
      await s.c.saved.confirmCvv('subscription');
      expect(s.payments.createSubscription).toHaveBeenCalledWith(4, 2, 49, 'tok-1');
      expect(toasts(s)).toEqual(['¡Suscripción exitosa!']);
      vi.advanceTimersByTime(1200);
      expect(s.browser.reloads).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('charges nothing without a card token and tells the kind\u2019s failure', async () => {
    const s = await render();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    s.payments.loadMercadoPago.mockResolvedValue({
      createCardToken: vi.fn(async () => ({}) as { id: string }),
    });
    s.c.saved.takeChosenCard(card(2, true));
    s.c.openDonateModal();
    s.c.selectAmount(99);
    s.c.saved.openModalCvvFor('donation');
    s.c.saved.cardForm.controls.cvv.setValue('123');
    await s.c.saved.confirmCvv('donation');
    expect(s.payments.createPayment).not.toHaveBeenCalled();
    expect(toasts(s)).toEqual(['¡Hubo un problema al enviar tu donación! Por favor, reintenta más tarde.']);
    expect([s.c.showModalDonate, s.c.saved.showModalCvv, s.c.saved.typePayment]).toEqual([false, false, '']);
  });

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
      expect(s.payments.createPayment).toHaveBeenCalledTimes(1);
    },
  );

  it('asks the saved cards for a card, naming the way back', async () => {
    const s = await render();
    s.c.saved.changePaymentMethodForTransaction(3);
    expect(s.navigate).toHaveBeenCalledWith(['/profile/configuration/payments'], {
      state: { paymentMethods: [], paidContentTypeId: 3, redirectBackRoute: '/' },
    });
  });
});

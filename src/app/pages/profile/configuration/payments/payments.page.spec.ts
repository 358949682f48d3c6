/*
 * Drives the payments page through its public methods, with the backend, the card-token client,
 * the browser window and the feedback replaced by fakes. Each test calls `render`, which puts any
 * purchase hand-over in the history state, runs the page's entry hooks and returns the page with
 * its spies. The tests then change one stub, call the page, and check the listed cards, the toasts
 * and the navigation. Four groups cover the two modes, the card actions, writes whose answer was
 * lost, and the saving of a new card.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { PlatformName } from '../../../../device/device-platform';
import {
  FakeBrowserWindow,
  FakeDevicePlatform,
  provideFakeDevice,
} from '../../../../device/testing/fake-device';
import { BrowserWindow } from '../../../../device/browser-window';
import { Session } from '../../../../kit/session.service';
import { toastOptions } from '../../../../kit/toast-looks';
import { SAVED_CARD_TOASTS } from './saved-card-toasts';
import { PaymentMethod } from '../../../../models/payment';
import { ApiFailure, OutcomeUnknownError } from '../../../../services/api-failure';
import { PaymentsService } from '../../../../services/payments.service';
import { fakeFeedback, provideFakeFeedback } from '../../../../../testing/fake-feedback';
import { FakeStorage, provideFakeStorage } from '../../../../../testing/fake-storage';
import { ok } from '../../../../../testing/feed-services';
import { aSavedCard } from '../../../../../testing/saved-cards';
import { PaymentsPage } from './payments.page';
import { PaymentsPageModule } from './payments.module';

const card = aSavedCard;

/**
 * Without options this gives manual mode on the web with two cards on file, 1 (the default) and 2.
 * Stubs that a test overrides after `render` affect only later calls, since the first read of the
 * cards is over by then.
 */
async function render(options: { platform?: PlatformName; state?: object; clientFails?: boolean } = {}) {
  // Set before the page exists, because `ionViewWillEnter` picks the mode from the entry state.
  // Null clears what an earlier test left there.
  history.replaceState(options.state ?? null, '');
  const feedback = fakeFeedback();
  // The id is optional in the type so that a test can answer with a token that has none.
  const token = { createCardToken: vi.fn(async (): Promise<{ id?: string }> => ({ id: 'tok-1' })) };
  const payments = {
    loadMercadoPago: vi.fn(async () => {
      // The rejection reaches `ngOnInit`, which turns it into a null client and `clientFailed`.
      if (options.clientFails) {
        throw new Error('The provider script could not be loaded');
      }
      return token;
    }),
    getPaymentMethods: vi.fn(async () => ok([card(1, true), card(2, false)])),
    setDefaultPaymentMethod: vi.fn(async () => ok({})),
    deletePaymentMethod: vi.fn(async () => ok({})),
    addNewPaymentMethod: vi.fn(async () => ({})),
  };
  const platform = new FakeDevicePlatform();
  platform.platformName = options.platform ?? 'web';
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), PaymentsPageModule],
    providers: [
      provideRouter([]),
      ...provideFakeDevice(platform),
      provideFakeFeedback(feedback),
      provideFakeStorage(new FakeStorage('token-de-prueba')),
      { provide: PaymentsService, useValue: payments },
      { provide: Session, useValue: { unreadCount: async () => 0 } },
    ],
  });
  // Both ways off the page are stubbed, so a test sees which one was taken without leaving the
  // test's address.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const back = vi.spyOn(TestBed.inject(Location), 'back').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(PaymentsPage);
  const page = fixture.componentInstance;
  // Awaited first, so the token, the card client and the in-app listener are in place before the
  // page is entered. `ionViewWillEnter` is Ionic's hook and has to be called by hand, as no Ionic
  // outlet hosts the page here.
  await page.ngOnInit();
  page.ionViewWillEnter();
  // The cards' read runs under the overlay's time limit: let it end.
  await new Promise((done) => setTimeout(done));
  fixture.detectChanges();
  const browser = TestBed.inject(BrowserWindow) as FakeBrowserWindow;
  // Reduces each toast to its text and tone, so most checks don't depend on position or duration.
  const toasts = () => feedback.toasts.map((t) => [t.message, t.options.tone]);
  // Runs the handler of the button with this exact text. A missing button is passed over silently,
  // so a test should check the button list or the handler's effect as well.
  const press = (text: string) => page.actions.find((b) => b.text === text)?.handler?.();
  return { page, fixture, feedback, payments, token, navigate, back, browser, toasts, press };
}

type Screen = Awaited<ReturnType<typeof render>>;

// Leaves no hand-over in the history, which would otherwise put a later page in choose-card mode.
afterEach(() => {
  history.replaceState(null, '');
  vi.restoreAllMocks();
});

describe('PaymentsPage, modes', () => {
  it('manual mode loads the cards, offers delete, and goes back', async () => {
    const s = await render();
    expect(s.page.storedCardsData.map((c) => c.paymentMethodId)).toEqual([1, 2]);
    expect(s.page.currentDefaultCard?.paymentMethodId).toBe(1);
    // The sheet opens on card 2, but the buttons depend on the mode alone: the default card would
    // get the same three.
    s.page.presentActionSheet(s.page.storedCardsData[1]);
    expect(s.page.actions.map((b) => b.text)).toEqual([
      'Eliminar método de pago',
      'Hacer tarjeta predeterminada',
      'Cancelar',
    ]);
    s.page.goBack();
    expect(s.back).toHaveBeenCalled();
  });

  it('choose-card mode lists the handed cards without a request; back returns to the payment', async () => {
    // The state has a return route but no `paymentMethods`. The route alone switches the mode, and
    // the absent list becomes an empty one.
    const s = await render({ state: { redirectBackRoute: '/profile/content-feed/4', paidContentTypeId: 3 } });
    expect(s.payments.getPaymentMethods).not.toHaveBeenCalled();
    expect(s.page.storedCardsData).toEqual([]);
    // Closing the in-app browser must move nowhere in this mode, while the header's back, pressed
    // below, must go to the purchase.
    s.browser.finishInApp();
    expect([s.back.mock.calls.length, s.navigate.mock.calls.length]).toEqual([0, 0]);
    s.page.goBack();
    expect(s.navigate).toHaveBeenCalledWith('/profile/content-feed/4');
  });

  // Only the first row is refused, because `chooseCard` needs both conditions: the subscription
  // kind and a card that is not the default. Row two changes the card and the later rows change
  // the kind, and either change alone lets the card through.
  it.each([
    [2, card(5, false), false],
    [2, card(5, true), true],
    [1, card(5, false), true],
    [3, card(5, false), true],
    [4, card(5, false), true],
    [5, card(5, false), true],
  ])('kind %s with a card whose default is %s returns it: %s', async (kind, chosen, returns) => {
    const s = await render({
      state: {
        redirectBackRoute: '/profile/content-feed/4',
        paidContentTypeId: kind,
        paymentMethods: [chosen],
      },
    });
    s.page.presentActionSheet(chosen);
    expect(s.page.actions.map((b) => b.text)).toEqual([
      'Pagar con esta tarjeta',
      'Hacer tarjeta predeterminada',
      'Cancelar',
    ]);
    s.press('Pagar con esta tarjeta');
    if (returns) {
      // The purchase gets the same card object back in the navigation state, under
      // `chosenPaymentMethod`.
      expect(s.navigate).toHaveBeenCalledWith('/profile/content-feed/4', {
        state: { chosenPaymentMethod: chosen },
      });
    } else {
      expect(s.navigate).not.toHaveBeenCalled();
      expect(s.toasts()).toEqual([
        ['¡Sólo se permite el método predeterminado de pago para las Suscripciones!', 'danger'],
      ]);
    }
  });
});

describe('PaymentsPage, card actions', () => {
  it('moves the tick to the card made default, and asks nothing for the default one', async () => {
    const s = await render();
    // These are the page's own card objects. `setAsDefaultCard` changes their flags in place, so
    // the check below can read them directly.
    const [first, second] = s.page.storedCardsData;
    await s.page.setAsDefaultCard(first);
    expect(s.payments.setDefaultPaymentMethod).not.toHaveBeenCalled();
    await s.page.setAsDefaultCard(second);
    expect([first.isDefault, second.isDefault]).toEqual([false, true]);
  });

  it('deletes a card, and tells in red of a failed delete, set-default or load, with no overlay left', async () => {
    const s = await render();
    await s.page.deleteCard(s.page.storedCardsData[1]);
    expect(s.page.storedCardsData.map((c) => c.paymentMethodId)).toEqual([1]);
    // A plain error counts as a known failure, unlike the lost answers of the next group, so the
    // toast is the red one of that change.
    s.payments.deletePaymentMethod.mockRejectedValue(new Error('500'));
    await s.page.deleteCard(s.page.storedCardsData[0]);
    s.payments.setDefaultPaymentMethod.mockRejectedValue(new Error('500'));
    // Card 9 is not in the list and not a default, which is enough to get past the early return
    // and reach the failing write.
    await s.page.setAsDefaultCard(card(9, false));
    s.payments.getPaymentMethods.mockRejectedValue(new Error('500'));
    s.page.ionViewWillEnter();
    // `ionViewWillEnter` starts the read without handing back a promise, so the fourth toast has
    // to be waited for.
    await vi.waitFor(() => expect(s.feedback.toasts).toHaveLength(4));
    expect(s.toasts()).toEqual([
      ['Tarjeta eliminada', 'success'],
      ['No pudimos eliminar tu tarjeta, intenta de nuevo más tarde.', 'danger'],
      ['No pudimos cambiar tu tarjeta predeterminada, intenta de nuevo más tarde.', 'danger'],
      ['No pudimos cargar tus tarjetas, intenta de nuevo más tarde.', 'danger'],
    ]);
    // The failed delete and the failed load both leave the earlier list as it was.
    expect(s.page.storedCardsData.map((c) => c.paymentMethodId)).toEqual([1]);
    expect(s.feedback.isBusy).toBe(false);
  });
});

describe('PaymentsPage, changes without an answer', () => {
  // Rejects with the error that means "nobody knows whether it happened", which makes the page
  // read the cards back instead of reporting a failure at once.
  const lost = () => Promise.reject(new OutcomeUnknownError('No answer within 90000 ms'));
  // Used as the failure of the read-back itself, so that neither the write nor the read gives an
  // answer.
  const unreadable = new ApiFailure('Http failure response: 0', 0);
  /** The saved cards that the screen reads back next, or the failure of that read. */
  const readCardsBack = (s: Screen, readBack: readonly PaymentMethod[] | Error) => {
    if (readBack instanceof Error) {
      s.payments.getPaymentMethods.mockRejectedValueOnce(readBack);
    } else {
      s.payments.getPaymentMethods.mockResolvedValueOnce(ok([...readBack]));
    }
  };
  const { cardDeleteFailed, cardDefaultFailed, cardChangeUnknown } = SAVED_CARD_TOASTS;
  const both = [card(1, true), card(2, false)];
  // After the name, each row holds the change, the read-back, the ids listed afterwards and the
  // toast, null for none. The change is always made to card 2. A delete read back as [1] is done,
  // so the list shrinks to [1]; read back as [1, 2] it is not done and the list stays; with an
  // unreadable list the outcome is unknown, the list stays and the warning shows.
  it.each([
    ['a delete, the card gone', 'delete', [card(1, true)], [1], 'Tarjeta eliminada'],
    ['a delete, the card still there', 'delete', both, [1, 2], cardDeleteFailed.text],
    ['a delete, nothing readable', 'delete', unreadable, [1, 2], cardChangeUnknown.text],
    ['a new default, in place', 'default', [card(1, false), card(2, true)], [1, 2], null],
    ['a new default, not in place', 'default', both, [1, 2], cardDefaultFailed.text],
    ['a new default, nothing readable', 'default', unreadable, [1, 2], cardChangeUnknown.text],
  ] as const)(
    '%s: the cards read back decide what is told',
    async (_name, change, readBack, listed, toast) => {
      const s = await render();
      // Keeps errors logged on account of the lost answer out of the test output; `afterEach`
      // restores the console.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const second = s.page.storedCardsData[1];
      // Both writes are made to lose their answer, though a row uses only one of them.
      s.payments.deletePaymentMethod.mockImplementationOnce(lost);
      s.payments.setDefaultPaymentMethod.mockImplementationOnce(lost);
      readCardsBack(s, readBack);
      await (change === 'delete' ? s.page.deleteCard(second) : s.page.setAsDefaultCard(second));
      expect(s.page.storedCardsData.map((c) => c.paymentMethodId)).toEqual(listed);
      // True in just one row, the new default found in place. The page moves the flag after a
      // confirmed change, not in advance.
      expect(second.isDefault).toBe(change === 'default' && toast === null);
      expect(s.feedback.toasts.map((t) => t.message)).toEqual(toast === null ? [] : [toast]);
      // The write and its read-back share a single `settle`, so the user sees one wait and not
      // two.
      expect(s.feedback.settleMessages).toHaveLength(1);
      expect(s.feedback.isBusy).toBe(false);
    },
  );

  // The number ends in 3704, the `lastDigits` by which the tests below recognise the new card
  // among those read back.
  const fillCard = (s: Screen) =>
    s.page.cardForm.setValue({
      cardholderName: 'Ana Lopez',
      cardNumber: '4509953566233704',
      cardExpiration: '11/30',
      securityCode: '123',
    });
  // After the name, each row holds the read-back, the toast and whether the form stays open. Card
  // 7, ending in 3704, is new in the first read-back, so the save counts as done without a word.
  // Only a save known to have failed keeps the form open for another try; an unknown one closes
  // it, since trying again could store the card twice.
  it.each([
    ['is on file', [card(1, true), card(2, false), { ...card(7, false), lastDigits: '3704' }], null, false],
    ['is not on file', [card(1, true), card(2, false)], SAVED_CARD_TOASTS.cardNotSaved.text, true],
    ['cannot be read', unreadable, SAVED_CARD_TOASTS.cardSaveUnknown.text, false],
  ] as const)(
    'a new card whose save lost its answer %s: saved once, and told so',
    async (_name, readBack, toast, open) => {
      const s = await render();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      s.page.openCardModal();
      fillCard(s);
      s.payments.addNewPaymentMethod.mockImplementationOnce(lost);
      readCardsBack(s, readBack);
      await s.page.onPaymentMethodFormSubmit();
      // A lost answer must not be met by sending the save again.
      expect(s.payments.addNewPaymentMethod).toHaveBeenCalledTimes(1);
      expect(s.feedback.toasts.map((t) => t.message)).toEqual(toast === null ? [] : [toast]);
      expect(s.page.showNewPaymentForm).toBe(open);
      // The number is emptied in all three rows, even where the form stays open. The submit method
      // itself only hides the form, so the emptying comes from `saveCardConfirmed`.
      expect(s.page.cardForm.controls.cardNumber.value).toBe('');
    },
  );

  it('a card already on file with the same last digits is no proof of the new one', async () => {
    const s = await render();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The page hands this list to the save as the cards known beforehand. As the read-back holds
    // the same single card, nothing new has appeared, and the save is reported as not done
    // although the digits match.
    s.page.storedCardsData = [{ ...card(1, true), lastDigits: '3704' }];
    s.page.openCardModal();
    fillCard(s);
    s.payments.addNewPaymentMethod.mockImplementationOnce(lost);
    s.payments.getPaymentMethods.mockResolvedValueOnce(ok([{ ...card(1, true), lastDigits: '3704' }]));
    await s.page.onPaymentMethodFormSubmit();
    expect(s.feedback.toasts.map((t) => t.message)).toEqual([SAVED_CARD_TOASTS.cardNotSaved.text]);
  });
});

describe('PaymentsPage, a new card', () => {
  const fill = (s: Awaited<ReturnType<typeof render>>) =>
    s.page.cardForm.setValue({
      cardholderName: 'Ana Lopez',
      cardNumber: '4509953566233704',
      cardExpiration: '11/30',
      securityCode: '123',
    });

  it('saves the token id with the sign-in token, closes and empties the form and lists again', async () => {
    const s = await render();
    s.page.openCardModal();
    fill(s);
    await s.page.onPaymentMethodFormSubmit();
    // The form's single expiry field "11/30" arrives split into month "11" and year "30".
    expect(s.token.createCardToken).toHaveBeenCalledWith({
      cardNumber: '4509953566233704',
      cardholderName: 'Ana Lopez',
      cardExpirationMonth: '11',
      cardExpirationYear: '30',
      securityCode: '123',
    });
    // The backend call carries the token's id and the sign-in token, with no card number or
    // security code.
    expect(s.payments.addNewPaymentMethod).toHaveBeenCalledWith('tok-1', 'token-de-prueba');
    expect([s.page.showNewPaymentForm, s.page.cardForm.controls.cardNumber.value]).toEqual([false, '']);
    // One read on entering the page and one after the save.
    expect(s.payments.getPaymentMethods).toHaveBeenCalledTimes(2);
  });

  it('keeps the form open on a refused card, and does not call a failed reload a failed save', async () => {
    const s = await render();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    s.page.openCardModal();
    fill(s);
    // Refuses the first attempt only; the second gets the stub's usual token.
    s.token.createCardToken.mockRejectedValueOnce(new Error('refused'));
    await s.page.onPaymentMethodFormSubmit();
    expect(s.page.showNewPaymentForm).toBe(true);
    expect(s.toasts()).toEqual([['Error al guardar tu tarjeta, por favor verifica los datos.', 'danger']]);
    fill(s);
    // From here the save succeeds and only the reload after it fails. The form must close and the
    // toast must speak of loading, or the user would add the same card again.
    s.payments.getPaymentMethods.mockRejectedValue(new Error('500'));
    await s.page.onPaymentMethodFormSubmit();
    expect(s.page.showNewPaymentForm).toBe(false);
    expect(s.toasts().at(-1)).toEqual([
      'No pudimos cargar tus tarjetas, intenta de nuevo más tarde.',
      'danger',
    ]);
  });

  it('shows the payments notice in place of the form when the card-token client cannot load', async () => {
    const s = await render({ clientFails: true });
    s.page.openCardModal();
    // The template has to be drawn again, since `openCardModal` only sets a flag.
    s.fixture.detectChanges();
    const root = s.fixture.nativeElement as HTMLElement;
    expect(root.querySelector('app-payment-unavailable')).not.toBeNull();
    expect(root.textContent).toContain('No podemos procesar pagos');
    expect(root.querySelector('app-card-form')).toBeNull();
  });

  it('sends nothing for a card token without an id, and tells the failed save', async () => {
    const s = await render();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    s.page.openCardModal();
    fill(s);
    // The provider answers, but without an id. That ends like a refused card: same toast, form
    // still open, nothing sent to the backend.
    s.token.createCardToken.mockResolvedValueOnce({});
    await s.page.onPaymentMethodFormSubmit();
    expect(s.payments.addNewPaymentMethod).not.toHaveBeenCalled();
    expect(s.page.showNewPaymentForm).toBe(true);
    expect(s.toasts()).toEqual([['Error al guardar tu tarjeta, por favor verifica los datos.', 'danger']]);
  });

  it('has the notice of a saved card ready', async () => {
    const s = await render();
    await s.page.presentSuccessToast();
    // Compares the whole set of options, not just text and tone, as this toast has its own
    // duration and position.
    expect(s.feedback.toasts.at(-1)).toEqual({
      message: 'Pago agregado',
      options: toastOptions(SAVED_CARD_TOASTS.paymentAdded),
    });
  });

  it('on Android opens the add-card page in the in-app browser, and its close goes back', async () => {
    const s = await render({ platform: 'android' });
    s.page.openCardModal();
    // The link ends in the sign-in token, which shows that it was built after `ngOnInit` had read
    // the token.
    expect(s.browser.inApp).toEqual([`${location.origin}/new-payment/token-de-prueba`]);
    expect(s.page.showNewPaymentForm).toBe(false);
    s.browser.finishInApp();
    expect(s.back).toHaveBeenCalled();
    s.fixture.destroy();
    // The listeners are removed by an asynchronous call that `ngOnDestroy` does not wait for, so
    // one turn is given before counting.
    await Promise.resolve();
    expect(s.browser.inAppListeners).toBe(0);
  });
});

/*
 * Drives the donation sheet through its card payment and its App Store purchase, against fakes for
 * payments, products and feedback. Each test renders the component, opens the sheet, sets the
 * amount on the instance and calls the page's methods directly. It then compares what the fakes
 * recorded with the toasts shown and the amounts emitted. A test picks a failure or a store
 * outcome by changing a field of a fake after rendering, and this must happen before the payment
 * call that reads it.
 */
import { toastOptions } from '../../../../../kit/toast-looks';
import { PAYMENT_TOASTS } from '../../../../../components/card-checkout/payment-toasts';
import { HttpResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { card, chatbubbleOutline, chevronForward, closeOutline } from 'ionicons/icons';
import { PlatformName } from '../../../../../device/device-platform';
import { configureLiveTest } from '../../../../../device/testing/fake-live-device';
import { PaymentIntent, PaymentMethod } from '../../../../../models/payment';
import { OutcomeUnknownError } from '../../../../../services/api-failure';
import { PURCHASE_EXISTING_TEXT, PURCHASE_UNCONFIRMED_TEXT } from '../../../../../services/payment-outcomes';
import { PaymentsService } from '../../../../../services/payments.service';
import { ProductService, PurchaseOutcome, StorePurchase } from '../../../../../services/product.service';
import { fakeFeedback, provideFakeFeedback } from '../../../../../../testing/fake-feedback';
import { ionicReady, screenHarness } from '../../../../../../testing/screen-harness';
import { StreamPageModule } from '../stream.module';
import {
  DONATION_FAILED_TEXT,
  DONATION_SENT_TEXT,
  LiveDonationComponent,
  donationProductIds,
} from './live-donation.component';
import { quietConsole } from '../../../../../../testing/quiet-console';

/**
 * The default saved card; tests spread it to vary the id, the last digits or the default flag.
 * Expected intents with `paymentMethodId: 1` refer to this card.
 */
const CARD: PaymentMethod = {
  paymentMethodId: 1,
  company: 'Visa',
  company_id: 'visa',
  expirationDate: '11/29',
  owner: 'Ana López',
  lastDigits: '4242',
  isDefault: true,
};

/**
 * Builds the component with the sheet still closed and returns it with the fakes and the arrays
 * they fill. Without options it runs as `web` with one default card, so the card payment applies;
 * `ios` selects the store purchase.
 */
async function render(options: { platform?: PlatformName; cards?: PaymentMethod[] } = {}) {
  addIcons({ card, chatbubbleOutline, chevronForward, closeOutline });
  const intents: PaymentIntent[] = [];
  const purchases: StorePurchase[] = [];
  const payments = {
    failure: null as Error | null,
    getPaymentMethods: async () => new HttpResponse({ body: options.cards ?? [CARD] }),
    createPaymentIntent: async (intent: PaymentIntent) => {
      intents.push(intent);
      // The intent is recorded before the failure is thrown, so a refused charge still counts as
      // an attempt in `intents`.
      if (payments.failure) {
        throw payments.failure;
      }
      return new HttpResponse({});
    },
  };
  const products = {
    outcome: 'reported' as PurchaseOutcome | Error,
    // A product is found for every id, so `prepareIosPurchase` gets past its check for a missing
    // one. The price is the same for all amounts, and the emitted iOS amount is read from this
    // text, not from `quantitySelected`.
    getProduct: (id: string) => ({ id, priceText: '$49.00' }),
    purchase: async (purchase: StorePurchase) => {
      purchases.push(purchase);
      // An `Error` as outcome makes the order reject; any other value is the result of a completed
      // call.
      if (products.outcome instanceof Error) {
        throw products.outcome;
      }
      return products.outcome;
    },
  };
  const feedback = fakeFeedback();
  configureLiveTest(StreamPageModule, provideFakeFeedback(feedback), [
    { provide: PaymentsService, useValue: payments },
    { provide: ProductService, useValue: products },
  ]);
  // The stub keeps the router where it is, so `router.url` is still `/` when the cards screen is
  // asked for.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(LiveDonationComponent);
  fixture.componentRef.setInput('creator', {
    data: { username: 'dj_paco', profilePictureKey: 'p.jpg' },
    creatorId: 5,
  });
  fixture.componentRef.setInput('mkTime', 1798423200000);
  fixture.componentRef.setInput('platform', options.platform ?? 'web');
  // Holds both types because a card payment emits the selected string, such as '49', while a store
  // purchase emits a number.
  const donated: (number | string)[] = [];
  fixture.componentInstance.donated.subscribe((amount) => donated.push(amount));
  const s = screenHarness(fixture);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // Opening changes neither the step nor the amount, so a second call shows the sheet as the last
  // closing left it.
  const open = async () => {
    page.openDonateModal();
    fixture.detectChanges();
    await ionicReady(s.root);
    await s.settle();
  };
  return { ...s, fixture, page, payments, products, intents, purchases, feedback, donated, navigate, open };
}

quietConsole('error');

describe('LiveDonationComponent', () => {
  it('labels each choice with the pesos it charges', async () => {
    const s = await render();
    await s.open();
    const chips = [...s.root.querySelectorAll('.amounts ion-chip')].map((chip) => chip.textContent?.trim());
    expect(chips).toEqual(['$49', '$99', '$199', '$499']);
    // '199' becomes '$199.00' for display and the number 199 in the intent: the charge is in whole
    // pesos, with no conversion to cents.
    s.page.quantitySelected = '199';
    await s.page.finishDonationConfiguration();
    expect(s.page.total).toBe('$199.00');
    await s.page.donationDone();
    expect(s.intents[0].transactionDetails?.paymentAmount).toBe(199);
  });

  it('pays 49 pesos with the default card: one toast, one chat notice, and the sheet back at its start', async () => {
    // The default card comes second in the list, so ending in 4242 with id 1 proves that the flag
    // wins over the position.
    const s = await render({ cards: [{ ...CARD, paymentMethodId: 7, isDefault: false }, CARD] });
    await s.open();
    s.page.quantitySelected = '49';
    await s.page.finishDonationConfiguration();
    expect(s.page.chosenPaymentMethodLastDigits).toBe('4242');
    // Both calls start before either is awaited. The first sets `paying` before its first `await`,
    // so the second returns at once and a single intent is recorded.
    await Promise.all([s.page.donationDone(), s.page.donationDone()]);
    expect(s.intents).toEqual([
      {
        creatorId: 5,
        paidContentTypeId: 5,
        transactionDetails: { donationDescription: '', paymentAmount: 49, paymentMethodId: 1 },
      },
    ]);
    expect(s.feedback.busyMessages).toEqual(['Estamos procesando tu pago']);
    expect(s.donated).toEqual(['49']);
    expect(s.feedback.toasts.map((t) => t.message)).toEqual([DONATION_SENT_TEXT]);
    expect(s.page).toMatchObject({
      showModal: false,
      donationStep: 1,
      quantitySelected: '',
      chosenPaymentMethod: null,
    });
  });

  // Both rows reject the same call; the error's type alone decides between the failure toast and
  // the unconfirmed one. A charge without an answer may have gone through, so calling it failed
  // would invite a second payment.
  it.each([
    [
      'a refused charge shows only the error for 4.2 s at the top',
      new Error('Http failure response: 500'),
      { message: DONATION_FAILED_TEXT, options: toastOptions(PAYMENT_TOASTS.donationCardFailed) },
    ],
    [
      'a charge without an answer says it is unconfirmed, never that it failed,',
      new OutcomeUnknownError('Http failure response: 0 Unknown Error'),
      {
        message: 'No pudimos confirmar tu pago. Revisa tus movimientos antes de intentar de nuevo.',
        options: { tone: 'medium', duration: 4200, position: 'top' },
      },
    ],
  ])('%s and announces nothing', async (_c, failure, told) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const s = await render();
    await s.open();
    s.page.quantitySelected = '99';
    await s.page.finishDonationConfiguration();
    s.payments.failure = failure;
    await s.page.donationDone();
    expect(s.donated).toEqual([]);
    // Comparing the whole list also proves that no success toast was shown beside the error.
    expect(s.feedback.toasts).toEqual([told]);
    expect(s.feedback.settleMessages).toEqual(['Estamos procesando tu pago']);
  });

  it('without saved cards reads "Agrega un método de pago" and "Pagar" charges nothing', async () => {
    const s = await render({ cards: [] });
    await s.open();
    s.page.quantitySelected = '49';
    await s.page.finishDonationConfiguration();
    s.fixture.detectChanges();
    await ionicReady(s.root);
    await s.settle();
    // This text needs a list that loaded empty; until then the getter would read 'cargando...'.
    expect(s.shows('●●●● Agrega un método de pago')).toBe(true);
    await s.page.donationDone();
    // With no card chosen, `donationDone` throws before `sendPayment`, so the failure toast
    // appears although no request was made.
    expect(s.intents).toEqual([]);
    expect(s.feedback.toasts.map((t) => t.message)).toEqual([DONATION_FAILED_TEXT]);
  });

  it('"Siguiente" stays off without an amount and past 100 characters of description', async () => {
    const s = await render();
    await s.open();
    // A button that is not found counts as disabled, so the later `false` also proves that a real
    // button was rendered.
    const next = () => s.root.querySelector('app-main-button')?.querySelector('button')?.disabled ?? true;
    expect(next()).toBe(true);
    s.page.quantitySelected = '49';
    // Checks both sides of the limit: 100 characters are accepted, 101 are not.
    s.page.donationForm.controls.comment.setValue('x'.repeat(100));
    s.fixture.detectChanges();
    expect(next()).toBe(false);
    s.page.donationForm.controls.comment.setValue('x'.repeat(101));
    s.fixture.detectChanges();
    expect(next()).toBe(true);
  });

  it('another saved card chosen on the cards screen is the one charged', async () => {
    const s = await render();
    await s.open();
    s.page.quantitySelected = '49';
    await s.page.finishDonationConfiguration();
    s.page.changePaymentMethodForDonation();
    expect(s.navigate).toHaveBeenCalledWith('/profile/configuration/payments', {
      state: { paymentMethods: [CARD], paidContentTypeId: 5, redirectBackRoute: '/' },
    });
    // Stands in for the return from the cards screen, as the navigation is stubbed. The new card
    // has to reach the intent as id 8.
    s.page.cardChosen({ ...CARD, paymentMethodId: 8, lastDigits: '1111' });
    expect(s.page.chosenPaymentMethodLastDigits).toBe('1111');
    await s.page.donationDone();
    expect(s.intents[0].transactionDetails?.paymentMethodId).toBe(8);
  });

  it('closing the sheet on the card step keeps it for the next opening', async () => {
    const s = await render();
    await s.open();
    s.page.quantitySelected = '199';
    await s.page.finishDonationConfiguration();
    // Clearing the flag closes the sheet without `handleDonationModalClose`, which would set the
    // step back to 1 and empty the amount.
    s.page.showModal = false;
    await s.open();
    expect(s.page).toMatchObject({ donationStep: 2, quantitySelected: '199' });
  });

  it('names the four App Store products by amount, stream time and creator', () => {
    expect(donationProductIds(1798423200000, 5)).toEqual([
      'donation49_1798423200000_5',
      'donation99_1798423200000_5',
      'donation199_1798423200000_5',
      'donation499_1798423200000_5',
    ]);
  });

  // Columns: store outcome, amounts emitted, toasts, and whether the sheet stays open with its
  // amount. 'unconfirmed' resets the sheet without a chat notice, 'existing' shows a toast but
  // keeps it, and 'cancelled' and 'pending' match no branch, so nothing is told.
  it.each([
    ['reported', ['49'], [DONATION_SENT_TEXT], false],
    ['unconfirmed', [], [PURCHASE_UNCONFIRMED_TEXT], false],
    ['existing', [], [PURCHASE_EXISTING_TEXT], true],
    ['cancelled', [], [], true],
    ['pending', [], [], true],
  ] as const)('on iOS a purchase %s announces %j', async (outcome, donated, toasts, stillOpen) => {
    const s = await render({ platform: 'ios' });
    await s.open();
    s.products.outcome = outcome;
    s.page.quantitySelected = '49';
    await s.page.prepareIosPurchase();
    expect(s.purchases).toEqual([
      {
        kind: 'liveDonation',
        productId: 'donation49_1798423200000_5',
        creatorId: 5,
        donationDescription: '',
      },
    ]);
    // The price text '$49.00' is emitted as the number 49, hence the conversion before comparing
    // with '49'.
    expect(s.donated.map(String)).toEqual(donated);
    expect(s.feedback.toasts.map((t) => t.message)).toEqual(toasts);
    expect(s.page.showModal).toBe(stillOpen);
    expect(s.page.quantitySelected).toBe(stillOpen ? '49' : '');
  });

  // Unlike a failed card payment, which resets the sheet in its `finally`, a failed order only
  // releases the `paying` lock. Amount and comment are both filled in so that the test can see
  // them survive for another try.
  it('on iOS a failed order takes the overlay down and leaves the sheet as it was, without a message', async () => {
    const s = await render({ platform: 'ios' });
    await s.open();
    s.page.setShowTextAreaDonation();
    s.page.donationForm.controls.comment.setValue('¡Saludos!');
    s.products.outcome = new Error('The purchase failed');
    s.page.quantitySelected = '99';
    await s.page.prepareIosPurchase();
    expect(s.donated).toEqual([]);
    expect(s.feedback.toasts).toEqual([]);
    expect(s.feedback.busyCount).toBe(0);
    expect([s.page.showModal, s.page.quantitySelected, s.page.donationComment]).toEqual([
      true,
      '99',
      '¡Saludos!',
    ]);
  });
});

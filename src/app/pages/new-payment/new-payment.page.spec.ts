/*
 * Checks the page that saves a card with a token taken from its own path. render() draws it with
 * fake payments, a fake card-token client and fake storage; the client stays pending until a test
 * calls ready(), so the waiting state can be observed. The cases follow a save through its
 * outcomes: stored, refused, or left without an answer and settled by reading the cards back.
 * After every test the captured console output is searched for the sample secrets.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeStorage, provideFakeStorage } from '../../../testing/fake-storage';
import { captureConsole } from '../../../testing/http-table';
import { screenHarness } from '../../../testing/screen-harness';
import { CardData, CardTokenClient } from '../../models/payment';
import { ApiFailure, OutcomeUnknownError } from '../../services/api-failure';
import { PaymentsService } from '../../services/payments.service';
import { aSavedCard } from '../../../testing/saved-cards';
import { CARD_FAILED_TEXT, CARD_SAVED_TEXT, CARD_UNKNOWN_TEXT, NewPaymentPage } from './new-payment.page';
import { NewPaymentPageModule } from './new-payment.module';

/**
 * The three sample values are distinct and recognisable, so the check after each test can find
 * them anywhere in the console output.
 */
const PATH_TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJ1aWQiOjF9.cGF0aC10b2tlbg';
const CARD_NUMBER = '4509953566233704';
const CARD_TOKEN = 'tok_card_9f8e7d';

function render(options: { clientFails?: boolean } = {}) {
  // Does nothing until loadMercadoPago() is called, which puts the promise's resolve function
  // here. ready() must therefore come after the page has asked for the client.
  let release: (client: CardTokenClient) => void = () => undefined;
  const tokenClient: CardTokenClient & { createCardToken: ReturnType<typeof vi.fn> } = {
    createCardToken: vi.fn(async (_data: CardData) => ({ id: CARD_TOKEN })),
  };
  const payments = {
    loadMercadoPago: vi.fn(() =>
      options.clientFails
        ? Promise.reject(new Error('Failed to load MercadoPago.js'))
        : new Promise<CardTokenClient>((resolve) => (release = resolve)),
    ),
    addNewPaymentMethod: vi.fn(async (): Promise<unknown> => ({ paymentMethodId: 12 })),
    getPaymentMethods: vi.fn(async (_bearer?: string) => ({ body: [aSavedCard(1, true)] })),
  };
  // Kept at hand so that a test can prove nothing was stored.
  const storage = new FakeStorage();
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), NewPaymentPageModule],
    providers: [
      { provide: PaymentsService, useValue: payments },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ token: PATH_TOKEN }) } },
      },
      provideFakeStorage(storage),
    ],
  });
  const fixture = TestBed.createComponent(NewPaymentPage);
  fixture.detectChanges();
  const s = screenHarness(fixture);
  // Fills in a complete, valid card; "11/30" later has to arrive as month "11" and year "30".
  const fill = () => {
    s.type('Nombre del tarjetahabiente', 'Ana Peña');
    s.type('Número de tarjeta', CARD_NUMBER);
    s.type('MM/YY', '11/30');
    s.type('CVV', '123');
  };
  const ready = async () => {
    release(tokenClient);
    await s.settle();
  };
  return { ...s, fixture, payments, tokenClient, storage, fill, ready, page: fixture.componentInstance };
}

let output: ReturnType<typeof captureConsole>;
beforeEach(() => (output = captureConsole()));
afterEach(() => {
  // Read before the mocks are restored, so the check works on what was captured during the test.
  const written = output.written();
  vi.restoreAllMocks();
  // The path fragment is searched for too, since a logged page address would carry the token with
  // it.
  for (const secret of [PATH_TOKEN, CARD_NUMBER, CARD_TOKEN, '/new-payment/']) {
    expect(written).not.toContain(secret);
  }
  // The document head is shared by the tests, so a leftover tag could make a later referrer check
  // pass or fail wrongly.
  document.head.querySelectorAll('meta[name="referrer"]').forEach((m) => m.remove());
});

describe('NewPaymentPage', () => {
  it('keeps "Guardar tarjeta" disabled until the card-token client is ready', async () => {
    const s = render();
    expect(s.shows('Ingresa los datos de tu tarjeta')).toBe(true);
    expect(s.shows('* Te recomendamos agregar tu tarjeta de crédito dígital.')).toBe(true);
    s.fill();
    // The form is complete at this point, so only the missing client can hold the button back.
    expect(s.button('Guardar tarjeta').disabled).toBe(true);
    await s.ready();
    expect(s.button('Guardar tarjeta').disabled).toBe(false);
  });

  it('saves the card with the token of its path, then shows the saved text and picture and no control', async () => {
    const s = render();
    await s.ready();
    s.fill();
    s.tap('Guardar tarjeta');
    expect(s.button('Guardar tarjeta').disabled).toBe(true);
    // A second tap while the first save is running; the count of one below shows that it has no
    // effect.
    s.tap('Guardar tarjeta');
    await s.settle();
    expect(s.tokenClient.createCardToken).toHaveBeenCalledTimes(1);
    expect(s.tokenClient.createCardToken).toHaveBeenCalledWith({
      cardNumber: CARD_NUMBER,
      cardholderName: 'Ana Peña',
      cardExpirationMonth: '11',
      cardExpirationYear: '30',
      securityCode: '123',
    });
    // The card token replaces the card data in the call to the backend, and the path token goes
    // along as the second argument.
    expect(s.payments.addNewPaymentMethod).toHaveBeenCalledWith(CARD_TOKEN, PATH_TOKEN);
    expect(s.shows(CARD_SAVED_TEXT)).toBe(true);
    expect(s.root.querySelector('img')?.getAttribute('src')).toBe('assets/images/check-circle.png');
    expect(s.root.querySelectorAll('button, input')).toHaveLength(0);
    // The card number is wiped from the form after the save, and nothing of it reaches storage.
    expect(s.page.cardForm.getRawValue().cardNumber).toBe('');
    expect(s.storage.values.size).toBe(0);
  });

  it.each([
    ['a card that the provider refuses', 'token'],
    ['a save that the backend refuses', 'save'],
  ])('%s shows the failed text; "Intentar de nuevo" brings back an empty form', async (_t, step) => {
    const s = render();
    await s.ready();
    // The step picks the call that fails: creating the card token, before the backend is involved,
    // or the save that follows it.
    if (step === 'token') {
      s.tokenClient.createCardToken.mockRejectedValueOnce(new Error('invalid card'));
    } else {
      s.payments.addNewPaymentMethod.mockRejectedValueOnce(new Error('Http failure: 401 Unauthorized'));
    }
    s.fill();
    s.tap('Guardar tarjeta');
    await s.settle();
    expect(s.shows(CARD_FAILED_TEXT)).toBe(true);
    s.tap('Intentar de nuevo');
    await s.settle();
    for (const placeholder of ['Nombre del tarjetahabiente', 'Número de tarjeta', 'MM/YY', 'CVV']) {
      expect(s.field(placeholder).value).toBe('');
    }
    // The emptied fields must look untouched, without the messages that an invalid entry would
    // show.
    expect(s.shows('inválido')).toBe(false);
    expect(output.error).toHaveBeenCalled();
  });

  // Three outcomes of the read-back. Found means saved, missing means failed, and an unreadable
  // list leaves the result unknown; a retry is offered only when the card is known to be missing.
  // The added card ends in 3704, the last four digits of CARD_NUMBER.
  it.each([
    [
      'found on file',
      { body: [aSavedCard(1, true), { ...aSavedCard(12, false), lastDigits: '3704' }] },
      CARD_SAVED_TEXT,
      false,
    ],
    ['not on file', { body: [aSavedCard(1, true)] }, CARD_FAILED_TEXT, true],
    ['unreadable', new ApiFailure('Http failure response: 0', 0), CARD_UNKNOWN_TEXT, false],
  ] as const)(
    'a save without an answer, its card %s, reads the cards back with the path token and tells it; retry offered: %s',
    async (_name, readBack, text, retry) => {
      const s = render();
      await s.ready();
      // This error type sets the case apart from a refusal: the save may have gone through, so the
      // page has to look before it tells the result.
      s.payments.addNewPaymentMethod.mockRejectedValueOnce(new OutcomeUnknownError('No answer'));
      if (readBack instanceof Error) {
        s.payments.getPaymentMethods.mockRejectedValueOnce(readBack);
      } else {
        // Copied into a new array because the table is declared as const and its lists are
        // read-only, while the mock expects a mutable one.
        s.payments.getPaymentMethods.mockResolvedValueOnce({ body: [...readBack.body] });
      }
      s.fill();
      s.tap('Guardar tarjeta');
      await s.settle();
      // The read-back uses the path token as its bearer, and the save itself is not repeated.
      expect(s.payments.getPaymentMethods).toHaveBeenCalledExactlyOnceWith(PATH_TOKEN);
      expect(s.payments.addNewPaymentMethod).toHaveBeenCalledTimes(1);
      expect(s.shows(text)).toBe(true);
      expect(s.root.querySelector('app-main-button') !== null).toBe(retry);
      expect(s.page.cardForm.getRawValue().cardNumber).toBe('');
    },
  );

  it('a card-token client that cannot load gives the failed state, and a retry loads it again', async () => {
    const s = render({ clientFails: true });
    await s.settle();
    expect(s.shows(CARD_FAILED_TEXT)).toBe(true);
    // Only this next load succeeds, so the usable form afterwards proves that the retry asked for
    // the client again.
    s.payments.loadMercadoPago.mockResolvedValueOnce(s.tokenClient);
    s.tap('Intentar de nuevo');
    await s.settle();
    expect(s.payments.loadMercadoPago).toHaveBeenCalledTimes(2);
    s.fill();
    expect(s.button('Guardar tarjeta').disabled).toBe(false);
  });

  it('sends no referrer while it is shown', () => {
    const s = render();
    expect(document.head.querySelector('meta[name="referrer"]')?.getAttribute('content')).toBe('no-referrer');
    // The tag belongs to the page's lifetime: destroying the page has to take it out of the
    // document head again.
    s.fixture.destroy();
    expect(document.head.querySelector('meta[name="referrer"]')).toBeNull();
  });
});

import {
  AbstractControl,
  FormControl,
  FormGroup,
  ValidationErrors,
  ValidatorFn,
  Validators,
} from '@angular/forms';
import { WriteOutcome, writeOutcome } from '../../services/write-outcome';
import { CardData, CardTokenClient, PaymentMethod } from '../../models/payment';

export interface CardFormControls {
  cardholderName: FormControl<string>;
  cardNumber: FormControl<string>;
  cardExpiration: FormControl<string>;
  securityCode: FormControl<string>;
}

export type CardForm = FormGroup<CardFormControls>;

/**
 * Letters and white space. Besides A to Z, the letters of Spanish names (accented vowels, ü, ñ):
 * the app is for Mexico, and a holder named "Peña" or "Muñoz" must be able to add a card.
 */
const CARDHOLDER_NAME = /^[A-Za-zÁÉÍÓÚáéíóúÜüÑñ\s]+$/;

/**
 * The accepted card numbers: Visa 13 or 16 digits; Mastercard 51–55, 16; American Express 34 or
 * 37, 15; Diners 300–305, 36 or 38, 14; Discover 6011 or 65, 16; JCB 2131 or 1800, 15, and 35, 16.
 */
const CARD_NUMBER =
  /^(?:4\d{12}(?:\d{3})?|5[1-5]\d{14}|3[47]\d{13}|3(?:0[0-5]|[68]\d)\d{11}|6(?:011|5\d{2})\d{12}|(?:2131|1800)\d{11}|35\d{14})$/;

/** A month 01 to 12, "/", two digits of the year; the date is not compared with today. */
const EXPIRATION = /^(0[1-9]|1[0-2])\/\d{2}$/;

const SECURITY_CODE = /^\d{3,4}$/;

const matching =
  (pattern: RegExp, key: string): ValidatorFn =>
  (control: AbstractControl<string>): ValidationErrors | null =>
    !control.value || pattern.test(control.value) ? null : { [key]: true };

/** The error text under each field, shown while the field is invalid and has been left. */
export const CARD_FORM_ERRORS: Record<keyof CardFormControls, string> = {
  cardholderName: 'Nombre inválido. Sólo se permiten letras y espacios.',
  cardNumber: 'Número de tarjeta inválido.',
  cardExpiration: 'Fecha de expiración inválida.',
  securityCode: 'CVV inválido.',
};

/** The four controls of the card form, empty, with their rules. */
export function createCardForm(): CardForm {
  const control = (pattern: RegExp, key: string) =>
    new FormControl('', { nonNullable: true, validators: [Validators.required, matching(pattern, key)] });
  return new FormGroup({
    cardholderName: control(CARDHOLDER_NAME, 'cardholderName'),
    cardNumber: control(CARD_NUMBER, 'cardNumber'),
    cardExpiration: control(EXPIRATION, 'cardExpiration'),
    securityCode: control(SECURITY_CODE, 'securityCode'),
  });
}

/** After each input: a two-character month without "/" gets its "/". */
export function formatExpirationDate(form: CardForm, typed = form.controls.cardExpiration.value): void {
  if (typed.length === 2 && !typed.includes('/')) {
    form.controls.cardExpiration.setValue(`${typed}/`);
  }
}

/** What the card-token client takes; the expiry is split at its "/". */
export function cardDataOf(form: CardForm): CardData {
  const { cardholderName, cardNumber, cardExpiration, securityCode } = form.getRawValue();
  const [cardExpirationMonth = '', cardExpirationYear = ''] = cardExpiration.split('/');
  return { cardNumber, cardholderName, cardExpirationMonth, cardExpirationYear, securityCode };
}

/**
 * Saves the typed card: the card goes to the provider for a token and only the token's id reaches
 * `save`; the form is emptied whatever the outcome, so the card's numbers never stay on screen.
 */
export async function saveCard(
  form: CardForm,
  client: CardTokenClient,
  save: (tokenId: string) => Promise<unknown>,
): Promise<void> {
  try {
    const token = await client.createCardToken(cardDataOf(form));
    if (typeof token?.id !== 'string' || token.id === '') {
      throw new Error('The card token has no id');
    }
    await save(token.id);
  } finally {
    form.reset();
  }
}

/**
 * Saves the typed card as `saveCard` does, and when the save's answer is lost reads the saved cards
 * back (`savedCards`) instead of leaving a second save to chance: the card counts as saved once a
 * card with its last digits is on file that was not among `before` (when the screen knows them).
 */
export async function saveCardConfirmed(
  form: CardForm,
  client: CardTokenClient,
  save: (tokenId: string) => Promise<unknown>,
  savedCards: () => Promise<PaymentMethod[]>,
  before: readonly PaymentMethod[] | null,
): Promise<WriteOutcome> {
  const lastDigits = form.controls.cardNumber.value.slice(-4);
  const known = new Set(before?.map((card) => card.paymentMethodId));
  let outcome: WriteOutcome = 'done';
  await saveCard(form, client, async (tokenId) => {
    outcome = await writeOutcome(
      () => save(tokenId),
      async () =>
        (await savedCards()).some(
          (card) => card.lastDigits === lastDigits && !known.has(card.paymentMethodId),
        ),
      '[card-form][save]',
    );
  });
  return outcome;
}

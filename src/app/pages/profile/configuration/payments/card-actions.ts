import { ActionSheetButton } from '@ionic/angular';
import { Feedback } from '../../../../kit/feedback.service';
import { ToastLook } from '../../../../kit/toast-looks';
import { PaymentMethod } from '../../../../models/payment';
import { WriteOutcome, writeOutcome } from '../../../../services/write-outcome';
import { SAVED_CARD_TOASTS } from './saved-card-toasts';

/** What the buttons of a saved card's action sheet do. */
export interface CardHandlers {
  choose(card: PaymentMethod): void;
  makeDefault(card: PaymentMethod): void;
  remove(card: PaymentMethod): void;
}

/**
 * A saved card's action sheet: paying with it while a purchase waits for a card (`choosing`),
 * else deleting it; making it the default either way.
 */
export function cardActions(
  card: PaymentMethod,
  choosing: boolean,
  handlers: CardHandlers,
): ActionSheetButton[] {
  const makeDefault = {
    text: 'Hacer tarjeta predeterminada',
    icon: 'card-outline',
    handler: () => handlers.makeDefault(card),
  };
  const cancel = { text: 'Cancelar', role: 'cancel', icon: 'close-outline' };
  if (choosing) {
    return [
      { text: 'Pagar con esta tarjeta', icon: 'cash-outline', handler: () => handlers.choose(card) },
      makeDefault,
      cancel,
    ];
  }
  const remove = {
    text: 'Eliminar método de pago',
    role: 'destructive',
    icon: 'trash-outline',
    handler: () => handlers.remove(card),
  };
  return [remove, makeDefault, cancel];
}

/** A change of the saved cards: the write, how to read them, and the read-back of its effect. */
export interface CardWrite {
  write(): Promise<unknown>;
  cards(): Promise<PaymentMethod[]>;
  /** The saved cards show the change. */
  inPlace(cards: PaymentMethod[]): boolean;
  /** The toast of a change known not to have happened. */
  failed: ToastLook;
}

/**
 * A change of the saved cards, waited for to its answer; a lost answer is read back in the saved
 * cards. What is not done is told with `failed`, what nobody could tell as unknown.
 */
export async function savedCardsWrite(feedback: Feedback, change: CardWrite): Promise<WriteOutcome> {
  let outcome: WriteOutcome;
  try {
    outcome = await feedback.settle(() =>
      writeOutcome(change.write, async () => change.inPlace(await change.cards()), '[payments-page]'),
    );
  } catch {
    outcome = 'not done';
  }
  if (outcome !== 'done') {
    void feedback.show(outcome === 'unknown' ? SAVED_CARD_TOASTS.cardChangeUnknown : change.failed);
  }
  return outcome;
}

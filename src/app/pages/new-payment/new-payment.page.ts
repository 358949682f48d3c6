import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { createCardForm, saveCardConfirmed } from '../../components/card-form/card-form';
import { CardTokenClient } from '../../models/payment';
import { PaymentsService } from '../../services/payments.service';
import { RunningAction } from '../../kit/running-action';

export const CARD_SAVED_TEXT = 'Su tarjeta ha sido agregada correctamente, por favor cierre esta pestaña.';
export const CARD_FAILED_TEXT =
  'Sucedió un error al registrar su tarjeta. Intentelo de nuevo o revise los datos.';
/** The save's answer was lost and the saved cards could not be read back: no second try is offered. */
export const CARD_UNKNOWN_TEXT =
  'No pudimos confirmar si su tarjeta se guardó. Revise sus métodos de pago en la app antes de agregarla de nuevo.';

/**
 * The web page on which a phone's in-app browser saves a card for the user whose sign-in token
 * stands in the address. The token is used only as the bearer of the save: never stored, never
 * logged, and the page sends no referrer, so that the address does not travel with its requests.
 */
@Component({
  selector: 'app-new-payment',
  templateUrl: './new-payment.page.html',
  styleUrls: ['./new-payment.page.scss'],
  standalone: false,
})
export class NewPaymentPage implements OnInit, OnDestroy {
  private readonly payments = inject(PaymentsService);
  private readonly route = inject(ActivatedRoute);
  private readonly referrer = noReferrer();

  readonly savedText = CARD_SAVED_TEXT;
  readonly unknownText = CARD_UNKNOWN_TEXT;
  jwt = '';
  message = '';
  mp: CardTokenClient | null = null;
  readonly saveAction = new RunningAction();
  cardForm = createCardForm();

  async ngOnInit(): Promise<void> {
    await this.loadCardTokenClient();
    this.jwt = this.route.snapshot.paramMap.get('token') ?? '';
  }

  ngOnDestroy(): void {
    this.referrer.remove();
  }

  async onPaymentMethodFormSubmit(): Promise<void> {
    const mp = this.mp;
    if (!mp) {
      return;
    }
    await this.saveAction.run(async () => {
      try {
        // The saved cards are read back with the page's own token; the cards of before are not read,
        // so a card with the same last digits already on file counts as this one.
        const outcome = await saveCardConfirmed(
          this.cardForm,
          mp,
          (tokenId) => this.payments.addNewPaymentMethod(tokenId, this.jwt),
          async () => (await this.payments.getPaymentMethods(this.jwt)).body ?? [],
          null,
        );
        this.message = { done: CARD_SAVED_TEXT, 'not done': CARD_FAILED_TEXT, unknown: CARD_UNKNOWN_TEXT }[
          outcome
        ];
      } catch (error) {
        console.error('[new-payment][onPaymentMethodFormSubmit]', failureText(error));
        this.message = CARD_FAILED_TEXT;
      }
    });
  }

  async restartForm(): Promise<void> {
    this.message = '';
    this.cardForm.reset();
    if (!this.mp) {
      await this.loadCardTokenClient();
    }
  }

  // Nothing calls it: the user closes the browser tab instead.
  returnToPage(): void {
    history.back();
  }

  /** A card-token client that cannot be loaded gives the failed state, from which the user tries again. */
  private async loadCardTokenClient(): Promise<void> {
    try {
      this.mp = await this.payments.loadMercadoPago();
    } catch (error) {
      console.error('[new-payment][loadMercadoPago]', failureText(error));
      this.message = CARD_FAILED_TEXT;
    }
  }
}

/** Only an error's message reaches the log: the provider's errors may repeat the data sent. */
function failureText(error: unknown): string {
  return error instanceof Error ? error.message : 'unknown error';
}

/** Sets the page's referrer policy to none while it is shown; `remove` restores the page's own. */
function noReferrer(): { remove(): void } {
  const meta = document.createElement('meta');
  meta.name = 'referrer';
  meta.content = 'no-referrer';
  document.head.appendChild(meta);
  return { remove: () => meta.remove() };
}

import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { Feedback } from '../../kit/feedback.service';
import { CardPaymentReply, PaymentIntent, PaymentMethod } from '../../models/payment';
import { PAYMENT_PROCESSING } from '../../services/payment-outcomes';
import { PaymentsService } from '../../services/payments.service';
import { PaidContentTypeId } from '../../utils/constants';

export interface SavedCardServices {
  payments: PaymentsService;
  feedback: Feedback;
  router: Router;
}

/** Where the screens' saved-card paths differ. */
export interface SavedCardRules {
  /** Without a default card the first card is chosen (the creator page, but not for a subscription). */
  firstCardWithoutDefault: () => boolean;
  /** The saved-cards screen opens only once the cards have loaded (the feed and publication screens). */
  changeOnlyWhenLoaded: boolean;
}

/**
 * Paying with a saved card and its security code: the saved cards and the chosen one, the
 * security-code modal's field, the card token and the one charge of the chosen card. The screens
 * keep it ready (the feed, the publication screen and the creator page), but no control of
 * theirs opens it. The security code goes only into the card token: it is never kept or logged.
 */
export class SavedCardPath {
  paymentMethods: PaymentMethod[] = [];
  chosenPaymentMethod: PaymentMethod | null = null;
  userHasNotAddedPaymentMethods = false;
  showModalCvv = false;
  /** The single-use card token of the next charge; empty when there is none. */
  tokenElement = '';
  readonly cardForm = new FormGroup({
    cvv: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(/^\d{3,4}$/)],
    }),
  });
  private loaded = false;

  constructor(
    protected readonly services: SavedCardServices,
    private readonly rules: SavedCardRules,
  ) {}

  get chosenPaymentMethodLastDigits(): string {
    if (this.userHasNotAddedPaymentMethods) {
      return 'Agrega un método de pago';
    }
    return this.chosenPaymentMethod?.lastDigits ?? 'cargando...';
  }

  /** The saved cards, with the default one chosen; a failed load leaves everything as it was. */
  async fetchUserPaymentMethods(): Promise<void> {
    try {
      this.paymentMethods = (await this.services.payments.getPaymentMethods()).body ?? [];
    } catch {
      // The service has logged it; the card widget does not need the saved cards.
      return;
    }
    const fallback = this.rules.firstCardWithoutDefault() ? this.paymentMethods[0] : undefined;
    this.chosenPaymentMethod = this.paymentMethods.find((card) => card.isDefault) ?? fallback ?? null;
    this.userHasNotAddedPaymentMethods = this.chosenPaymentMethod === null;
    this.loaded = true;
  }

  /** The card that the saved-cards screen handed back. */
  takeChosenCard(card: PaymentMethod): void {
    this.chosenPaymentMethod = card;
    this.userHasNotAddedPaymentMethods = false;
  }

  /** Opens the saved-cards screen for a purchase of the kind; it comes back here with the card chosen. */
  changePaymentMethodForTransaction(paidContentTypeId: PaidContentTypeId): void {
    if (this.rules.changeOnlyWhenLoaded && !this.loaded) {
      return;
    }
    const router = this.services.router;
    void router.navigate(['/profile/configuration/payments'], {
      state: { paymentMethods: this.paymentMethods, paidContentTypeId, redirectBackRoute: router.url },
    });
  }

  openModalCvv(): void {
    this.showModalCvv = true;
  }

  /** Hides the security-code modal and clears its field. */
  restartModalCvv(): void {
    this.showModalCvv = false;
    this.cardForm.reset();
  }

  /**
   * Hides the modal and makes a card token from the chosen card and the typed code, which is
   * cleared at once. True when a token is ready for the charge; a failure is logged without the code.
   */
  async makeCardToken(): Promise<boolean> {
    const card = this.chosenPaymentMethod;
    const valid = this.cardForm.valid;
    const securityCode = this.cardForm.controls.cvv.value;
    this.restartModalCvv();
    this.tokenElement = '';
    if (!card || !valid) {
      return false;
    }
    try {
      const client = await this.services.payments.loadMercadoPago();
      const token = await client.createCardToken({ cardId: String(card.paymentMethodId), securityCode });
      this.tokenElement = typeof token?.id === 'string' ? token.id : '';
    } catch {
      console.error('[saved-card] The card token could not be made');
    }
    return this.tokenElement !== '';
  }

  /**
   * One charge of the chosen card with the token made for it, under the payment overlay that
   * waits for the real answer (a charge is never cut by a timer). The token is spent either way.
   */
  sendPayment(intent: PaymentIntent, amount: number): Promise<CardPaymentReply> {
    const token = this.tokenElement;
    const companyId = this.chosenPaymentMethod?.company_id ?? '';
    this.tokenElement = '';
    return this.services.feedback.settle(
      () => this.services.payments.createPayment(intent, amount, token, companyId),
      PAYMENT_PROCESSING,
    );
  }
}

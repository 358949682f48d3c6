import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { Feedback } from '../../../kit/feedback.service';
import { PaymentIntent, PaymentMethod } from '../../../models/payment';
import { Publication } from '../../../models/publication';
import { PaymentsService } from '../../../services/payments.service';
import { PaidContentTypes } from '../../../utils/constants';
import { feedToast } from '../feed-toast';
import { calculatePriceStripe } from '../price-with-fees';

const PAYMENT_FAILED = 'Sucedió un error con tu pago, reintenta más tarde.';

/**
 * The purchase of a paid post with a saved card and its security code. The screens keep it and
 * load the saved cards when their purchase modal opens, but no control of theirs starts it.
 */
export class SavedCardPurchase {
  paymentMethods: PaymentMethod[] = [];
  chosenPaymentMethod: PaymentMethod | null = null;
  userHasNotAddedPaymentMethods = false;
  showModalCvv = false;
  /** The last card token made; the security code itself is never kept or logged. */
  tokenElement: string | null = null;
  readonly cardForm = new FormGroup({
    cvv: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(/^\d{3,4}$/)],
    }),
  });
  private loaded = false;

  constructor(
    private readonly services: { payments: PaymentsService; feedback: Feedback; router: Router },
    private readonly post: () => Publication | null,
    private readonly onApproved: () => unknown,
  ) {}

  /** The saved cards, with the default one chosen; without a default card none is chosen. */
  async fetchUserPaymentMethods(): Promise<void> {
    try {
      const reply = await this.services.payments.getPaymentMethods();
      this.paymentMethods = reply.body ?? [];
      this.chosenPaymentMethod = this.paymentMethods.find((m) => m.isDefault) ?? null;
      this.userHasNotAddedPaymentMethods = this.chosenPaymentMethod === null;
      this.loaded = true;
    } catch {
      // The service has logged it; the card widget does not need the saved cards.
    }
  }

  /** Adopts the card that the saved-cards screen handed back. */
  adopt(method: PaymentMethod): void {
    this.chosenPaymentMethod = method;
    this.userHasNotAddedPaymentMethods = false;
  }

  /** Opens the saved-cards screen, once the cards have loaded, for a post purchase. */
  changePaymentMethodForTransaction(): void {
    if (!this.loaded) {
      return;
    }
    void this.services.router.navigateByUrl('/profile/configuration/payments', {
      state: { paidContentTypeId: PaidContentTypes.PUBLICATION },
    });
  }

  async confirmCvv(
    createCardToken: (cardId: string, securityCode: string) => Promise<{ id: string }>,
  ): Promise<void> {
    const card = this.chosenPaymentMethod;
    this.showModalCvv = false;
    if (!card || this.cardForm.invalid) {
      return;
    }
    const token = await createCardToken(String(card.paymentMethodId), this.cardForm.controls.cvv.value);
    this.cardForm.reset();
    this.tokenElement = token.id;
    await this.purchaseItemStripe();
  }

  /** Charges the chosen card under the loading overlay; a failure is told in a red toast. */
  async purchaseItemStripe(): Promise<void> {
    const post = this.post();
    const card = this.chosenPaymentMethod;
    if (!post || !card || !this.tokenElement) {
      return;
    }
    const intent: PaymentIntent = {
      creatorId: post.creatorId,
      paidContentTypeId: PaidContentTypes.PUBLICATION,
      transactionDetails: { paymentMethodId: card.paymentMethodId },
      requestDetails: { publicationId: post.publicationId },
    };
    try {
      await this.services.feedback.busy(() => this.sendPayment(intent, post, card), {
        message: 'Estamos procesando tu pago',
      });
    } catch (error) {
      console.error(
        '[saved-card-purchase][purchaseItemStripe]',
        error instanceof Error ? error.message : error,
      );
      await feedToast(this.services.feedback, PAYMENT_FAILED, 'danger');
    }
  }

  /** The charge of the fee-inclusive total; an approved one runs the screen's success action. */
  async sendPayment(intent: PaymentIntent, post: Publication, card: PaymentMethod): Promise<void> {
    const total = Number(calculatePriceStripe(post.price ?? 0));
    const reply = await this.services.payments.createPayment(
      intent,
      total,
      this.tokenElement ?? '',
      card.company_id,
    );
    this.tokenElement = null;
    if (reply?.responseContents?.status === 'approved') {
      await this.onApproved();
    }
  }
}

/*
 * Pays for a creator-page purchase with a saved card: the card list is fetched, a card is chosen,
 * its security code is asked for, both become a card token, and the payment is sent with that
 * token. The class keeps the card, token and dialog state, while amounts, texts and sheets stay on
 * the page component it is given, which it reads and closes directly. loadClient has to finish
 * before confirmCvv for a token to be made. confirmCvv then hands over to one of three submits;
 * donations and greetings share charge, and a subscription has its own service call.
 */
import { inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { BrowserWindow } from '../../../../device/browser-window';
import { Feedback } from '../../../../kit/feedback.service';
import {
  CardPaymentReply,
  CardTokenClient,
  PaymentIntent,
  PaymentMethod,
  ServerErrorRecord,
} from '../../../../models/payment';
import { PaymentsService } from '../../../../services/payments.service';
import { PaidContentTypeId, PaidContentTypes } from '../../../../utils/constants';
import type { CreatorPurchasesComponent } from './creator-purchases.component';

export type SavedCardPaymentType = 'subscription' | 'donation' | 'greeting';

const PROCESSING = { message: 'Estamos procesando tu pago' };

/**
 * The second way a creator page can take a payment: a saved card and its security code. The page
 * keeps it ready, but none of its controls opens it.
 */
export class SavedCardPath {
  /**
   * inject() works only in an injection context, so this class has to be constructed in one, such
   * as a component's field initializer.
   */
  private readonly payments = inject(PaymentsService);
  private readonly feedback = inject(Feedback);
  private readonly router = inject(Router);
  private readonly browser = inject(BrowserWindow);

  /**
   * Undefined until loadClient succeeds; confirmCvv asks for a token only through this client.
   */
  mp?: CardTokenClient;
  paymentMethods: PaymentMethod[] = [];
  chosenPaymentMethod?: PaymentMethod;
  /**
   * Kept apart from an undefined chosenPaymentMethod, which can also mean that the list has not
   * arrived yet.
   */
  userHasNotAddedPaymentMethods = false;
  showModalCvv = false;
  /**
   * Empty when no payment is being confirmed: openModalCvv sets the kind and confirmCvv clears it
   * after the submit has ended.
   */
  typePayment: SavedCardPaymentType | '' = '';
  tokenElement = '';
  /**
   * Three or four digits pass, so '123' and '1234' are valid while '12' and '12a4' are not. Being
   * nonNullable, the control goes back to '' on reset and not to null.
   */
  readonly cardForm = new FormGroup({
    cvv: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(/^\d{3,4}$/)],
    }),
  });

  constructor(private readonly page: CreatorPurchasesComponent) {}

  async loadClient(): Promise<void> {
    try {
      this.mp = await this.payments.loadMercadoPago();
    } catch (error) {
      // The failure is logged and not rethrown, so a caller awaiting loadClient carries on without
      // the client.
      console.error('[content-feed] The card-token client could not be loaded', error);
    }
  }

  /** The card the saved-cards screen handed back. */
  takeChosenCard(card: PaymentMethod): void {
    this.chosenPaymentMethod = card;
    this.userHasNotAddedPaymentMethods = false;
  }

  /**
   * The flag is tested first because the card is undefined both when there is none to use and
   * while the list is loading; only the second case may read 'cargando...'.
   */
  get chosenPaymentMethodLastDigits(): string {
    if (this.userHasNotAddedPaymentMethods) {
      return 'Agrega un método de pago';
    }
    return this.chosenPaymentMethod?.lastDigits ?? 'cargando...';
  }

  /** A subscription is paid only with the default card; the other kinds take the first card otherwise. */
  async fetchUserPaymentMethods(): Promise<void> {
    // An answer without a body counts as an empty list.
    this.paymentMethods = (await this.payments.getPaymentMethods()).body ?? [];
    // With two cards and no default, a donation gets the first one, while an open subscription
    // sheet gets none and the label asks for a payment method. The sheet's flag is read after the
    // list has arrived, so it must still be set by then.
    const chosen =
      this.paymentMethods.find((card) => card.isDefault) ??
      (this.page.showModalSubscribe ? undefined : this.paymentMethods[0]);
    this.chosenPaymentMethod = chosen;
    this.userHasNotAddedPaymentMethods = chosen === undefined;
  }

  /**
   * The cards and the way back travel in the router state; the current address is read before the
   * navigation starts, so it is still this page's.
   */
  changePaymentMethodForTransaction(paidContentTypeId: PaidContentTypeId): void {
    void this.router.navigate(['/profile/configuration/payments'], {
      state: { paymentMethods: this.paymentMethods, paidContentTypeId, redirectBackRoute: this.router.url },
    });
  }

  openModalCvv(type: SavedCardPaymentType): void {
    this.typePayment = type;
    this.showModalCvv = true;
  }

  /**
   * Resetting the form also drops the typed security code, so the next opening starts empty.
   */
  restartModalCvv(): void {
    this.showModalCvv = false;
    this.cardForm.reset();
  }

  /** The security code goes only into the card token; it is never logged. */
  async confirmCvv(type: SavedCardPaymentType): Promise<void> {
    // Only the dialog is closed here. Calling restartModalCvv now would wipe the code before the
    // token request below reads it.
    this.showModalCvv = false;
    const cardId = String(this.chosenPaymentMethod?.paymentMethodId ?? '');
    try {
      const token = await this.mp?.createCardToken({
        cardId,
        securityCode: this.cardForm.controls.cvv.value,
      });
      this.tokenElement = token?.id ?? '';
    } catch {
      // The error object is left out on purpose, unlike in the other handlers, so that nothing it
      // carries from the token request reaches the console.
      console.error('[content-feed] The card token could not be made');
    }
    try {
      await this.submit(type);
    } finally {
      // Runs even when the submit throws, so neither the payment kind nor the typed code outlives
      // the attempt.
      this.typePayment = '';
      this.restartModalCvv();
    }
  }

  async sendPayment(intent: PaymentIntent, amount: number): Promise<CardPaymentReply> {
    try {
      return await this.feedback.busy(
        () =>
          this.payments.createPayment(
            intent,
            amount,
            this.tokenElement,
            this.chosenPaymentMethod?.company_id ?? '',
          ),
        PROCESSING,
      );
    } catch (error) {
      console.error('[content-feed] Error sending payment', error);
      // Rethrown because charge picks the text the viewer sees; swallowing it would hand charge an
      // undefined reply.
      throw error;
    }
  }

  private submit(type: SavedCardPaymentType): Promise<void> {
    // Each member of SavedCardPaymentType has its case, so there is no default; under strict
    // checks a new kind fails to compile until it is added here.
    switch (type) {
      case 'subscription':
        return this.subscribeSubmit();
      case 'donation':
        return this.donationDone();
      case 'greeting':
        return this.requestHelloDone();
    }
  }

  private async subscribeSubmit(): Promise<void> {
    try {
      // A subscription does not go through charge: a call that resolves is taken as success and
      // one that throws as failure.
      await this.feedback.busy(
        () =>
          this.payments.createSubscription(
            this.page.creatorId,
            this.chosenPaymentMethod?.paymentMethodId ?? 0,
            this.page.currentPaidContentTypePrice ?? 0,
            this.tokenElement,
          ),
        PROCESSING,
      );
      void this.page.success('¡Suscripción exitosa!');
      // Nothing waits for this timer, so the finally block closes the sheet first and the success
      // message has 1.2 seconds before the page reloads.
      setTimeout(() => this.browser.reload(), 1200);
    } catch (error) {
      const message = (error as ServerErrorRecord | null)?.message ?? '';
      this.page.presentPaymentErrorToast(
        `¡Ocurrió un error registrando tu suscripción! Error: ${message}`,
        4200,
      );
    } finally {
      this.page.handleSubscriptionModalClose();
    }
  }

  /** The donation is charged the chosen amount, which also travels in the intent. */
  private donationDone(): Promise<void> {
    // Converted once so that the charge and the intent carry the same number: '50' becomes 50 in
    // both.
    const amount = Number(this.page.quantitySelected);
    const intent: PaymentIntent = {
      creatorId: this.page.creatorId,
      paidContentTypeId: PaidContentTypes.DONATION,
      transactionDetails: {
        donationDescription: this.page.donationComment,
        paymentAmount: amount,
        paymentMethodId: this.chosenPaymentMethod?.paymentMethodId,
      },
    };
    return this.charge(intent, amount, {
      approved: () => void this.page.success('Donación enviada con éxito'),
      failed: '¡Hubo un problema al enviar tu donación! Por favor, reintenta más tarde.',
      close: () => this.page.handleDonationModalClose(),
    });
  }

  private requestHelloDone(): Promise<void> {
    const { name, comment } = this.page.greetingForm.getRawValue();
    // The price of a greeting is not in the intent; it is passed to charge as the amount, taken
    // from the page and not from the viewer.
    const intent: PaymentIntent = {
      creatorId: this.page.profile?.userId ?? this.page.creatorId,
      paidContentTypeId: PaidContentTypes.GREETING,
      transactionDetails: { paymentMethodId: this.chosenPaymentMethod?.paymentMethodId },
      requestDetails: { greetingGuidelines: comment, personToGreetName: name },
    };
    return this.charge(intent, this.page.currentPaidContentTypePrice ?? 0, {
      // charge calls approved before close, so this flag is already set when
      // handleGreetingModalClose runs.
      approved: () => (this.page.showModalHelloComplete = true),
      failed: 'Ocurrió un error procesando tu solicitud de saludo. Por favor, reintenta más tarde',
      close: () => this.page.handleGreetingModalClose(),
    });
  }

  /** One charge of the chosen card: its approval, its refusal with the provider's reason, or its failure. */
  private async charge(
    intent: PaymentIntent,
    amount: number,
    outcome: { approved: () => void; failed: string; close: () => void },
  ): Promise<void> {
    try {
      const reply = await this.sendPayment(intent, amount);
      // Only the exact status 'approved' succeeds. Another status, or a reply without contents, is
      // told as a payment that was not completed, with the detail if there is one.
      if (reply.responseContents?.status === 'approved') {
        outcome.approved();
      } else {
        this.page.presentPaymentErrorToast(
          `No se pudo completar tu pago: ${reply.responseContents?.statusDetail ?? ''}`,
          3000,
        );
      }
    } catch {
      this.page.presentPaymentErrorToast(outcome.failed, 4200);
    } finally {
      // The sheet closes after an approval, a refusal and a failure alike.
      outcome.close();
    }
  }
}

import { Injectable, inject } from '@angular/core';
import {
  CardWidget,
  CardWidgetHandle,
  PaymentWidgetSettings,
  StatusWidgetSettings,
} from '../../device/card-widget';
import { Feedback } from '../../kit/feedback.service';
import { PAYMENT_TOASTS, paymentForbidden } from './payment-toasts';
import { BrickPaymentRequest, CardWidgetFormData, ChargeReply, RequestDetails } from '../../models/payment';
import { PaidContentTypeId } from '../../utils/constants';
import { PaymentsService } from '../../services/payments.service';
import { OutcomeUnknownError, isOutcomeUnknown } from '../../services/api-failure';
import { PAYMENT_CONTAINER_ID, STATUS_CONTAINER_ID } from './card-checkout-containers';

export { PAYMENT_CONTAINER_ID, STATUS_CONTAINER_ID };

/** The preference id that every payment widget gets. */
export const PREFERENCE_ID_DEFAULT = '11111111';

export type CheckoutPath =
  'payment/subscription' | 'payment/donation' | 'payment/greetings' | 'payment/specialContent';

/** One purchase through the card widget, as its screen describes it. */
export interface CheckoutConfig {
  path: CheckoutPath;
  /** Whole pesos: the same value that the screen shows. */
  amount: number;
  creator: { creatorId: number; name: string };
  requestDetails?: RequestDetails;
  paidContentTypeId?: PaidContentTypeId;
  donationDescription?: string;
  /** The screen's sign-in token, read when it opened. */
  jwt: string;
  /** Runs when the backend answers "approved". */
  onApproved: () => unknown;
  /**
   * Reads back whether what is bought is in place (the post unlocked, the subscription on), for a
   * charge whose answer never came; without it such a charge stays unconfirmed.
   */
  readBack?: () => Promise<boolean>;
}

/** A charge whose answer never came and whose result could not be read back. */
export const CHARGE_NOT_FOUND_TEXT = PAYMENT_TOASTS.chargeNotFound.text;

/** How long an opening waits for its screen to draw the two containers. */
const CONTAINER_WAIT_MS = 2000;

/**
 * The card-widget checkout of every purchase off iOS: draws the card form into the purchase
 * modal, posts the widget's form data with what is bought straight to the backend, and shows
 * the payment's status. One submission at a time; a failed one keeps the card form.
 */
@Injectable({ providedIn: 'root' })
export class CardCheckout {
  private readonly widget = inject(CardWidget);
  private readonly payments = inject(PaymentsService);
  private readonly feedback = inject(Feedback);
  private handles: CardWidgetHandle[] = [];
  private opening = 0;
  private submitting = false;

  /** The card provider could not be loaded or drawn: the checkout area shows the notice instead. */
  unavailable = false;

  /**
   * Draws the payment widget for one checkout, after taking down the widgets of any earlier
   * opening. Resolves once the widget is drawn or has failed to draw.
   */
  async renderPaymentBrick(config: CheckoutConfig): Promise<void> {
    const opening = ++this.opening;
    this.clear();
    this.unavailable = false;
    const settings: PaymentWidgetSettings = {
      initialization: { amount: config.amount, preferenceId: PREFERENCE_ID_DEFAULT, mercadoPago: true },
      customization: {
        visual: { style: { theme: 'default' } },
        paymentMethods: { creditCard: 'all', debitCard: 'all', maxInstallments: 1 },
      },
      callbacks: {
        onReady: () => undefined,
        onSubmit: (formData) => this.submit(config, formData),
        onError: () => undefined,
      },
    };
    try {
      await waitForElement(PAYMENT_CONTAINER_ID);
      const handle = await this.widget.createBrick('payment', PAYMENT_CONTAINER_ID, settings);
      this.keep(handle, opening);
    } catch {
      if (opening === this.opening) {
        this.unavailable = true;
      }
    }
  }

  /** Hides the card form and draws the status widget of the payment. */
  async statusBrick(paymentId: string | number): Promise<void> {
    const opening = this.opening;
    this.ejecutarLogica();
    const settings: StatusWidgetSettings = {
      initialization: { paymentId },
      customization: {
        visual: { hideStatusDetails: true, hideTransactionDate: true, style: { theme: 'default' } },
      },
      callbacks: { onReady: () => undefined, onError: () => undefined },
    };
    try {
      const handle = await this.widget.createBrick('statusScreen', STATUS_CONTAINER_ID, settings);
      this.keep(handle, opening);
    } catch {
      // The status widget's own failures change nothing: the payment has been made.
    }
  }

  // The name is the screens' contract: it hides the card form.
  ejecutarLogica(): void {
    const container = document.getElementById(PAYMENT_CONTAINER_ID);
    if (container) {
      container.style.display = 'none';
    }
  }

  /** Ends the checkout: its widgets are taken down and a late answer draws nothing. */
  close(): void {
    this.opening++;
    this.clear();
  }

  /**
   * One submission: the charge waits for its answer (the request layer's write limit ends it). A
   * charge that ends without an answer may have gone through: the card form goes away so that it
   * cannot charge again, and the result is read back. The success action runs apart from the
   * failure branch: a fault in it is no failed payment.
   */
  private async submit(config: CheckoutConfig, formData: CardWidgetFormData): Promise<unknown> {
    if (this.submitting) {
      throw new Error('A payment is already being sent');
    }
    this.submitting = true;
    const opening = this.opening;
    let reply: ChargeReply | null;
    try {
      reply = await this.payments.chargeCardWidget(config.path, requestOf(config, formData), config.jwt);
      if (reply?.id === undefined || reply.id === null) {
        // A charge was answered, but without the payment it made: whatever its status says, the app
        // cannot show it, so it is read back like a charge without an answer.
        throw new OutcomeUnknownError('The payment answer has no id');
      }
    } catch (error) {
      if (isOutcomeUnknown(error)) {
        void this.unconfirmed(config, opening);
      } else {
        // A fan whom the creator has blocked is told the backend's reason, never to try again.
        void this.feedback.show(paymentForbidden(error) ?? PAYMENT_TOASTS.checkoutPaymentFailed);
      }
      throw error;
    } finally {
      this.submitting = false;
    }
    if (opening === this.opening) {
      void this.statusBrick(reply.id);
    }
    if (reply.status === 'approved') {
      await this.approved(config);
    }
    return reply.id;
  }

  private async approved(config: CheckoutConfig): Promise<void> {
    try {
      await config.onApproved();
    } catch (error) {
      console.error('[card-checkout][approved]', error instanceof Error ? error.message : error);
    }
  }

  /**
   * Says that the charge is unconfirmed, keeps the card form away and reads the result back: what
   * is bought in place is a success; otherwise the fan is told what was found (not in place yet),
   * or that nothing could be read, and where to look before paying again.
   */
  private async unconfirmed(config: CheckoutConfig, opening: number): Promise<void> {
    if (opening === this.opening) {
      this.ejecutarLogica();
    }
    void this.feedback.show(PAYMENT_TOASTS.checkoutUnknown);
    const inPlace = config.readBack ? await config.readBack().catch(() => null) : null;
    if (inPlace) {
      await this.approved(config);
    } else {
      void this.feedback.show(
        inPlace === false ? PAYMENT_TOASTS.chargeNotFound : PAYMENT_TOASTS.chargeUnchecked,
      );
    }
  }

  private keep(handle: CardWidgetHandle, opening: number): void {
    if (opening === this.opening) {
      this.handles.push(handle);
    } else {
      handle.unmount();
    }
  }

  /** Takes every widget down and leaves both containers empty, the card form's visible again. */
  private clear(): void {
    this.handles.forEach((handle) => safely(() => handle.unmount()));
    this.handles = [];
    for (const id of [PAYMENT_CONTAINER_ID, STATUS_CONTAINER_ID]) {
      const container = document.getElementById(id);
      container?.replaceChildren();
      if (container) {
        container.style.display = '';
      }
    }
  }
}

/** The widget's form data with the creator and, when given, what is bought. */
function requestOf(config: CheckoutConfig, formData: CardWidgetFormData): BrickPaymentRequest {
  const request: BrickPaymentRequest = { ...formData, creator: config.creator };
  if (config.requestDetails) {
    request.requestDetails = config.requestDetails;
  }
  if (config.paidContentTypeId !== undefined) {
    request.paidContentTypeId = config.paidContentTypeId;
  }
  if (config.donationDescription) {
    request.transactionDetails = { donationDescription: config.donationDescription };
  }
  return request;
}

function safely(work: () => void): void {
  try {
    work();
  } catch {
    // A widget already gone from the page cannot be taken down again.
  }
}

/** The screen draws its modal's containers after it opens: wait for the element a short while. */
function waitForElement(id: string): Promise<HTMLElement> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const look = () => {
      const element = document.getElementById(id);
      if (element) {
        resolve(element);
      } else if (Date.now() - started > CONTAINER_WAIT_MS) {
        reject(new Error(`No element ${id}`));
      } else {
        setTimeout(look, 20);
      }
    };
    look();
  });
}

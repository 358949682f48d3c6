import { CENTRED_LOOK, ToastLook } from '../../kit/toast-looks';
import { OUTCOME_UNKNOWN_TEXT } from '../../kit/outcome-unknown';
import {
  CHARGE_FORBIDDEN_TEXT,
  CHARGE_UNCONFIRMED_TEXT,
  forbiddenChargeText,
  PAYMENT_ERROR_TEXT,
  PURCHASE_EXISTING_TEXT,
  PURCHASE_UNCONFIRMED_TEXT,
  UNCONFIRMED_TOAST,
} from '../../services/payment-outcomes';

const DONATION_FAILED = '¡Hubo un problema al enviar tu donación! Por favor, reintenta más tarde.';

/**
 * The toasts of payments that several screens take: donations, the subscription, the card checkout,
 * and purchases and charges whose outcome the app could not confirm.
 */
export const PAYMENT_TOASTS = {
  // Donations during a live stream: by card (4.2 s failure) or from the store (2.2 s failure).
  donationSent: {
    text: 'Donación enviada con éxito',
    tone: 'primary',
    duration: 2000,
    position: 'bottom',
    ...CENTRED_LOOK,
  },
  donationCardFailed: {
    text: DONATION_FAILED,
    tone: 'danger',
    duration: 4200,
    position: 'top',
    ...CENTRED_LOOK,
  },
  // The subscription, and purchases and charges whose outcome the app could not confirm.
  subscribed: {
    text: '¡Suscripción exitosa!',
    tone: 'primary',
    duration: 2000,
    position: 'bottom',
    ...CENTRED_LOOK,
  },
  purchaseUnconfirmed: { text: PURCHASE_UNCONFIRMED_TEXT, ...UNCONFIRMED_TOAST },
  purchaseExisting: { text: PURCHASE_EXISTING_TEXT, ...UNCONFIRMED_TOAST },
  chargeUnconfirmed: { text: CHARGE_UNCONFIRMED_TEXT, ...UNCONFIRMED_TOAST },
  // The card checkout.
  checkoutPaymentFailed: { text: PAYMENT_ERROR_TEXT, tone: 'danger', duration: 2200, position: 'bottom' },
  chargeNotFound: {
    text: 'No encontramos el cargo todavía. Revisa tus movimientos antes de intentar de nuevo.',
    tone: 'medium',
    duration: 4200,
    position: 'bottom',
  },
  /** A charge without an answer whose result cannot be read back (a donation, a greeting). */
  chargeUnchecked: {
    text: 'No pudimos confirmar tu pago. Revisa tus movimientos antes de intentar de nuevo.',
    tone: 'medium',
    duration: 4200,
    position: 'bottom',
  },
  checkoutUnknown: { text: OUTCOME_UNKNOWN_TEXT, tone: 'medium', duration: 3000, position: 'bottom' },
  /** A charge the backend refused for who pays (a blocked fan): shown with the backend's reason. */
  paymentForbidden: {
    text: CHARGE_FORBIDDEN_TEXT,
    tone: 'danger',
    duration: 4200,
    position: 'top',
    ...CENTRED_LOOK,
  },
} as const satisfies Record<string, ToastLook>;

/**
 * The toast of a charge that the backend refused for who pays (a fan the creator has blocked), with
 * the backend's reason and no invitation to try again; null for any other failure.
 */
export function paymentForbidden(error: unknown): ToastLook | null {
  const text = forbiddenChargeText(error);
  return text === null ? null : { ...PAYMENT_TOASTS.paymentForbidden, text };
}

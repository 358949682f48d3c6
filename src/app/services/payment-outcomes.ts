import { ApiFailure } from './api-failure';

/**
 * The overlay of every payment that the app waits for itself (a store purchase, a saved-card
 * charge): one record for all, run with the kit's `settle`, so that no payment is cut by a timer.
 */
export const PAYMENT_PROCESSING = { message: 'Estamos procesando tu pago' } as const;

/** A refused or failed payment. */
export const PAYMENT_ERROR_TEXT = 'Sucedió un error con tu pago, reintenta más tarde.';

/**
 * A store purchase approved by the store whose report got no answer: it may be credited, and it is
 * kept on the device and reported again when the app opens.
 */
export const PURCHASE_UNCONFIRMED_TEXT =
  'No pudimos confirmar tu compra con Zelvo. Quedó guardada y la confirmaremos al abrir la app de nuevo.';

/** The store handed back a purchase made before, and made no new one. */
export const PURCHASE_EXISTING_TEXT =
  'La tienda indicó que ya tenías esta compra: no se hizo una compra nueva.';

/** How those messages show: not red, for it is no failure, and long enough to be read. */
export const UNCONFIRMED_TOAST = { tone: 'medium', duration: 4200, position: 'top' } as const;

/** A card charge whose answer never came, with nothing on the screen to read it back from. */
export const CHARGE_UNCONFIRMED_TEXT =
  'No pudimos confirmar tu pago. Revisa tus movimientos antes de intentar de nuevo.';

/** A charge refused for who pays (the creator has blocked the fan), when the backend gives no reason. */
export const CHARGE_FORBIDDEN_TEXT = 'No es posible hacer este pago a este creador.';

/**
 * The text of a charge that the backend refused outright (403: the creator has blocked the fan),
 * which no retry can change: the backend's own reason when it gave one, else a plain text. Null for
 * any other failure.
 */
export function forbiddenChargeText(error: unknown): string | null {
  if (!(error instanceof ApiFailure) || error.status !== 403) {
    return null;
  }
  const reason = (error.body as { message?: unknown } | null | undefined)?.message;
  return typeof reason === 'string' && reason.trim() !== '' ? reason.trim() : CHARGE_FORBIDDEN_TEXT;
}

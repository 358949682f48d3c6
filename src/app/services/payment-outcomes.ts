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

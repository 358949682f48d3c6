import { CENTRED_LOOK, ToastLook } from '../../../kit/toast-looks';
import { OUTCOME_UNKNOWN_TEXT } from '../../../kit/outcome-unknown';
import { PAYMENT_ERROR_TEXT } from '../../../services/payment-outcomes';

/** The creator page's payment failures: red, at the top, text centred. */
const PAYMENT_FAILED = { tone: 'danger', position: 'top', ...CENTRED_LOOK } as const;
/** The creator page's successful payments: 2 s at the bottom, text centred. */
const PAID = { tone: 'primary', duration: 2000, position: 'bottom', ...CENTRED_LOOK } as const;

/**
 * The toasts of the creator page: its posts and link, and its purchases by card checkout, saved card
 * or store, with the subscribe screen's failures.
 */
export const CREATOR_PAGE_TOASTS = {
  // The creator page.
  subscribeToSee: {
    text: 'Subscríbete para ver el contenido',
    tone: 'warning',
    duration: 2000,
    position: 'bottom',
    ...CENTRED_LOOK,
  },
  creatorPostDeleted: {
    text: 'Post eliminado',
    tone: 'primary',
    duration: 2000,
    position: 'bottom',
    ...CENTRED_LOOK,
  },
  creatorPostDeleteFailed: {
    text: 'Ocurrió un error eliminando tu post',
    tone: 'danger',
    duration: 2000,
    position: 'top',
    ...CENTRED_LOOK,
  },
  linkCopied: {
    text: 'Link copiado al portapapeles.',
    tone: 'success',
    duration: 2000,
    position: 'bottom',
    ...CENTRED_LOOK,
  },
  linkCopyFailed: { text: 'No se pudo copiar el link.', tone: 'danger', duration: 2000, position: 'bottom' },
  // The creator page's purchases by card checkout, saved card or store, and the subscribe screen's
  // failures. The saved-card donation and subscription take `donationCardFailed`, `donationSent` and
  // `subscribed`; a subscription's failure and a refusal are followed by the answer's reason.
  paymentFailed: { text: PAYMENT_ERROR_TEXT, duration: 2200, ...PAYMENT_FAILED },
  checkoutSubscribed: { text: 'Suscripción Realizada con éxito', ...PAID },
  checkoutDonationSent: { text: 'Donacion enviada con éxito', ...PAID },
  checkoutGreetingSent: { text: 'Saludo enviado con éxito', ...PAID },
  subscriptionCardFailed: {
    text: '¡Ocurrió un error registrando tu suscripción! Error: ',
    duration: 4200,
    ...PAYMENT_FAILED,
  },
  greetingCardFailed: {
    text: 'Ocurrió un error procesando tu solicitud de saludo. Por favor, reintenta más tarde',
    duration: 4200,
    ...PAYMENT_FAILED,
  },
  cardPaymentRefused: { text: 'No se pudo completar tu pago: ', duration: 3000, ...PAYMENT_FAILED },
  creatorPaymentUnknown: { text: OUTCOME_UNKNOWN_TEXT, ...PAID },
} as const satisfies Record<string, ToastLook>;

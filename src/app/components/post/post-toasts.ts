import { KIT_LOOK, ToastLook } from '../../kit/toast-looks';
import { OUTCOME_UNKNOWN_TEXT } from '../../kit/outcome-unknown';
import {
  PAYMENT_ERROR_TEXT,
  PURCHASE_EXISTING_TEXT,
  PURCHASE_UNCONFIRMED_TEXT,
} from '../../services/payment-outcomes';

/**
 * The toasts of a post: its deletion from the publication screen or the creator page, its purchase
 * from the feed or the publication screen, and its files.
 */
export const POST_TOASTS = {
  // The publication and comments screens.
  postDeleted: { text: 'Post eliminado', tone: 'primary', ...KIT_LOOK },
  postDeleteFailed: { text: 'Ocurrió un error eliminando tu post', tone: 'danger', ...KIT_LOOK },
  /** A deletion without an answer, and the post could not be read back. */
  postDeleteUnknown: {
    text: 'No pudimos confirmar si tu post se eliminó. Revisa tus publicaciones en tu perfil antes de intentar de nuevo.',
    tone: 'warning',
    ...KIT_LOOK,
    duration: 4200,
  },
  // A publication bought from the feed or the publication screen, with a saved card or from the
  // store on the post's card, and the card's own failures.
  postPaymentFailed: { text: PAYMENT_ERROR_TEXT, tone: 'danger', ...KIT_LOOK },
  postPaymentUnknown: { text: OUTCOME_UNKNOWN_TEXT, tone: 'primary', ...KIT_LOOK },
  postPurchaseUnconfirmed: { text: PURCHASE_UNCONFIRMED_TEXT, tone: 'primary', ...KIT_LOOK },
  postPurchaseExisting: { text: PURCHASE_EXISTING_TEXT, tone: 'primary', ...KIT_LOOK },
  postPaymentPending: {
    text: 'Tu pago está pendiente de aprobación; la publicación se desbloqueará al aprobarse.',
    tone: 'primary',
    ...KIT_LOOK,
  },
  postFileFailed: { text: 'Ocurrió un error', tone: 'danger', ...KIT_LOOK },
  /** A like (of a post or a comment) without an answer whose state could not be read back either. */
  likeUnknown: {
    text: 'No pudimos confirmar tu zelspark. Revisa la publicación al volver a abrirla.',
    tone: 'medium',
    ...KIT_LOOK,
    duration: 3000,
  },
} as const satisfies Record<string, ToastLook>;

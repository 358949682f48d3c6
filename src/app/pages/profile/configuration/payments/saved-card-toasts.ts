import { CENTRED_BOLD_LOOK, CENTRED_LOOK, ToastLook } from '../../../../kit/toast-looks';

/** The saved cards' toasts: at the top for 4.2 s. */
const CARDS = { duration: 4200, position: 'top' } as const;

/** The toasts of the saved cards. */
export const SAVED_CARD_TOASTS = {
  // Saved cards.
  cardsLoadFailed: {
    text: 'No pudimos cargar tus tarjetas, intenta de nuevo más tarde.',
    tone: 'danger',
    ...CARDS,
  },
  cardOnlyDefault: {
    text: '¡Sólo se permite el método predeterminado de pago para las Suscripciones!',
    tone: 'danger',
    ...CARDS,
    ...CENTRED_BOLD_LOOK,
  },
  cardDefaultFailed: {
    text: 'No pudimos cambiar tu tarjeta predeterminada, intenta de nuevo más tarde.',
    tone: 'danger',
    ...CARDS,
  },
  cardDeleteFailed: {
    text: 'No pudimos eliminar tu tarjeta, intenta de nuevo más tarde.',
    tone: 'danger',
    ...CARDS,
  },
  cardDeleted: { text: 'Tarjeta eliminada', tone: 'success', ...CARDS, ...CENTRED_BOLD_LOOK },
  /** A change of the saved cards without an answer, and the cards could not be read back. */
  cardChangeUnknown: {
    text: 'No pudimos confirmar el cambio de tu tarjeta. Revisa tus métodos de pago al volver a abrir esta pantalla.',
    tone: 'warning',
    ...CARDS,
  },
  cardSaveFailed: {
    text: 'Error al guardar tu tarjeta, por favor verifica los datos.',
    tone: 'danger',
    ...CARDS,
    ...CENTRED_BOLD_LOOK,
  },
  /** A card save without an answer, and the saved cards, read back, do not hold it. */
  cardNotSaved: {
    text: 'Tu tarjeta no se guardó. Puedes intentarlo de nuevo.',
    tone: 'danger',
    ...CARDS,
    ...CENTRED_BOLD_LOOK,
  },
  /** A card save without an answer, and the saved cards could not be read back. */
  cardSaveUnknown: {
    text: 'No pudimos confirmar si tu tarjeta se guardó. Revisa tu lista de tarjetas antes de agregarla de nuevo.',
    tone: 'warning',
    ...CARDS,
    ...CENTRED_BOLD_LOOK,
  },
  paymentAdded: {
    text: 'Pago agregado',
    tone: 'primary',
    duration: 3000,
    position: 'bottom',
    ...CENTRED_LOOK,
  },
} as const satisfies Record<string, ToastLook>;

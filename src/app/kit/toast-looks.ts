import {
  CHARGE_FORBIDDEN_TEXT,
  CHARGE_UNCONFIRMED_TEXT,
  PAYMENT_ERROR_TEXT,
  forbiddenChargeText,
  PURCHASE_EXISTING_TEXT,
  PURCHASE_UNCONFIRMED_TEXT,
  UNCONFIRMED_TOAST,
} from '../services/payment-outcomes';
import type { ToastOptions, ToastTone } from './feedback.service';
import { OUTCOME_UNKNOWN_TEXT } from './outcome-unknown';

/** One toast of the app: its text and how it shows. */
export interface ToastLook {
  text: string;
  /** The platform's own colour unless given. */
  tone?: ToastTone;
  duration: number;
  position: 'top' | 'middle' | 'bottom';
  /** The iOS look of the controls on every platform. */
  mode?: 'ios';
  /**
   * `toast-style` is the app's own toast class; `text-centered` centres the text and `toast-bold`
   * makes it bold.
   */
  cssClass?: string;
  icon?: string;
}

/** At the bottom for 2 s, in the iOS look with the app's toast class. */
const KIT = { duration: 2000, position: 'bottom', mode: 'ios', cssClass: 'toast-style' } as const;
/** The payment toasts: text centred. */
const CENTRED = { cssClass: 'text-centered' } as const;
/** The saved cards' toasts that tell what became of a card: centred bold text. */
const CENTRED_BOLD = { cssClass: 'text-centered toast-bold' } as const;

const DONATION_FAILED = '¡Hubo un problema al enviar tu donación! Por favor, reintenta más tarde.';
const TRY_AGAIN_LATER = 'Ocurrió un error, inténtalo de nuevo más tarde.';
const WENT_WRONG = 'Algo ha salido mal, reintenta de nuevo más tarde.';
/** A saved change of the user's data or settings. */
const DATA_UPDATED = {
  text: 'Datos actualizados correctamente',
  tone: 'primary',
  duration: 3000,
  position: 'bottom',
} as const;
/** The saved cards' toasts: at the top for 4.2 s. */
const CARDS = { duration: 4200, position: 'top' } as const;
/** The creator page's payment failures: red, at the top, text centred. */
const PAYMENT_FAILED = { tone: 'danger', position: 'top', ...CENTRED } as const;
/** The creator page's successful payments: 2 s at the bottom, text centred. */
const PAID = { tone: 'primary', duration: 2000, position: 'bottom', ...CENTRED } as const;

/**
 * The toasts of the live, greeting, donation, become-a-creator, password, account, publishing,
 * profile editor, e-mail change, saved-card, creator page, moderation, feed, publication, comments,
 * subscription and inbox screens, the card checkout, and the unconfirmed and unknown outcomes:
 * one home for each text and its look. Screens show them with `Feedback.show`.
 */
export const TOAST_LOOKS = {
  // Joining a stream, from the feed or a live notification.
  streamEnded: { text: 'La transmisión ha finalizado.', tone: 'primary', ...KIT },
  joinUnexpected: { text: 'Sucedió algo inesperado.', tone: 'danger', ...KIT },

  // The creator's answer to a greeting request, and the fan's download of it.
  greetingAnswered: { text: 'Saludo contestado exitosamente', tone: 'primary', ...KIT },
  greetingUploadFailed: {
    text: 'Sucedió un error al subir tú archivo, inténtalo de nuevo más tarde',
    tone: 'danger',
    ...KIT,
  },
  greetingUploadUnknown: {
    text: OUTCOME_UNKNOWN_TEXT,
    tone: 'warning',
    duration: 2000,
    position: 'bottom',
    mode: 'ios',
  },
  greetingSavedToPhotos: { text: 'El saludo se guardó en tus fotos.', tone: 'primary', ...KIT },
  greetingDownloadStarted: { text: 'La descarga del saludo comenzó.', tone: 'primary', ...KIT },
  greetingDownloadFailed: {
    text: 'No se pudo descargar el saludo, inténtalo de nuevo más tarde.',
    tone: 'danger',
    ...KIT,
  },

  // Donations during a live stream: by card (4.2 s failure) or from the store (2.2 s failure).
  donationSent: {
    text: 'Donación enviada con éxito',
    tone: 'primary',
    duration: 2000,
    position: 'bottom',
    ...CENTRED,
  },
  donationCardFailed: { text: DONATION_FAILED, tone: 'danger', duration: 4200, position: 'top', ...CENTRED },

  // A creator's answer to a donation.
  donationAnswerSent: {
    text: '¡Respuesta enviada con éxito!',
    tone: 'primary',
    duration: 2000,
    position: 'bottom',
    ...CENTRED,
  },
  donationAnswerFailed: {
    text: 'Ocurrió un error al contestar la donación',
    tone: 'danger',
    duration: 2000,
    position: 'bottom',
    ...CENTRED,
  },

  // The request to become a creator.
  creatorRequestCreated: {
    text: 'Solicitud creada. Pronto te contactaremos para continuar con el registro.',
    tone: 'primary',
    ...KIT,
    duration: 3000,
  },
  creatorRequestFailed: { text: TRY_AGAIN_LATER, tone: 'danger', ...KIT },

  /** The verification code's answer was lost: the account may be confirmed already. */
  codeUnknown: {
    text: 'No pudimos confirmar tu código. Revisa si ya puedes iniciar sesión con tu usuario y contraseña; si no, pide un código nuevo.',
    tone: 'warning',
    duration: 5000,
    position: 'bottom',
    icon: 'information-circle',
  },

  // The password change: every failure gets the same toast, in the failure colour, so that a wrong
  // current password is not taken for a change that went through.
  passwordChanged: { text: 'Contraseña actualizada', tone: 'primary', duration: 3000, position: 'bottom' },
  passwordChangeFailed: {
    text: 'Verifica que las contraseñas estén capturadas correctamente',
    tone: 'danger',
    duration: 3000,
    position: 'bottom',
  },
  passwordChangeUnknown: {
    text: 'No pudimos confirmar si tu contraseña cambió. Revisa al iniciar sesión de nuevo: si la nueva no funciona, usa la anterior.',
    tone: 'warning',
    duration: 5000,
    position: 'bottom',
  },

  // The account data and the account's deletion.
  accountSaved: {
    text: 'Tus datos han sido actualizados',
    tone: 'success',
    duration: 3500,
    position: 'bottom',
  },
  accountSaveFailed: {
    text: 'Sucedió un imprevisto.',
    tone: 'danger',
    duration: 3500,
    position: 'bottom',
    icon: 'information-circle',
  },
  accountSaveUnknown: {
    text: 'No pudimos confirmar si se guardaron tus datos. Revisa tus datos al volver a abrir esta pantalla; guardar de nuevo no los duplica.',
    tone: 'warning',
    duration: 3500,
    position: 'bottom',
    icon: 'information-circle',
  },
  accountDeleted: {
    text: 'Tu cuenta ha sido eliminada',
    tone: 'success',
    duration: 3500,
    position: 'bottom',
  },
  accountDeleteFailed: {
    text: 'Sucedió un imprevisto eliminando tu cuenta.',
    tone: 'danger',
    duration: 3500,
    position: 'bottom',
    icon: 'information-circle',
  },
  /** Said while the account is read back after the deletion's answer was lost. */
  accountDeleteUnknown: { text: OUTCOME_UNKNOWN_TEXT, duration: 3500, position: 'bottom' },
  /** Neither the deletion's answer nor the account could be read: the user may look again later. */
  accountDeleteUnconfirmed: {
    text: 'No pudimos confirmar si tu cuenta se eliminó. Revisa tu conexión e intenta de nuevo.',
    tone: 'warning',
    duration: 3500,
    position: 'bottom',
    icon: 'information-circle',
  },

  // Notification preferences and blocked users.
  settingsSaved: DATA_UPDATED,
  settingsSaveFailed: {
    text: 'Ocurrió un error al guardar los datos',
    tone: 'secondary',
    duration: 3000,
    position: 'bottom',
  },
  settingsSaveUnknown: {
    text: 'No pudimos confirmar si se guardaron tus preferencias. Revísalas al volver a abrir esta pantalla.',
    tone: 'warning',
    duration: 4200,
    position: 'bottom',
  },

  // Posts and adverts.
  postCreated: { text: 'Publicación creada', tone: 'primary', ...KIT },
  postUpdated: { text: 'Publicación actualizada', tone: 'primary', ...KIT },
  advertCreated: { text: 'Anuncio publicado', tone: 'primary', ...KIT },
  advertUpdated: { text: 'Anuncio actualizado', tone: 'primary', ...KIT },
  publishFailed: { text: TRY_AGAIN_LATER, tone: 'danger', ...KIT },
  publishUnknown: { text: OUTCOME_UNKNOWN_TEXT, tone: 'warning', ...KIT },
  // A create or an edit that ended without an answer, and a post left without its files.
  publishChecking: {
    text: 'No pudimos confirmar si se creó tu publicación. Revisamos tus publicaciones…',
    tone: 'medium',
    ...KIT,
  },
  publishNotCreated: {
    text: 'Tu publicación no se creó. Puedes intentarlo de nuevo.',
    tone: 'danger',
    ...KIT,
  },
  publishUnchecked: {
    text: 'No pudimos revisar tus publicaciones. Revisa tu conexión e inténtalo de nuevo.',
    tone: 'medium',
    ...KIT,
  },
  editUnknown: {
    text: 'No pudimos confirmar si se guardaron tus cambios. Revísalos en tu perfil, o envíalos de nuevo: no se duplicarán.',
    tone: 'medium',
    duration: 3500,
    position: 'bottom',
    mode: 'ios',
    cssClass: 'toast-style',
  },
  publicationDiscarded: { text: 'Publicación descartada', tone: 'primary', ...KIT },
  discardFailed: { text: 'No pudimos descartar tu publicación. Inténtalo de nuevo.', tone: 'danger', ...KIT },
  discardUnknown: {
    text: 'No pudimos confirmar si se descartó tu publicación. Revisa tus publicaciones en tu perfil.',
    tone: 'medium',
    ...KIT,
  },
  tooManyFiles: {
    text: 'Sólo se permite la carga de 3 archivos como máximo.',
    tone: 'danger',
    ...KIT,
    duration: 3000,
  },
  oneVideoOnly: { text: 'Sólo se puede subir máximo un vídeo.', tone: 'danger', ...KIT, duration: 3000 },
  fileTooBig: {
    text: 'El tamaño de tu archivo es muy grande. Intenta reducir el tamaño. Máximo 200mb',
    tone: 'danger',
    ...KIT,
    duration: 5000,
  },

  // The profile editor and the e-mail change.
  profileSaved: DATA_UPDATED,
  profileSaveFailed: {
    text: 'Hubo un error al actualizar los datos',
    tone: 'danger',
    duration: 3000,
    position: 'bottom',
  },
  profileSaveUnknown: {
    text: 'No pudimos confirmar si se guardaron tus datos. Revisa tu perfil; guardar de nuevo no los duplica.',
    tone: 'warning',
    duration: 4200,
    position: 'bottom',
  },
  emailChangeUnavailable: {
    text: 'El cambio de correo electrónico aún no está disponible.',
    tone: 'primary',
    duration: 2000,
    position: 'bottom',
    mode: 'ios',
  },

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
    ...CENTRED_BOLD,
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
  cardDeleted: { text: 'Tarjeta eliminada', tone: 'success', ...CARDS, ...CENTRED_BOLD },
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
    ...CENTRED_BOLD,
  },
  /** A card save without an answer, and the saved cards, read back, do not hold it. */
  cardNotSaved: {
    text: 'Tu tarjeta no se guardó. Puedes intentarlo de nuevo.',
    tone: 'danger',
    ...CARDS,
    ...CENTRED_BOLD,
  },
  /** A card save without an answer, and the saved cards could not be read back. */
  cardSaveUnknown: {
    text: 'No pudimos confirmar si tu tarjeta se guardó. Revisa tu lista de tarjetas antes de agregarla de nuevo.',
    tone: 'warning',
    ...CARDS,
    ...CENTRED_BOLD,
  },
  paymentAdded: { text: 'Pago agregado', tone: 'primary', duration: 3000, position: 'bottom', ...CENTRED },

  // The creator page.
  subscribeToSee: {
    text: 'Subscríbete para ver el contenido',
    tone: 'warning',
    duration: 2000,
    position: 'bottom',
    ...CENTRED,
  },
  creatorPostDeleted: {
    text: 'Post eliminado',
    tone: 'primary',
    duration: 2000,
    position: 'bottom',
    ...CENTRED,
  },
  creatorPostDeleteFailed: {
    text: 'Ocurrió un error eliminando tu post',
    tone: 'danger',
    duration: 2000,
    position: 'top',
    ...CENTRED,
  },
  linkCopied: {
    text: 'Link copiado al portapapeles.',
    tone: 'success',
    duration: 2000,
    position: 'bottom',
    ...CENTRED,
  },
  linkCopyFailed: { text: 'No se pudo copiar el link.', tone: 'danger', duration: 2000, position: 'bottom' },

  // Reports, blocks and comment deletions of the moderation dialogs.
  reportSent: { text: 'Tu reporte se ha enviado', tone: 'primary', ...KIT },
  publicationReportFailed: { text: WENT_WRONG, tone: 'danger', ...KIT },
  commentReportFailed: { text: 'Sucedió algo inesperado', tone: 'danger', ...KIT },
  commentsHidden: { text: 'Los comentarios de ese usario se ocultarán para ti.', tone: 'primary', ...KIT },
  commentsHideFailed: { text: 'Sucedió algo inesperado.', tone: 'danger', ...KIT },
  userBlocked: { text: 'Usuario bloqueado correctamente', tone: 'primary', ...KIT },
  userBlockFailed: { text: 'Ocurrió un error', tone: 'danger', ...KIT },
  commentDeleteFailed: { text: 'Ocurrió un error', tone: 'danger', ...KIT },
  // The same without an answer: a report cannot be read back, a block or a deletion could not be.
  reportUnknown: {
    text: 'No pudimos confirmar si se envió tu reporte. Revisa tu conexión; puedes enviarlo de nuevo.',
    tone: 'medium',
    ...KIT,
    duration: 4200,
  },
  commentsHideUnknown: {
    text: 'No pudimos confirmar si se ocultaron sus comentarios. Revisa los comentarios al volver a abrir la publicación.',
    tone: 'medium',
    ...KIT,
    duration: 4200,
  },
  userBlockUnknown: {
    text: 'No pudimos confirmar si se bloqueó al usuario. Revisa tus usuarios bloqueados en Perfil > Configuración > Privacidad.',
    tone: 'medium',
    ...KIT,
    duration: 4200,
  },
  commentDeleteUnknown: {
    text: 'No pudimos confirmar si se eliminó tu comentario. Revisa los comentarios de la publicación.',
    tone: 'medium',
    ...KIT,
    duration: 4200,
  },

  // The publication and comments screens.
  postDeleted: { text: 'Post eliminado', tone: 'primary', ...KIT },
  postDeleteFailed: { text: 'Ocurrió un error eliminando tu post', tone: 'danger', ...KIT },
  /** A deletion without an answer, and the post could not be read back. */
  postDeleteUnknown: {
    text: 'No pudimos confirmar si tu post se eliminó. Revisa tus publicaciones en tu perfil antes de intentar de nuevo.',
    tone: 'warning',
    ...KIT,
    duration: 4200,
  },
  commentSendFailed: { text: 'Sucedió algo inesperado.', tone: 'danger', ...KIT },
  /** A like without an answer whose state could not be read back either. */
  likeUnknown: {
    text: 'No pudimos confirmar tu zelspark. Revisa la publicación al volver a abrirla.',
    tone: 'medium',
    ...KIT,
    duration: 3000,
  },

  // The subscription, and purchases and charges whose outcome the app could not confirm.
  subscribed: {
    text: '¡Suscripción exitosa!',
    tone: 'primary',
    duration: 2000,
    position: 'bottom',
    ...CENTRED,
  },
  purchaseUnconfirmed: { text: PURCHASE_UNCONFIRMED_TEXT, ...UNCONFIRMED_TOAST },
  purchaseExisting: { text: PURCHASE_EXISTING_TEXT, ...UNCONFIRMED_TOAST },
  chargeUnconfirmed: { text: CHARGE_UNCONFIRMED_TEXT, ...UNCONFIRMED_TOAST },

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
  /** A charge the backend refused for who pays (a blocked fan): shown with the backend's reason. */
  paymentForbidden: { text: CHARGE_FORBIDDEN_TEXT, duration: 4200, ...PAYMENT_FAILED },
  creatorPaymentUnknown: { text: OUTCOME_UNKNOWN_TEXT, ...PAID },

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

  // A publication bought from the feed or the publication screen, with a saved card or from the
  // store on the post's card, and the card's own failures.
  postPaymentFailed: { text: PAYMENT_ERROR_TEXT, tone: 'danger', ...KIT },
  postPaymentUnknown: { text: OUTCOME_UNKNOWN_TEXT, tone: 'primary', ...KIT },
  postPurchaseUnconfirmed: { text: PURCHASE_UNCONFIRMED_TEXT, tone: 'primary', ...KIT },
  postPurchaseExisting: { text: PURCHASE_EXISTING_TEXT, tone: 'primary', ...KIT },
  postPaymentPending: {
    text: 'Tu pago está pendiente de aprobación; la publicación se desbloqueará al aprobarse.',
    tone: 'primary',
    ...KIT,
  },
  postFileFailed: { text: 'Ocurrió un error', tone: 'danger', ...KIT },

  // The inbox's "Marcar como leídas".
  markAllReadFailed: { text: WENT_WRONG, tone: 'danger', duration: 2000, position: 'bottom', mode: 'ios' },
} as const satisfies Record<string, ToastLook>;

export type ToastName = keyof typeof TOAST_LOOKS;

/** The toast controller's options of a look. */
export function toastOptions(look: ToastLook): ToastOptions {
  const { tone, duration, position, mode, cssClass, icon } = look;
  return { tone, duration, position, mode, cssClass, icon };
}

/** A look whose text is followed by a reason the answer gave. */
export function followedBy(look: ToastLook, reason: string): ToastLook {
  return { ...look, text: `${look.text}${reason}` };
}

/**
 * The toast of a charge that the backend refused for who pays (a fan the creator has blocked), with
 * the backend's reason and no invitation to try again; null for any other failure.
 */
export function paymentForbidden(error: unknown): ToastLook | null {
  const text = forbiddenChargeText(error);
  return text === null ? null : { ...TOAST_LOOKS.paymentForbidden, text };
}

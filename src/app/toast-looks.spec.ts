/*
 * Pins down the text, colour, duration, position and style of the toasts that the imported feature
 * groups define. The groups are held in two forms: a list that keeps them apart, so a name defined
 * twice still shows, and one merged record for finding a toast by name. A hand-written table of
 * expected rows is checked against both, for the same names and then row by row for the whole
 * look. Another test picks toasts from the merged record by how their text begins and holds them
 * to rules on colour and wording. Changing a toast in its group therefore needs its row changed
 * too.
 */
import { PAYMENT_TOASTS } from './components/card-checkout/payment-toasts';
import { JOIN_TOASTS } from './components/live-join/join-toasts';
import { POST_TOASTS } from './components/post/post-toasts';
import { COMMENT_TOASTS } from './pages/feed/comments/comment-toasts';
import { MODERATION_TOASTS } from './pages/feed/moderation/moderation-toasts';
import { PUBLISHING_TOASTS } from './pages/feed/new-post/pipeline/publishing-toasts';
import { GREETING_ANSWER_TOASTS } from './pages/hello-request/greeting-answer-toasts';
import { GREETING_TOASTS } from './pages/hello/greeting-toasts';
import { INBOX_TOASTS } from './pages/notifications/inbox-toasts';
import { ACCOUNT_TOASTS } from './pages/profile/configuration/account/account-toasts';
import { SAVED_CARD_TOASTS } from './pages/profile/configuration/payments/saved-card-toasts';
import { SETTINGS_TOASTS } from './pages/profile/configuration/settings-toasts';
import { CREATOR_PAGE_TOASTS } from './pages/profile/content-feed/creator-page-toasts';
import { PROFILE_TOASTS } from './pages/profile/edit-profile/profile-toasts';
import { CREATOR_REQUEST_TOASTS } from './pages/profile/join-as-zelmaker/creator-request-toasts';
import { DONATION_ANSWER_TOASTS } from './pages/profile/statistics/donations/donation-answer-toasts';
import { CODE_TOASTS } from './pages/register/verify/code-toasts';

// Every toast of the app, from each feature's group.
const GROUPS = [
  PAYMENT_TOASTS,
  JOIN_TOASTS,
  POST_TOASTS,
  COMMENT_TOASTS,
  MODERATION_TOASTS,
  PUBLISHING_TOASTS,
  GREETING_ANSWER_TOASTS,
  GREETING_TOASTS,
  INBOX_TOASTS,
  ACCOUNT_TOASTS,
  SAVED_CARD_TOASTS,
  SETTINGS_TOASTS,
  CREATOR_PAGE_TOASTS,
  PROFILE_TOASTS,
  CREATOR_REQUEST_TOASTS,
  DONATION_ANSWER_TOASTS,
  CODE_TOASTS,
];
/**
 * Merging makes a lookup by name possible, but a spread silently replaces an earlier entry of the
 * same name: if two groups shared a name, only the look of the later group would remain here. The
 * comparison of names below reads GROUPS instead, because a repeated name is still visible there.
 */
const TOAST_LOOKS = {
  ...PAYMENT_TOASTS,
  ...JOIN_TOASTS,
  ...POST_TOASTS,
  ...COMMENT_TOASTS,
  ...MODERATION_TOASTS,
  ...PUBLISHING_TOASTS,
  ...GREETING_ANSWER_TOASTS,
  ...GREETING_TOASTS,
  ...INBOX_TOASTS,
  ...ACCOUNT_TOASTS,
  ...SAVED_CARD_TOASTS,
  ...SETTINGS_TOASTS,
  ...CREATOR_PAGE_TOASTS,
  ...PROFILE_TOASTS,
  ...CREATOR_REQUEST_TOASTS,
  ...DONATION_ANSWER_TOASTS,
  ...CODE_TOASTS,
};
/**
 * Derived from the merged record, so a row that names a toast no group defines is a type error,
 * and renaming a toast in its group points at the row to change.
 */
type ToastName = keyof typeof TOAST_LOOKS;

// Each toast as its screen's description gives it: text, colour, milliseconds, position, and
// whether it has the controls' iOS look with the app's toast class ("kit"), centred (and bold) text,
// or the information icon. A toast without a colour has the platform's own.
type Style = 'kit' | 'centred' | 'centredBold' | 'info' | 'ios' | 'plain';
/**
 * The order of the six fields matters twice: the row test takes them as its parameters by
 * position, and its title prints them in the same order. The third field is the colour, and it
 * must be written as undefined, not left out, for a toast without one, or the later fields would
 * shift.
 */
type Row = [ToastName, string, string | undefined, number, string, Style];

/**
 * Shared by six rows whose colours differ: warning, primary, medium and, for accountDeleteUnknown,
 * none. A new wording here has to be made in each of those toasts. It counts as telling the user
 * what happens next because "Revisamos" matches the "Revis" of the wording rule.
 */
const UNKNOWN = 'No pudimos confirmar si se completó. Revisamos el estado…';
/**
 * The outcome is known here, so the text does not begin with "No pudimos confirmar" and the rules
 * for unconfirmed outcomes leave it alone. Two rows share it with different looks:
 * purchaseExisting stays 4200 ms at the top, postPurchaseExisting 2000 ms at the bottom.
 */
const EXISTING = 'La tienda indicó que ya tenías esta compra: no se hizo una compra nueva.';
/**
 * Differs from the profile text below only in where it sends the user, here back to the same
 * screen. Both say that saving again duplicates nothing, so the wording depends on a repeated save
 * being harmless.
 */
const ACCOUNT_UNKNOWN =
  'No pudimos confirmar si se guardaron tus datos. Revisa tus datos al volver a abrir esta pantalla; guardar de nuevo no los duplica.';
/**
 * Points to the profile, where the saved data can be seen, and stays 4200 ms against 3000 ms for
 * the plain success and failure toasts of the same save.
 */
const PROFILE_UNKNOWN =
  'No pudimos confirmar si se guardaron tus datos. Revisa tu perfil; guardar de nuevo no los duplica.';
/**
 * "Revísalas" carries an accent, so it does not contain "Revis"; it meets the wording rule through
 * the separate "Revísa" alternative.
 */
const SETTINGS_UNKNOWN =
  'No pudimos confirmar si se guardaron tus preferencias. Revísalas al volver a abrir esta pantalla.';
/**
 * Asks the user to look before trying again, since the post may already be gone. The row is a
 * warning, while postDeleteFailed, a known failure, is danger.
 */
const POST_DELETE_UNKNOWN =
  'No pudimos confirmar si tu post se eliminó. Revisa tus publicaciones en tu perfil antes de intentar de nuevo.';
/**
 * Used by the chargeUnchecked row only. The chargeUnconfirmed row spells out the same sentence
 * itself, so rewording both toasts takes two edits. The advice to check first matters because a
 * blind retry could pay twice.
 */
const CHARGE_UNCHECKED = 'No pudimos confirmar tu pago. Revisa tus movimientos antes de intentar de nuevo.';
/**
 * Covers a change to a card whose result is unknown, next to cardDefaultFailed and
 * cardDeleteFailed, which report a known failure in danger.
 */
const CARD_CHANGE_UNKNOWN =
  'No pudimos confirmar el cambio de tu tarjeta. Revisa tus métodos de pago al volver a abrir esta pantalla.';
/**
 * The user is told to look at the list before adding the card again, as it may already be there.
 * cardNotSaved is the opposite case: the card is known not to be saved, so that text invites a
 * retry.
 */
const CARD_SAVE_UNKNOWN =
  'No pudimos confirmar si tu tarjeta se guardó. Revisa tu lista de tarjetas antes de agregarla de nuevo.';
/**
 * Either password may be the valid one after a lost answer, so the text names both to try. It
 * stays 5000 ms, against 3000 ms for the other two password toasts.
 */
const PASSWORD_UNKNOWN =
  'No pudimos confirmar si tu contraseña cambió. Revisa al iniciar sesión de nuevo: si la nueva no funciona, usa la anterior.';
/**
 * Gives a way to find out (try to sign in) and a way on if that fails (ask for a new code), hence
 * the long 5000 ms.
 */
const CODE_UNKNOWN =
  'No pudimos confirmar tu código. Revisa si ya puedes iniciar sesión con tu usuario y contraseña; si no, pide un código nuevo.';

/**
 * Each row becomes a test of its own, and the order of the rows has no effect. Texts are compared
 * character by character, so accents, spelling and spaces must be copied from the toast as they
 * stand: subscriptionCardFailed and cardPaymentRefused end in a colon and a space, and dropping
 * that space fails the row. A toast added to a group without a row here fails the comparison of
 * names.
 */
const ROWS: Row[] = [
  ['streamEnded', 'La transmisión ha finalizado.', 'primary', 2000, 'bottom', 'kit'],
  ['joinUnexpected', 'Sucedió algo inesperado.', 'danger', 2000, 'bottom', 'kit'],
  ['greetingAnswered', 'Saludo contestado exitosamente', 'primary', 2000, 'bottom', 'kit'],
  [
    'greetingUploadFailed',
    'Sucedió un error al subir tú archivo, inténtalo de nuevo más tarde',
    'danger',
    2000,
    'bottom',
    'kit',
  ],
  ['greetingUploadUnknown', UNKNOWN, 'warning', 2000, 'bottom', 'ios'],
  ['greetingSavedToPhotos', 'El saludo se guardó en tus fotos.', 'primary', 2000, 'bottom', 'kit'],
  ['greetingDownloadStarted', 'La descarga del saludo comenzó.', 'primary', 2000, 'bottom', 'kit'],
  [
    'greetingDownloadFailed',
    'No se pudo descargar el saludo, inténtalo de nuevo más tarde.',
    'danger',
    2000,
    'bottom',
    'kit',
  ],
  ['donationSent', 'Donación enviada con éxito', 'primary', 2000, 'bottom', 'centred'],
  [
    'donationCardFailed',
    '¡Hubo un problema al enviar tu donación! Por favor, reintenta más tarde.',
    'danger',
    4200,
    'top',
    'centred',
  ],
  ['donationAnswerSent', '¡Respuesta enviada con éxito!', 'primary', 2000, 'bottom', 'centred'],
  ['donationAnswerFailed', 'Ocurrió un error al contestar la donación', 'danger', 2000, 'bottom', 'centred'],
  [
    'creatorRequestCreated',
    'Solicitud creada. Pronto te contactaremos para continuar con el registro.',
    'primary',
    3000,
    'bottom',
    'kit',
  ],
  [
    'creatorRequestFailed',
    'Ocurrió un error, inténtalo de nuevo más tarde.',
    'danger',
    2000,
    'bottom',
    'kit',
  ],
  ['passwordChanged', 'Contraseña actualizada', 'primary', 3000, 'bottom', 'plain'],
  [
    'passwordChangeFailed',
    'Verifica que las contraseñas estén capturadas correctamente',
    'danger',
    3000,
    'bottom',
    'plain',
  ],
  ['passwordChangeUnknown', PASSWORD_UNKNOWN, 'warning', 5000, 'bottom', 'plain'],
  ['codeUnknown', CODE_UNKNOWN, 'warning', 5000, 'bottom', 'info'],
  ['accountSaved', 'Tus datos han sido actualizados', 'success', 3500, 'bottom', 'plain'],
  ['accountSaveFailed', 'Sucedió un imprevisto.', 'danger', 3500, 'bottom', 'info'],
  ['accountSaveUnknown', ACCOUNT_UNKNOWN, 'warning', 3500, 'bottom', 'info'],
  ['accountDeleted', 'Tu cuenta ha sido eliminada', 'success', 3500, 'bottom', 'plain'],
  ['accountDeleteFailed', 'Sucedió un imprevisto eliminando tu cuenta.', 'danger', 3500, 'bottom', 'info'],
  ['accountDeleteUnknown', UNKNOWN, undefined, 3500, 'bottom', 'plain'],
  [
    'accountDeleteUnconfirmed',
    'No pudimos confirmar si tu cuenta se eliminó. Revisa tu conexión e intenta de nuevo.',
    'warning',
    3500,
    'bottom',
    'info',
  ],
  ['settingsSaved', 'Datos actualizados correctamente', 'primary', 3000, 'bottom', 'plain'],
  ['settingsSaveFailed', 'Ocurrió un error al guardar los datos', 'secondary', 3000, 'bottom', 'plain'],
  ['settingsSaveUnknown', SETTINGS_UNKNOWN, 'warning', 4200, 'bottom', 'plain'],
  ['postCreated', 'Publicación creada', 'primary', 2000, 'bottom', 'kit'],
  ['postUpdated', 'Publicación actualizada', 'primary', 2000, 'bottom', 'kit'],
  ['advertCreated', 'Anuncio publicado', 'primary', 2000, 'bottom', 'kit'],
  ['advertUpdated', 'Anuncio actualizado', 'primary', 2000, 'bottom', 'kit'],
  ['publishFailed', 'Ocurrió un error, inténtalo de nuevo más tarde.', 'danger', 2000, 'bottom', 'kit'],
  [
    'publishChecking',
    'No pudimos confirmar si se creó tu publicación. Revisamos tus publicaciones…',
    'medium',
    2000,
    'bottom',
    'kit',
  ],
  [
    'publishNotCreated',
    'Tu publicación no se creó. Puedes intentarlo de nuevo.',
    'danger',
    2000,
    'bottom',
    'kit',
  ],
  [
    'publishUnchecked',
    'No pudimos revisar tus publicaciones. Revisa tu conexión e inténtalo de nuevo.',
    'medium',
    2000,
    'bottom',
    'kit',
  ],
  [
    'editUnknown',
    'No pudimos confirmar si se guardaron tus cambios. Revísalos en tu perfil, o envíalos de nuevo: no se duplicarán.',
    'medium',
    3500,
    'bottom',
    'kit',
  ],
  ['publicationDiscarded', 'Publicación descartada', 'primary', 2000, 'bottom', 'kit'],
  [
    'discardFailed',
    'No pudimos descartar tu publicación. Inténtalo de nuevo.',
    'danger',
    2000,
    'bottom',
    'kit',
  ],
  [
    'discardUnknown',
    'No pudimos confirmar si se descartó tu publicación. Revisa tus publicaciones en tu perfil.',
    'medium',
    2000,
    'bottom',
    'kit',
  ],
  ['publishUnknown', UNKNOWN, 'warning', 2000, 'bottom', 'kit'],
  ['tooManyFiles', 'Sólo se permite la carga de 3 archivos como máximo.', 'danger', 3000, 'bottom', 'kit'],
  ['oneVideoOnly', 'Sólo se puede subir máximo un vídeo.', 'danger', 3000, 'bottom', 'kit'],
  [
    'fileTooBig',
    'El tamaño de tu archivo es muy grande. Intenta reducir el tamaño. Máximo 200mb',
    'danger',
    5000,
    'bottom',
    'kit',
  ],
  ['profileSaved', 'Datos actualizados correctamente', 'primary', 3000, 'bottom', 'plain'],
  ['profileSaveFailed', 'Hubo un error al actualizar los datos', 'danger', 3000, 'bottom', 'plain'],
  ['profileSaveUnknown', PROFILE_UNKNOWN, 'warning', 4200, 'bottom', 'plain'],
  [
    'emailChangeUnavailable',
    'El cambio de correo electrónico aún no está disponible.',
    'primary',
    2000,
    'bottom',
    'ios',
  ],
  [
    'cardsLoadFailed',
    'No pudimos cargar tus tarjetas, intenta de nuevo más tarde.',
    'danger',
    4200,
    'top',
    'plain',
  ],
  [
    'cardOnlyDefault',
    '¡Sólo se permite el método predeterminado de pago para las Suscripciones!',
    'danger',
    4200,
    'top',
    'centredBold',
  ],
  [
    'cardDefaultFailed',
    'No pudimos cambiar tu tarjeta predeterminada, intenta de nuevo más tarde.',
    'danger',
    4200,
    'top',
    'plain',
  ],
  [
    'cardDeleteFailed',
    'No pudimos eliminar tu tarjeta, intenta de nuevo más tarde.',
    'danger',
    4200,
    'top',
    'plain',
  ],
  ['cardDeleted', 'Tarjeta eliminada', 'success', 4200, 'top', 'centredBold'],
  [
    'cardSaveFailed',
    'Error al guardar tu tarjeta, por favor verifica los datos.',
    'danger',
    4200,
    'top',
    'centredBold',
  ],
  ['cardChangeUnknown', CARD_CHANGE_UNKNOWN, 'warning', 4200, 'top', 'plain'],
  [
    'cardNotSaved',
    'Tu tarjeta no se guardó. Puedes intentarlo de nuevo.',
    'danger',
    4200,
    'top',
    'centredBold',
  ],
  ['cardSaveUnknown', CARD_SAVE_UNKNOWN, 'warning', 4200, 'top', 'centredBold'],
  ['paymentAdded', 'Pago agregado', 'primary', 3000, 'bottom', 'centred'],
  ['subscribeToSee', 'Subscríbete para ver el contenido', 'warning', 2000, 'bottom', 'centred'],
  ['creatorPostDeleted', 'Post eliminado', 'primary', 2000, 'bottom', 'centred'],
  ['creatorPostDeleteFailed', 'Ocurrió un error eliminando tu post', 'danger', 2000, 'top', 'centred'],
  ['linkCopied', 'Link copiado al portapapeles.', 'success', 2000, 'bottom', 'centred'],
  ['linkCopyFailed', 'No se pudo copiar el link.', 'danger', 2000, 'bottom', 'plain'],
  ['reportSent', 'Tu reporte se ha enviado', 'primary', 2000, 'bottom', 'kit'],
  [
    'publicationReportFailed',
    'Algo ha salido mal, reintenta de nuevo más tarde.',
    'danger',
    2000,
    'bottom',
    'kit',
  ],
  ['commentReportFailed', 'Sucedió algo inesperado', 'danger', 2000, 'bottom', 'kit'],
  ['commentsHidden', 'Los comentarios de ese usario se ocultarán para ti.', 'primary', 2000, 'bottom', 'kit'],
  ['commentsHideFailed', 'Sucedió algo inesperado.', 'danger', 2000, 'bottom', 'kit'],
  ['userBlocked', 'Usuario bloqueado correctamente', 'primary', 2000, 'bottom', 'kit'],
  ['userBlockFailed', 'Ocurrió un error', 'danger', 2000, 'bottom', 'kit'],
  ['commentDeleteFailed', 'Ocurrió un error', 'danger', 2000, 'bottom', 'kit'],
  [
    'reportUnknown',
    'No pudimos confirmar si se envió tu reporte. Revisa tu conexión; puedes enviarlo de nuevo.',
    'medium',
    4200,
    'bottom',
    'kit',
  ],
  [
    'commentsHideUnknown',
    'No pudimos confirmar si se ocultaron sus comentarios. Revisa los comentarios al volver a abrir la publicación.',
    'medium',
    4200,
    'bottom',
    'kit',
  ],
  [
    'userBlockUnknown',
    'No pudimos confirmar si se bloqueó al usuario. Revisa tus usuarios bloqueados en Perfil > Configuración > Privacidad.',
    'medium',
    4200,
    'bottom',
    'kit',
  ],
  [
    'commentDeleteUnknown',
    'No pudimos confirmar si se eliminó tu comentario. Revisa los comentarios de la publicación.',
    'medium',
    4200,
    'bottom',
    'kit',
  ],
  ['postDeleted', 'Post eliminado', 'primary', 2000, 'bottom', 'kit'],
  ['postDeleteFailed', 'Ocurrió un error eliminando tu post', 'danger', 2000, 'bottom', 'kit'],
  ['postDeleteUnknown', POST_DELETE_UNKNOWN, 'warning', 4200, 'bottom', 'kit'],
  ['commentSendFailed', 'Sucedió algo inesperado.', 'danger', 2000, 'bottom', 'kit'],
  [
    'likeUnknown',
    'No pudimos confirmar tu zelspark. Revisa la publicación al volver a abrirla.',
    'medium',
    3000,
    'bottom',
    'kit',
  ],
  ['subscribed', '¡Suscripción exitosa!', 'primary', 2000, 'bottom', 'centred'],
  [
    'purchaseUnconfirmed',
    'No pudimos confirmar tu compra con Zelvo. Quedó guardada y la confirmaremos al abrir la app de nuevo.',
    'medium',
    4200,
    'top',
    'plain',
  ],
  ['purchaseExisting', EXISTING, 'medium', 4200, 'top', 'plain'],
  [
    'chargeUnconfirmed',
    'No pudimos confirmar tu pago. Revisa tus movimientos antes de intentar de nuevo.',
    'medium',
    4200,
    'top',
    'plain',
  ],
  ['paymentFailed', 'Sucedió un error con tu pago, reintenta más tarde.', 'danger', 2200, 'top', 'centred'],
  ['checkoutSubscribed', 'Suscripción Realizada con éxito', 'primary', 2000, 'bottom', 'centred'],
  ['checkoutDonationSent', 'Donacion enviada con éxito', 'primary', 2000, 'bottom', 'centred'],
  ['checkoutGreetingSent', 'Saludo enviado con éxito', 'primary', 2000, 'bottom', 'centred'],
  [
    'subscriptionCardFailed',
    '¡Ocurrió un error registrando tu suscripción! Error: ',
    'danger',
    4200,
    'top',
    'centred',
  ],
  [
    'greetingCardFailed',
    'Ocurrió un error procesando tu solicitud de saludo. Por favor, reintenta más tarde',
    'danger',
    4200,
    'top',
    'centred',
  ],
  ['cardPaymentRefused', 'No se pudo completar tu pago: ', 'danger', 3000, 'top', 'centred'],
  ['paymentForbidden', 'No es posible hacer este pago a este creador.', 'danger', 4200, 'top', 'centred'],
  ['creatorPaymentUnknown', UNKNOWN, 'primary', 2000, 'bottom', 'centred'],
  [
    'checkoutPaymentFailed',
    'Sucedió un error con tu pago, reintenta más tarde.',
    'danger',
    2200,
    'bottom',
    'plain',
  ],
  [
    'chargeNotFound',
    'No encontramos el cargo todavía. Revisa tus movimientos antes de intentar de nuevo.',
    'medium',
    4200,
    'bottom',
    'plain',
  ],
  ['chargeUnchecked', CHARGE_UNCHECKED, 'medium', 4200, 'bottom', 'plain'],
  ['checkoutUnknown', UNKNOWN, 'medium', 3000, 'bottom', 'plain'],
  [
    'postPaymentFailed',
    'Sucedió un error con tu pago, reintenta más tarde.',
    'danger',
    2000,
    'bottom',
    'kit',
  ],
  ['postPaymentUnknown', UNKNOWN, 'primary', 2000, 'bottom', 'kit'],
  [
    'postPurchaseUnconfirmed',
    'No pudimos confirmar tu compra con Zelvo. Quedó guardada y la confirmaremos al abrir la app de nuevo.',
    'primary',
    2000,
    'bottom',
    'kit',
  ],
  ['postPurchaseExisting', EXISTING, 'primary', 2000, 'bottom', 'kit'],
  [
    'postPaymentPending',
    'Tu pago está pendiente de aprobación; la publicación se desbloqueará al aprobarse.',
    'primary',
    2000,
    'bottom',
    'kit',
  ],
  ['postFileFailed', 'Ocurrió un error', 'danger', 2000, 'bottom', 'kit'],
  ['markAllReadFailed', 'Algo ha salido mal, reintenta de nuevo más tarde.', 'danger', 2000, 'bottom', 'ios'],
];

/**
 * The three fields that a style name in a row stands for. "kit" and "ios" both set the iOS mode,
 * and only "kit" adds the toast class. "plain" sets none of them, which also makes it the base
 * laid under each toast when the looks are compared.
 */
const STYLES = {
  kit: { mode: 'ios', cssClass: 'toast-style', icon: undefined },
  centred: { mode: undefined, cssClass: 'text-centered', icon: undefined },
  centredBold: { mode: undefined, cssClass: 'text-centered toast-bold', icon: undefined },
  info: { mode: undefined, cssClass: undefined, icon: 'information-circle' },
  ios: { mode: 'ios', cssClass: undefined, icon: undefined },
  plain: { mode: undefined, cssClass: undefined, icon: undefined },
};

describe('the toasts', () => {
  // Toasts are chosen by the opening of their text, not by name, so a new one that begins this way
  // is held to the rules without being listed. Texts such as "No pudimos cargar…" report a known
  // failure and may be danger.
  it('of an outcome nobody could confirm are never red, and say what is known or where to look', () => {
    const unknown = Object.entries(TOAST_LOOKS).filter(([, look]) =>
      look.text.startsWith('No pudimos confirmar'),
    );
    // Without this floor, a change of the common opening words would leave the list empty and the
    // loop would pass without checking anything.
    expect(unknown.length).toBeGreaterThan(10);
    for (const [name, look] of unknown) {
      // The name is paired with the colour so that a failure says which toast broke the rule. Not
      // every look has a tone field, so it is tested for first; accountDeleteUnknown gives
      // undefined, which passes.
      expect([name, 'tone' in look ? look.tone : undefined]).not.toEqual([name, 'danger']);
      // "Revis" matches "Revisa" and "Revisamos", "Revísa" matches "Revísalos", and
      // "confirmaremos" admits purchaseUnconfirmed, which promises a later confirmation and asks
      // for no check. The match is case-sensitive, so a lower-case "revisa" alone would not do.
      expect([name, /Revis|Revísa|confirmaremos/.test(look.text)]).toEqual([name, true]);
    }
  });

  it('are each described once', () => {
    // Both sides are sorted because the table does not follow the order of the groups. Duplicates
    // are kept, so this fails for a toast without a row, for a name with two rows, and for a name
    // that two groups define but one row describes.
    expect(ROWS.map(([name]) => name).sort()).toEqual(GROUPS.flatMap((group) => Object.keys(group)).sort());
  });

  it.each(ROWS)('%s: "%s", %s, %d ms, %s, %s', (name, text, tone, duration, position, style) => {
    const look = TOAST_LOOKS[name];
    // The plain style fills in the fields a toast leaves out, and the toast's own values then win.
    // For fileTooBig the expected look is its text, danger, 5000, bottom, mode "ios" and class
    // "toast-style". An extra field with a value fails the row, while toEqual treats an undefined
    // field as absent, which lets a toast without a tone match.
    expect({ ...STYLES.plain, ...look }).toEqual({ text, tone, duration, position, ...STYLES[style] });
  });
});

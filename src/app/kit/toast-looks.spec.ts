/*
 * Holds the app's table of toasts to a second, written-out copy. One test compares the names on
 * both sides, so a toast added or removed on one side alone fails; the other takes the rows one by
 * one, turns the row's style word into a mode, a class and an icon, and compares the whole with
 * the table's entry. A deliberate change to a toast therefore needs its row changed as well.
 */
import { TOAST_LOOKS, ToastName } from './toast-looks';

// Each toast as its screen's description gives it: text, colour, milliseconds, position, and
// whether it has the controls' iOS look with the app's toast class ("kit"), centred text, or the
// information icon.
type Row = [ToastName, string, string, number, string, 'kit' | 'centred' | 'info' | 'ios' | 'plain'];

/**
 * The order of the rows is free, since entries are looked up by name. Texts must match to the
 * character: "joinUnexpected" ends in a full stop and "commentReportFailed", with the same words,
 * does not. Toasts alike in everything but the name, such as "creatorRequestFailed" and
 * "publishFailed", still need a row each, and the same text may go with different times, as the
 * two failed donations do with 4200 and 2200.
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
  [
    'donationStoreFailed',
    '¡Hubo un problema al enviar tu donación! Por favor, reintenta más tarde.',
    'danger',
    2200,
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
    'primary',
    3000,
    'bottom',
    'plain',
  ],
  ['accountSaved', 'Tus datos han sido actualizados', 'success', 3500, 'bottom', 'plain'],
  ['accountSaveFailed', 'Sucedió un imprevisto.', 'danger', 3500, 'bottom', 'info'],
  ['accountDeleted', 'Tu cuenta ha sido eliminada', 'success', 3500, 'bottom', 'plain'],
  ['accountDeleteFailed', 'Sucedió un imprevisto eliminando tu cuenta.', 'danger', 3500, 'bottom', 'info'],
  ['settingsSaved', 'Datos actualizados correctamente', 'primary', 3000, 'bottom', 'plain'],
  ['settingsSaveFailed', 'Ocurrió un error al guardar los datos', 'secondary', 3000, 'bottom', 'plain'],
  ['postCreated', 'Publicación creada', 'primary', 2000, 'bottom', 'kit'],
  ['postUpdated', 'Publicación actualizada', 'primary', 2000, 'bottom', 'kit'],
  ['advertCreated', 'Anuncio publicado', 'primary', 2000, 'bottom', 'kit'],
  ['advertUpdated', 'Anuncio actualizado', 'primary', 2000, 'bottom', 'kit'],
  ['publishFailed', 'Ocurrió un error, inténtalo de nuevo más tarde.', 'danger', 2000, 'bottom', 'kit'],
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
    'centred',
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
  ['cardDeleted', 'Tarjeta eliminada', 'success', 4200, 'top', 'centred'],
  [
    'cardSaveFailed',
    'Error al guardar tu tarjeta, por favor verifica los datos.',
    'danger',
    4200,
    'top',
    'centred',
  ],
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
  ['postDeleted', 'Post eliminado', 'primary', 2000, 'bottom', 'kit'],
  ['postDeleteFailed', 'Ocurrió un error eliminando tu post', 'danger', 2000, 'bottom', 'kit'],
  ['commentSendFailed', 'Sucedió algo inesperado.', 'danger', 2000, 'bottom', 'kit'],
];

/**
 * What each style word of a row stands for. Every style names all three fields, with undefined for
 * those a toast must not have, so an icon on a "kit" toast fails the comparison just as a missing
 * class does. The class is compared as a whole string: a "centred" toast with a second class
 * beside "text-centered" would not match. A new style word in the row type needs an entry here,
 * because the test looks the word up in this record.
 */
const STYLES = {
  kit: { mode: 'ios', cssClass: 'toast-style', icon: undefined },
  centred: { mode: undefined, cssClass: 'text-centered', icon: undefined },
  info: { mode: undefined, cssClass: undefined, icon: 'information-circle' },
  ios: { mode: 'ios', cssClass: undefined, icon: undefined },
  plain: { mode: undefined, cssClass: undefined, icon: undefined },
};

describe('the toasts', () => {
  it('are each described once', () => {
    // Both lists are sorted because only the names matter, not where they stand; the sort works on
    // new arrays, so the rows keep their order. Duplicates are kept, which is what proves "once":
    // a name with two rows appears twice on the left and once among the keys, and the lists
    // differ.
    expect(ROWS.map(([name]) => name).sort()).toEqual(Object.keys(TOAST_LOOKS).sort());
  });

  // The placeholders take the row's values in order, so a failing test's title shows the whole
  // expected toast.
  it.each(ROWS)('%s: "%s", %s, %d ms, %s, %s', (name, text, tone, duration, position, style) => {
    // A name without an entry gives undefined here, which spreads to nothing below, so the test
    // fails on the missing text instead of throwing.
    const look = TOAST_LOOKS[name];
    // The plain style underneath gives the entry the fields it leaves out, and the entry's own
    // values win. For "streamEnded" the right side becomes the text, "primary", 2000 and "bottom"
    // with mode "ios", class "toast-style" and no icon, and the entry must come to the same.
    expect({ ...STYLES.plain, ...look }).toEqual({ text, tone, duration, position, ...STYLES[style] });
  });
});

import { KIT_LOOK, ToastLook, WENT_WRONG_TEXT } from '../../../kit/toast-looks';

/** The toasts of the moderation dialogs: reports, blocks and comment deletions. */
export const MODERATION_TOASTS = {
  // Reports, blocks and comment deletions of the moderation dialogs.
  reportSent: { text: 'Tu reporte se ha enviado', tone: 'primary', ...KIT_LOOK },
  publicationReportFailed: { text: WENT_WRONG_TEXT, tone: 'danger', ...KIT_LOOK },
  commentReportFailed: { text: 'Sucedió algo inesperado', tone: 'danger', ...KIT_LOOK },
  commentsHidden: {
    text: 'Los comentarios de ese usario se ocultarán para ti.',
    tone: 'primary',
    ...KIT_LOOK,
  },
  commentsHideFailed: { text: 'Sucedió algo inesperado.', tone: 'danger', ...KIT_LOOK },
  userBlocked: { text: 'Usuario bloqueado correctamente', tone: 'primary', ...KIT_LOOK },
  userBlockFailed: { text: 'Ocurrió un error', tone: 'danger', ...KIT_LOOK },
  commentDeleteFailed: { text: 'Ocurrió un error', tone: 'danger', ...KIT_LOOK },
  // The same without an answer: a report cannot be read back, a block or a deletion could not be.
  reportUnknown: {
    text: 'No pudimos confirmar si se envió tu reporte. Revisa tu conexión; puedes enviarlo de nuevo.',
    tone: 'medium',
    ...KIT_LOOK,
    duration: 4200,
  },
  commentsHideUnknown: {
    text: 'No pudimos confirmar si se ocultaron sus comentarios. Revisa los comentarios al volver a abrir la publicación.',
    tone: 'medium',
    ...KIT_LOOK,
    duration: 4200,
  },
  userBlockUnknown: {
    text: 'No pudimos confirmar si se bloqueó al usuario. Revisa tus usuarios bloqueados en Perfil > Configuración > Privacidad.',
    tone: 'medium',
    ...KIT_LOOK,
    duration: 4200,
  },
  commentDeleteUnknown: {
    text: 'No pudimos confirmar si se eliminó tu comentario. Revisa los comentarios de la publicación.',
    tone: 'medium',
    ...KIT_LOOK,
    duration: 4200,
  },
} as const satisfies Record<string, ToastLook>;

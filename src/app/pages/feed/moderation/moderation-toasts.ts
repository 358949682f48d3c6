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
} as const satisfies Record<string, ToastLook>;

import { KIT_LOOK, ToastLook } from '../../../kit/toast-looks';

/** The toasts of the comments screen. */
export const COMMENT_TOASTS = {
  commentSendFailed: { text: 'Sucedió algo inesperado.', tone: 'danger', ...KIT_LOOK },
} as const satisfies Record<string, ToastLook>;

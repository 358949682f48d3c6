import { ToastLook, WENT_WRONG_TEXT } from '../../kit/toast-looks';

/** The toasts of the inbox. */
export const INBOX_TOASTS = {
  // The inbox's "Marcar como leídas".
  markAllReadFailed: {
    text: WENT_WRONG_TEXT,
    tone: 'danger',
    duration: 2000,
    position: 'bottom',
    mode: 'ios',
  },
} as const satisfies Record<string, ToastLook>;

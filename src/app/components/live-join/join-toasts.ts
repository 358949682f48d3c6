import { KIT_LOOK, ToastLook } from '../../kit/toast-looks';

/** The toasts of joining a live stream, from the feed or a live notification. */
export const JOIN_TOASTS = {
  // Joining a stream, from the feed or a live notification.
  streamEnded: { text: 'La transmisión ha finalizado.', tone: 'primary', ...KIT_LOOK },
  joinUnexpected: { text: 'Sucedió algo inesperado.', tone: 'danger', ...KIT_LOOK },
} as const satisfies Record<string, ToastLook>;

import { KIT_LOOK, ToastLook } from '../../kit/toast-looks';

/** The toasts of the fan's greeting screen and its download. */
export const GREETING_TOASTS = {
  greetingSavedToPhotos: { text: 'El saludo se guardó en tus fotos.', tone: 'primary', ...KIT_LOOK },
  greetingDownloadStarted: { text: 'La descarga del saludo comenzó.', tone: 'primary', ...KIT_LOOK },
  greetingDownloadFailed: {
    text: 'No se pudo descargar el saludo, inténtalo de nuevo más tarde.',
    tone: 'danger',
    ...KIT_LOOK,
  },
} as const satisfies Record<string, ToastLook>;

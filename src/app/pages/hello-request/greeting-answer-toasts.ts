import { KIT_LOOK, ToastLook } from '../../kit/toast-looks';
import { OUTCOME_UNKNOWN_TEXT } from '../../kit/outcome-unknown';

/** The toasts of the creator's answer to a greeting request. */
export const GREETING_ANSWER_TOASTS = {
  // The creator's answer to a greeting request, and the fan's download of it.
  greetingAnswered: { text: 'Saludo contestado exitosamente', tone: 'primary', ...KIT_LOOK },
  greetingUploadFailed: {
    text: 'Sucedió un error al subir tú archivo, inténtalo de nuevo más tarde',
    tone: 'danger',
    ...KIT_LOOK,
  },
  greetingUploadUnknown: {
    text: OUTCOME_UNKNOWN_TEXT,
    tone: 'warning',
    duration: 2000,
    position: 'bottom',
    mode: 'ios',
  },
} as const satisfies Record<string, ToastLook>;

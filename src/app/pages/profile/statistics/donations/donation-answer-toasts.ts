import { CENTRED_LOOK, ToastLook } from '../../../../kit/toast-looks';

/** The toasts of a creator's answer to a donation. */
export const DONATION_ANSWER_TOASTS = {
  // A creator's answer to a donation.
  donationAnswerSent: {
    text: '¡Respuesta enviada con éxito!',
    tone: 'primary',
    duration: 2000,
    position: 'bottom',
    ...CENTRED_LOOK,
  },
  donationAnswerFailed: {
    text: 'Ocurrió un error al contestar la donación',
    tone: 'danger',
    duration: 2000,
    position: 'bottom',
    ...CENTRED_LOOK,
  },
} as const satisfies Record<string, ToastLook>;

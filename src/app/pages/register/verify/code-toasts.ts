import { ToastLook } from '../../../kit/toast-looks';

/** The toasts of the verification code. */
export const CODE_TOASTS = {
  /** The verification code's answer was lost: the account may be confirmed already. */
  codeUnknown: {
    text: 'No pudimos confirmar tu código. Revisa si ya puedes iniciar sesión con tu usuario y contraseña; si no, pide un código nuevo.',
    tone: 'warning',
    duration: 5000,
    position: 'bottom',
    icon: 'information-circle',
  },
} as const satisfies Record<string, ToastLook>;

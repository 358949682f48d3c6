import { ToastLook } from '../../../../kit/toast-looks';
import { OUTCOME_UNKNOWN_TEXT } from '../../../../kit/outcome-unknown';

/**
 * The toasts of the account screens: the password change, the account data, the account's deletion and
 * the e-mail change.
 */
export const ACCOUNT_TOASTS = {
  // The password change: every failure gets the same toast, in the failure colour, so that a wrong
  // current password is not taken for a change that went through.
  passwordChanged: { text: 'Contraseña actualizada', tone: 'primary', duration: 3000, position: 'bottom' },
  passwordChangeFailed: {
    text: 'Verifica que las contraseñas estén capturadas correctamente',
    tone: 'danger',
    duration: 3000,
    position: 'bottom',
  },
  passwordChangeUnknown: {
    text: 'No pudimos confirmar si tu contraseña cambió. Revisa al iniciar sesión de nuevo: si la nueva no funciona, usa la anterior.',
    tone: 'warning',
    duration: 5000,
    position: 'bottom',
  },
  // The account data and the account's deletion.
  accountSaved: {
    text: 'Tus datos han sido actualizados',
    tone: 'success',
    duration: 3500,
    position: 'bottom',
  },
  accountSaveFailed: {
    text: 'Sucedió un imprevisto.',
    tone: 'danger',
    duration: 3500,
    position: 'bottom',
    icon: 'information-circle',
  },
  accountSaveUnknown: {
    text: 'No pudimos confirmar si se guardaron tus datos. Revisa tus datos al volver a abrir esta pantalla; guardar de nuevo no los duplica.',
    tone: 'warning',
    duration: 3500,
    position: 'bottom',
    icon: 'information-circle',
  },
  accountDeleted: {
    text: 'Tu cuenta ha sido eliminada',
    tone: 'success',
    duration: 3500,
    position: 'bottom',
  },
  accountDeleteFailed: {
    text: 'Sucedió un imprevisto eliminando tu cuenta.',
    tone: 'danger',
    duration: 3500,
    position: 'bottom',
    icon: 'information-circle',
  },
  /** Said while the account is read back after the deletion's answer was lost. */
  accountDeleteUnknown: { text: OUTCOME_UNKNOWN_TEXT, duration: 3500, position: 'bottom' },
  /** Neither the deletion's answer nor the account could be read: the user may look again later. */
  accountDeleteUnconfirmed: {
    text: 'No pudimos confirmar si tu cuenta se eliminó. Revisa tu conexión e intenta de nuevo.',
    tone: 'warning',
    duration: 3500,
    position: 'bottom',
    icon: 'information-circle',
  },
  emailChangeUnavailable: {
    text: 'El cambio de correo electrónico aún no está disponible.',
    tone: 'primary',
    duration: 2000,
    position: 'bottom',
    mode: 'ios',
  },
} as const satisfies Record<string, ToastLook>;

import { DATA_UPDATED_TOAST, ToastLook } from '../../../kit/toast-looks';

/** The toasts of the profile editor. */
export const PROFILE_TOASTS = {
  // The profile editor and the e-mail change.
  profileSaved: DATA_UPDATED_TOAST,
  profileSaveFailed: {
    text: 'Hubo un error al actualizar los datos',
    tone: 'danger',
    duration: 3000,
    position: 'bottom',
  },
  profileSaveUnknown: {
    text: 'No pudimos confirmar si se guardaron tus datos. Revisa tu perfil; guardar de nuevo no los duplica.',
    tone: 'warning',
    duration: 4200,
    position: 'bottom',
  },
} as const satisfies Record<string, ToastLook>;

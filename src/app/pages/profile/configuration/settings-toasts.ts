import { DATA_UPDATED_TOAST, ToastLook } from '../../../kit/toast-looks';

/** The toasts of the settings screens that save a choice: notification preferences and blocked users. */
export const SETTINGS_TOASTS = {
  // Notification preferences and blocked users.
  settingsSaved: DATA_UPDATED_TOAST,
  settingsSaveFailed: {
    text: 'Ocurrió un error al guardar los datos',
    tone: 'secondary',
    duration: 3000,
    position: 'bottom',
  },
  settingsSaveUnknown: {
    text: 'No pudimos confirmar si se guardaron tus preferencias. Revísalas al volver a abrir esta pantalla.',
    tone: 'warning',
    duration: 4200,
    position: 'bottom',
  },
} as const satisfies Record<string, ToastLook>;

export const SETTINGS_SAVED_TEXT = SETTINGS_TOASTS.settingsSaved.text;
export const SETTINGS_SAVE_FAILED_TEXT = SETTINGS_TOASTS.settingsSaveFailed.text;

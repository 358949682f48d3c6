/** The toasts of the settings screens that save a choice (notification preferences, blocks). */
export const SETTINGS_SAVED_TEXT = 'Datos actualizados correctamente';
export const SETTINGS_SAVE_FAILED_TEXT = 'Ocurrió un error al guardar los datos';

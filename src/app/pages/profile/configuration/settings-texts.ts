import { TOAST_LOOKS } from '../../../kit/toast-looks';

/** The toasts of the settings screens that save a choice (notification preferences, blocks). */
export const SETTINGS_SAVED_TEXT = TOAST_LOOKS.settingsSaved.text;
export const SETTINGS_SAVE_FAILED_TEXT = TOAST_LOOKS.settingsSaveFailed.text;

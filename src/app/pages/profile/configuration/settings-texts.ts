import { TOAST_LOOKS } from '../../../kit/toast-looks';

/** The toasts of the settings screens that save a choice (notification preferences, blocks). */
export const SAVED_TEXT = TOAST_LOOKS.settingsSaved.text;
export const SAVE_FAILED_TEXT = TOAST_LOOKS.settingsSaveFailed.text;

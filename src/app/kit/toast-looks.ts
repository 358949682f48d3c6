/** The colours a toast takes. */
export type ToastTone = 'success' | 'danger' | 'warning' | 'dark' | 'medium' | 'primary' | 'secondary';

export interface ToastOptions {
  tone?: ToastTone;
  /** Milliseconds on screen; 2000 unless given. */
  duration?: number;
  position?: 'top' | 'middle' | 'bottom';
  icon?: string;
  /** The platform look of the toast; the platform's own unless given. */
  mode?: 'ios' | 'md';
  /** A style class of the app's own for the toast. */
  cssClass?: string;
}

/** One toast of the app: its text and how it shows. */
export interface ToastLook {
  text: string;
  /** The platform's own colour unless given. */
  tone?: ToastTone;
  duration: number;
  position: 'top' | 'middle' | 'bottom';
  /** The iOS look of the controls on every platform. */
  mode?: 'ios';
  /**
   * `toast-style` is the app's own toast class; `text-centered` centres the text and `toast-bold`
   * makes it bold.
   */
  cssClass?: string;
  icon?: string;
}

/** At the bottom for 2 s, in the iOS look with the app's toast class. */
export const KIT_LOOK = { duration: 2000, position: 'bottom', mode: 'ios', cssClass: 'toast-style' } as const;
/** Text centred, as the payment toasts have it. */
export const CENTRED_LOOK = { cssClass: 'text-centered' } as const;
/** Centred bold text, as the saved cards' toasts that tell what became of a card have it. */
export const CENTRED_BOLD_LOOK = { cssClass: 'text-centered toast-bold' } as const;

/** A failure that the user may try again later. */
export const TRY_AGAIN_LATER_TEXT = 'Ocurrió un error, inténtalo de nuevo más tarde.';
export const WENT_WRONG_TEXT = 'Algo ha salido mal, reintenta de nuevo más tarde.';
/** A saved change of the user's data or settings. */
export const DATA_UPDATED_TOAST = {
  text: 'Datos actualizados correctamente',
  tone: 'primary',
  duration: 3000,
  position: 'bottom',
} as const;

// Each feature's toasts sit beside its screens, each group a record of `ToastLook`s built on these
// looks (`pages/feed/moderation/moderation-toasts.ts`, `components/post/post-toasts.ts`, …).
// Screens show them with `Feedback.show`.

/** The toast controller's options of a look. */
export function toastOptions(look: ToastLook): ToastOptions {
  const { tone, duration, position, mode, cssClass, icon } = look;
  return { tone, duration, position, mode, cssClass, icon };
}

/** A look whose text is followed by a reason the answer gave. */
export function followedBy(look: ToastLook, reason: string): ToastLook {
  return { ...look, text: `${look.text}${reason}` };
}

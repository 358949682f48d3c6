import { KIT_LOOK, TRY_AGAIN_LATER_TEXT, ToastLook } from '../../../kit/toast-looks';

/** The toasts of the request to become a creator. */
export const CREATOR_REQUEST_TOASTS = {
  // The request to become a creator.
  creatorRequestCreated: {
    text: 'Solicitud creada. Pronto te contactaremos para continuar con el registro.',
    tone: 'primary',
    ...KIT_LOOK,
    duration: 3000,
  },
  creatorRequestFailed: { text: TRY_AGAIN_LATER_TEXT, tone: 'danger', ...KIT_LOOK },
} as const satisfies Record<string, ToastLook>;

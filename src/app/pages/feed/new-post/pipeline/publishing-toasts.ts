import { KIT_LOOK, TRY_AGAIN_LATER_TEXT, ToastLook } from '../../../../kit/toast-looks';
import { OUTCOME_UNKNOWN_TEXT } from '../../../../kit/outcome-unknown';

/** The toasts of the post and advert screens. */
export const PUBLISHING_TOASTS = {
  // Posts and adverts.
  postCreated: { text: 'Publicación creada', tone: 'primary', ...KIT_LOOK },
  postUpdated: { text: 'Publicación actualizada', tone: 'primary', ...KIT_LOOK },
  advertCreated: { text: 'Anuncio publicado', tone: 'primary', ...KIT_LOOK },
  advertUpdated: { text: 'Anuncio actualizado', tone: 'primary', ...KIT_LOOK },
  publishFailed: { text: TRY_AGAIN_LATER_TEXT, tone: 'danger', ...KIT_LOOK },
  publishUnknown: { text: OUTCOME_UNKNOWN_TEXT, tone: 'warning', ...KIT_LOOK },
  // A create or an edit that ended without an answer, and a post left without its files.
  publishChecking: {
    text: 'No pudimos confirmar si se creó tu publicación. Revisamos tus publicaciones…',
    tone: 'medium',
    ...KIT_LOOK,
  },
  publishNotCreated: {
    text: 'Tu publicación no se creó. Puedes intentarlo de nuevo.',
    tone: 'danger',
    ...KIT_LOOK,
  },
  publishUnchecked: {
    text: 'No pudimos revisar tus publicaciones. Revisa tu conexión e inténtalo de nuevo.',
    tone: 'medium',
    ...KIT_LOOK,
  },
  editUnknown: {
    text: 'No pudimos confirmar si se guardaron tus cambios. Revísalos en tu perfil, o envíalos de nuevo: no se duplicarán.',
    tone: 'medium',
    duration: 3500,
    position: 'bottom',
    mode: 'ios',
    cssClass: 'toast-style',
  },
  publicationDiscarded: { text: 'Publicación descartada', tone: 'primary', ...KIT_LOOK },
  discardFailed: {
    text: 'No pudimos descartar tu publicación. Inténtalo de nuevo.',
    tone: 'danger',
    ...KIT_LOOK,
  },
  discardUnknown: {
    text: 'No pudimos confirmar si se descartó tu publicación. Revisa tus publicaciones en tu perfil.',
    tone: 'medium',
    ...KIT_LOOK,
  },
  tooManyFiles: {
    text: 'Sólo se permite la carga de 3 archivos como máximo.',
    tone: 'danger',
    ...KIT_LOOK,
    duration: 3000,
  },
  oneVideoOnly: { text: 'Sólo se puede subir máximo un vídeo.', tone: 'danger', ...KIT_LOOK, duration: 3000 },
  fileTooBig: {
    text: 'El tamaño de tu archivo es muy grande. Intenta reducir el tamaño. Máximo 200mb',
    tone: 'danger',
    ...KIT_LOOK,
    duration: 5000,
  },
} as const satisfies Record<string, ToastLook>;

/** What the profile editor and the become-a-creator screen ask before unsaved changes are dropped. */
export const LEAVE_QUESTION =
  'ATENCIÓN: Hay cambios que no se han guardado. Presiona Cancelar para continuar con tus cambios, o presiona Aceptar para regresar y tus cambios se perderán.';

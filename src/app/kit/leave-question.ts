/** What the profile editor, the become-a-creator screen and the publishing screens ask before unsaved changes are dropped. */
export const LEAVE_QUESTION =
  'ATENCIÓN: Hay cambios que no se han guardado. Presiona Cancelar para continuar con tus cambios, o presiona Aceptar para regresar y tus cambios se perderán.';

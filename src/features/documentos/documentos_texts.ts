/** What an empty sub-folder says. */
export const CARPETA_VACIA_TEXT = "Esta carpeta está vacía.";
/** What an empty subject or commission says. */
export const SIN_INFORMACION_TEXT = "No hay información para mostrar";

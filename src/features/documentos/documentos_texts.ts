/** What an empty sub-folder says. */
export const CARPETA_VACIA_TEXT = "Esta carpeta está vacía.";
/** What an empty subject or commission says. */
export const SIN_INFORMACION_TEXT = "No hay información para mostrar";
/** What a delivery whose comments are closed says where its comment field would be. */
export const COMENTARIOS_CERRADOS_TEXT = "Los comentarios de esta entrega están cerrados.";

/** The texts of the post screen and of its comment writes. */
export const DetalleCarteleraTexts = {
  comentar: "Comentar cartelera",
  responder: "Responder comentario",
  errorComentario: "No se pudo enviar el comentario. Inténtelo nuevamente.",
  errorEdicion: "No se pudo guardar el cambio del comentario. Inténtelo nuevamente.",
  errorEliminacion: "No se pudo eliminar el comentario. Inténtelo nuevamente.",
} as const;

import { Comentario } from "../../subjects/comentarios/comentario";

/** A comment deleted in the post screen, and the place it had there. */
export interface ComentarioEliminado {
  readonly comentario: Comentario;
  /** The comment it answers; undefined for a top-level comment. */
  readonly padreId: number | undefined;
  /** Its place among the comments (or the replies) as they were shown. */
  readonly indice: number;
}

/** Where comment `id` sits in `comentarios` (top level or as a reply); undefined when absent. */
export function lugarDe(
  comentarios: readonly Comentario[],
  id: number,
): ComentarioEliminado | undefined {
  for (const [indice, comentario] of comentarios.entries()) {
    if (comentario.id === id) return { comentario, padreId: undefined, indice };
    const reply = comentario.comentarios.find((respuesta) => respuesta.id === id);
    if (reply !== undefined) {
      return {
        comentario: reply,
        padreId: comentario.id,
        indice: comentario.comentarios.indexOf(reply),
      };
    }
  }
  return undefined;
}

const byPlace = (a: ComentarioEliminado, b: ComentarioEliminado) => a.indice - b.indice;

function inserted<T>(list: readonly T[], at: number, item: T): T[] {
  const copy = [...list];
  copy.splice(Math.min(at, copy.length), 0, item);
  return copy;
}

/**
 * The school's comments with each one deleted in this view put back at the place it had, so its
 * placeholder stays where the comment was after the post is read again. A deleted top-level
 * comment comes back with the replies it had (the screen hides them).
 */
export function conEliminados(
  comentarios: readonly Comentario[],
  eliminados: readonly ComentarioEliminado[],
): readonly Comentario[] {
  let lista: readonly Comentario[] = comentarios;
  for (const eliminado of eliminados.filter((e) => e.padreId === undefined).sort(byPlace)) {
    if (!lista.some((c) => c.id === eliminado.comentario.id)) {
      lista = inserted(lista, eliminado.indice, eliminado.comentario);
    }
  }
  for (const eliminado of eliminados.filter((e) => e.padreId !== undefined).sort(byPlace)) {
    lista = lista.map((padre) => {
      if (padre.id !== eliminado.padreId) return padre;
      if (padre.comentarios.some((c) => c.id === eliminado.comentario.id)) return padre;
      const respuestas = inserted(padre.comentarios, eliminado.indice, eliminado.comentario);
      return new Comentario(
        padre.id,
        padre.autor,
        padre.autorId,
        padre.fecha,
        padre.imagen,
        padre.contenido,
        padre.totalComentarios,
        respuestas,
      );
    });
  }
  return lista;
}

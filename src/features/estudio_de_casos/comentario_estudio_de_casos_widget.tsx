import { useMemo } from "react";
import { parseStrictInt } from "../../json/json_read";
import { Comentario } from "../../subjects/comentarios/comentario";
import type { ComentarioCaso } from "./detalle_estudio_de_caso";
import { ComentarioCartelera } from "../../subjects/comentarios/comentario_cartelera";

export interface ComentarioEstudioDeCasosProps {
  readonly comentario: ComentarioCaso;
  /** The signed-in user: only their own comments offer "Eliminar". */
  readonly viewerId: string;
  /** Deleted from this screen: the placeholder shows instead. */
  readonly deleted: boolean;
  readonly disabled: boolean;
  /** Deletes the comment (after the user confirmed); the card waits for it. */
  readonly onEliminar: (comentarioId: string) => Promise<unknown>;
}

/** A comment of a case study, drawn as a comment card without replies or editing. */
export function ComentarioEstudioDeCasos({
  comentario,
  viewerId,
  deleted,
  disabled,
  onEliminar,
}: ComentarioEstudioDeCasosProps) {
  const shown = useMemo(
    () =>
      new Comentario(
        parseStrictInt(comentario.id),
        comentario.autor,
        comentario.autorId,
        comentario.fecha,
        comentario.imagen,
        comentario.comentario,
        0,
        [],
      ),
    [comentario],
  );
  return (
    <ComentarioCartelera
      comentario={shown}
      userId={viewerId}
      deleted={deleted}
      disabled={disabled}
      onDelete={onEliminar}
    />
  );
}

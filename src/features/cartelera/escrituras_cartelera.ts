import type { ManagerResult } from "../../http/manager_result";
import type { PendingWrite, PendingWrites } from "../../providers/pending_writes";
import type { DetalleCartelera } from "./detalle_cartelera";

/** The senders of a post's writes kept on the device. */
export const EscriturasCartelera = {
  comentario: "cartelera:comentario",
  edicion: "cartelera:edicion",
} as const;

/** The thread under which a post's kept writes show. */
export function hiloDeCartelera(carteleraId: string): string {
  return `cartelera:${carteleraId}`;
}

/** What the writes ask of the manager. */
export interface FuenteEscrituras {
  traerDetalleCartelera(carteleraId: string): Promise<ManagerResult<DetalleCartelera>>;
  comentarCartelera(
    carteleraId: string,
    contenido: string,
    comentarioId: string,
  ): Promise<ManagerResult<unknown>>;
  editarComentario(comentarioId: string, contenido: string): Promise<ManagerResult<unknown>>;
}

const mismoTexto = (a: string | undefined, b: string) => (a ?? "").trim() === b.trim();

/**
 * How many comments of `userId` with this text the post holds: at the top level, or among the
 * replies of `comentarioId` when it is not "".
 */
export function propiosConTexto(
  detalle: DetalleCartelera | undefined,
  userId: string,
  contenido: string,
  comentarioId: string,
): number {
  if (detalle === undefined || userId === "") return 0;
  const lista =
    comentarioId === ""
      ? detalle.comentarios
      : (detalle.comentarios.find((c) => String(c.id) === comentarioId)?.comentarios ?? []);
  return lista.filter((c) => c.autorId === userId && mismoTexto(c.contenido, contenido)).length;
}

/**
 * Whether the post shows a comment sent earlier: more of the user's comments with its text than
 * the `antes` there were when it was written. Undefined when the post could not be read.
 */
export async function comentarioEnLaEscuela(
  fuente: FuenteEscrituras,
  userId: string,
  carteleraId: string,
  comentarioId: string,
  contenido: string,
  antes: number,
): Promise<boolean | undefined> {
  const { data } = await fuente.traerDetalleCartelera(carteleraId);
  if (data === undefined) return undefined;
  return propiosConTexto(data, userId, contenido, comentarioId) > antes;
}

/** Whether the post shows comment `comentarioId` with the text of an edit; see above. */
export async function edicionEnLaEscuela(
  fuente: FuenteEscrituras,
  carteleraId: string,
  comentarioId: string,
  contenido: string,
): Promise<boolean | undefined> {
  const { data } = await fuente.traerDetalleCartelera(carteleraId);
  if (data === undefined) return undefined;
  const todos = data.comentarios.flatMap((c) => [c, ...c.comentarios]);
  return todos.some((c) => String(c.id) === comentarioId && mismoTexto(c.contenido, contenido));
}

const param = (write: PendingWrite, name: string) => write.params[name] ?? "";

/** Registers how the kept comments, replies and edits of posts are sent and looked for. */
export function registrarEscriturasCartelera(
  writes: PendingWrites,
  fuente: () => FuenteEscrituras,
  userId: () => string,
): void {
  writes.register(EscriturasCartelera.comentario, {
    send: (write) =>
      fuente().comentarCartelera(
        param(write, "carteleraId"),
        write.text,
        param(write, "comentarioId"),
      ),
    isAtSchool: (write) =>
      comentarioEnLaEscuela(
        fuente(),
        userId(),
        param(write, "carteleraId"),
        param(write, "comentarioId"),
        write.text,
        Number(param(write, "antes")) || 0,
      ),
  });
  writes.register(EscriturasCartelera.edicion, {
    send: (write) => fuente().editarComentario(param(write, "comentarioId"), write.text),
    isAtSchool: (write) =>
      edicionEnLaEscuela(
        fuente(),
        param(write, "carteleraId"),
        param(write, "comentarioId"),
        write.text,
      ),
  });
}

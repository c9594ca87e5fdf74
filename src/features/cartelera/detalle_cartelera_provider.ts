import type { Comentario } from "../../subjects/comentarios/comentario";
import type { DetailView } from "../../providers/detail_slot";
import { Provider } from "../../providers/provider_forms";
import type { WriteOutcome } from "../../providers/write_form";
import { conEliminados, lugarDe, type ComentarioEliminado } from "./comentarios_eliminados";
import type { DetalleCartelera } from "./detalle_cartelera";
import type { DetalleCarteleraManager } from "./detalle_cartelera_manager";
import { DetalleCarteleraTexts } from "./detalle_cartelera_texts";

/** What the provider asks of the manager. */
export type DetalleCarteleraSource = Pick<
  DetalleCarteleraManager,
  "traerDetalleCartelera" | "comentarCartelera" | "editarComentario" | "eliminarComentario"
>;

/**
 * The post last opened, held under the id it was asked for (the answer's own `id` may be null or
 * another), and the writes of its comments. Each accepted write reads the post again; a comment
 * deleted here keeps its place as a placeholder until the next comment or edit is accepted.
 */
export class DetalleCarteleraProvider extends Provider {
  private readonly post = this.detailSlot<DetalleCartelera>("traerDetalleCartelera");
  private readonly writes = this.writeForm(() => this.post.reload());
  private eliminados: readonly ComentarioEliminado[] = [];

  constructor(private readonly manager: DetalleCarteleraSource) {
    super();
  }

  get detalle(): DetalleCartelera | undefined {
    return this.post.data;
  }

  get carteleraId(): string | undefined {
    return this.post.id;
  }

  /** The held post, when it is the one asked for by `carteleraId`. */
  detalleDe(carteleraId: string): DetalleCartelera | undefined {
    return this.post.dataFor(carteleraId);
  }

  /** The latest fetch of the post ended without it. */
  get failed(): boolean {
    return this.post.failed;
  }

  /** What the post screen opened for `carteleraId` draws. */
  vistaDe(carteleraId: string): DetailView<DetalleCartelera> {
    return this.post.viewFor(carteleraId);
  }

  /**
   * The comments of post `carteleraId` as its screen shows them: the school's, with those deleted
   * here back in their places (see `isDeleted`).
   */
  comentariosDe(carteleraId: string): readonly Comentario[] {
    const detalle = this.post.dataFor(carteleraId);
    if (detalle === undefined) return [];
    const eliminados = this.eliminados.filter((lugar) => this.isDeleted(lugar.comentario.id));
    return conEliminados(detalle.comentarios, eliminados);
  }

  /** Whether the comment was deleted here: its placeholder shows, and a thread's replies hide. */
  isDeleted(comentarioId: number | undefined): boolean {
    return comentarioId !== undefined && this.writes.isDeleted(String(comentarioId));
  }

  /** Whether a comment, a reply, an edit or a deletion is being sent (or the post read after it). */
  get anySending(): boolean {
    return this.writes.anySending;
  }

  protected clear(): void {
    this.eliminados = [];
    this.notifyListeners();
  }

  /** Forgets the held post and what was deleted in its view; an answer on its way is dropped. */
  limpiarDetalleCartelera(): void {
    this.writes.forget();
    this.eliminados = [];
    this.post.clear();
  }

  /**
   * Fetches the post. A fetch of the held id keeps it on screen until the answer comes; one of
   * another id drops it at once. Fails with a `LoadFailure` (the user's text) without the post.
   */
  traerDetalleCartelera(carteleraId: string): Promise<DetalleCartelera> {
    return this.post.load(carteleraId, () => this.manager.traerDetalleCartelera(carteleraId));
  }

  /** A comment on the post, or a reply to `comentarioId` when it is not "". */
  async comentarCartelera(
    carteleraId: string,
    contenido: string,
    comentarioId: string,
  ): Promise<WriteOutcome> {
    const key = comentarioId === "" ? `comentario:${carteleraId}` : `respuesta:${comentarioId}`;
    const outcome = await this.writes.send(
      key,
      () => this.manager.comentarCartelera(carteleraId, contenido, comentarioId),
      { failureText: DetalleCarteleraTexts.errorComentario },
    );
    if (outcome.kind === "done") this.olvidarEliminados();
    return outcome;
  }

  async editarComentario(comentarioId: string, contenido: string): Promise<WriteOutcome> {
    const outcome = await this.writes.send(
      `edicion:${comentarioId}`,
      () => this.manager.editarComentario(comentarioId, contenido),
      { failureText: DetalleCarteleraTexts.errorEdicion },
    );
    if (outcome.kind === "done") this.olvidarEliminados();
    return outcome;
  }

  /**
   * Deletes the comment; once accepted, its placeholder keeps the place the comment has now (the
   * place is noted before the deletion is sent and counts only once it is accepted).
   */
  eliminarComentario(comentarioId: string): Promise<WriteOutcome> {
    const carteleraId = this.post.id;
    const lugar =
      carteleraId === undefined
        ? undefined
        : lugarDe(this.comentariosDe(carteleraId), Number(comentarioId));
    if (lugar !== undefined) this.eliminados = [...this.eliminados, lugar];
    return this.writes.delete(comentarioId, () => this.manager.eliminarComentario(comentarioId), {
      failureText: DetalleCarteleraTexts.errorEliminacion,
    });
  }

  /** An accepted comment or edit shows the post as the school holds it: no placeholder stays. */
  private olvidarEliminados(): void {
    this.writes.forget();
    this.eliminados = [];
    this.notifyListeners();
  }
}

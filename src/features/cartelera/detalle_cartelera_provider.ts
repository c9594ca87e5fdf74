import type { Comentario } from "../../subjects/comentarios/comentario";
import { draftKey } from "../../subjects/comentarios/comment_drafts";
import type { DetailView } from "../../providers/detail_slot";
import type { PendingWrite, PendingWrites } from "../../providers/pending_writes";
import { Provider } from "../../providers/provider_forms";
import type { WriteOptions, WriteOutcome } from "../../providers/write_form";
import { conEliminados, lugarDe, type ComentarioEliminado } from "./comentarios_eliminados";
import type { DetalleCartelera } from "./detalle_cartelera";
import type { DetalleCarteleraManager } from "./detalle_cartelera_manager";
import { DetalleCarteleraTexts } from "./detalle_cartelera_texts";
import {
  EscriturasCartelera,
  comentarioEnLaEscuela,
  edicionEnLaEscuela,
  hiloDeCartelera,
  propiosConTexto,
} from "./escrituras_cartelera";

/** What the provider asks of the manager. */
export type DetalleCarteleraSource = Pick<
  DetalleCarteleraManager,
  "traerDetalleCartelera" | "comentarCartelera" | "editarComentario" | "eliminarComentario"
>;

/**
 * The post last opened, held under the id it was asked for (the answer's own `id` may be null or
 * another), and the writes of its comments. Each accepted write reads the post again; a comment
 * deleted here keeps its place as a placeholder until the next comment or edit is accepted.
 * With `writes`, a comment, reply or edit written without a connection is kept there and shows
 * as pending in its post, and one whose answer never came is looked for in the post before it is
 * called failed.
 */
export class DetalleCarteleraProvider extends Provider {
  private readonly post = this.detailSlot<DetalleCartelera>("traerDetalleCartelera");
  private readonly form = this.writeForm(() => this.post.reload());
  private eliminados: readonly ComentarioEliminado[] = [];

  constructor(
    private readonly manager: DetalleCarteleraSource,
    private readonly writes?: PendingWrites,
    /** The signed-in user's id: their own comments are what a lost answer is looked for among. */
    private readonly userId: () => string = () => "",
  ) {
    super();
    writes?.addListener(() => this.notifyListeners());
    writes?.onDelivered((write) => {
      const held = this.post.id;
      if (held !== undefined && write.thread === hiloDeCartelera(held)) {
        this.post.reload().catch(() => undefined);
      }
    });
  }

  /** The writes of post `carteleraId` kept on the device, oldest first. */
  pendientesDe(carteleraId: string): readonly PendingWrite[] {
    return this.writes?.of(hiloDeCartelera(carteleraId)) ?? [];
  }

  /** Drops a kept write: it is not sent. */
  quitarPendiente(id: string): Promise<void> {
    return this.writes?.remove(id) ?? Promise.resolve();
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
    return comentarioId !== undefined && this.form.isDeleted(String(comentarioId));
  }

  /** Whether a comment, a reply, an edit or a deletion is being sent (or the post read after it). */
  get anySending(): boolean {
    return this.form.anySending;
  }

  protected clear(): void {
    this.eliminados = [];
    this.notifyListeners();
  }

  /** Forgets the held post and what was deleted in its view; an answer on its way is dropped. */
  limpiarDetalleCartelera(): void {
    this.form.forget();
    this.eliminados = [];
    this.post.clear();
  }

  /**
   * Fetches the post. A fetch of the held id keeps it on screen until the answer comes; one of
   * another id drops it at once. Fails with a `LoadFailure` (the user's text) without the post.
   */
  traerDetalleCartelera(carteleraId: string): Promise<DetalleCartelera> {
    const loading = this.post.load(carteleraId, () =>
      this.manager.traerDetalleCartelera(carteleraId),
    );
    // The school answered: what waits to be sent may go now.
    void loading.then(
      () => this.writes?.flush(),
      () => undefined,
    );
    return loading;
  }

  /** A comment on the post, or a reply to `comentarioId` when it is not "". */
  async comentarCartelera(
    carteleraId: string,
    contenido: string,
    comentarioId: string,
  ): Promise<WriteOutcome> {
    const key = comentarioId === "" ? `comentario:${carteleraId}` : `respuesta:${comentarioId}`;
    const userId = this.userId();
    const antes =
      propiosConTexto(this.post.dataFor(carteleraId), userId, contenido, comentarioId) +
      this.pendientesDe(carteleraId).filter(
        (w) =>
          w.kind === EscriturasCartelera.comentario &&
          w.params["comentarioId"] === comentarioId &&
          w.text.trim() === contenido.trim(),
      ).length;
    const outcome = await this.form.send(
      key,
      () => this.manager.comentarCartelera(carteleraId, contenido, comentarioId),
      this.opciones(DetalleCarteleraTexts.errorComentario, {
        kind: EscriturasCartelera.comentario,
        thread: hiloDeCartelera(carteleraId),
        params: { carteleraId, comentarioId, antes: String(antes) },
        text: contenido,
        draft: borrador(carteleraId, comentarioId),
        isAtSchool: () =>
          comentarioEnLaEscuela(this.manager, userId, carteleraId, comentarioId, contenido, antes),
      }),
    );
    if (outcome.kind === "done") this.olvidarEliminados();
    return outcome;
  }

  async editarComentario(comentarioId: string, contenido: string): Promise<WriteOutcome> {
    const carteleraId = this.post.id ?? "";
    const outcome = await this.form.send(
      `edicion:${comentarioId}`,
      () => this.manager.editarComentario(comentarioId, contenido),
      this.opciones(DetalleCarteleraTexts.errorEdicion, {
        kind: EscriturasCartelera.edicion,
        thread: hiloDeCartelera(carteleraId),
        params: { carteleraId, comentarioId },
        text: contenido,
        isAtSchool: () => edicionEnLaEscuela(this.manager, carteleraId, comentarioId, contenido),
      }),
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
    return this.form.delete(comentarioId, () => this.manager.eliminarComentario(comentarioId), {
      failureText: DetalleCarteleraTexts.errorEliminacion,
      // A lost answer: the deletion went through when the comment is gone from the post.
      isAtSchool: async () => {
        if (carteleraId === undefined) return undefined;
        const { data } = await this.manager.traerDetalleCartelera(carteleraId);
        if (data === undefined) return undefined;
        return lugarDe(data.comentarios, Number(comentarioId)) === undefined;
      },
    });
  }

  /** A write's options: its failure text, the look for it, and how it is kept when offline. */
  private opciones(
    failureText: string,
    {
      isAtSchool,
      ...pendiente
    }: Parameters<PendingWrites["pendingOption"]>[0] & Pick<WriteOptions, "isAtSchool">,
  ): WriteOptions {
    return {
      failureText,
      isAtSchool,
      pending: this.writes?.pendingOption(pendiente),
    };
  }

  /** An accepted comment or edit shows the post as the school holds it: no placeholder stays. */
  private olvidarEliminados(): void {
    this.form.forget();
    this.eliminados = [];
    this.notifyListeners();
  }
}

/** The draft a comment (or a reply to `comentarioId`) of post `carteleraId` is typed in. */
function borrador(carteleraId: string, comentarioId: string): string {
  return draftKey(
    comentarioId === ""
      ? { kind: "comment", section: "cartelera", itemId: carteleraId }
      : { kind: "reply", section: "cartelera", comentarioId },
  );
}

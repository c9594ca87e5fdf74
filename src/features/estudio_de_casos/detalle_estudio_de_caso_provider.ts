import { resultFailureKind } from "../../providers/load_failure";
import { continueReadPass, currentReadPass } from "../../http/kept_reads";
import type { PendingWrite, PendingWrites } from "../../providers/pending_writes";
import { Provider, ProviderFailure } from "../../providers/provider_forms";
import { confirmWrite, type Sleep } from "../../providers/confirm_write";
import { draftKey } from "../../subjects/comentarios/comment_drafts";
import { opcionesDeComentario } from "../../subjects/comentarios/hilo_plano";
import { comentariosDeCaso, hiloDeCaso } from "./escrituras_caso";
import type { WriteOutcome } from "../../providers/write_form";
import type { ManagerResult } from "../../http/manager_result";
import type { DetalleEstudioDeCasoManager } from "./detalle_estudio_de_caso_manager";
import type { ComentarioCaso, DetalleEstudioDeCaso } from "./detalle_estudio_de_caso";
import type { PickedFile } from "../../platform/file_picker";
import type { UploadResponse } from "../../platform/file_uploader";

/** A comment as the comments screen draws it: one deleted in this view shows its placeholder. */
export interface ComentarioMostrado {
  readonly comentario: ComentarioCaso;
  readonly eliminado: boolean;
}

/** A comment deleted in this view, kept with its place in the thread as it was shown. */
interface Eliminado {
  readonly casoId: string;
  readonly posicion: number;
  readonly comentario: ComentarioCaso;
}

/** The case study opened last, with its questions, answers and comments. */
export class DetalleEstudioDeCasoProvider extends Provider {
  /** The case study opened last, held under the id it was asked for. */
  readonly caso = this.detailSlot<DetalleEstudioDeCaso>("traerDetalleEstudioDeCaso");
  /** The writes of the held case's comments; each accepted one reloads the case. */
  readonly comentarios = this.writeForm(() => this.caso.reload());
  /** In the order of their places; they stay until the next comment is sent. */
  private eliminados: readonly Eliminado[] = [];
  /** The user the held case was asked for. */
  private userIdDelCaso = "";

  /** `manager` gives the manager, loading its code on first use. */
  constructor(
    private readonly manager: () => Promise<DetalleEstudioDeCasoManager>,
    /** Where a comment written without a connection is kept until it can be sent. */
    private readonly writes?: PendingWrites,
    /** How the looks for a lost answer wait; tests hand over one that does not. */
    private readonly sleep?: Sleep,
  ) {
    super();
    writes?.addListener(() => this.notifyListeners());
    writes?.onDelivered((write) => {
      const held = this.caso.id;
      if (held !== undefined && write.thread === hiloDeCaso(held)) {
        this.caso.reload().catch(() => undefined);
      }
    });
  }

  /** The comments of case `casoId` kept on the device, oldest first. */
  pendientesDe(casoId: string): readonly PendingWrite[] {
    return this.writes?.of(hiloDeCaso(casoId)) ?? [];
  }

  /** Drops a kept comment: it is not sent. */
  quitarPendiente(id: string): Promise<void> {
    return this.writes?.remove(id) ?? Promise.resolve();
  }

  protected clear(): void {
    this.eliminados = [];
    this.notifyListeners();
  }

  /**
   * Loads case `casoId` into the slot. Another case held is dropped at once; a failed reload of
   * the same case keeps it. Fails with a `LoadFailure` carrying the user's text.
   */
  traerDetalleEstudioDeCaso(casoId: string, userId: string): Promise<DetalleEstudioDeCaso> {
    this.userIdDelCaso = userId;
    const loading = this.caso.load(casoId, async () => {
      // Read as the slot asks (from what was kept, or from the school) once the manager is here.
      const pass = currentReadPass();
      const manager = await this.manager();
      return continueReadPass(pass, () => manager.traerDetalleEstudioDeCaso(casoId, userId));
    });
    // The school answered: what waits to be sent may go now.
    void loading.then(
      () => this.writes?.flush(),
      () => undefined,
    );
    return loading;
  }

  /**
   * The comments of case `casoId` in server order; those deleted in this view keep their place
   * as placeholders, also once the reload no longer brings them.
   */
  comentariosDe(casoId: string): readonly ComentarioMostrado[] {
    const shown: ComentarioMostrado[] = (this.caso.dataFor(casoId)?.comentarios ?? []).map(
      (comentario) => ({ comentario, eliminado: this.eliminadoAqui(comentario) }),
    );
    const present = new Set(shown.map((item) => item.comentario.id));
    for (const { casoId: caso, posicion, comentario } of this.eliminados) {
      if (caso !== casoId || present.has(comentario.id) || !this.eliminadoAqui(comentario)) {
        continue;
      }
      shown.splice(Math.min(posicion, shown.length), 0, { comentario, eliminado: true });
    }
    return shown;
  }

  /**
   * Sends a comment on case `casoId` as `userId`; once accepted, the placeholders of deleted ones
   * go.
   */
  async comentarEstudioDeCasos(
    casoId: string,
    comentario: string,
    userId = "",
  ): Promise<WriteOutcome> {
    const held = this.caso.dataFor(casoId);
    const outcome = await this.comentarios.send(
      "nuevo",
      async () => (await this.manager()).comentarEstudioDeCaso(comentario, casoId),
      opcionesDeComentario(comentariosDeCaso(this.manager), this.writes, {
        params: { casoId, userId },
        texto: comentario,
        draft: draftKey({ kind: "comment", section: "estudio_de_casos", itemId: casoId }),
        userId,
        vistos: held?.comentarios.map((c) => ({ autorId: c.autorId, texto: c.comentario })),
      }),
    );
    if (outcome.kind === "done") this.olvidarEliminados();
    return outcome;
  }

  /** Deletes comment `comentarioId` of the held case; it stays as a placeholder at its place. */
  async eliminarComentarioEstudioDeCasos(comentarioId: string): Promise<WriteOutcome> {
    // Kept before the write, so that the reload that follows it already draws the placeholder.
    const eliminado = this.lugarDe(comentarioId);
    if (eliminado !== undefined) {
      this.eliminados = [...this.eliminados, eliminado].sort((a, b) => a.posicion - b.posicion);
    }
    const casoId = this.caso.id;
    const userId = this.userIdDelCaso;
    const outcome = await this.comentarios.delete(
      comentarioId,
      async () => (await this.manager()).eliminarComentario(comentarioId),
      {
        // A lost answer: the deletion went through when the comment is gone from the case.
        isAtSchool: async () => {
          if (casoId === undefined) return undefined;
          const { data } = await (await this.manager()).traerDetalleEstudioDeCaso(casoId, userId);
          return data?.comentarios.every((c) => c.id !== comentarioId);
        },
      },
    );
    if (outcome.kind === "failed" && eliminado !== undefined) {
      this.eliminados = this.eliminados.filter((item) => item !== eliminado);
    }
    return outcome;
  }

  /** Takes the placeholders away: a comment was sent, or the thread's screen closed. */
  olvidarEliminados(): void {
    this.comentarios.forget();
    if (this.eliminados.length === 0) return;
    this.eliminados = [];
    this.notifyListeners();
  }

  /**
   * Saves an answer. One whose answer never came is looked for in the case first: found with this
   * text, it was saved. Fails with a `ProviderFailure` whose kind tells a lost connection apart.
   */
  async subirRespuestaPregunta(
    casoId: string,
    preguntaId: string,
    respuesta: string,
  ): Promise<void> {
    try {
      await this.upload((m) => m.subirRespuestaPregunta(casoId, preguntaId, respuesta));
    } catch (failure) {
      if (!(failure instanceof ProviderFailure) || failure.failureKind !== "connection") {
        throw failure;
      }
      const found = await confirmWrite(async () => {
        const { data } = await (
          await this.manager()
        ).traerDetalleEstudioDeCaso(casoId, this.userIdDelCaso);
        if (data === undefined) return undefined;
        return data.preguntas.some((p) => p.id === preguntaId && p.respuesta === respuesta);
      }, this.sleep);
      if (found !== true) throw failure;
    }
  }

  subirAdjunto(
    casoId: string,
    file: PickedFile | undefined,
    preguntaId: string | undefined,
    respuesta: string,
    onProgress?: (percent: number) => void,
  ): Promise<void> {
    return this.upload((m) => m.subirAdjunto(casoId, file, preguntaId, respuesta, onProgress));
  }

  entregarEstudioDeCasos(casoId: string): Promise<void> {
    return this.upload((m) => m.entregarEstudioDeCasos(casoId));
  }

  /** Where comment `comentarioId` is shown now; nothing when it is gone or already deleting. */
  private lugarDe(comentarioId: string): Eliminado | undefined {
    const casoId = this.caso.id;
    if (casoId === undefined || this.comentarios.sending(comentarioId)) return undefined;
    const shown = this.comentariosDe(casoId);
    const posicion = shown.findIndex((item) => item.comentario.id === comentarioId);
    const item = shown[posicion];
    if (item === undefined || item.eliminado) return undefined;
    return { casoId, posicion, comentario: item.comentario };
  }

  private eliminadoAqui(comentario: ComentarioCaso): boolean {
    return comentario.id !== undefined && this.comentarios.isDeleted(comentario.id);
  }

  /** Notifies, then fails with the error text when the upload was not accepted. */
  private async upload(
    call: (manager: DetalleEstudioDeCasoManager) => Promise<ManagerResult<UploadResponse>>,
  ): Promise<void> {
    const result = await call(await this.manager());
    this.notifyListeners();
    if (result.data === undefined)
      throw new ProviderFailure(result.error ?? "null", resultFailureKind(result));
  }
}

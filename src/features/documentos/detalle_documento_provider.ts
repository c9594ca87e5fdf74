import { FailureTexts } from "../../http/failure_texts";
import { ResponseStatus } from "../../http/http_result";
import { ManagerResult } from "../../http/manager_result";
import type { PickedFile } from "../../platform/file_picker";
import {
  FILE_TOO_LARGE_TEXT,
  UploadFailureTexts,
  needsAnotherFile,
  type UploadResponse,
} from "../../platform/file_uploader";
import { confirmWrite } from "../../providers/confirm_write";
import type { PendingWrite, PendingWrites } from "../../providers/pending_writes";
import { Provider } from "../../providers/provider_forms";
import { draftKey } from "../../subjects/comentarios/comment_drafts";
import { opcionesDeComentario } from "../../subjects/comentarios/hilo_plano";
import { comentariosDeEntrega, hiloDeEntrega } from "./escrituras_entrega";
import type { WriteOutcome } from "../../providers/write_form";
import type { DetalleDocumento } from "./detalle_documento";
import type { DetalleDocumentoManager } from "./detalle_documento_manager";
import type { DetalleEntrega } from "./detalle_entrega";

/** Shown when the school answered a delivery with anything but success. */
export const ENTREGA_RECHAZADA_TEXT = "No se pudo enviar la entrega. Inténtelo nuevamente.";

/** Shown for a delivery comment that was not taken, unless the school said why. */
export const ComentarioEntregaTexts = {
  noEnviado: "No se pudo enviar el comentario. Inténtelo nuevamente.",
  noEliminado: "No se pudo eliminar el comentario. Inténtelo nuevamente.",
} as const;

/** A delivery whose answer never came and that the school was found to hold. */
const ENTREGA_ENCONTRADA: UploadResponse = { statusCode: 200, reasonPhrase: "OK", body: "" };

interface EntregaEnviada {
  readonly documentoId: string;
  readonly before: ReadonlySet<number | undefined>;
}

/** The write key of a new comment on the open delivery. */
export const COMENTARIO_NUEVO = "nuevo";

/** A delivery that was not sent; `userText` is what the upload screen shows. */
export class EntregaNoEnviada extends Error {
  override readonly name = "EntregaNoEnviada";
  constructor(readonly userText: string) {
    super(userText);
  }

  /** Sending the same file again cannot succeed (empty, or too large for the school). */
  get otroArchivo(): boolean {
    return needsAnotherFile(this.userText);
  }
}

const FIXED_TEXTS: readonly string[] = Object.values(FailureTexts);

/**
 * A comment write as the write form takes it: the school's own reason when its answer carried one,
 * otherwise `fallback` (no answer, a server fault or an unreadable answer all read the same).
 */
async function comentarioWrite<T>(
  call: () => Promise<ManagerResult<T>>,
  fallback: string,
): Promise<ManagerResult<T>> {
  let result: ManagerResult<T>;
  try {
    result = await call();
  } catch {
    // The guarded manager has logged the failure already; the user reads the fixed text.
    return new ManagerResult<T>(ResponseStatus.unknownError, undefined, fallback);
  }
  if (result.data !== undefined && result.data !== null) return result;
  const error = result.error ?? "";
  const fromSchool =
    error.trim() !== "" &&
    error !== "null" &&
    !error.startsWith("ResponseStatus.") &&
    !FIXED_TEXTS.includes(error);
  return new ManagerResult<T>(
    result.status,
    undefined,
    fromSchool ? error : fallback,
    result.rejected,
  );
}

/**
 * The document opened last and the delivery opened last, each in its own slot, and the comment
 * writes of that delivery (each accepted one reloads it).
 */
export class DetalleDocumentoProvider extends Provider {
  /** The document detail, under the document id asked for. */
  readonly documento = this.detailSlot<DetalleDocumento>("traerDetalleDocumento");
  /** The delivery detail, under the delivery id asked for. */
  readonly entrega = this.detailSlot<DetalleEntrega>("traerDetalleEntrega");
  /** The comment thread of the open delivery. */
  readonly comentarios = this.writeForm(() => this.entrega.reload());
  /** A delivery sent whose answer never came, and the deliveries its document had before. */
  private entregaIncierta: EntregaEnviada | undefined;

  constructor(
    private readonly manager: DetalleDocumentoManager,
    /** Where a comment written without a connection is kept until it can be sent. */
    private readonly writes?: PendingWrites,
    /** The signed-in user's id: a lost answer is looked for among their comments. */
    private readonly userId: () => string = () => "",
    /** How a write whose answer never came is looked for (a few looks over some seconds). */
    private readonly confirm: (
      isAtSchool: () => Promise<boolean | undefined>,
    ) => Promise<boolean | undefined> = confirmWrite,
  ) {
    super();
    writes?.addListener(() => this.notifyListeners());
    writes?.onDelivered((write) => {
      const held = this.entrega.id;
      if (held !== undefined && write.thread === hiloDeEntrega(held)) {
        this.entrega.reload().catch(() => undefined);
      }
    });
  }

  /** The comments of delivery `entregaId` kept on the device, oldest first. */
  pendientesDe(entregaId: string): readonly PendingWrite[] {
    return this.writes?.of(hiloDeEntrega(entregaId)) ?? [];
  }

  /** Drops a kept comment: it is not sent. */
  quitarPendiente(id: string): Promise<void> {
    return this.writes?.remove(id) ?? Promise.resolve();
  }

  protected clear(): void {
    this.entregaIncierta = undefined;
    this.notifyListeners();
  }

  /** Loads document `documentoId` as `userId` sees it; fails with a `LoadFailure`. */
  traerDetalleDocumento(documentoId: string, userId: string): Promise<DetalleDocumento> {
    return this.documento.load(documentoId, () =>
      this.manager.traerDetalleDocumento(documentoId, userId),
    );
  }

  /** Loads the held document again, keeping it on screen; nothing held, nothing done. */
  recargarDetalleDocumento(): Promise<DetalleDocumento | undefined> {
    return this.documento.reload();
  }

  /**
   * Loads delivery `entregaId` of document `documentoId`; fails with a `LoadFailure`. Opening a
   * delivery starts a new visit of its thread: the comments deleted in the previous one are
   * forgotten.
   */
  traerDetalleEntrega(documentoId: string, entregaId: string): Promise<DetalleEntrega> {
    if (this.entrega.id !== entregaId) this.comentarios.forget();
    const loading = this.entrega.load(entregaId, () =>
      this.manager.traerDetalleEntrega(documentoId, entregaId),
    );
    // The school answered: what waits to be sent may go now.
    void loading.then(
      () => this.writes?.flush(),
      () => undefined,
    );
    return loading;
  }

  /** Sends a comment on the delivery; once taken, the delivery is reloaded. */
  comentarEntrega(
    comentario: string,
    documentoId: string,
    entregaId: string,
  ): Promise<WriteOutcome> {
    const held = this.entrega.dataFor(entregaId);
    return this.comentarios.send(
      COMENTARIO_NUEVO,
      () =>
        comentarioWrite(
          () => this.manager.comentarEntrega(comentario, documentoId, entregaId),
          ComentarioEntregaTexts.noEnviado,
        ),
      opcionesDeComentario(
        comentariosDeEntrega(() => this.manager),
        this.writes,
        {
          params: { documentoId, entregaId },
          texto: comentario,
          draft: draftKey({ kind: "comment", section: "entrega", itemId: entregaId }),
          userId: this.userId(),
          vistos: held?.comentarios.map((c) => ({ autorId: c.autorId, texto: c.comentario })),
        },
      ),
    );
  }

  /** Deletes a comment of the delivery; once taken, it stays hidden and the delivery reloads. */
  eliminarComentarioEntrega(comentarioId: string): Promise<WriteOutcome> {
    const documentoId = this.documento.id;
    const entregaId = this.entrega.id;
    return this.comentarios.delete(
      comentarioId,
      () =>
        comentarioWrite(
          () => this.manager.eliminarComentarioEntrega(comentarioId),
          ComentarioEntregaTexts.noEliminado,
        ),
      {
        // A lost answer: the deletion went through when the comment is gone from the delivery.
        isAtSchool: async () => {
          if (documentoId === undefined || entregaId === undefined) return undefined;
          const { data } = await this.manager.traerDetalleEntrega(documentoId, entregaId);
          return data?.comentarios.every((c) => c.id !== comentarioId);
        },
      },
    );
  }

  /**
   * Sends a delivery; fails with `EntregaNoEnviada` carrying the text to show. An upload whose
   * answer never came (a time-out, a broken connection) is looked for among the document's
   * deliveries before it is called failed; when the school could not be asked it fails as without
   * a connection, and the next send for that document looks for it again before sending.
   */
  async subirDocumentoEntrega(
    documentoId: string,
    archivo: PickedFile | undefined,
    comentario: string,
    onProgress?: (percent: number) => void,
  ): Promise<UploadResponse> {
    const uncertain = this.entregaIncierta;
    if (uncertain?.documentoId === documentoId) {
      const found = await this.confirm(() => this.entregaEnElColegio(uncertain));
      if (found === undefined) throw new EntregaNoEnviada(UploadFailureTexts.network);
      this.entregaIncierta = undefined;
      if (found) return ENTREGA_ENCONTRADA;
    }
    const before = this.entregasConocidas(documentoId);
    const { current, value: result } = await this.request("subirDocumentoEntrega", () =>
      this.manager.subirDocumentoEntrega(documentoId, archivo, comentario, onProgress),
    );
    if (result.data === undefined) {
      // An upload that got no answer carries a fixed text; a refusal, the server's reason phrase,
      // which is not shown.
      const fixed: readonly string[] = [...Object.values(UploadFailureTexts), FILE_TOO_LARGE_TEXT];
      const error = result.error ?? "";
      const lost = error === UploadFailureTexts.timeOut || error === UploadFailureTexts.network;
      if (lost && before !== undefined) {
        const sent = { documentoId, before };
        const found = await this.confirm(() => this.entregaEnElColegio(sent));
        if (found === true) return ENTREGA_ENCONTRADA;
        if (found === undefined) {
          this.entregaIncierta = sent;
          throw new EntregaNoEnviada(UploadFailureTexts.network);
        }
      }
      throw new EntregaNoEnviada(fixed.includes(error) ? error : ENTREGA_RECHAZADA_TEXT);
    }
    if (current) this.notifyListeners();
    return result.data;
  }

  /** The ids of the deliveries of document `documentoId` as last read, when it is the one held. */
  private entregasConocidas(documentoId: string): ReadonlySet<number | undefined> | undefined {
    const held = this.documento.dataFor(documentoId);
    return held === undefined ? undefined : new Set(held.respuestas.entregas.map((e) => e.id));
  }

  /** Whether the document now lists a delivery of the user that it did not list before. */
  private async entregaEnElColegio(sent: EntregaEnviada): Promise<boolean | undefined> {
    const { data } = await this.manager.traerDetalleDocumento(sent.documentoId, this.userId());
    if (data === undefined) return undefined;
    const user = this.userId();
    return data.respuestas.entregas.some(
      (entrega) => !sent.before.has(entrega.id) && (user === "" || entrega.autorId === user),
    );
  }
}

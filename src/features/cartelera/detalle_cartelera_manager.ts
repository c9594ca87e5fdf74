/*
 * Runs the read and the writes of an opened post and gives each outcome as a `ManagerResult`. The
 * read is converted to a `DetalleCartelera`, while the writes only check that some answer came,
 * since the provider reads the post again after an accepted one.
 */
import { ConversionFailure } from "../../json/json_read";
import { convertResultGuarded, type ManagerResult } from "../../http/manager_result";
import { DetalleCartelera } from "./detalle_cartelera";
import type { DetalleCarteleraService } from "./detalle_cartelera_service";

/** The answer of a write, unread; an answer without a body is a failure. */
function anyAnswer(json: unknown): unknown {
  // Only undefined and "" count as no body; null, false or an empty object pass.
  if (json === undefined || json === "") throw new ConversionFailure("The answer has no body");
  return json;
}

/** Guarded: only status 200 is success, and any failure inside is logged and fails. */
export class DetalleCarteleraManager {
  constructor(private readonly service: DetalleCarteleraService) {}

  /**
   * The service call is wrapped in a function, so it starts inside the guarded conversion and not
   * before it.
   */
  traerDetalleCartelera(carteleraId: string): Promise<ManagerResult<DetalleCartelera>> {
    return convertResultGuarded(
      () => this.service.traerDetalleCartelera(carteleraId),
      DetalleCartelera.fromJson,
    );
  }

  /**
   * An empty `comentarioId` means a comment on the post itself; otherwise the text is a reply to
   * that comment.
   */
  comentarCartelera(
    carteleraId: string,
    contenido: string,
    comentarioId: string,
  ): Promise<ManagerResult<unknown>> {
    return convertResultGuarded(
      () => this.service.comentarCartelera(carteleraId, contenido, comentarioId),
      anyAnswer,
    );
  }

  editarComentario(comentarioId: string, contenido: string): Promise<ManagerResult<unknown>> {
    return convertResultGuarded(
      () => this.service.editarComentario(comentarioId, contenido),
      anyAnswer,
    );
  }

  eliminarComentario(comentarioId: string): Promise<ManagerResult<unknown>> {
    return convertResultGuarded(() => this.service.eliminarComentario(comentarioId), anyAnswer);
  }
}

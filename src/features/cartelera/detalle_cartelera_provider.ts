import type { ManagerResult } from "../../http/manager_result";
import { MissingDataFailure, Provider } from "../../providers/provider_forms";
import type { DetalleCarteleraManager } from "./detalle_cartelera_manager";
import type { DetalleCartelera } from "./detalle_cartelera";

/** The post last opened, with its comments; the writes go through here too. */
export class DetalleCarteleraProvider extends Provider {
  private _detalle: DetalleCartelera | undefined;
  /** The post id the held detail was asked for (the answer's own `id` may be null). */
  private _carteleraId: string | undefined;
  private _failed = false;

  constructor(private readonly manager: DetalleCarteleraManager) {
    super();
  }

  get detalle(): DetalleCartelera | undefined {
    return this._detalle;
  }

  get carteleraId(): string | undefined {
    return this._carteleraId;
  }

  /** The held post, when it is the one asked for by `carteleraId`. */
  detalleDe(carteleraId: string): DetalleCartelera | undefined {
    return this._carteleraId === carteleraId ? this._detalle : undefined;
  }

  /** The latest fetch of the post ended without it. */
  get failed(): boolean {
    return this._failed;
  }

  protected clear(): void {
    this._detalle = undefined;
    this._carteleraId = undefined;
    this._failed = false;
    this.notifyListeners();
  }

  /** Forgets the held post (an answer still on its way is dropped) and notifies. */
  limpiarDetalleCartelera(): void {
    this.begin("traerDetalleCartelera");
    this.clear();
  }

  /**
   * Fetches the post and stores it; the held post stays until the answer comes. Fails without it;
   * a held post of another id is dropped then, so a failure never shows another post.
   */
  async traerDetalleCartelera(carteleraId: string): Promise<DetalleCartelera> {
    if (this._failed) {
      this._failed = false;
      this.notifyListeners();
    }
    const isCurrent = this.begin("traerDetalleCartelera");
    let result: ManagerResult<DetalleCartelera>;
    try {
      result = await this.manager.traerDetalleCartelera(carteleraId);
    } catch (failure) {
      if (isCurrent()) this.markFailed(carteleraId);
      throw failure;
    }
    const current = isCurrent();
    if (result.data === undefined) {
      if (current) this.markFailed(carteleraId);
      throw new MissingDataFailure();
    }
    if (current) {
      this._detalle = result.data;
      this._carteleraId = carteleraId;
      this.notifyListeners();
    }
    return result.data;
  }

  comentarCartelera(
    carteleraId: string,
    contenido: string,
    comentarioId: string,
  ): Promise<unknown> {
    return this.write(() => this.manager.comentarCartelera(carteleraId, contenido, comentarioId));
  }

  editarComentario(comentarioId: string, contenido: string): Promise<unknown> {
    return this.write(() => this.manager.editarComentario(comentarioId, contenido));
  }

  eliminarComentario(comentarioId: string): Promise<unknown> {
    return this.write(() => this.manager.eliminarComentario(comentarioId));
  }

  private markFailed(carteleraId: string): void {
    this._failed = true;
    if (this._carteleraId !== carteleraId) {
      this._detalle = undefined;
      this._carteleraId = undefined;
    }
    this.notifyListeners();
  }

  /** A write stores nothing; it fails when the answer carried no data. */
  private async write(call: () => Promise<ManagerResult<unknown>>): Promise<unknown> {
    const result = await call();
    if (result.data === undefined) throw new MissingDataFailure();
    return result.data;
  }
}

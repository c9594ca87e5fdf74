import { failureKindOf, type FailureKind } from "../../http/failure_kind";
import type { ManagerResult } from "../../http/manager_result";
import { resultFailureKind } from "../../providers/load_failure";
import { MissingDataFailure, Provider } from "../../providers/provider_forms";
import type { DocumentosManager } from "./documentos_manager";
import type { Carpeta } from "./documentos";

/** The one operation name of both fetches: only the latest of either is kept. */
const TRAER = "traerDocumentos";

/**
 * The root folder of the subject or commission opened last. Holding no folder is "not loaded
 * yet" unless `failed` says the last fetch failed.
 */
export class DocumentosProvider extends Provider {
  private _carpeta: Carpeta | undefined;
  private _failure: FailureKind | undefined;

  constructor(private readonly manager: DocumentosManager) {
    super();
  }

  get carpeta(): Carpeta | undefined {
    return this._carpeta;
  }

  /** The last fetch ended without a folder (no answer, another status, an unreadable answer). */
  get failed(): boolean {
    return this._failure !== undefined;
  }

  /** Why the last fetch failed; absent unless `failed`. */
  get failureKind(): FailureKind | undefined {
    return this._failure;
  }

  protected clear(): void {
    this.limpiarListasDeDocumentos();
  }

  /** Forgets the folder; a fetch still on its way is then not stored either. */
  limpiarListasDeDocumentos(): void {
    this.begin(TRAER);
    this._carpeta = undefined;
    this._failure = undefined;
    this.notifyListeners();
  }

  traerDocumentosMateria(materiaId: string): Promise<Carpeta> {
    return this.keptFirst(TRAER, (refresh) =>
      this.traer(() => this.manager.traerDocumentosMateria(materiaId), refresh),
    );
  }

  traerDocumentosComision(comisionId: string): Promise<Carpeta> {
    return this.keptFirst(TRAER, (refresh) =>
      this.traer(() => this.manager.traerDocumentosComision(comisionId), refresh),
    );
  }

  /**
   * Clears (unless it refreshes the folder shown), then fetches; only the latest fetch of either
   * kind is stored or marks the failure.
   */
  private async traer(
    call: () => Promise<ManagerResult<Carpeta>>,
    refresh: boolean,
  ): Promise<Carpeta> {
    if (!refresh) this.limpiarListasDeDocumentos();
    const isCurrent = this.begin(TRAER);
    let result: ManagerResult<Carpeta>;
    try {
      result = await call();
    } catch (failure) {
      if (isCurrent()) this.markFailed(failureKindOf(failure));
      throw failure;
    }
    if (result.data === undefined) {
      const kind = resultFailureKind(result);
      if (isCurrent()) this.markFailed(kind);
      throw new MissingDataFailure(kind);
    }
    if (isCurrent()) {
      this._carpeta = result.data;
      this.notifyListeners();
    }
    return result.data;
  }

  private markFailed(kind: FailureKind): void {
    this._failure = kind;
    this.notifyListeners();
  }
}

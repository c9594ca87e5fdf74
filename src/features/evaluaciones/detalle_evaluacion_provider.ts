import { Provider } from "../../providers/provider_forms";
import type { DetalleEvaluacionManager } from "./detalle_evaluacion_manager";
import type { DetalleEvaluacion } from "./detalle_evaluacion";

export interface DetalleEvaluacionOptions {
  /** The tertiary path; false by default. */
  readonly esTerciario?: boolean;
  /** Numeric grades ("0") or conceptual ones ("1"); true by default. */
  readonly tipo?: boolean;
}

/** The last evaluation detail read, for the detail screen. */
export class DetalleEvaluacionProvider extends Provider {
  private _detalle?: DetalleEvaluacion;
  /** The evaluation the held detail belongs to. */
  private _examenId?: string;

  constructor(private readonly manager: DetalleEvaluacionManager) {
    super();
  }

  get detalle(): DetalleEvaluacion | undefined {
    return this._detalle;
  }

  get examenId(): string | undefined {
    return this._examenId;
  }

  protected clear(): void {
    this._detalle = undefined;
    this._examenId = undefined;
    this.notifyListeners();
  }

  /** Data required: a failed request fails and leaves the held detail as it was. */
  traerDetalleEvaluacion(
    examenId: string,
    { esTerciario = false, tipo = true }: DetalleEvaluacionOptions = {},
  ): Promise<DetalleEvaluacion> {
    return this.requireData(
      "traerDetalleEvaluacion",
      () => this.manager.traerDetalleEvaluacion(examenId, esTerciario, tipo),
      (detalle) => {
        this._detalle = detalle;
        this._examenId = examenId;
      },
    );
  }

  /** Forgets the held detail and notifies. */
  limpiarDetalle(): void {
    this.clear();
  }
}

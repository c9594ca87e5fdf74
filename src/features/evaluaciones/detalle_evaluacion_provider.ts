import type { DetailView } from "../../providers/detail_slot";
import { Provider } from "../../providers/provider_forms";
import type { DetalleEvaluacionManager } from "./detalle_evaluacion_manager";
import type { DetalleEvaluacion } from "./detalle_evaluacion";

export interface DetalleEvaluacionOptions {
  /** The tertiary path; false by default. */
  readonly esTerciario?: boolean;
  /** Numeric grades ("0") or conceptual ones ("1"); true by default. */
  readonly tipo?: boolean;
}

/**
 * The evaluation detail open on screen, one slot per path (school and tertiary). A detail is held
 * under its evaluation and grade kind, so a screen never shows one read for another evaluation,
 * or for the other grade kind of the same one.
 */
export class DetalleEvaluacionProvider extends Provider {
  private readonly colegio = this.detailSlot<DetalleEvaluacion>("traerDetalleEvaluacion");
  private readonly terciario = this.detailSlot<DetalleEvaluacion>(
    "traerDetalleEvaluacionTerciario",
  );

  constructor(private readonly manager: DetalleEvaluacionManager) {
    super();
  }

  protected clear(): void {
    this.notifyListeners();
  }

  /**
   * Reads the detail of `examenId` into its slot. Fails with a `LoadFailure` (the user's text)
   * when none came; a failed reload keeps the held detail.
   */
  traerDetalleEvaluacion(
    examenId: string,
    { esTerciario = false, tipo = true }: DetalleEvaluacionOptions = {},
  ): Promise<DetalleEvaluacion> {
    return this.slot(esTerciario).load(clave(examenId, tipo), () =>
      this.manager.traerDetalleEvaluacion(examenId, esTerciario, tipo),
    );
  }

  /** What the detail screen of `examenId` draws: progress, the failure, or the detail. */
  vista(
    examenId: string,
    { esTerciario = false, tipo = true }: DetalleEvaluacionOptions = {},
  ): DetailView<DetalleEvaluacion> {
    return this.slot(esTerciario).viewFor(clave(examenId, tipo));
  }

  private slot(esTerciario: boolean) {
    return esTerciario ? this.terciario : this.colegio;
  }
}

/** The slot id of an evaluation read with one grade kind. */
function clave(examenId: string, tipo: boolean): string {
  return `${examenId}|${tipo ? "0" : "1"}`;
}

import { DetalleEstudioDeCasoProvider } from "./detalle_estudio_de_caso_provider";
import { EstudioDeCasosProvider } from "./estudio_de_casos_provider";
import type { ServiceLocator } from "../../core/service_locator";
import { PendingWrites } from "../../providers/pending_writes";
import { PreferenceKeys } from "../../config/preference_keys";
import { PreferenceStore } from "../../platform/preference_store";
import { registrarHiloPlano } from "../../subjects/comentarios/hilo_plano";
import { COMENTARIO_CASO, comentariosDeCaso } from "./escrituras_caso";

// Managers, services and models load with the first request of the section, not with the app.
const wiring = () => import("./estudio_de_casos_wiring");

/**
 * The case studies of a subject and the one opened. The providers are registered here; their
 * managers and services join the registry when the first of them is asked for.
 */
export function registerEstudioDeCasosFeature(locator: ServiceLocator): void {
  const detalleManager = () => wiring().then((m) => m.detalleEstudioDeCasoManager(locator));
  locator.registerFactory(
    EstudioDeCasosProvider,
    () => new EstudioDeCasosProvider(() => wiring().then((m) => m.estudioDeCasosManager(locator))),
  );
  locator.registerFactory(
    DetalleEstudioDeCasoProvider,
    () => new DetalleEstudioDeCasoProvider(detalleManager, locator.get(PendingWrites)),
  );
  // Case-study comments kept on the device go once this feature is here to send them.
  registrarHiloPlano(
    locator.get(PendingWrites),
    () => comentariosDeCaso(detalleManager),
    COMENTARIO_CASO,
    () => locator.get(PreferenceStore).getString(PreferenceKeys.userId) ?? "",
  );
}

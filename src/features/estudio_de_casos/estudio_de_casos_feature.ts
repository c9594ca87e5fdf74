import { DetalleEstudioDeCasoProvider } from "./detalle_estudio_de_caso_provider";
import { EstudioDeCasosProvider } from "./estudio_de_casos_provider";
import type { ServiceLocator } from "../../core/service_locator";

// Managers, services and models load with the first request of the section, not with the app.
const wiring = () => import("./estudio_de_casos_wiring");

/**
 * The case studies of a subject and the one opened. The providers are registered here; their
 * managers and services join the registry when the first of them is asked for.
 */
export function registerEstudioDeCasosFeature(locator: ServiceLocator): void {
  locator.registerFactory(
    EstudioDeCasosProvider,
    () => new EstudioDeCasosProvider(() => wiring().then((m) => m.estudioDeCasosManager(locator))),
  );
  locator.registerFactory(
    DetalleEstudioDeCasoProvider,
    () =>
      new DetalleEstudioDeCasoProvider(() =>
        wiring().then((m) => m.detalleEstudioDeCasoManager(locator)),
      ),
  );
}

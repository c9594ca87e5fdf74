/*
 * Wires two separate chains in the service locator, one for the list of case studies and one for a
 * single opened case study. In each, a provider gets a manager of its own, and the managers share
 * one service. The constructors run at lookup, not here, so the order of these calls does not
 * matter. The preference store and the file uploader must be registered before a service is first
 * built.
 */
import { DetalleEstudioDeCasoManager } from "../../manager/detalle_estudio_de_caso_manager";
import { EstudioDeCasosManager } from "../../manager/estudio_de_casos_manager";
import { FileUploader } from "../../platform/file_uploader";
import { PreferenceStore } from "../../platform/preference_store";
import { DetalleEstudioDeCasoProvider } from "../../provider/detalle_estudio_de_caso_provider";
import { EstudioDeCasosProvider } from "../../provider/estudio_de_casos_provider";
import { DetalleEstudioDeCasoService } from "../../services/detalle_estudio_de_caso_service";
import { EstudioDeCasosService } from "../../services/estudio_de_casos_service";
import type { ServiceLocator } from "../service_locator";

/** The case studies of a subject and the one opened. */
export function registerEstudioDeCasosFeature(locator: ServiceLocator): void {
  locator.registerFactory(
    EstudioDeCasosProvider,
    () => new EstudioDeCasosProvider(locator.get(EstudioDeCasosManager)),
  );
  locator.registerFactory(
    EstudioDeCasosManager,
    () => new EstudioDeCasosManager(locator.get(EstudioDeCasosService)),
  );
  locator.registerLazySingleton(
    EstudioDeCasosService,
    () => new EstudioDeCasosService(locator.get(PreferenceStore)),
  );
  locator.registerFactory(
    DetalleEstudioDeCasoProvider,
    () => new DetalleEstudioDeCasoProvider(locator.get(DetalleEstudioDeCasoManager)),
  );
  locator.registerFactory(
    DetalleEstudioDeCasoManager,
    () => new DetalleEstudioDeCasoManager(locator.get(DetalleEstudioDeCasoService)),
  );
  // Unlike the list's service, this one also takes the file uploader, resolved once and kept for
  // the run.
  locator.registerLazySingleton(
    DetalleEstudioDeCasoService,
    () => new DetalleEstudioDeCasoService(locator.get(PreferenceStore), locator.get(FileUploader)),
  );
}

/*
 * Builds the section's two managers from a service locator. Both exported functions run the same
 * registration before they resolve their manager, so a caller needs no setup step of its own.
 * Resolving a manager pulls in its service, which in turn takes its platform helpers from the same
 * locator.
 */
import { DetalleEstudioDeCasoManager } from "./detalle_estudio_de_caso_manager";
import { EstudioDeCasosManager } from "./estudio_de_casos_manager";
import { FileUploader } from "../../platform/file_uploader";
import { PreferenceStore } from "../../platform/preference_store";
import { DetalleEstudioDeCasoService } from "./detalle_estudio_de_caso_service";
import { EstudioDeCasosService } from "./estudio_de_casos_service";
import type { ServiceLocator } from "../../core/service_locator";

/** Registers the section's managers (factories) and services (lazy single instances), once. */
function register(locator: ServiceLocator): void {
  // This one service stands for all four registrations: they are made together, so finding it
  // means the other three exist too.
  if (locator.isRegistered(EstudioDeCasosService)) return;
  locator.registerFactory(
    EstudioDeCasosManager,
    () => new EstudioDeCasosManager(locator.get(EstudioDeCasosService)),
  );
  // PreferenceStore is not registered here, so the locator must already offer it when this service
  // is first resolved.
  locator.registerLazySingleton(
    EstudioDeCasosService,
    () => new EstudioDeCasosService(locator.get(PreferenceStore)),
  );
  locator.registerFactory(
    DetalleEstudioDeCasoManager,
    () => new DetalleEstudioDeCasoManager(locator.get(DetalleEstudioDeCasoService)),
  );
  locator.registerLazySingleton(
    DetalleEstudioDeCasoService,
    () => new DetalleEstudioDeCasoService(locator.get(PreferenceStore), locator.get(FileUploader)),
  );
}

export function estudioDeCasosManager(locator: ServiceLocator): EstudioDeCasosManager {
  register(locator);
  return locator.get(EstudioDeCasosManager);
}

export function detalleEstudioDeCasoManager(locator: ServiceLocator): DetalleEstudioDeCasoManager {
  register(locator);
  return locator.get(DetalleEstudioDeCasoManager);
}

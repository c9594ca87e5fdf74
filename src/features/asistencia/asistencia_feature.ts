import { AsistenciaManager } from "./asistencia_manager";
import { AsistenciaProvider } from "./asistencia_provider";
import { AsistenciaService } from "./asistencia_service";
import { PreferenceStore } from "../../platform/preference_store";
import type { ServiceLocator, TypeKey } from "../../core/service_locator";

/** Registers the asistencia feature: provider and manager factories, the service as one instance. */
export function registerAsistenciaFeature(locator: ServiceLocator): void {
  const sl = <T>(type: TypeKey<T>): T => locator.get(type);
  // 11. Attendance, school and tertiary.
  locator.registerFactory(AsistenciaProvider, () => new AsistenciaProvider(sl(AsistenciaManager)));
  locator.registerFactory(AsistenciaManager, () => new AsistenciaManager(sl(AsistenciaService)));
  locator.registerLazySingleton(
    AsistenciaService,
    () => new AsistenciaService(sl(PreferenceStore)),
  );
}

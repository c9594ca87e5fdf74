/*
 * Wires the chain from provider to manager to service to PreferenceStore into the locator.
 */
import { ConductasManager } from "./conductas_manager";
import { ConductasProvider } from "./conductas_provider";
import { ConductasService } from "./conductas_service";
import { PreferenceStore } from "../../platform/preference_store";
import type { ServiceLocator, TypeKey } from "../../core/service_locator";

/** Registers the conductas feature: provider and manager factories, the service as one instance. */
export function registerConductasFeature(locator: ServiceLocator): void {
  // Shortens the lookups below. They run inside the creating functions, not during registration,
  // so the order of the three registrations does not matter.
  const sl = <T>(type: TypeKey<T>): T => locator.get(type);
  // 10. Behaviour records.
  locator.registerFactory(ConductasProvider, () => new ConductasProvider(sl(ConductasManager)));
  // Every manager created here shares the one service.
  locator.registerFactory(ConductasManager, () => new ConductasManager(sl(ConductasService)));
  locator.registerLazySingleton(ConductasService, () => new ConductasService(sl(PreferenceStore)));
}

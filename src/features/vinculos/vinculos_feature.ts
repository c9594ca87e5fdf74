/*
 * Wires the feature's chain from provider to manager to service to preference store. Each
 * constructor call sits in a closure that looks up its dependency only when it runs, so the order
 * of these registrations does not matter.
 */
import { PreferenceStore } from "../../platform/preference_store";
import { VinculosManager } from "./vinculos_manager";
import { VinculosProvider } from "./vinculos_provider";
import { VinculosService } from "./vinculos_service";
import type { ServiceLocator, TypeKey } from "../../core/service_locator";

/** Registers the vinculos feature: provider and manager factories, the service as one instance. */
export function registerVinculosFeature(locator: ServiceLocator): void {
  const sl = <T>(type: TypeKey<T>): T => locator.get(type);
  // 8. External links.
  locator.registerFactory(VinculosProvider, () => new VinculosProvider(sl(VinculosManager)));
  locator.registerFactory(VinculosManager, () => new VinculosManager(sl(VinculosService)));
  // PreferenceStore is not registered here, so the locator must know it by the time the service is
  // first requested.
  locator.registerLazySingleton(VinculosService, () => new VinculosService(sl(PreferenceStore)));
}

/*
 * Wires the report-card classes into the service locator as a chain: the provider is built from
 * the manager, the manager from the service, and the service from the preference store.
 */
import { BoletinesManager } from "./boletines_manager";
import { BoletinesProvider } from "./boletines_provider";
import { BoletinesService } from "./boletines_service";
import { PreferenceStore } from "../../platform/preference_store";
import type { ServiceLocator, TypeKey } from "../../core/service_locator";

/** Registers the boletines feature: provider and manager factories, the service as one instance. */
export function registerBoletinesFeature(locator: ServiceLocator): void {
  // The lookups sit inside the factory functions, so a class can be registered before the ones it
  // is built from.
  const sl = <T>(type: TypeKey<T>): T => locator.get(type);
  // 6. Report cards.
  locator.registerFactory(BoletinesProvider, () => new BoletinesProvider(sl(BoletinesManager)));
  locator.registerFactory(BoletinesManager, () => new BoletinesManager(sl(BoletinesService)));
  locator.registerLazySingleton(BoletinesService, () => new BoletinesService(sl(PreferenceStore)));
}

/*
 * Wires a chain in the service locator: the provider takes a manager, the manager the service, and
 * the service the preference store, which has to be registered by the first lookup. Registering
 * builds nothing.
 */
import { BoletinesManager } from "../../manager/boletines_manager";
import { BoletinesProvider } from "../../provider/boletines_provider";
import { BoletinesService } from "../../services/boletines_service";
import { PreferenceStore } from "../../platform/preference_store";
import type { ServiceLocator, TypeKey } from "../service_locator";

/** Registers the boletines feature: provider and manager factories, the service as one instance. */
export function registerBoletinesFeature(locator: ServiceLocator): void {
  const sl = <T>(type: TypeKey<T>): T => locator.get(type);
  // 6. Report cards.
  locator.registerFactory(BoletinesProvider, () => new BoletinesProvider(sl(BoletinesManager)));
  locator.registerFactory(BoletinesManager, () => new BoletinesManager(sl(BoletinesService)));
  // Managers come and go with their providers, but all share this instance.
  locator.registerLazySingleton(BoletinesService, () => new BoletinesService(sl(PreferenceStore)));
}

/*
 * Wires the agenda's provider, manager and service into the locator, each built from the next.
 */
import { CalendarioManager } from "./calendario_manager";
import { CalendarioProvider } from "./calendario_provider";
import { CalendarioService } from "./calendario_service";
import { PreferenceStore } from "../../platform/preference_store";
import type { ServiceLocator, TypeKey } from "../../core/service_locator";

/** Registers the calendario feature: provider and manager factories, the service as one instance. */
export function registerCalendarioFeature(locator: ServiceLocator): void {
  // Called only inside the factories, so the three registrations can stand in any order;
  // `PreferenceStore` must be registered by the time the service is first built.
  const sl = <T>(type: TypeKey<T>): T => locator.get(type);
  // 12. The agenda.
  locator.registerFactory(CalendarioProvider, () => new CalendarioProvider(sl(CalendarioManager)));
  locator.registerFactory(CalendarioManager, () => new CalendarioManager(sl(CalendarioService)));
  locator.registerLazySingleton(
    CalendarioService,
    () => new CalendarioService(sl(PreferenceStore)),
  );
}

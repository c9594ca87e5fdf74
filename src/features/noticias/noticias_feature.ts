/*
 * Wires the news classes into the service locator as a chain in which provider, manager and
 * service each receive the next.
 */
import { NoticiasManager } from "./noticias_manager";
import { NoticiasProvider } from "./noticias_provider";
import { NoticiasService } from "./noticias_service";
import { PreferenceStore } from "../../platform/preference_store";
import type { ServiceLocator, TypeKey } from "../../core/service_locator";

/** Registers the noticias feature: provider and manager factories, the service as one instance. */
export function registerNoticiasFeature(locator: ServiceLocator): void {
  // Lookups happen when a factory runs, not at registration, so the order of the calls below does
  // not matter.
  const sl = <T>(type: TypeKey<T>): T => locator.get(type);
  // 7. News.
  locator.registerFactory(NoticiasProvider, () => new NoticiasProvider(sl(NoticiasManager)));
  locator.registerFactory(NoticiasManager, () => new NoticiasManager(sl(NoticiasService)));
  locator.registerLazySingleton(NoticiasService, () => new NoticiasService(sl(PreferenceStore)));
}

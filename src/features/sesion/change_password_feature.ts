/*
 * Wires the chain behind the password change: the provider receives a manager, the manager
 * receives the service. The entries are closures, so nothing is built until it is asked for and
 * their order here does not matter.
 */
import { ChangePasswordManager } from "./change_password_manager";
import { ChangePasswordProvider } from "./change_password_provider";
import { ChangePasswordService } from "./change_password_service";
import { PreferenceStore } from "../../platform/preference_store";
import { SecureStorage } from "../../platform/secure_storage";
import type { ServiceLocator, TypeKey } from "../../core/service_locator";

/** Registers the change password feature: provider and manager factories, the service as one instance. */
export function registerChangePasswordFeature(locator: ServiceLocator): void {
  // Both stores are resolved through this shortcut but not registered here, so the locator must
  // know them before a provider is requested.
  const sl = <T>(type: TypeKey<T>): T => locator.get(type);
  // 9. The password change.
  locator.registerFactory(
    ChangePasswordProvider,
    () =>
      new ChangePasswordProvider(sl(ChangePasswordManager), sl(PreferenceStore), sl(SecureStorage)),
  );
  locator.registerFactory(
    ChangePasswordManager,
    () => new ChangePasswordManager(sl(ChangePasswordService)),
  );
  locator.registerLazySingleton(
    ChangePasswordService,
    () => new ChangePasswordService(sl(PreferenceStore)),
  );
}

import { CommonManager } from "../manager/common_manager";
import { AppInfo } from "../platform/app_info";
import { CrashReports } from "../platform/crash_reports";
import { HttpClient } from "../platform/http_client";
import { OrientationLock } from "../platform/orientation_lock";
import type { Platform } from "../platform/platform";
import { PreferenceStore } from "../platform/preference_store";
import { PushMessages } from "../platform/push_messages";
import { SecureStorage } from "../platform/secure_storage";
import { SystemNavigation } from "../platform/system_navigation";
import { CommonProvider } from "../provider/common_provider";
import { SizeElementsProvider } from "../provider/size_elements_provider";
import { CommonService } from "../services/common_service";
import { locator, sl } from "./service_locator";

export { sl };

/**
 * Opens the preference store and fills the registry: the platform facilities, then every
 * feature in a fixed order, each as provider and manager (factories) and service (lazy single
 * instance). Fails when the preference store cannot be opened.
 */
export async function init(platform: Platform): Promise<void> {
  const preferences = await PreferenceStore.open(platform.preferences);

  // The platform facilities chosen at start-up.
  locator.registerLazySingleton(SecureStorage, () => platform.secureStorage);
  locator.registerLazySingleton(HttpClient, () => platform.httpClient);
  locator.registerLazySingleton(PushMessages, () => platform.push);
  locator.registerLazySingleton(CrashReports, () => platform.crashReports);
  locator.registerLazySingleton(OrientationLock, () => platform.orientation);
  locator.registerLazySingleton(AppInfo, () => platform.appInfo);
  locator.registerLazySingleton(SystemNavigation, () => platform.systemNavigation);

  // 1. The preference store.
  locator.registerLazySingleton(PreferenceStore, () => preferences);

  // 3. The school directory.
  locator.registerFactory(
    CommonProvider,
    () => new CommonProvider(sl(CommonManager), sl(PreferenceStore)),
  );
  locator.registerFactory(CommonManager, () => new CommonManager(sl(CommonService)));
  locator.registerLazySingleton(CommonService, () => new CommonService());

  // 13. The size scale.
  locator.registerFactory(SizeElementsProvider, () => new SizeElementsProvider());
}

import type { AppInfo } from "./app_info";
import type { CrashReports } from "./crash_reports";
import type { HttpClient } from "./http_client";
import type { OrientationLock } from "./orientation_lock";
import type { PreferenceBackend } from "./preference_backend";
import type { PushMessages } from "./push_messages";
import type { SecureStorage } from "./secure_storage";
import type { SystemNavigation } from "./system_navigation";

/** Every platform facility, chosen once at start-up (native, web, or fakes in tests). */
export interface Platform {
  readonly preferences: PreferenceBackend;
  readonly secureStorage: SecureStorage;
  readonly httpClient: HttpClient;
  readonly push: PushMessages;
  readonly crashReports: CrashReports;
  readonly orientation: OrientationLock;
  readonly appInfo: AppInfo;
  readonly systemNavigation: SystemNavigation;
}

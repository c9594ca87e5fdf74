import { WebAndroidApi } from "./android_api_web";
import { LazyWebFiles } from "./lazy_web_files";
import { WebUrlLauncher } from "./url_launcher_web";
import { WebConnectivity } from "./connectivity_web";
import { WebAppInfo } from "./app_info_web";
import { WebCrashReports } from "./crash_reports_web";
import { WebGoogleSignIn } from "./google_sign_in_web";
import { WebHttpClient } from "./http_client_web";
import { WebOrientationLock } from "./orientation_lock_web";
import type { Platform } from "./platform";
import { isNativeShell } from "./native_shell";
import { WebPreferenceBackend } from "./preference_backend_web";
import { WebPublicStore } from "./public_store_web";
import { WebPushMessages } from "./push_messages_web";
import { WebSystemAppearance } from "./system_appearance_web";
import { WebSystemNavigation } from "./system_navigation_web";
import { LazyWebSecureStorage } from "./web_secure_storage_lazy";

/**
 * The facilities of the platform the app runs on: the native ones inside the Android app, the
 * browser's otherwise. Call once at start-up. The native classes (and the shell's runtime) are a
 * chunk of their own, so the browser build never fetches them.
 */
export async function createPlatform(): Promise<Platform> {
  if (isNativeShell()) {
    const { createNativePlatform } = await import("./create_platform_native");
    return createNativePlatform();
  }
  const preferences = new WebPreferenceBackend();
  // The file facilities' code comes at their first use: the first screen needs none of them.
  const files = new LazyWebFiles().handOut();
  return {
    preferences,
    secureStorage: new LazyWebSecureStorage(),
    httpClient: new WebHttpClient(),
    push: new WebPushMessages(),
    crashReports: new WebCrashReports(),
    orientation: new WebOrientationLock(),
    appInfo: new WebAppInfo(),
    systemNavigation: new WebSystemNavigation(),
    googleSignIn: new WebGoogleSignIn(),
    androidApi: new WebAndroidApi(),
    ...files,
    urlLauncher: new WebUrlLauncher(),
    connectivity: new WebConnectivity(),
    publicStore: new WebPublicStore(),
    appearance: new WebSystemAppearance(),
  };
}

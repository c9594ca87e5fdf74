import { Capacitor } from "@capacitor/core";
import { NativeAppInfo } from "./app_info_native";
import { WebAppInfo } from "./app_info_web";
import { NativeCrashReports } from "./crash_reports_native";
import { WebCrashReports } from "./crash_reports_web";
import { NativeHttpClient } from "./http_client_native";
import { WebHttpClient } from "./http_client_web";
import { NativeOrientationLock } from "./orientation_lock_native";
import { WebOrientationLock } from "./orientation_lock_web";
import type { Platform } from "./platform";
import { CapacitorPreferenceBackend } from "./preference_backend_capacitor";
import { NativePushMessages } from "./push_messages_native";
import { WebPushMessages } from "./push_messages_web";
import { NativeSecureStorage } from "./secure_storage_native";
import { NativeSystemNavigation } from "./system_navigation_native";
import { WebSystemNavigation } from "./system_navigation_web";
import { WebSecureStorage } from "./web_secure_storage";

/**
 * The facilities of the platform the app runs on: the native ones inside the Android app, the
 * browser's otherwise. Call once at start-up. The native classes load their plugins on first use,
 * so the browser build does not carry them in its first screen.
 */
export function createPlatform(): Platform {
  const preferences = new CapacitorPreferenceBackend();
  if (Capacitor.isNativePlatform()) {
    return {
      preferences,
      secureStorage: new NativeSecureStorage(),
      httpClient: new NativeHttpClient(),
      push: new NativePushMessages(),
      crashReports: new NativeCrashReports(),
      orientation: new NativeOrientationLock(),
      appInfo: new NativeAppInfo(),
      systemNavigation: new NativeSystemNavigation(),
    };
  }
  return {
    preferences,
    secureStorage: new WebSecureStorage(),
    httpClient: new WebHttpClient(),
    push: new WebPushMessages(),
    crashReports: new WebCrashReports(),
    orientation: new WebOrientationLock(),
    appInfo: new WebAppInfo(),
    systemNavigation: new WebSystemNavigation(),
  };
}

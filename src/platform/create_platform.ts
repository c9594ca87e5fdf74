import { Capacitor } from "@capacitor/core";
import { NativeAndroidApi } from "./android_api_native";
import { WebAndroidApi } from "./android_api_web";
import { NativeAppFiles } from "./app_files_native";
import { WebAppFiles } from "./app_files_web";
import { NativeFileDownloader } from "./file_downloader_native";
import { WebFileDownloader } from "./file_downloader_web";
import { NativeFileOpener } from "./file_opener_native";
import { WebFileOpener } from "./file_opener_web";
import { NativeFilePicker } from "./file_picker_native";
import { WebFilePicker } from "./file_picker_web";
import { NativeFileUploader } from "./file_uploader_native";
import { WebFileUploader } from "./file_uploader_web";
import { NativeUrlLauncher } from "./url_launcher_native";
import { WebUrlLauncher } from "./url_launcher_web";
import { WebFileStore } from "./web_file_store";
import { NativeAppInfo } from "./app_info_native";
import { WebAppInfo } from "./app_info_web";
import { NativeCrashReports } from "./crash_reports_native";
import { WebCrashReports } from "./crash_reports_web";
import { NativeGoogleSignIn } from "./google_sign_in_native";
import { WebGoogleSignIn } from "./google_sign_in_web";
import { NativeHttpClient } from "./http_client_native";
import { WebHttpClient } from "./http_client_web";
import { NativeOrientationLock } from "./orientation_lock_native";
import { WebOrientationLock } from "./orientation_lock_web";
import type { Platform } from "./platform";
import { CapacitorPreferenceBackend } from "./preference_backend_capacitor";
import { NativePushMessages } from "./push_messages_native";
import { SecretPreferenceBackend } from "./secret_preference_backend";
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
    const secureStorage = new NativeSecureStorage();
    return {
      // The bearer key and the session cookie live in the Keystore-backed storage too.
      preferences: new SecretPreferenceBackend(preferences, secureStorage),
      secureStorage,
      httpClient: new NativeHttpClient(),
      push: new NativePushMessages(),
      crashReports: new NativeCrashReports(),
      orientation: new NativeOrientationLock(),
      appInfo: new NativeAppInfo(),
      systemNavigation: new NativeSystemNavigation(),
      googleSignIn: new NativeGoogleSignIn(),
      androidApi: new NativeAndroidApi(),
      fileDownloader: new NativeFileDownloader(),
      appFiles: new NativeAppFiles(),
      fileOpener: new NativeFileOpener(),
      urlLauncher: new NativeUrlLauncher(),
      filePicker: new NativeFilePicker(),
      fileUploader: new NativeFileUploader(),
    };
  }
  // The browser's downloads, shared by the downloader, the temporary directory and the opener.
  const files = new WebFileStore();
  return {
    preferences,
    secureStorage: new WebSecureStorage(),
    httpClient: new WebHttpClient(),
    push: new WebPushMessages(),
    crashReports: new WebCrashReports(),
    orientation: new WebOrientationLock(),
    appInfo: new WebAppInfo(),
    systemNavigation: new WebSystemNavigation(),
    googleSignIn: new WebGoogleSignIn(),
    androidApi: new WebAndroidApi(),
    fileDownloader: new WebFileDownloader(files),
    appFiles: new WebAppFiles(files),
    fileOpener: new WebFileOpener(files),
    urlLauncher: new WebUrlLauncher(),
    filePicker: new WebFilePicker(),
    fileUploader: new WebFileUploader(),
  };
}

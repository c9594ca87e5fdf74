/*
 * Builds the set of facilities for the Android app, one new object for each entry of the platform.
 * `createPlatform` imports this module dynamically, and only inside the native shell, so a static
 * import from code the browser loads would pull the native classes into its bundle. Nearly all
 * entries are independent; the preferences are the exception, since they are layered over two
 * stores.
 */
import { NativeAndroidApi } from "./android_api_native";
import { NativeAppFiles } from "./app_files_native";
import { NativeFileDownloader } from "./file_downloader_native";
import { NativeFileOpener } from "./file_opener_native";
import { NativeUrlLauncher } from "./url_launcher_native";
import { NativeFilePicker } from "./file_picker_native";
import { NativeFileUploader } from "./file_uploader_native";
import { NativeConnectivity } from "./connectivity_native";
import { NativeAppInfo } from "./app_info_native";
import { NativeCrashReports } from "./crash_reports_native";
import { NativeGoogleSignIn } from "./google_sign_in_native";
import { NativeHttpClient } from "./http_client_native";
import { NativeOrientationLock } from "./orientation_lock_native";
import { NativePushMessages } from "./push_messages_native";
import { SecretPreferenceBackend } from "./secret_preference_backend";
import { NativeSecureStorage } from "./secure_storage_native";
import { NativeSystemAppearance } from "./system_appearance_native";
import { NativeSystemNavigation } from "./system_navigation_native";
import type { Platform } from "./platform";
import { CapacitorPreferenceBackend } from "./preference_backend_capacitor";
import { WebPublicStore } from "./public_store_web";

/** The facilities of the Android app. */
export function createNativePlatform(): Platform {
  const preferences = new CapacitorPreferenceBackend();
  // One instance serves both as the platform's secure storage and as the secret half of the
  // preferences, so both go through the same object.
  const secureStorage = new NativeSecureStorage();
  // Nothing is awaited, so the caller gets the facilities before the plugins have answered.
  // `NativeConnectivity` already starts listening in its constructor, so a second call here would
  // add a second network listener.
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
    connectivity: new NativeConnectivity(),
    // Public data needs no Keystore: the web view's IndexedDB keeps it.
    publicStore: new WebPublicStore(),
    appearance: new NativeSystemAppearance(),
  };
}

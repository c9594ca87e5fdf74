import { WebAndroidApi } from "./android_api_web";
import { WebAppFiles } from "./app_files_web";
import { WebFileDownloader } from "./file_downloader_web";
import { WebFileOpener } from "./file_opener_web";
import { WebFilePicker } from "./file_picker_web";
import { WebFileUploader } from "./file_uploader_web";
import { WebUrlLauncher } from "./url_launcher_web";
import { WebFileStore } from "./web_file_store";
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
import { WebSecureStorage } from "./web_secure_storage";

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
    connectivity: new WebConnectivity(),
    publicStore: new WebPublicStore(),
    appearance: new WebSystemAppearance(),
  };
}

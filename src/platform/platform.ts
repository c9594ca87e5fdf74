import type { AndroidApi } from "./android_api";
import type { AppFiles } from "./app_files";
import type { AppInfo } from "./app_info";
import type { Connectivity } from "./connectivity";
import type { CrashReports } from "./crash_reports";
import type { FileDownloader } from "./file_downloader";
import type { FileOpener } from "./file_opener";
import type { FilePicker } from "./file_picker";
import type { FileUploader } from "./file_uploader";
import type { GoogleSignIn } from "./google_sign_in";
import type { HttpClient } from "./http_client";
import type { OrientationLock } from "./orientation_lock";
import type { PreferenceBackend } from "./preference_backend";
import type { PublicStore } from "./public_store";
import type { PushMessages } from "./push_messages";
import type { SecureStorage } from "./secure_storage";
import type { SystemAppearance } from "./system_appearance";
import type { SystemNavigation } from "./system_navigation";
import type { UrlLauncher } from "./url_launcher";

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
  readonly googleSignIn: GoogleSignIn;
  /** API level and storage permission. */
  readonly androidApi: AndroidApi;
  /** Public Download folder. */
  readonly fileDownloader: FileDownloader;
  /** Temporary directory and its download client. */
  readonly appFiles: AppFiles;
  readonly fileOpener: FileOpener;
  readonly urlLauncher: UrlLauncher;
  /** One file of a list of extensions. */
  readonly filePicker: FilePicker;
  /** Form and multipart uploads with progress. */
  readonly fileUploader: FileUploader;
  /** Whether there is a connection, and its changes. */
  readonly connectivity: Connectivity;
  /** Public data kept between sessions (the school directory). */
  readonly publicStore: PublicStore;
  /** The system's theme, contrast and text size. */
  readonly appearance: SystemAppearance;
}

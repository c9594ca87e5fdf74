import { CommonManager } from "../features/directorio/common_manager";
import { UsuarioManager } from "../features/perfil/usuario_manager";
import { AndroidApi } from "../platform/android_api";
import { AppFiles } from "../platform/app_files";
import { AppInfo } from "../platform/app_info";
import { CrashReports } from "../platform/crash_reports";
import { GoogleSignIn } from "../platform/google_sign_in";
import { FileDownloader } from "../platform/file_downloader";
import { FileOpener } from "../platform/file_opener";
import { setDefaultHttpClient } from "../http/http";
import type { KeptAnswer } from "../http/kept_answers";
import { keptAnswers, setKeptAnswers, type KeptAnswerStore } from "../http/kept_reads";
import { LazyWebSecureStorage } from "../platform/web_secure_storage_lazy";
import { onSessionReset } from "./session_reset";
import { HttpClient } from "../platform/http_client";
import { OrientationLock } from "../platform/orientation_lock";
import type { Platform } from "../platform/platform";
import { PreferenceStore } from "../platform/preference_store";
import { PushMessages } from "../platform/push_messages";
import { SecureStorage } from "../platform/secure_storage";
import { SystemAppearance } from "../platform/system_appearance";
import { SystemNavigation } from "../platform/system_navigation";
import { UrlLauncher } from "../platform/url_launcher";
import { FilePicker } from "../platform/file_picker";
import { FileUploader } from "../platform/file_uploader";
import { Connectivity } from "../platform/connectivity";
import { PublicStore } from "../platform/public_store";
import { CommonProvider } from "../features/directorio/common_provider";
import { SizeElementsProvider } from "../config/theme/size_elements_provider";
import { TokenProvider } from "../features/sesion/token_provider";
import { UsuarioProvider } from "../features/perfil/usuario_provider";
import { CommonService } from "../features/directorio/common_service";
import { LazyTokenManager } from "../features/sesion/token_logins";
import { UsuarioService } from "../features/perfil/usuario_service";
import { registerSessionFeature } from "../features/sesion/session_feature";
import { setProviderFallback } from "../providers/provider_scope";
import { locator, sl } from "./service_locator";

export { sl };

/** The kept answers' store, with its code (and IndexedDB's wrapper) fetched at its first use. */
class LazyKeptAnswers implements KeptAnswerStore {
  private store?: Promise<KeptAnswerStore>;

  constructor(private readonly load: () => Promise<KeptAnswerStore>) {}

  async read(owner: string, request: string): Promise<KeptAnswer | undefined> {
    return (await this.opened()).read(owner, request);
  }

  async keep(owner: string, request: string, text: string, statusCode: number): Promise<void> {
    return (await this.opened()).keep(owner, request, text, statusCode);
  }

  async clear(): Promise<void> {
    return (await this.opened()).clear();
  }

  private opened(): Promise<KeptAnswerStore> {
    this.store ??= this.load().catch((error: unknown) => {
      this.store = undefined;
      throw error;
    });
    return this.store;
  }
}

/**
 * The kept answers, where the web view has IndexedDB and WebCrypto (the browser and Android's
 * web view): sealed with the same non-extractable key as the browser's stored password.
 */
function createKeptAnswers(platform: Platform): KeptAnswerStore | undefined {
  if (globalThis.indexedDB === undefined || globalThis.crypto?.subtle === undefined)
    return undefined;
  const sealing =
    platform.secureStorage instanceof LazyWebSecureStorage
      ? platform.secureStorage
      : new LazyWebSecureStorage();
  return new LazyKeptAnswers(() =>
    import("../http/kept_answers").then(
      ({ KeptAnswers }) => new KeptAnswers({ key: () => sealing.appKey() }),
    ),
  );
}

/**
 * Opens the preference store and fills the registry: the platform facilities, then every
 * feature in a fixed order, each as provider and manager (factories) and service (lazy single
 * instance). Fails when the preference store cannot be opened.
 */
export async function init(platform: Platform): Promise<void> {
  const preferences = await PreferenceStore.open(platform.preferences);
  // Providers of features registered with their screens are found in the registry.
  setProviderFallback((type) => (locator.isRegistered(type) ? locator.get(type) : undefined));

  // The platform facilities chosen at start-up.
  locator.registerLazySingleton(SecureStorage, () => platform.secureStorage);
  locator.registerLazySingleton(HttpClient, () => platform.httpClient);
  setDefaultHttpClient(() => sl(HttpClient));
  // The pictures' cache comes with the screens that show pictures; logout empties it.
  onSessionReset(async () => {
    let pictures: typeof import("../text/base64_picture");
    try {
      pictures = await import("../text/base64_picture");
    } catch {
      // Its code never came, so nothing was cached.
      return;
    }
    pictures.clearPictureCache();
  });
  locator.registerLazySingleton(PushMessages, () => platform.push);
  locator.registerLazySingleton(CrashReports, () => platform.crashReports);
  locator.registerLazySingleton(OrientationLock, () => platform.orientation);
  locator.registerLazySingleton(AppInfo, () => platform.appInfo);
  locator.registerLazySingleton(SystemNavigation, () => platform.systemNavigation);
  locator.registerLazySingleton(SystemAppearance, () => platform.appearance);
  locator.registerLazySingleton(GoogleSignIn, () => platform.googleSignIn);
  locator.registerLazySingleton(AndroidApi, () => platform.androidApi);
  locator.registerLazySingleton(FileDownloader, () => platform.fileDownloader);
  locator.registerLazySingleton(FileOpener, () => platform.fileOpener);
  locator.registerLazySingleton(UrlLauncher, () => platform.urlLauncher);
  locator.registerLazySingleton(FilePicker, () => platform.filePicker);
  locator.registerLazySingleton(FileUploader, () => platform.fileUploader);
  locator.registerLazySingleton(Connectivity, () => platform.connectivity);
  locator.registerLazySingleton(PublicStore, () => platform.publicStore);
  // The writes kept on the device until the connection returns: their code comes with the
  // features that write threads (`feature_loaders.ts`); a logout drops them in any case.
  onSessionReset(() =>
    import("./pending_writes_setup").then((setup) => setup.dropPendingWrites(locator)),
  );

  // What the school answered, kept per user; logout and a refused session forget it.
  setKeptAnswers(createKeptAnswers(platform));
  onSessionReset(() => keptAnswers()?.clear());

  // 1. The preference store.
  locator.registerLazySingleton(PreferenceStore, () => preferences);

  // 2. The download HTTP client, with the temporary directory it writes into.
  locator.registerLazySingleton(AppFiles, () => platform.appFiles);

  // 3. The school directory.
  locator.registerFactory(
    CommonProvider,
    () => new CommonProvider(sl(CommonManager), sl(PreferenceStore)),
  );
  locator.registerFactory(
    CommonManager,
    () => new CommonManager(sl(CommonService), sl(PublicStore)),
  );
  locator.registerLazySingleton(CommonService, () => new CommonService());

  // 4. Login, the session and the push token. The manager and service come with the first
  // login, one for the whole run.
  const tokenManager = new LazyTokenManager(() =>
    import("../features/sesion/token_wiring").then((wiring) =>
      wiring.createTokenManager(preferences),
    ),
  );
  locator.registerFactory(
    TokenProvider,
    () =>
      new TokenProvider(
        tokenManager,
        sl(PreferenceStore),
        sl(SecureStorage),
        sl(GoogleSignIn),
        sl(PushMessages),
      ),
  );

  // 5. The signed-in user, the logout's clearing and the forgotten password.
  locator.registerFactory(
    UsuarioProvider,
    () => new UsuarioProvider(sl(UsuarioManager), sl(GoogleSignIn)),
  );
  locator.registerFactory(UsuarioManager, () => new UsuarioManager(sl(UsuarioService)));
  locator.registerLazySingleton(
    UsuarioService,
    () => new UsuarioService(sl(PreferenceStore), sl(SecureStorage)),
  );

  // 13. The size scale.
  locator.registerFactory(SizeElementsProvider, () => new SizeElementsProvider());

  // The session's renewal after a refused key, and the tabs' logout messages.
  registerSessionFeature(locator);
}

import { ChangePasswordManager } from "../manager/change_password_manager";
import { CommonManager } from "../manager/common_manager";
import { TokenManager } from "../manager/token_manager";
import { UsuarioManager } from "../manager/usuario_manager";
import { AndroidApi } from "../platform/android_api";
import { AppFiles } from "../platform/app_files";
import { AppInfo } from "../platform/app_info";
import { CrashReports } from "../platform/crash_reports";
import { GoogleSignIn } from "../platform/google_sign_in";
import { FileDownloader } from "../platform/file_downloader";
import { FileOpener } from "../platform/file_opener";
import { clearPictureCache } from "../helpers/base64_picture";
import { CommentDrafts } from "../helpers/comment_drafts";
import { setDefaultHttpClient } from "../helpers/http";
import { onSessionReset } from "./session_reset";
import { HttpClient } from "../platform/http_client";
import { OrientationLock } from "../platform/orientation_lock";
import type { Platform } from "../platform/platform";
import { PreferenceStore } from "../platform/preference_store";
import { PushMessages } from "../platform/push_messages";
import { SecureStorage } from "../platform/secure_storage";
import { SystemNavigation } from "../platform/system_navigation";
import { UrlLauncher } from "../platform/url_launcher";
import { FilePicker } from "../platform/file_picker";
import { FileUploader } from "../platform/file_uploader";
import { ChangePasswordProvider } from "../provider/change_password_provider";
import { CommonProvider } from "../provider/common_provider";
import { SizeElementsProvider } from "../provider/size_elements_provider";
import { TokenProvider } from "../provider/token_provider";
import { UsuarioProvider } from "../provider/usuario_provider";
import { ChangePasswordService } from "../services/change_password_service";
import { CommonService } from "../services/common_service";
import { TokenService } from "../services/token_service";
import { UsuarioService } from "../services/usuario_service";
import { AsistenciaManager } from "../manager/asistencia_manager";
import { BoletinesManager } from "../manager/boletines_manager";
import { CalendarioManager } from "../manager/calendario_manager";
import { ConductasManager } from "../manager/conductas_manager";
import { VinculosManager } from "../manager/vinculos_manager";
import { AsistenciaProvider } from "../provider/asistencia_provider";
import { BoletinesProvider } from "../provider/boletines_provider";
import { CalendarioProvider } from "../provider/calendario_provider";
import { ConductasProvider } from "../provider/conductas_provider";
import { VinculosProvider } from "../provider/vinculos_provider";
import { AsistenciaService } from "../services/asistencia_service";
import { BoletinesService } from "../services/boletines_service";
import { CalendarioService } from "../services/calendario_service";
import { ConductasService } from "../services/conductas_service";
import { VinculosService } from "../services/vinculos_service";
import { ComisionesPeriodoManager } from "../manager/comisiones_periodo_manager";
import { MateriasCursoManager } from "../manager/materias_curso_manager";
import { UsuariosManager } from "../manager/usuarios_manager";
import { ComisionesPeriodoProvider } from "../provider/comisiones_periodo_provider";
import { MateriasCursoProvider } from "../provider/materias_curso_provider";
import { UsuariosProvider } from "../provider/usuarios_provider";
import { ComisionesPeriodoService } from "../services/comisiones_periodo_service";
import { MateriasCursoService } from "../services/materias_curso_service";
import { UsuariosService } from "../services/usuarios_service";
import { NoticiasManager } from "../manager/noticias_manager";
import { NoticiasProvider } from "../provider/noticias_provider";
import { NoticiasService } from "../services/noticias_service";
import { registerDocumentosFeature } from "./features/documentos_feature";
import { registerCarteleraFeature } from "./features/cartelera_feature";
import { registerEstudioDeCasosFeature } from "./features/estudio_de_casos_feature";
import { registerSessionFeature } from "./features/session_feature";
import { registerEvaluacionesFeature } from "./features/evaluaciones_feature";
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
  setDefaultHttpClient(() => sl(HttpClient));
  onSessionReset(clearPictureCache);
  locator.registerLazySingleton(PushMessages, () => platform.push);
  locator.registerLazySingleton(CrashReports, () => platform.crashReports);
  locator.registerLazySingleton(OrientationLock, () => platform.orientation);
  locator.registerLazySingleton(AppInfo, () => platform.appInfo);
  locator.registerLazySingleton(SystemNavigation, () => platform.systemNavigation);
  locator.registerLazySingleton(GoogleSignIn, () => platform.googleSignIn);
  locator.registerLazySingleton(AndroidApi, () => platform.androidApi);
  locator.registerLazySingleton(FileDownloader, () => platform.fileDownloader);
  locator.registerLazySingleton(FileOpener, () => platform.fileOpener);
  locator.registerLazySingleton(UrlLauncher, () => platform.urlLauncher);
  locator.registerLazySingleton(FilePicker, () => platform.filePicker);
  locator.registerLazySingleton(FileUploader, () => platform.fileUploader);

  // 1. The preference store.
  // Comment drafts live in the preference store; screens reach them only through this.
  locator.registerLazySingleton(CommentDrafts, () => new CommentDrafts(preferences));
  locator.registerLazySingleton(PreferenceStore, () => preferences);

  // 2. The download HTTP client, with the temporary directory it writes into.
  locator.registerLazySingleton(AppFiles, () => platform.appFiles);

  // 3. The school directory.
  locator.registerFactory(
    CommonProvider,
    () => new CommonProvider(sl(CommonManager), sl(PreferenceStore)),
  );
  locator.registerFactory(CommonManager, () => new CommonManager(sl(CommonService)));
  locator.registerLazySingleton(CommonService, () => new CommonService());

  // 4. Login, the session and the push token.
  locator.registerFactory(
    TokenProvider,
    () =>
      new TokenProvider(
        sl(TokenManager),
        sl(PreferenceStore),
        sl(SecureStorage),
        sl(GoogleSignIn),
        sl(PushMessages),
      ),
  );
  locator.registerFactory(
    TokenManager,
    () => new TokenManager(sl(TokenService), sl(PreferenceStore)),
  );
  locator.registerLazySingleton(TokenService, () => new TokenService(sl(PreferenceStore)));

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

  // 6. Report cards.
  locator.registerFactory(BoletinesProvider, () => new BoletinesProvider(sl(BoletinesManager)));
  locator.registerFactory(BoletinesManager, () => new BoletinesManager(sl(BoletinesService)));
  locator.registerLazySingleton(BoletinesService, () => new BoletinesService(sl(PreferenceStore)));

  // 7. News.
  locator.registerFactory(NoticiasProvider, () => new NoticiasProvider(sl(NoticiasManager)));
  locator.registerFactory(NoticiasManager, () => new NoticiasManager(sl(NoticiasService)));
  locator.registerLazySingleton(NoticiasService, () => new NoticiasService(sl(PreferenceStore)));

  // 8. External links.
  locator.registerFactory(VinculosProvider, () => new VinculosProvider(sl(VinculosManager)));
  locator.registerFactory(VinculosManager, () => new VinculosManager(sl(VinculosService)));
  locator.registerLazySingleton(VinculosService, () => new VinculosService(sl(PreferenceStore)));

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

  // 10. Behaviour records.
  locator.registerFactory(ConductasProvider, () => new ConductasProvider(sl(ConductasManager)));
  locator.registerFactory(ConductasManager, () => new ConductasManager(sl(ConductasService)));
  locator.registerLazySingleton(ConductasService, () => new ConductasService(sl(PreferenceStore)));

  // 11. Attendance, school and tertiary.
  locator.registerFactory(AsistenciaProvider, () => new AsistenciaProvider(sl(AsistenciaManager)));
  locator.registerFactory(AsistenciaManager, () => new AsistenciaManager(sl(AsistenciaService)));
  locator.registerLazySingleton(
    AsistenciaService,
    () => new AsistenciaService(sl(PreferenceStore)),
  );

  // 12. The agenda.
  locator.registerFactory(CalendarioProvider, () => new CalendarioProvider(sl(CalendarioManager)));
  locator.registerFactory(CalendarioManager, () => new CalendarioManager(sl(CalendarioService)));
  locator.registerLazySingleton(
    CalendarioService,
    () => new CalendarioService(sl(PreferenceStore)),
  );

  // 13. The size scale.
  locator.registerFactory(SizeElementsProvider, () => new SizeElementsProvider());

  // 14. The users visible to the signed-in user, with their courses, periods and photos.
  locator.registerFactory(UsuariosProvider, () => new UsuariosProvider(sl(UsuariosManager)));
  locator.registerFactory(
    UsuariosManager,
    () => new UsuariosManager(sl(UsuariosService), sl(UsuarioService)),
  );
  locator.registerLazySingleton(UsuariosService, () => new UsuariosService(sl(PreferenceStore)));

  // 15. The subjects of a course.
  locator.registerFactory(
    MateriasCursoProvider,
    () => new MateriasCursoProvider(sl(MateriasCursoManager)),
  );
  locator.registerFactory(
    MateriasCursoManager,
    () => new MateriasCursoManager(sl(MateriasCursoService)),
  );
  locator.registerLazySingleton(
    MateriasCursoService,
    () => new MateriasCursoService(sl(PreferenceStore)),
  );

  // 18. The subject commissions of a tertiary user.
  locator.registerFactory(
    ComisionesPeriodoProvider,
    () => new ComisionesPeriodoProvider(sl(ComisionesPeriodoManager)),
  );
  locator.registerFactory(
    ComisionesPeriodoManager,
    () => new ComisionesPeriodoManager(sl(ComisionesPeriodoService)),
  );
  locator.registerLazySingleton(
    ComisionesPeriodoService,
    () => new ComisionesPeriodoService(sl(PreferenceStore)),
  );

  // 19. Bulletin boards.
  registerCarteleraFeature(locator);

  // 20. Case studies.
  registerEstudioDeCasosFeature(locator);

  // 21. The session's renewal after a refused key, and the tabs' logout messages.
  registerSessionFeature(locator);

  // 22. Document folders, document details and deliveries.
  registerDocumentosFeature(locator);

  // The evaluation lists and the evaluation detail.
  registerEvaluacionesFeature(locator);
}

import { showSnackBar } from "../navigation/snack_bars";
import { FailureTexts } from "../http/failure_texts";
import { scrubSecrets } from "../http/scrub_secrets";
import {
  AndroidApi,
  PlatformChannelError,
  type StoragePermissionStatus,
} from "../platform/android_api";
import { DownloadFailure } from "../platform/file_downloader";
import { FileOpener, type OpenOutcome } from "../platform/file_opener";
import { sl } from "../core/service_locator";

/** The texts of the error bars of opening a file. */
export const AbrirTexts = {
  permisoDenegado: "Debe otorgar los permisos de almacenamiento externo para abrir esta archivo",
  permisoConfiguracion:
    "Habilite los permisos de almacenamiento externo desde la configuración del dispositivo para usar esta función",
  noEncontrado: "No se  encontro el archivo",
  sinApp: "No se encontro app para abrir el archivo",
  sinPermisoApp: "Por favor habilitar permisos para almacenamiento externo",
  otroError: "Ocurrio un error al querer abrir el archivo",
  errorDescarga: "Error al descargar archivo. Error: ",
} as const;

const OUTCOME_TEXTS: Readonly<Record<OpenOutcome, string | undefined>> = {
  opened: undefined,
  notFound: AbrirTexts.noEncontrado,
  noApp: AbrirTexts.sinApp,
  permissionDenied: AbrirTexts.sinPermisoApp,
  error: AbrirTexts.otroError,
};

/**
 * What a failure says after "Error: " in an error bar: the downloader's own text (it never holds
 * an address with a key), a fixed text for anything else.
 */
export function textoDelFallo(failure: unknown): string {
  if (failure instanceof DownloadFailure) return scrubSecrets(failure.message);
  return FailureTexts.genericService;
}

/** Whether the storage permission lets the app go on at this API level (from 33 it is not needed). */
export function permisoSuficiente(nivel: number, estado: string): boolean {
  return estado === "granted" || nivel > 32;
}

/**
 * Asks for the storage permission. A request that fails (a permission missing from the manifest,
 * the system refusing to ask) counts as refused for good, so the caller shows its bar.
 */
export async function pedirPermisoAlmacenamiento(): Promise<StoragePermissionStatus> {
  try {
    return await sl(AndroidApi).requestStoragePermission();
  } catch (failure) {
    console.warn(
      "The storage permission request failed",
      scrubSecrets(failure instanceof Error ? failure.message : String(failure)),
    );
    return "permanentlyDenied";
  }
}

/**
 * Opens downloaded files with another app of the device: checks the storage permission, hands the
 * file to the opener and reports what went wrong in an error bar.
 */
export const AbrirUtils = {
  /**
   * The device's Android API level. When the native side answers with an error, that is logged and
   * the level counts as 0 (below 30: the permission is then required).
   */
  async getAndroidSdkInt(): Promise<number> {
    try {
      return await sl(AndroidApi).getAndroidSdkInt();
    } catch (failure) {
      if (!(failure instanceof PlatformChannelError)) throw failure;
      console.warn(scrubSecrets(`Error al obtener el nivel de API de Android: ${failure.message}`));
      return 0;
    }
  },

  /** Asks for the storage permission (at every call) and opens the file when it may. */
  async abrirArchivo(path: string): Promise<void> {
    const nivel = await AbrirUtils.getAndroidSdkInt();
    const estado = await pedirPermisoAlmacenamiento();
    if (permisoSuficiente(nivel, estado)) {
      AbrirUtils.abrir(path);
      return;
    }
    AbrirUtils.mostrarSnackBarError(
      estado === "denied" ? AbrirTexts.permisoDenegado : AbrirTexts.permisoConfiguracion,
    );
  },

  /** Hands the file to the opener without waiting; its answer shows an error bar when it failed. */
  abrir(path: string): void {
    let opening: Promise<OpenOutcome>;
    try {
      opening = sl(FileOpener).open(path);
    } catch (failure) {
      opening = Promise.reject(failure);
    }
    opening.then(
      (outcome) => {
        const text = OUTCOME_TEXTS[outcome];
        if (text !== undefined) AbrirUtils.mostrarSnackBarError(text);
      },
      (failure: unknown) => {
        AbrirUtils.mostrarSnackBarError(`${AbrirTexts.errorDescarga}${textoDelFallo(failure)}`);
      },
    );
  },

  /** An error bar (the error colour) with `text`. */
  mostrarSnackBarError(text: string): void {
    showSnackBar({ message: text, kind: "error" });
  },
};

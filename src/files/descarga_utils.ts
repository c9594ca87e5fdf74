import { PreferenceKeys } from "../config/preference_keys";
import { showSnackBar } from "../navigation/snack_bars";
import { AppFiles } from "../platform/app_files";
import {
  DownloadFailure,
  FileDownloader,
  DownloadFailureTexts,
  isAbsoluteHttpUrl,
} from "../platform/file_downloader";
import { PreferenceStore } from "../platform/preference_store";
import {
  AbrirTexts,
  AbrirUtils,
  pedirPermisoAlmacenamiento,
  permisoSuficiente,
  textoDelFallo,
} from "./abrir_utils";
import { locator, sl } from "../core/service_locator";
import { onSessionReset } from "../core/session_reset";

/**
 * How a download ended. Every caller clears its downloading mark whatever the outcome; a series
 * of downloads stops at the first outcome that is not `ok`.
 */
export const DescargaResultado = {
  ok: "ok",
  /** The download failed; an error bar said why. */
  failed: "failed",
  /** The storage permission was refused; an error bar said so. Nothing was downloaded. */
  notPermitted: "notPermitted",
} as const;
export type DescargaResultado = (typeof DescargaResultado)[keyof typeof DescargaResultado];

export interface DescargaOpciones {
  /** One of several downloads in a row: no success bar per file. */
  readonly multiple?: boolean;
}

/** One file of a series. */
export interface ArchivoADescargar {
  readonly nombre: string;
  readonly url: string;
}

/** The texts of the download bars. */
export const DescargaTexts = {
  exito: "Archivo descargado con éxito",
  /** The temporary copies (news pictures) say it with a lower-case letter. */
  exitoTemporal: "archivo descargado con éxito",
  error: AbrirTexts.errorDescarga,
  sinEspacio: "No posee espacio de almacenamiento suficiente",
  permisoDenegado: "Debe otorgar los permisos de almacenamiento para descargar este archivo",
  permisoConfiguracion:
    "Habilite los permisos de almacenamiento desde la configuración del dispositivo para usar esta función",
} as const;

const ACCENTS: Readonly<Record<string, string>> = {
  á: "a",
  é: "e",
  í: "i",
  ó: "o",
  ú: "u",
  ñ: "n",
  ü: "u",
  Á: "A",
  É: "E",
  Í: "I",
  Ó: "O",
  Ú: "U",
  Ñ: "N",
  Ü: "U",
  "°": "",
  º: "",
};

/** Longest file name written, extension included. */
const MAX_NAME_LENGTH = 100;
/** Path separators, control characters and what file systems refuse in a name. */
// eslint-disable-next-line no-control-regex -- control characters are exactly what is removed
const UNSAFE_CHARACTERS = /[/\\\u0000-\u001f\u007f:*?"<>|]/gu;

/**
 * A server-given name made safe to be a file's name: no separators, control characters or
 * `:*?"<>|`, neither "." nor "..", at most 100 characters with the extension kept, and "archivo"
 * when nothing is left.
 */
export function nombreSeguro(nombre: string): string {
  let name = nombre.replace(UNSAFE_CHARACTERS, "_").trim();
  if (name === "" || /^\.+$/u.test(name)) return "archivo";
  if (name.length > MAX_NAME_LENGTH) {
    const dot = name.lastIndexOf(".");
    const extension = dot > 0 && name.length - dot <= 10 ? name.slice(dot) : "";
    name = name.slice(0, MAX_NAME_LENGTH - extension.length) + extension;
  }
  return name;
}

function mostrarError(text: string): void {
  AbrirUtils.mostrarSnackBarError(text);
}

async function temporaryPath(nombre: string): Promise<string> {
  return `${await sl(AppFiles).temporaryDirectory()}/${nombreSeguro(nombre)}`;
}

/** The download HTTP client only fetches http and https addresses. */
async function downloadTemporary(url: string, path: string): Promise<void> {
  if (!isAbsoluteHttpUrl(url)) throw new DownloadFailure(DownloadFailureTexts.invalidUrl);
  await sl(AppFiles).downloadTo(url, path);
}

/**
 * Asks the level and the permission, runs `procedure` when allowed, and turns a failure that
 * reaches this level into its error bar.
 */
async function conPermiso(procedure: () => Promise<DescargaResultado>): Promise<DescargaResultado> {
  const nivel = await AbrirUtils.getAndroidSdkInt();
  // Asked at every call: the user may have changed it in the settings meanwhile.
  const estado = await pedirPermisoAlmacenamiento();
  if (!permisoSuficiente(nivel, estado)) {
    mostrarError(
      estado === "denied" ? DescargaTexts.permisoDenegado : DescargaTexts.permisoConfiguracion,
    );
    return DescargaResultado.notPermitted;
  }
  try {
    return await procedure();
  } catch (failure) {
    mostrarError(`${DescargaTexts.error}${textoDelFallo(failure)}`);
    return DescargaResultado.failed;
  }
}

/** Saves into the public Download folder; an empty file is deleted (the storage was full). */
async function downloadPublic(
  multiple: boolean,
  nombre: string,
  url: string,
  successText: string,
): Promise<DescargaResultado> {
  const cleaned = nombreSeguro(DescargaUtils.removeTildesEspacios(nombre));
  let saved;
  try {
    saved = await sl(FileDownloader).download(url, cleaned);
  } catch (failure) {
    mostrarError(`${DescargaTexts.error}${textoDelFallo(failure)}`);
    return DescargaResultado.failed;
  }
  if (saved.length === 0) {
    await sl(FileDownloader)
      .remove(saved.path)
      .catch((failure: unknown) => console.warn("An empty download could not be removed", failure));
    mostrarError(DescargaTexts.sinEspacio);
    return DescargaResultado.failed;
  }
  if (!multiple) DescargaUtils.mostrarSnackBar(successText, saved.path);
  return DescargaResultado.ok;
}

/**
 * Downloads the files of the app: into the public Download folder (a browser download on the
 * web), with the permission checks of the device's API level and a message bar for every
 * outcome. Every operation can be called from any screen; none ever fails.
 */
export const DescargaUtils = {
  /**
   * Downloads `url` under `nombre` (with its extension; "/" becomes "-", then the name is cleaned
   * by `removeTildesEspacios`). Shows the success bar with "Abrir" unless `multiple`, or the
   * error bar of what went wrong.
   */
  descargarArchivo(
    nombre: string,
    url: string,
    opciones: DescargaOpciones = {},
  ): Promise<DescargaResultado> {
    const name = nombre.replaceAll("/", "-");
    return conPermiso(() => DescargaUtils.descargar(opciones.multiple ?? false, name, url));
  },

  /**
   * The download procedure, the same at every API level: one download into the public folder,
   * whose saved file "Abrir" opens (a content address on Android, so level 29 needs no copy).
   */
  descargar(multiple: boolean, nombre: string, url: string): Promise<DescargaResultado> {
    return downloadPublic(multiple, nombre, url, DescargaTexts.exito);
  },

  /** Downloads a news picture given by address into the temporary directory under `nombre`. */
  descargarImagenNoticias(nombre: string, url: string): Promise<DescargaResultado> {
    return conPermiso(() => DescargaUtils.downloadFileNoticias(nombre, url));
  },

  async downloadFileNoticias(nombre: string, url: string): Promise<DescargaResultado> {
    const path = await temporaryPath(nombre);
    await downloadTemporary(url, path);
    DescargaUtils.mostrarSnackBar(DescargaTexts.exitoTemporal, path);
    return DescargaResultado.ok;
  },

  /** Writes `bytes` to the file named `nombre` (made safe) in the temporary directory; its path. */
  async guardarTemporal(nombre: string, bytes: Uint8Array): Promise<string> {
    const path = await temporaryPath(nombre);
    await sl(AppFiles).write(path, bytes);
    return path;
  },

  /**
   * Downloads several files in order with `multiple` set, stopping at the first that does not end
   * `ok`; answers that outcome (or `ok`). The caller shows the closing bar.
   */
  async descargarVarios(archivos: readonly ArchivoADescargar[]): Promise<DescargaResultado> {
    for (const archivo of archivos) {
      const outcome = await DescargaUtils.descargarArchivo(archivo.nombre, archivo.url, {
        multiple: true,
      });
      if (outcome !== DescargaResultado.ok) return outcome;
    }
    return DescargaResultado.ok;
  },

  /**
   * The download address of a school file: `url` with the bearer key added to its query as
   * `authorization` (a query is made when it has none; a fragment stays last), but only when
   * `url` is on the school's own origin; any other address goes as it is. Never log or show the
   * result.
   */
  direccionConClave(url: string): string {
    const preferences = sl(PreferenceStore);
    const school = preferences.getString(PreferenceKeys.colegioUrl);
    const key = preferences.getString(PreferenceKeys.authKey) ?? "null";
    if (school === undefined || !sameOrigin(url, school)) return url;
    const address = new URL(url);
    address.searchParams.append("authorization", key);
    return address.href;
  },

  /** á→a … Ñ→N, ° and º dropped, every blank → "_", every "-" removed. */
  removeTildesEspacios(text: string): string {
    return text
      .replace(/[áéíóúñüÁÉÍÓÚÑÜ°º]/gu, (c) => ACCENTS[c] ?? c)
      .replaceAll(" ", "_")
      .replaceAll("-", "");
  },

  /** A success bar; with a path, its "Abrir" action opens the file. */
  mostrarSnackBar(text: string, path: string): void {
    showSnackBar({
      message: text,
      kind: "success",
      action:
        path === ""
          ? undefined
          : {
              label: "Abrir",
              onClick: () => {
                AbrirUtils.abrirArchivo(path).catch((failure: unknown) =>
                  console.warn("The file could not be opened", failure),
                );
              },
            },
    });
  },
};

function sameOrigin(url: string, base: string): boolean {
  try {
    return new URL(url).origin === new URL(base).origin;
  } catch {
    // Not an absolute address: never the school's.
    return false;
  }
}

// Logout deletes the app's temporary downloads (the registry may not be filled in tests).
onSessionReset(async () => {
  if (locator.isRegistered(AppFiles)) await sl(AppFiles).clearTemporary();
});

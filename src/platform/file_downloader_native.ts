import { scrubSecrets } from "../http/scrub_secrets";
import { Descargas } from "./descargas_plugin";
import {
  DownloadFailure,
  FileDownloader,
  DownloadFailureTexts,
  isNotTheFile,
  isAbsoluteHttpUrl,
  type SavedFile,
} from "./file_downloader";

/** The texts the app's plugin ends a failed download with; anything else is not shown. */
const PLUGIN_TEXTS: ReadonlySet<string> = new Set([
  "No se pudo iniciar la descarga",
  "No se pudo crear la carpeta de descargas",
  "La descarga fue cancelada",
  "No hay espacio suficiente",
  "No se encontró el almacenamiento",
  "El archivo ya existe",
  "El servidor no entregó el archivo",
  DownloadFailureTexts.failed,
  DownloadFailureTexts.invalidUrl,
]);

/**
 * What the user reads for a failure of the plugin: its own Spanish text, or a fixed one for
 * anything else (a message of the platform, which may be English or hold the address).
 */
export function pluginFailureText(message: string): string {
  if (PLUGIN_TEXTS.has(message) || /^El servidor respondió HTTP \d{3}$/u.test(message)) {
    return message;
  }
  console.warn("The download failed", scrubSecrets(message));
  return DownloadFailureTexts.failed;
}

/** Android's download service through the app's own plugin, with the system's notifications. */
export class NativeFileDownloader extends FileDownloader {
  async download(url: string, fileName: string): Promise<SavedFile> {
    if (!isAbsoluteHttpUrl(url)) throw new DownloadFailure(DownloadFailureTexts.invalidUrl);
    const name = fileName.trim();
    let saved;
    try {
      saved = await Descargas.download({ url, fileName: name });
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      throw new DownloadFailure(pluginFailureText(text));
    }
    // The download service reports the answer's type: a JSON or HTML page is not the file.
    if (saved.mimeType !== undefined && isNotTheFile(name, saved.mimeType, "")) {
      await Descargas.remove({ path: saved.path }).catch(() => undefined); // Best effort.
      throw new DownloadFailure(DownloadFailureTexts.notTheFile);
    }
    return { path: saved.path, length: saved.length };
  }

  async remove(path: string): Promise<void> {
    await Descargas.remove({ path });
  }
}

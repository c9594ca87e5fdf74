import { scrubSecrets } from "../helpers/scrub_secrets";
import { Descargas } from "./descargas_plugin";
import {
  DownloadFailure,
  FileDownloader,
  DownloadFailureTexts,
  isNotTheFile,
  isAbsoluteHttpUrl,
  type SavedFile,
} from "./file_downloader";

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
      throw new DownloadFailure(scrubSecrets(text));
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

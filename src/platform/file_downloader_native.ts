import { scrubSecrets } from "../helpers/scrub_secrets";
import { Descargas } from "./descargas_plugin";
import {
  DownloadFailure,
  FileDownloader,
  invalidUrlText,
  isAbsoluteHttpUrl,
  type SavedFile,
} from "./file_downloader";

/** Android's download service through the app's own plugin, with the system's notifications. */
export class NativeFileDownloader extends FileDownloader {
  async download(url: string, fileName: string): Promise<SavedFile> {
    if (!isAbsoluteHttpUrl(url)) throw new DownloadFailure(scrubSecrets(invalidUrlText(url)));
    try {
      return await Descargas.download({ url, fileName: fileName.trim() });
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      throw new DownloadFailure(scrubSecrets(text));
    }
  }

  async remove(path: string): Promise<void> {
    await Descargas.remove({ path });
  }
}

import {
  DownloadFailure,
  FileDownloader,
  DownloadFailureTexts,
  isAbsoluteHttpUrl,
  type SavedFile,
} from "./file_downloader";
import { DOWNLOAD_FOLDER, WebFileStore, fetchBlob, saveBlob } from "./web_file_store";

/**
 * Fetches the file into a Blob and saves it as a browser download under the given name. An empty
 * file is not saved: its caller sees the length 0 and removes it.
 */
export class WebFileDownloader extends FileDownloader {
  constructor(private readonly store: WebFileStore) {
    super();
  }

  async download(url: string, fileName: string): Promise<SavedFile> {
    if (!isAbsoluteHttpUrl(url)) throw new DownloadFailure(DownloadFailureTexts.invalidUrl);
    const name = fileName.trim();
    let blob: Blob;
    try {
      blob = await fetchBlob(url, name);
    } catch (error) {
      if (error instanceof DownloadFailure) throw error;
      // A fixed text: the browser's own description may carry the address.
      throw new DownloadFailure(
        error instanceof Error && error.message.startsWith("HTTP ")
          ? `El servidor respondió ${error.message}`
          : DownloadFailureTexts.connection,
      );
    }
    const path = `${DOWNLOAD_FOLDER}/${name}`;
    this.store.set(path, blob);
    if (blob.size > 0) saveBlob(blob, name);
    return { path, length: blob.size };
  }

  remove(path: string): Promise<void> {
    this.store.delete(path);
    return Promise.resolve();
  }
}

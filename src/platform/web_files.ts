import { WebAppFiles } from "./app_files_web";
import { WebFileDownloader } from "./file_downloader_web";
import { WebFileOpener } from "./file_opener_web";
import { WebFilePicker } from "./file_picker_web";
import { WebFileUploader } from "./file_uploader_web";
import type { Platform } from "./platform";
import { WebFileStore } from "./web_file_store";

/** The browser's file facilities. */
export type FileFacilities = Pick<
  Platform,
  "fileDownloader" | "appFiles" | "fileOpener" | "filePicker" | "fileUploader"
>;

/**
 * The browser's file facilities, sharing one store of the files downloaded in this tab (the
 * downloader, the temporary directory and the opener).
 */
export function createWebFiles(): FileFacilities {
  const files = new WebFileStore();
  return {
    fileDownloader: new WebFileDownloader(files),
    appFiles: new WebAppFiles(files),
    fileOpener: new WebFileOpener(files),
    filePicker: new WebFilePicker(),
    fileUploader: new WebFileUploader(),
  };
}

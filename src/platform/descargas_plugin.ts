import { registerPlugin } from "@capacitor/core";

/**
 * The app's own native plugin (android/app/src/main/java/com/calpeo/app/DescargasPlugin.java):
 * downloads through Android's DownloadManager into the public Download folder, and opens
 * addresses with an outside app (the mail composer for mailto). Its failure texts never hold the
 * address.
 */
export interface DescargasPlugin {
  /** Resolves when the download service reports the end; rejects with its reason on failure. */
  download(options: {
    url: string;
    fileName: string;
  }): Promise<{ path: string; length: number; mimeType?: string }>;
  /** Deletes a file this plugin downloaded; any other path is left alone (`removed` false). */
  remove(options: { path: string }): Promise<{ removed: boolean }>;
  /** Opens an http, https or mailto address; `opened` is false for others or when no app takes it. */
  openUrl(options: { url: string }): Promise<{ opened: boolean }>;
}

export const Descargas = registerPlugin<DescargasPlugin>("Descargas");

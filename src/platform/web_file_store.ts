import { DownloadFailure, DownloadFailureTexts, isNotTheFile } from "./file_downloader";

/**
 * The browser's stand-in for the device's folders: the files the app downloaded in this tab,
 * kept as Blobs by a path of their own ("Download/…", "temporal/…"), so that "Abrir" can show
 * them again. Logout empties the temporary ones.
 */
export class WebFileStore {
  private readonly files = new Map<string, Blob>();

  get(path: string): Blob | undefined {
    return this.files.get(path);
  }

  set(path: string, blob: Blob): void {
    this.files.set(path, blob);
  }

  delete(path: string): void {
    this.files.delete(path);
  }

  /** Forgets every file under `folder` ("temporal"). */
  clear(folder: string): void {
    for (const path of [...this.files.keys()]) {
      if (path.startsWith(`${folder}/`)) this.files.delete(path);
    }
  }
}

export const DOWNLOAD_FOLDER = "Download";
export const TEMPORARY_FOLDER = "temporal";

/** The last part of a path: the file's name. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/**
 * Fetches an address as a Blob for the file `fileName`; fails on a network failure, an answer that
 * is not 2xx, or one that is plainly not the file (`DownloadFailure`).
 */
export async function fetchBlob(url: string, fileName: string): Promise<Blob> {
  // The browser keeps the school's cookies; downloads need no credentials of their own.
  const response = await fetch(url, { credentials: "same-origin", redirect: "follow" });
  if (!response.ok) throw new Error(`HTTP ${String(response.status)}`);
  const blob = await response.blob();
  if (isNotTheFile(fileName, blob.type, await blob.slice(0, 64).text())) {
    throw new DownloadFailure(DownloadFailureTexts.notTheFile);
  }
  return blob;
}

/** Hands a Blob to the browser as a download under `fileName`. */
export function saveBlob(blob: Blob, fileName: string): void {
  const address = URL.createObjectURL(blob);
  const link = document.createElement("a");
  link.href = address;
  link.download = fileName;
  link.rel = "noopener";
  link.style.display = "none";
  document.body.append(link);
  link.click();
  link.remove();
  // The browser has taken the file once the click returns; a minute is ample for slow ones.
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}

/** A download that did not complete; `message` is the downloader's own text. */
export class DownloadFailure extends Error {
  override readonly name = "DownloadFailure";
}

/** A file the downloader saved. */
export interface SavedFile {
  /** Where it was saved: what the file opener and `remove` take. */
  readonly path: string;
  /** Its length in bytes. */
  readonly length: number;
}

/** The downloader's text for an address that is not absolute. */
export function invalidUrlText(url: string): string {
  return `URL is not valid, "${url}" is not a valid url, please double check it then try again`;
}

/** Whether `url` is an absolute http or https address. */
export function isAbsoluteHttpUrl(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === "http:" || parsed.protocol === "https:";
  } catch {
    // Not an address at all.
    return false;
  }
}

/**
 * Saves a file into the public Download folder through the system's download service, with its
 * notifications (in the browser: a download of the browser). The address is fetched with a plain
 * GET and no headers of the app.
 */
export abstract class FileDownloader {
  /** Downloads `url` under `fileName` (surrounding blanks trimmed); fails with `DownloadFailure`. */
  abstract download(url: string, fileName: string): Promise<SavedFile>;

  /** Deletes a file this downloader saved. */
  abstract remove(path: string): Promise<void>;
}

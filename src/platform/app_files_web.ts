/*
 * Stands in for a directory with a store of Blobs keyed by path. The store comes from outside, so
 * whatever else holds the same instance sees the files written here.
 */
import { AppFiles } from "./app_files";
import { TEMPORARY_FOLDER, WebFileStore, fetchBlob, fileNameOf } from "./web_file_store";

/** The temporary directory of a browser tab: Blobs in memory, gone at logout or reload. */
export class WebAppFiles extends AppFiles {
  constructor(private readonly store: WebFileStore) {
    super();
  }

  temporaryDirectory(): Promise<string> {
    return Promise.resolve(TEMPORARY_FOLDER);
  }

  async downloadTo(url: string, path: string): Promise<void> {
    // The store changes only after the fetch succeeds; a failed download leaves the earlier entry
    // in place.
    this.store.set(path, await fetchBlob(url, fileNameOf(path)));
  }

  write(path: string, bytes: Uint8Array): Promise<void> {
    this.store.set(path, new Blob([bytes as BlobPart]));
    return Promise.resolve();
  }

  length(path: string): Promise<number> {
    const blob = this.store.get(path);
    // A Blob is truthy even when empty, so a zero-byte file answers 0 rather than failing.
    return blob ? Promise.resolve(blob.size) : Promise.reject(new Error("No such file"));
  }

  delete(path: string): Promise<void> {
    this.store.delete(path);
    return Promise.resolve();
  }

  clearTemporary(): Promise<void> {
    this.store.clear(TEMPORARY_FOLDER);
    return Promise.resolve();
  }
}

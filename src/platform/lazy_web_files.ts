import { AppFiles } from "./app_files";
import {
  DownloadFailure,
  DownloadFailureTexts,
  FileDownloader,
  type SavedFile,
} from "./file_downloader";
import { FileOpener, type OpenOutcome } from "./file_opener";
import { FilePicker, type PickOutcome } from "./file_picker";
import {
  FileUploader,
  uploadFailure,
  type UploadOutcome,
  type UploadRequest,
} from "./file_uploader";
import type { FileFacilities } from "./web_files";

/**
 * The browser's file facilities with their code in a chunk of its own, fetched at the first use
 * of any of them (the first screen never needs them). A failed fetch is tried again at the next
 * use.
 */
export class LazyWebFiles {
  private loading?: Promise<FileFacilities>;
  private ready?: FileFacilities;

  constructor(
    private readonly load: () => Promise<FileFacilities> = () =>
      import("./web_files").then((module) => module.createWebFiles()),
  ) {}

  /** The facilities once their code is in; undefined before. */
  get loaded(): FileFacilities | undefined {
    return this.ready;
  }

  /** Whether their code has been asked for (it may still be on its way). */
  get started(): boolean {
    return this.loading !== undefined;
  }

  facilities(): Promise<FileFacilities> {
    this.loading ??= this.load().then(
      (facilities) => (this.ready = facilities),
      (failure: unknown) => {
        this.loading = undefined;
        throw failure;
      },
    );
    return this.loading;
  }

  /** The five facilities, each fetching the shared code when first called. */
  handOut(): FileFacilities {
    return {
      fileDownloader: new LazyFileDownloader(this),
      appFiles: new LazyAppFiles(this),
      fileOpener: new LazyFileOpener(this),
      filePicker: new LazyFilePicker(this),
      fileUploader: new LazyFileUploader(this),
    };
  }
}

/**
 * Runs `run` on the facilities, at once when their code is in (a file dialog then opens within
 * the tap's own task, as the browser wants), else once it is fetched. `unavailable` answers when
 * the code cannot be fetched; without it that failure is the caller's.
 */
function later<T>(
  files: LazyWebFiles,
  run: (facilities: FileFacilities) => Promise<T>,
  unavailable?: () => T,
): Promise<T> {
  const ready = files.loaded;
  if (ready) return run(ready);
  return files.facilities().then(run, (failure: unknown) => {
    if (unavailable === undefined) throw failure;
    return unavailable();
  });
}

class LazyFileDownloader extends FileDownloader {
  constructor(private readonly files: LazyWebFiles) {
    super();
  }

  download(url: string, fileName: string): Promise<SavedFile> {
    return later(
      this.files,
      (files) => files.fileDownloader.download(url, fileName),
      () => {
        // The code could not be fetched: for the user that is a connection that failed.
        throw new DownloadFailure(DownloadFailureTexts.connection);
      },
    );
  }

  remove(path: string): Promise<void> {
    return later(this.files, (files) => files.fileDownloader.remove(path));
  }
}

class LazyAppFiles extends AppFiles {
  constructor(private readonly files: LazyWebFiles) {
    super();
  }

  temporaryDirectory(): Promise<string> {
    return later(this.files, (files) => files.appFiles.temporaryDirectory());
  }

  downloadTo(url: string, path: string): Promise<void> {
    return later(this.files, (files) => files.appFiles.downloadTo(url, path));
  }

  write(path: string, bytes: Uint8Array): Promise<void> {
    return later(this.files, (files) => files.appFiles.write(path, bytes));
  }

  length(path: string): Promise<number> {
    return later(this.files, (files) => files.appFiles.length(path));
  }

  delete(path: string): Promise<void> {
    return later(this.files, (files) => files.appFiles.delete(path));
  }

  async clearTemporary(): Promise<void> {
    // Files are kept only by the code of that chunk: never asked for, there is nothing to clear.
    if (this.files.started) await later(this.files, (files) => files.appFiles.clearTemporary());
  }
}

class LazyFileOpener extends FileOpener {
  constructor(private readonly files: LazyWebFiles) {
    super();
  }

  async open(path: string): Promise<OpenOutcome> {
    // Files are saved only by the code of that chunk: never fetched, nothing was saved to open.
    if (!this.files.started) return "notFound";
    return later(
      this.files,
      (files) => files.fileOpener.open(path),
      () => "notFound" as const,
    );
  }
}

class LazyFilePicker extends FilePicker {
  constructor(private readonly files: LazyWebFiles) {
    super();
  }

  pickSingleFile(extensions: readonly string[]): Promise<PickOutcome> {
    return later(
      this.files,
      (files) => files.filePicker.pickSingleFile(extensions),
      // No dialog could be shown: no file was chosen, and the next tap tries again.
      () => ({ kind: "cancelled" }) as const,
    );
  }
}

class LazyFileUploader extends FileUploader {
  constructor(private readonly files: LazyWebFiles) {
    super();
  }

  upload(request: UploadRequest): Promise<UploadOutcome> {
    // Without its code nothing was sent, as with a connection that failed.
    return later(
      this.files,
      (files) => files.fileUploader.upload(request),
      () => uploadFailure("network"),
    );
  }
}

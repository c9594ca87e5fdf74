import { AndroidApi, PlatformChannelError, type StoragePermissionStatus } from "./android_api";
import { AppFiles } from "./app_files";
import {
  DownloadFailure,
  FileDownloader,
  DownloadFailureTexts,
  isAbsoluteHttpUrl,
} from "./file_downloader";
import { FileOpener, type OpenOutcome } from "./file_opener";
import { UrlLauncher } from "./url_launcher";

/** A device of a given API level (or one whose native side fails to say it) and permission. */
export class FakeAndroidApi extends AndroidApi {
  permissionRequests = 0;

  constructor(
    /** The API level, or the failure the native side answers with. */
    public level: number | PlatformChannelError = 0,
    /** The answer to the permission request, or the failure it ends with. */
    public permission: StoragePermissionStatus | Error = "granted",
  ) {
    super();
  }

  getAndroidSdkInt(): Promise<number> {
    return typeof this.level === "number"
      ? Promise.resolve(this.level)
      : Promise.reject(this.level);
  }

  requestStoragePermission(): Promise<StoragePermissionStatus> {
    this.permissionRequests += 1;
    return this.permission instanceof Error
      ? Promise.reject(this.permission)
      : Promise.resolve(this.permission);
  }
}

export const FAKE_DOWNLOAD_FOLDER = "/storage/emulated/0/Download";
export const FAKE_TEMPORARY_DIRECTORY = "/data/user/0/com.calpeo.app/cache/descargas";

/** Saves nothing: answers each download with `length` bytes, or fails with `failure`. */
export class FakeFileDownloader extends FileDownloader {
  readonly downloads: { url: string; fileName: string }[] = [];
  readonly removed: string[] = [];
  /** The saved file's length; 0 is a full storage. */
  length = 1234;
  /** When set, downloads fail with this text. */
  failure: string | undefined;

  download(url: string, fileName: string) {
    this.downloads.push({ url, fileName });
    if (!isAbsoluteHttpUrl(url))
      return Promise.reject(new DownloadFailure(DownloadFailureTexts.invalidUrl));
    if (this.failure !== undefined) return Promise.reject(new DownloadFailure(this.failure));
    return Promise.resolve({
      path: `${FAKE_DOWNLOAD_FOLDER}/${fileName.trim()}`,
      length: this.length,
    });
  }

  remove(path: string): Promise<void> {
    this.removed.push(path);
    return Promise.resolve();
  }
}

/** Files in memory; `downloadTo` stores the address's text, or fails with `downloadFailure`. */
export class FakeAppFiles extends AppFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly downloads: { url: string; path: string }[] = [];
  downloadFailure: Error | undefined;
  writeFailure: Error | undefined;
  clearCalls = 0;

  temporaryDirectory(): Promise<string> {
    return Promise.resolve(FAKE_TEMPORARY_DIRECTORY);
  }

  downloadTo(url: string, path: string): Promise<void> {
    this.downloads.push({ url, path });
    if (this.downloadFailure) return Promise.reject(this.downloadFailure);
    this.files.set(path, new TextEncoder().encode(url));
    return Promise.resolve();
  }

  write(path: string, bytes: Uint8Array): Promise<void> {
    if (this.writeFailure) return Promise.reject(this.writeFailure);
    this.files.set(path, bytes);
    return Promise.resolve();
  }

  length(path: string): Promise<number> {
    const file = this.files.get(path);
    return file ? Promise.resolve(file.length) : Promise.reject(new Error("No such file"));
  }

  delete(path: string): Promise<void> {
    this.files.delete(path);
    return Promise.resolve();
  }

  clearTemporary(): Promise<void> {
    this.clearCalls += 1;
    for (const path of [...this.files.keys()]) {
      if (path.startsWith(`${FAKE_TEMPORARY_DIRECTORY}/`)) this.files.delete(path);
    }
    return Promise.resolve();
  }
}

/** Answers every file with `outcome`, or fails with `failure`. */
export class FakeFileOpener extends FileOpener {
  readonly opened: string[] = [];
  outcome: OpenOutcome = "opened";
  failure: Error | undefined;

  open(path: string): Promise<OpenOutcome> {
    this.opened.push(path);
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.outcome);
  }
}

/** Records each address; answers `result`. */
export class FakeUrlLauncher extends UrlLauncher {
  readonly launched: string[] = [];
  result = true;

  launch(url: string): Promise<boolean> {
    this.launched.push(url);
    return Promise.resolve(this.result);
  }
}

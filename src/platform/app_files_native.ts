import { AppFiles } from "./app_files";

type FilesystemModule = typeof import("@capacitor/filesystem");

/** Downloads of the app kept in a folder of the platform's cache directory. */
const FOLDER = "descargas";

/** The temporary directory inside the app's cache, through the file-system plugin. */
export class NativeAppFiles extends AppFiles {
  private plugin?: Promise<FilesystemModule>;

  async temporaryDirectory(): Promise<string> {
    const { Filesystem, Directory } = await this.load();
    await Filesystem.mkdir({ path: FOLDER, directory: Directory.Cache, recursive: true }).catch(
      () => undefined, // Already there.
    );
    const { uri } = await Filesystem.getUri({ path: FOLDER, directory: Directory.Cache });
    return filePath(uri);
  }

  async downloadTo(url: string, path: string): Promise<void> {
    const { Filesystem } = await this.load();
    await Filesystem.downloadFile({ url, path: fileUri(path), method: "GET" });
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const { Filesystem } = await this.load();
    await Filesystem.writeFile({ path: fileUri(path), data: toBase64(bytes) });
  }

  async length(path: string): Promise<number> {
    const { Filesystem } = await this.load();
    return (await Filesystem.stat({ path: fileUri(path) })).size;
  }

  async delete(path: string): Promise<void> {
    const { Filesystem } = await this.load();
    await Filesystem.deleteFile({ path: fileUri(path) });
  }

  async clearTemporary(): Promise<void> {
    const { Filesystem, Directory } = await this.load();
    await Filesystem.rmdir({ path: FOLDER, directory: Directory.Cache, recursive: true }).catch(
      () => undefined, // Nothing was downloaded.
    );
  }

  private load(): Promise<FilesystemModule> {
    // The promise itself is kept, so calls that overlap before the import ends share one load.
    this.plugin ??= import("@capacitor/filesystem");
    return this.plugin;
  }
}

function filePath(uri: string): string {
  return decodeURIComponent(uri.replace(/^file:\/\//u, "")).replace(/\/+$/u, "");
}

function fileUri(path: string): string {
  return path.startsWith("file://") ? path : `file://${path}`;
}

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  // Each byte becomes one call argument, and engines limit their number, hence slices of 32768:
  // 70000 bytes take three rounds, the last of 4464.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

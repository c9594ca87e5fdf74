import { describe, expect, it } from "vitest";
import { DownloadFailure, DownloadFailureTexts } from "./file_downloader";
import { UploadFailureTexts } from "./file_uploader";
import { LazyWebFiles } from "./lazy_web_files";
import { createWebFiles, type FileFacilities } from "./web_files";

/** Lazy facilities whose code "arrives" as the real one, or fails while `offline` is true. */
function lazyFiles() {
  const state = { loads: 0, offline: false };
  const lazy = new LazyWebFiles(() => {
    state.loads += 1;
    return state.offline
      ? Promise.reject(new Error("Failed to fetch dynamically imported module"))
      : Promise.resolve(createWebFiles());
  });
  return { state, files: lazy.handOut() };
}

describe("LazyWebFiles", () => {
  it("fetches the code once for every facility, which share one store of files", async () => {
    const { state, files } = lazyFiles();
    expect(state.loads).toBe(0);
    await Promise.all([
      files.appFiles.write("temporal/a.pdf", new Uint8Array([1, 2, 3])),
      files.appFiles.temporaryDirectory(),
    ]);
    expect(await files.appFiles.length("temporal/a.pdf")).toBe(3);
    await files.appFiles.clearTemporary();
    await expect(files.appFiles.length("temporal/a.pdf")).rejects.toThrow("No such file");
    expect(await files.fileOpener.open("temporal/a.pdf")).toBe("notFound");
    expect(state.loads).toBe(1);
  });

  it("fetches nothing to open or clear before anything was saved", async () => {
    const { state, files } = lazyFiles();
    expect(await files.fileOpener.open("Download/a.pdf")).toBe("notFound");
    await files.appFiles.clearTemporary();
    expect(state.loads).toBe(0);
  });

  it("answers as a failed connection when the code cannot be fetched, and tries again", async () => {
    const { state, files } = lazyFiles();
    state.offline = true;
    expect(await files.fileUploader.upload({ url: "http://x/", headers: {}, fields: [] })).toEqual({
      ok: false,
      reason: "network",
      text: UploadFailureTexts.network,
    });
    const download = files.fileDownloader.download("http://x/a.pdf", "a.pdf");
    await expect(download).rejects.toThrow(DownloadFailure);
    await expect(download).rejects.toThrow(DownloadFailureTexts.connection);
    expect(await files.filePicker.pickSingleFile(["pdf"])).toEqual({ kind: "cancelled" });
    await expect(files.appFiles.temporaryDirectory()).rejects.toThrow("dynamically imported");
    // Code that never came saved nothing: opening asks for it no more.
    expect(await files.fileOpener.open("Download/a.pdf")).toBe("notFound");
    expect(state.loads).toBe(4);

    state.offline = false;
    expect(await files.appFiles.temporaryDirectory()).toBe("temporal");
    expect(state.loads).toBe(5);
  });

  it("hands the real facilities out through the default chunk", async () => {
    const lazy = new LazyWebFiles();
    const files: FileFacilities = lazy.handOut();
    expect(lazy.loaded).toBeUndefined();
    await files.appFiles.write("temporal/b.txt", new Uint8Array([7]));
    expect(lazy.loaded).toBeDefined();
    expect(await files.appFiles.length("temporal/b.txt")).toBe(1);
  });
});

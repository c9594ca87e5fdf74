import { FileOpener, type OpenOutcome } from "./file_opener";
import { WebFileStore, fileNameOf, saveBlob } from "./web_file_store";

/** Types a tab may show by itself without running anything of the file's. */
const VIEWABLE: Readonly<Record<string, string>> = {
  pdf: "application/pdf",
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  gif: "image/gif",
  webp: "image/webp",
  bmp: "image/bmp",
  txt: "text/plain",
  mp3: "audio/mpeg",
  mp4: "video/mp4",
};

/** Every other type (HTML, SVG, XML and anything unknown) is only ever saved, never shown. */
export function viewableType(fileName: string): string | undefined {
  const dot = fileName.lastIndexOf(".");
  if (dot < 0) return undefined;
  return VIEWABLE[fileName.slice(dot + 1).toLowerCase()];
}

/**
 * "Abrir" in a browser: a file of a viewable type opens in a new tab, under that type whatever the
 * server said, so it can never run as a page of the app's origin; any other file is saved again.
 */
export class WebFileOpener extends FileOpener {
  constructor(
    private readonly store: WebFileStore,
    private readonly openTab: (url: string) => void = (url) => {
      window.open(url, "_blank", "noopener");
    },
  ) {
    super();
  }

  open(path: string): Promise<OpenOutcome> {
    const blob = this.store.get(path);
    if (!blob) return Promise.resolve("notFound");
    const name = fileNameOf(path);
    const type = viewableType(name);
    if (type === undefined) {
      saveBlob(blob, name);
      return Promise.resolve("opened");
    }
    const address = URL.createObjectURL(new Blob([blob], { type }));
    this.openTab(address);
    // The tab has loaded the file well before this; the address is not needed afterwards.
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
    return Promise.resolve("opened");
  }
}

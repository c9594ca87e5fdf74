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

/** The downloaders' fixed texts: never a library's message, never the address. */
export const DownloadFailureTexts = {
  invalidUrl: "La dirección del archivo no es válida",
  notTheFile: "El servidor no envió el archivo",
  connection: "No se pudo conectar con el servidor",
  failed: "La descarga falló",
} as const;

/** Files that are never a JSON or HTML text: documents, office files, archives and pictures. */
const BINARY_EXTENSIONS = new Set([
  "pdf",
  "doc",
  "docx",
  "xls",
  "xlsx",
  "ppt",
  "pptx",
  "odt",
  "ods",
  "odp",
  "rtf",
  "zip",
  "rar",
  "7z",
  "jpg",
  "jpeg",
  "png",
  "gif",
  "webp",
  "bmp",
]);

/**
 * Whether an answer is plainly not the file asked for: a JSON or HTML answer (by its type, or by
 * its first character when it names none) where a document, office file or picture was expected.
 */
export function isNotTheFile(fileName: string, type: string, firstText: string): boolean {
  const dot = fileName.lastIndexOf(".");
  if (dot < 0 || !BINARY_EXTENSIONS.has(fileName.slice(dot + 1).toLowerCase())) return false;
  if (/\b(json|html)\b/iu.test(type)) return true;
  const untyped = type === "" || /octet-stream|text\/plain/iu.test(type);
  return untyped && /^\s*[{[<]/u.test(firstText);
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

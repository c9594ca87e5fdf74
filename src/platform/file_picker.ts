/** Where a picked file's bytes are: a browser `File`, or a path or content address on the device. */
export type PickedFileSource =
  { readonly kind: "blob"; readonly blob: Blob } | { readonly kind: "path"; readonly path: string };

/** A file the user chose. `name` is the name the picker gives ("" when it gives none). */
export interface PickedFile {
  readonly name: string;
  /** Its length in bytes, when the picker knows it. */
  readonly size?: number;
  readonly source: PickedFileSource;
}

/** The user chose a file, or closed the picker without one. */
export type PickOutcome =
  { readonly kind: "picked"; readonly file: PickedFile } | { readonly kind: "cancelled" };

/** Lets the user choose one file of the given extensions (lower case, without the dot). */
export abstract class FilePicker {
  abstract pickSingleFile(extensions: readonly string[]): Promise<PickOutcome>;
}

/**
 * A picked file's name without any folder part, on either separator (`..\a/b\c.pdf` is `c.pdf`);
 * "" when no name is left. Every pick and every upload takes the name through here.
 */
export function pickedFileName(name: string): string {
  const last = name.split(/[/\\]/u).at(-1) ?? "";
  return last.trim() === "." || last.trim() === ".." ? "" : last;
}

/** Whether the file is known to hold no bytes (an unknown size is not taken as empty). */
export function isEmptyFile(file: PickedFile): boolean {
  return file.size === 0 || (file.source.kind === "blob" && file.source.blob.size === 0);
}

/** The extension of `name`, lower case and without the dot; "" when it has none. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot <= 0 || dot === name.length - 1 ? "" : name.slice(dot + 1).toLowerCase();
}

/** Whether `name` ends in one of `extensions` (the pickers' type lists are only a hint). */
export function hasAllowedExtension(name: string, extensions: readonly string[]): boolean {
  const extension = extensionOf(name);
  return extension !== "" && extensions.includes(extension);
}

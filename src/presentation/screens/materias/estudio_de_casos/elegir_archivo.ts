import type { FileToSend } from "../../../../services/multipart_post";

/** The kinds of file a student may attach to the answers. */
export const EXTENSIONES_ADJUNTO = [
  "pdf",
  "jpg",
  "jpeg",
  "png",
  "doc",
  "docx",
  "rtf",
  "xls",
  "xlsx",
  "ppt",
  "pptx",
  "txt",
] as const;

/** Opens the system's file chooser for one file of `extensions`; absent when cancelled. */
export function elegirArchivo(extensions: readonly string[]): Promise<FileToSend | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = extensions.map((extension) => `.${extension}`).join(",");
    input.style.display = "none";
    const done = (file: FileToSend | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => {
      const file = input.files?.[0];
      done(file === undefined ? undefined : { name: file.name, content: file });
    });
    input.addEventListener("cancel", () => done(undefined));
    document.body.append(input);
    input.click();
  });
}

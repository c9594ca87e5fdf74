import { sl } from "../../core/service_locator";
import {
  FilePicker,
  hasAllowedExtension,
  isEmptyFile,
  type PickedFile,
} from "../../platform/file_picker";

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

export type Eleccion =
  | { readonly kind: "picked"; readonly file: PickedFile }
  | { readonly kind: "cancelled" }
  | { readonly kind: "notAllowed" }
  | { readonly kind: "empty" };

/**
 * One file of the answer kinds, not empty; the picker's type list is only a hint, so the name is
 * checked.
 */
export async function elegirArchivoRespuesta(): Promise<Eleccion> {
  const outcome = await sl(FilePicker).pickSingleFile(EXTENSIONES_ADJUNTO);
  if (outcome.kind === "cancelled") return outcome;
  if (!hasAllowedExtension(outcome.file.name, EXTENSIONES_ADJUNTO)) return { kind: "notAllowed" };
  if (isEmptyFile(outcome.file)) return { kind: "empty" };
  return outcome;
}

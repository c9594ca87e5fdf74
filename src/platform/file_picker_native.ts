import { warnPlatformFailure } from "./error_description";
import { FilePicker, pickedFileName, type PickOutcome } from "./file_picker";

/** Media types the system picker filters by, for the extensions the app asks for. */
const MEDIA_TYPES: Readonly<Record<string, string>> = {
  pdf: "application/pdf",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  doc: "application/msword",
  docx: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
  rtf: "application/rtf",
  xls: "application/vnd.ms-excel",
  xlsx: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
  ppt: "application/vnd.ms-powerpoint",
  pptx: "application/vnd.openxmlformats-officedocument.presentationml.presentation",
  txt: "text/plain",
};

/** The media types for `extensions`, each once; unknown extensions are left to the name check. */
export function mediaTypesFor(extensions: readonly string[]): string[] {
  const types = extensions
    .map((extension) => MEDIA_TYPES[extension])
    .filter((type) => type !== undefined);
  return [...new Set(types)];
}

/**
 * The system's document picker (capawesome file picker). The picked file stays where it is: the
 * upload streams it from its path or content address. A limit of one would make the plugin ignore
 * the type list, so none is set and the first file is taken.
 */
export class NativeFilePicker extends FilePicker {
  async pickSingleFile(extensions: readonly string[]): Promise<PickOutcome> {
    const { FilePicker: Picker } = await import("@capawesome/capacitor-file-picker");
    try {
      const { files } = await Picker.pickFiles({
        types: mediaTypesFor(extensions),
        readData: false,
      });
      const first = files[0];
      if (first?.path === undefined) return { kind: "cancelled" };
      return {
        kind: "picked",
        file: {
          name: pickedFileName(first.name ?? ""),
          size: first.size,
          source: { kind: "path", path: first.path },
        },
      };
    } catch (error) {
      // The plugin rejects when the user closes the picker; any other failure reads the same way.
      warnPlatformFailure("The file picker closed without a file", error);
      return { kind: "cancelled" };
    }
  }
}

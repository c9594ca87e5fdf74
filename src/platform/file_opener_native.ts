import { warnPlatformFailure } from "./error_description";
import { FileOpener, type OpenOutcome } from "./file_opener";

/** Hands the file to another app by content address (the community file-opener plugin). */
export class NativeFileOpener extends FileOpener {
  async open(path: string): Promise<OpenOutcome> {
    const { FileOpener: Opener } = await import("@capacitor-community/file-opener");
    try {
      await Opener.open({ filePath: path, openWithDefault: true });
      return "opened";
    } catch (error) {
      warnPlatformFailure("The file could not be opened", error);
      return openerOutcome(error);
    }
  }
}

/** The plugin's failure codes: "9" no such file, "8" no app for it; a security failure is a permission. */
export function openerOutcome(error: unknown): OpenOutcome {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (code === "9") return "notFound";
  if (code === "8") return "noApp";
  if (typeof message === "string" && /permission|SecurityException/iu.test(message)) {
    return "permissionDenied";
  }
  return "error";
}

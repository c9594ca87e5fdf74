/** How handing a file to another app ended. */
export type OpenOutcome = "opened" | "notFound" | "noApp" | "permissionDenied" | "error";

/** Opens a saved file with another app of the device (in the browser: a tab of its own, or a download). */
export abstract class FileOpener {
  abstract open(path: string): Promise<OpenOutcome>;
}

/*
 * Sends one upload through the `Subidas` plugin and turns its answer or rejection into an
 * `UploadOutcome`. Refusals are settled first; then a progress listener and a timer are set around
 * the plugin call, all tied together by one id. Both are taken down again whether the call
 * succeeds or fails.
 */
import { warnPlatformFailure } from "./error_description";
import { pickedFileName } from "./file_picker";
import {
  FileUploader,
  UPLOAD_TIME_OUT_MS,
  refusedBeforeSending,
  uploadFailure,
  type UploadOutcome,
  type UploadRequest,
} from "./file_uploader";
import { Subidas } from "./subidas_plugin";

/**
 * Shared by all instances in this module, so uploads running at once get different ids:
 * "subida-1", then "subida-2".
 */
let nextId = 0;

/**
 * The app's own upload plugin: the file is streamed from where the picker left it, with its length
 * and the picked name, so nothing is copied or read into memory first.
 */
export class NativeFileUploader extends FileUploader {
  async upload(request: UploadRequest): Promise<UploadOutcome> {
    const refused = refusedBeforeSending(request);
    if (refused !== undefined) return refused;
    const file = request.file;
    if (file !== undefined && file.picked.source.kind !== "path") return uploadFailure("file");
    nextId += 1;
    const id = `subida-${nextId}`;
    const timeoutMs = request.timeoutMs ?? UPLOAD_TIME_OUT_MS;
    // Registered before the upload starts so that early events are not missed; the id check drops
    // events of other uploads.
    const progress = await Subidas.addListener("progress", (event) => {
      if (event.id === id) request.onProgress?.(event.percent);
    });
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      // The upload call then rejects with "cancelled", read below as the time-out.
      Subidas.cancel({ id }).catch((error: unknown) =>
        warnPlatformFailure("The upload could not be stopped", error),
      );
    }, timeoutMs);
    try {
      const response = await Subidas.upload({
        id,
        url: request.url,
        headers: { ...request.headers },
        fields: request.fields.map(([name, value]) => ({ name, value })),
        multipart: request.multipart === true || file !== undefined,
        file:
          file === undefined || file.picked.source.kind !== "path"
            ? undefined
            : {
                field: file.field,
                path: file.picked.source.path,
                name: pickedFileName(file.picked.name),
                contentType: file.contentType,
              },
        timeoutMs,
      });
      request.onProgress?.(100);
      return { ok: true, response };
    } catch (error) {
      // The flag goes before the code: once the timer has fired, a rejection counts as a time-out
      // whatever code it carries.
      if (timedOut) return uploadFailure("timeOut");
      // The rejection can be any value, even null; without a readable code the outcome is
      // "network".
      const code = (error as { code?: unknown } | null)?.code;
      return uploadFailure(code === "file" ? "file" : "network");
    } finally {
      clearTimeout(timer);
      await progress.remove();
    }
  }
}

import { pickedFileName } from "./file_picker";
import {
  FileUploader,
  UPLOAD_TIME_OUT_MS,
  percentOf,
  refusedBeforeSending,
  uploadFailure,
  type UploadOutcome,
  type UploadRequest,
} from "./file_uploader";

/**
 * `XMLHttpRequest`, the one browser client that reports upload progress. The browser sends the
 * school's cookies itself and refuses a `Cookie` header, so that one is left out.
 */
export class WebFileUploader extends FileUploader {
  upload(request: UploadRequest): Promise<UploadOutcome> {
    const refused = refusedBeforeSending(request);
    if (refused !== undefined) return Promise.resolve(refused);
    const body = uploadBody(request);
    if (body === undefined) return Promise.resolve(uploadFailure("file"));
    return new Promise((resolve) => {
      const xhr = new XMLHttpRequest();
      xhr.open("POST", request.url);
      xhr.timeout = request.timeoutMs ?? UPLOAD_TIME_OUT_MS;
      for (const [name, value] of Object.entries(request.headers)) {
        if (name.toLowerCase() !== "cookie") xhr.setRequestHeader(name, value);
      }
      xhr.upload.onprogress = (event) => {
        if (event.lengthComputable) request.onProgress?.(percentOf(event.loaded, event.total));
      };
      xhr.onload = () => {
        request.onProgress?.(100);
        resolve({
          ok: true,
          response: {
            statusCode: xhr.status,
            reasonPhrase: xhr.statusText,
            body: xhr.responseText,
          },
        });
      };
      xhr.onerror = () => resolve(uploadFailure("network"));
      xhr.onabort = () => resolve(uploadFailure("network"));
      xhr.ontimeout = () => resolve(uploadFailure("timeOut"));
      xhr.send(body);
    });
  }
}

/**
 * The form or multipart body of an upload (the browser writes the matching `Content-Type`);
 * undefined when the picked file is not one the browser holds.
 */
export function uploadBody(request: UploadRequest): URLSearchParams | FormData | undefined {
  if (request.file === undefined && request.multipart !== true) {
    const form = new URLSearchParams();
    for (const [name, value] of request.fields) form.append(name, value);
    return form;
  }
  const form = new FormData();
  for (const [field, value] of request.fields) form.append(field, value);
  if (request.file === undefined) return form;
  const { source, name } = request.file.picked;
  if (source.kind !== "blob") return undefined;
  // A copy typed as asked: the part's content type comes from the Blob.
  const content = source.blob.slice(0, source.blob.size, request.file.contentType);
  form.append(request.file.field, content, pickedFileName(name));
  return form;
}

import { isEmptyFile, type PickedFile } from "./file_picker";

/** How long an upload may take in all, from the first byte sent to the end of the answer. */
export const UPLOAD_TIME_OUT_MS = 120_000;

/**
 * One upload. A multipart body holds the text fields in their order and then, when there is a
 * file, its part under `file.field`, named after the picked file. Without a file and without
 * `multipart` the fields travel as a form-encoded body.
 */
export interface UploadRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly fields: readonly (readonly [name: string, value: string])[];
  /** A multipart body even without a file (a request with a file is always multipart). */
  readonly multipart?: boolean;
  readonly file?: {
    readonly field: string;
    readonly picked: PickedFile;
    readonly contentType: string;
  };
  /** Called with the share sent so far, 0 to 100. */
  readonly onProgress?: (percent: number) => void;
  /** `UPLOAD_TIME_OUT_MS` unless a test wants a shorter one. */
  readonly timeoutMs?: number;
}

/** The server's answer, whatever its status. */
export interface UploadResponse {
  readonly statusCode: number;
  readonly reasonPhrase: string;
  readonly body: string;
}

/** Why an upload got no answer; "empty" is a file of no bytes, refused before sending. */
export type UploadFailureReason = "network" | "timeOut" | "file" | "empty";

/** An upload ends with the server's answer, or failed with a text the user can be shown. */
export type UploadOutcome =
  | { readonly ok: true; readonly response: UploadResponse }
  | { readonly ok: false; readonly reason: UploadFailureReason; readonly text: string };

export const UploadFailureTexts = {
  network: "No hay conexión a internet. Inténtelo nuevamente más tarde.",
  timeOut: "El envío tardó demasiado. Inténtelo nuevamente.",
  file: "No se pudo leer el archivo elegido.",
  empty: "El archivo está vacío. Elija otro archivo.",
} as const;

/** The school refused the body as too large (status 413). */
export const FILE_TOO_LARGE_TEXT =
  "El archivo es demasiado grande para el colegio. Elija otro archivo.";

/** Failures that sending the same file again cannot mend: the way on is another file. */
export function needsAnotherFile(text: string): boolean {
  return text === UploadFailureTexts.empty || text === FILE_TOO_LARGE_TEXT;
}

export function uploadFailure(reason: UploadFailureReason): UploadOutcome {
  return { ok: false, reason, text: UploadFailureTexts[reason] };
}

/** The outcome of a request refused before anything is sent (an empty file); else undefined. */
export function refusedBeforeSending(request: UploadRequest): UploadOutcome | undefined {
  return request.file !== undefined && isEmptyFile(request.file.picked)
    ? uploadFailure("empty")
    : undefined;
}

/** Sends form and multipart POST requests with upload progress and their own time-out. */
export abstract class FileUploader {
  /** Never rejects: every outcome is a value. */
  abstract upload(request: UploadRequest): Promise<UploadOutcome>;
}

/** The share of `total` that `loaded` is, as a whole percent from 0 to 100. */
export function percentOf(loaded: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.min(100, Math.max(0, Math.floor((loaded / total) * 100)));
}

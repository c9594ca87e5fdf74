/** An upload waits this long for the whole answer, not the 5 seconds of other requests. */
export const UPLOAD_TIMEOUT_MS = 120_000;

/** A file chosen on the device, ready to be sent. */
export interface FileToSend {
  readonly name: string;
  readonly content: Blob;
}

export interface MultipartRequest {
  /** Full address, query included. */
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Text fields, sent first and in this order. */
  readonly fields: readonly (readonly [string, string])[];
  /** Sent last as "file", typed "application/octet-stream" under its own name. */
  readonly file?: FileToSend;
  readonly timeoutMs?: number;
}

export interface MultipartResponse {
  readonly statusCode: number;
  readonly reasonPhrase: string;
}

/** Sends one multipart form; rejects when no answer arrived (network, time-out). */
export type MultipartPoster = (request: MultipartRequest) => Promise<MultipartResponse>;

/** Posts through `fetch`; the answer's body is not read. */
export const postMultipart: MultipartPoster = async (request) => {
  const form = new FormData();
  for (const [name, value] of request.fields) form.append(name, value);
  if (request.file) {
    const bytes = new Blob([request.file.content], { type: "application/octet-stream" });
    form.append("file", bytes, request.file.name);
  }
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), request.timeoutMs ?? UPLOAD_TIMEOUT_MS);
  try {
    const response = await fetch(request.url, {
      method: "POST",
      headers: request.headers,
      body: form,
      redirect: "manual",
      signal: controller.signal,
    });
    // The body is not read, but it is drained so the connection is released.
    await response.arrayBuffer().catch(() => undefined);
    return { statusCode: response.status, reasonPhrase: response.statusText };
  } finally {
    clearTimeout(timer);
  }
};

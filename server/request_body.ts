import { parseMultipart, headerParameters, type UploadedFile } from "./multipart";

/** A request body, read according to its `Content-Type`. */
export type RequestBody =
  | { readonly kind: "none" }
  | { readonly kind: "form"; readonly fields: Record<string, string> }
  | { readonly kind: "json"; readonly value: unknown }
  | {
      readonly kind: "multipart";
      readonly fields: Record<string, string>;
      readonly files: UploadedFile[];
      readonly parts: string[];
    }
  | { readonly kind: "text"; readonly contentType: string; readonly text: string };

export type BodyReading =
  | { readonly ok: true; readonly body: RequestBody }
  | { readonly ok: false; readonly error: string };

/** Lower-case media type without parameters ("" when absent). */
export function mediaType(contentType: string | undefined): string {
  return (contentType ?? "").split(";")[0]?.trim().toLowerCase() ?? "";
}

/**
 * Reads a raw body: form fields, JSON (the text `null` included), multipart parts, or any other
 * text. An empty body is `none` whatever its type.
 */
export function readRequestBody(
  raw: Buffer | undefined,
  contentType: string | undefined,
): BodyReading {
  if (raw === undefined || raw.length === 0) return { ok: true, body: { kind: "none" } };
  const type = mediaType(contentType);
  if (type === "application/x-www-form-urlencoded") {
    const fields: Record<string, string> = {};
    for (const [name, value] of new URLSearchParams(raw.toString("utf8"))) fields[name] = value;
    return { ok: true, body: { kind: "form", fields } };
  }
  if (type === "application/json" || type.endsWith("+json")) {
    const text = raw.toString("utf8");
    if (text.trim() === "") return { ok: true, body: { kind: "none" } };
    try {
      return { ok: true, body: { kind: "json", value: JSON.parse(text) as unknown } };
    } catch {
      return { ok: false, error: "El cuerpo de la solicitud no es un JSON válido." };
    }
  }
  if (type === "multipart/form-data") {
    const parsed = parseMultipart(raw, headerParameters(contentType ?? "")["boundary"] ?? "");
    if (typeof parsed === "string") {
      return { ok: false, error: `El cuerpo multipart no es válido: ${parsed}.` };
    }
    return { ok: true, body: { kind: "multipart", ...parsed } };
  }
  return { ok: true, body: { kind: "text", contentType: type, text: raw.toString("utf8") } };
}

/** Form fields of a form or multipart body (empty for any other body). */
export function formFields(body: RequestBody): Record<string, string> {
  return body.kind === "form" || body.kind === "multipart" ? body.fields : {};
}

/** The body as the request log shows it: files summarised by name, type and size. */
export function describeBody(body: RequestBody): unknown {
  if (body.kind !== "multipart") return body;
  return {
    kind: "multipart",
    fields: body.fields,
    parts: body.parts,
    files: body.files.map(({ field, fileName, contentType, data }) => ({
      field,
      fileName,
      contentType,
      size: data.length,
    })),
  };
}

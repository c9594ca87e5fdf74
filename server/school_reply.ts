/*
 * Turns the plain value an endpoint handler returns into a Fastify reply. A handler describes its
 * answer as JSON, text or file bytes, usually through one of the small builder functions, and
 * touches no Fastify object itself. `sendSchoolReply` then sets the status, extra headers and
 * cookies, picks the body's form by the property present, and sends last, because headers can't be
 * changed once the body is on its way.
 */
import type { FastifyReply } from "fastify";

interface ReplyCommon {
  /** Defaults to 200. */
  readonly status?: number;
  readonly headers?: Readonly<Record<string, string>>;
  /** Complete `Set-Cookie` values, one header each (for example "symfony=abc; Path=/"). */
  readonly setCookies?: readonly string[];
}

/** What an endpoint handler answers: JSON, text, or the bytes of a file. */
export type SchoolReply =
  | (ReplyCommon & { readonly json: unknown })
  | (ReplyCommon & { readonly text: string; readonly contentType?: string })
  | (ReplyCommon & {
      readonly bytes: Uint8Array;
      readonly contentType: string;
      /** Sent as an attachment under this name when given. */
      readonly fileName?: string;
    });

export function jsonReply(json: unknown, status = 200): SchoolReply {
  return { status, json };
}

export function textReply(text: string, status = 200): SchoolReply {
  return { status, text };
}

export function fileReply(bytes: Uint8Array, contentType: string, fileName?: string): SchoolReply {
  return fileName === undefined ? { bytes, contentType } : { bytes, contentType, fileName };
}

function attachmentDisposition(fileName: string): string {
  // Non-ASCII and control characters, quotes and backslashes become "_", so the name can't break
  // out of its quoted string. "año.pdf" gives "a_o.pdf" here, while `filename*` carries the real
  // name as "a%C3%B1o.pdf".
  const fallback = fileName.replace(/[^\x20-\x7e]|["\\]/gu, "_");
  return `attachment; filename="${fallback}"; filename*=UTF-8''${encodeURIComponent(fileName)}`;
}

/** Writes a handler's answer. */
export async function sendSchoolReply(reply: FastifyReply, answer: SchoolReply): Promise<void> {
  reply.code(answer.status ?? 200);
  for (const [name, value] of Object.entries(answer.headers ?? {})) reply.header(name, value);
  if (answer.setCookies !== undefined && answer.setCookies.length > 0) {
    // An array makes Fastify write one `Set-Cookie` header per value; joined by commas they would
    // be misread, since cookie dates contain commas.
    reply.header("set-cookie", [...answer.setCookies]);
  }
  if ("json" in answer) {
    reply.type("application/json; charset=utf-8");
    // `JSON.stringify(undefined)` gives no text, so an undefined value is sent as `null`.
    await reply.send(JSON.stringify(answer.json ?? null));
  } else if ("text" in answer) {
    reply.type(answer.contentType ?? "text/plain; charset=utf-8");
    await reply.send(answer.text);
  } else {
    reply.type(answer.contentType);
    if (answer.fileName !== undefined) {
      reply.header("content-disposition", attachmentDisposition(answer.fileName));
    }
    await reply.send(Buffer.from(answer.bytes));
  }
}

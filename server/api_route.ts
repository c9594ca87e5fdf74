import type { FastifyReply, FastifyRequest } from "fastify";
import { applyFault, type FaultStore } from "./faults";
import type { KeyExpiry } from "./key_expiry";
import { describeBody, readRequestBody, type RequestBody } from "./request_body";
import { LOGGED_HEADERS, type RequestLog } from "./request_log";
import { jsonReply, sendSchoolReply } from "./school_reply";

/** The shared state of the API routes: the faults in force, the request log, the key expiry. */
export interface ApiServices {
  readonly faults: FaultStore;
  readonly log: RequestLog;
  readonly keys: KeyExpiry;
}

/** An API request read once for logging, faults and the handler. */
export interface ApiRequest {
  /** Path without the query, percent-decoded. */
  readonly pathname: string;
  readonly query: Record<string, string>;
  readonly body: RequestBody;
  /** "http://host:port" as the client addressed this server. */
  readonly origin: string;
}

export type ApiHandler = (
  request: FastifyRequest,
  reply: FastifyReply,
  api: ApiRequest,
) => Promise<void>;

function splitUrl(url: string): { pathname: string; query: Record<string, string> } {
  const mark = url.indexOf("?");
  const rawPath = mark < 0 ? url : url.slice(0, mark);
  const query: Record<string, string> = {};
  if (mark >= 0) {
    for (const [name, value] of new URLSearchParams(url.slice(mark + 1))) query[name] = value;
  }
  let pathname = rawPath;
  try {
    pathname = decodeURIComponent(rawPath);
  } catch {
    // A broken escape: match the path as it came.
  }
  return { pathname, query };
}

function loggedHeaders(request: FastifyRequest): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const name of LOGGED_HEADERS) {
    const value = request.headers[name];
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(", ") : value;
  }
  return headers;
}

export function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? request.host}`;
}

/**
 * Wraps an API handler: reads the query and body, logs the request, then lets a matching fault
 * act before (or instead of) the handler.
 */
export function apiRoute(
  services: ApiServices,
  schoolOf: (pathname: string) => string | undefined,
  handle: ApiHandler,
): (request: FastifyRequest, reply: FastifyReply) => Promise<void> {
  return async (request, reply) => {
    const { pathname, query } = splitUrl(request.url);
    const raw = Buffer.isBuffer(request.body) ? request.body : undefined;
    const reading = readRequestBody(raw, request.headers["content-type"]);
    services.log.add({
      method: request.method,
      path: pathname,
      query,
      headers: loggedHeaders(request),
      body: !reading.ok
        ? { kind: "text", contentType: request.headers["content-type"], text: raw?.toString() }
        : reading.body.kind === "none"
          ? null
          : describeBody(reading.body),
      at: new Date().toISOString(),
    });

    const fault = services.faults.take(pathname, schoolOf(pathname));
    if (fault !== undefined && (await applyFault(fault, request, reply))) return;

    reply.header("cache-control", "no-store");
    if (!reading.ok) {
      await sendSchoolReply(reply, jsonReply({ error: reading.error }, 400));
      return;
    }
    await handle(request, reply, {
      pathname,
      query,
      body: reading.body,
      origin: requestOrigin(request),
    });
  };
}

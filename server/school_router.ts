import type { IncomingHttpHeaders } from "node:http";
import type { RequestBody } from "./request_body";
import type { SchoolReply } from "./school_reply";
import type { School } from "./schools";

export type SchoolMethod = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";

/** Everything an endpoint handler gets about one request to a school. */
export interface SchoolRequest {
  readonly school: School;
  readonly method: SchoolMethod;
  /** Path relative to the school's base address, as the app sends it ("traerBoletines/"). */
  readonly path: string;
  /** Query values; the last value wins when a name repeats. */
  readonly query: Readonly<Record<string, string>>;
  readonly body: RequestBody;
  /** Request headers, lower-case names. */
  readonly headers: IncomingHttpHeaders;
  readonly cookies: Readonly<Record<string, string>>;
  /** Scheme and host of the request ("http://127.0.0.1:8080"), for building absolute addresses. */
  readonly origin: string;
  /** The school's base address as the app knows it, ending in "/". */
  readonly schoolUrl: string;
}

export type SchoolHandler = (request: SchoolRequest) => SchoolReply | Promise<SchoolReply>;

/**
 * The endpoints every school answers, by method and path relative to the school's base address.
 * Paths are matched exactly (a doubled "/" included); the same handler serves every school and
 * reads `request.school` to pick its data.
 */
export class SchoolRouter {
  private readonly routes = new Map<string, SchoolHandler>();

  private add(method: SchoolMethod, path: string, handler: SchoolHandler, prefix = ""): this {
    if (path.startsWith("/")) {
      throw new Error(`La ruta "${path}" debe ser relativa a la escuela (sin "/" inicial).`);
    }
    const key = `${method} ${prefix}${path}`;
    if (this.routes.has(key)) throw new Error(`La ruta ${key} ya está registrada.`);
    this.routes.set(key, handler);
    return this;
  }

  get(path: string, handler: SchoolHandler): this {
    return this.add("GET", path, handler);
  }

  post(path: string, handler: SchoolHandler): this {
    return this.add("POST", path, handler);
  }

  /** A POST the app addresses with an extra "/" after the school's address. */
  postAfterExtraSlash(path: string, handler: SchoolHandler): this {
    return this.add("POST", path, handler, "/");
  }

  put(path: string, handler: SchoolHandler): this {
    return this.add("PUT", path, handler);
  }

  patch(path: string, handler: SchoolHandler): this {
    return this.add("PATCH", path, handler);
  }

  delete(path: string, handler: SchoolHandler): this {
    return this.add("DELETE", path, handler);
  }

  /** The handler for a method and relative path; HEAD uses the GET handler. */
  find(method: string, path: string): SchoolHandler | undefined {
    const verb = method === "HEAD" ? "GET" : method;
    return this.routes.get(`${verb} ${path}`);
  }

  /** Whether any method answers this path (to tell 405 from 404). */
  hasPath(path: string): boolean {
    for (const key of this.routes.keys()) {
      if (key.slice(key.indexOf(" ") + 1) === path) return true;
    }
    return false;
  }
}

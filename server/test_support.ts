import { afterAll, beforeAll } from "vitest";
import type { DemoServerOptions } from "./app";
import { startDemoServer, type RunningDemoServer } from "./start";

/** Starts a demo server on 127.0.0.1 for the tests of one file; `url()` is its address. */
export function useDemoServer(options: DemoServerOptions = {}): { url: () => string } {
  let server: RunningDemoServer | undefined;
  beforeAll(async () => {
    server = await startDemoServer({ secret: "secreto-de-prueba", ...options, port: 0 });
  });
  afterAll(async () => {
    await server?.close();
  });
  return {
    url: () => {
      if (server === undefined) throw new Error("El servidor de prueba no arrancó.");
      return server.url;
    },
  };
}

/** POSTs a JSON value (or a raw text) to a path of the server. */
export function postJson(base: string, path: string, body: unknown): Promise<Response> {
  return fetch(new URL(path, base), {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: typeof body === "string" ? body : JSON.stringify(body),
  });
}

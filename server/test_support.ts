import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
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

/** A folder for one test file's own files, inside the repository's test output; removed after. */
export function testFolder(prefix: string): string {
  const base = fileURLToPath(new URL("../test-results/", import.meta.url));
  mkdirSync(base, { recursive: true });
  const folder = mkdtempSync(join(base, prefix));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));
  return folder;
}

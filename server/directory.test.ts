/*
 * Checks the school directory over real HTTP, against a server that `useDemoServer` provides to
 * each group of tests. The first group covers the demo schools, the origin used in their addresses
 * and the error answers; the second covers a directory filled up to a configured size.
 */
import { request } from "node:http";
import { describe, expect, it } from "vitest";
import { useDemoServer } from "./test_support";

/**
 * Connects to `base` while naming another host in the header, which is why it uses `node:http`
 * directly. It resolves with the body whatever the status, and rejects only on a request error.
 */
function getWithHost(base: string, path: string, host: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const outgoing = request(new URL(path, base), { headers: { host } }, (response) => {
      let text = "";
      // Decoding in the stream keeps an accented letter whole when its bytes fall into two chunks.
      response.setEncoding("utf8");
      response.on("data", (chunk: string) => (text += chunk));
      response.on("end", () => resolve(text));
    });
    outgoing.on("error", reject);
    outgoing.end();
  });
}

describe("school directory", () => {
  const server = useDemoServer();

  it("lists the three schools with addresses on the origin the client used", async () => {
    const response = await fetch(new URL("calpeoApp/traerEntidadServidor/", server.url()));
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toMatch(/^application\/json/u);
    // Drops the final slash, since the expected paths bring their own.
    const origin = server.url().slice(0, -1);
    expect(await response.json()).toEqual({
      entidades: [
        { id: 1, nombre: "Colegio Santa Mónica", url: `${origin}/colegios/santa-monica/` },
        { id: 2, nombre: "Instituto San José", url: `${origin}/colegios/san-jose/` },
        { id: 3, nombre: "Escuela Técnica N° 5 Ñandú", url: `${origin}/colegios/nandu/` },
      ],
    });
  });

  it("follows the Host header, so the addresses work behind any name and port", async () => {
    const text = await getWithHost(
      server.url(),
      "calpeoApp/traerEntidadServidor/",
      "demo.local:9999",
    );
    const answer = JSON.parse(text) as { entidades: { url: string }[] };
    expect(answer.entidades.map((school) => school.url)).toEqual([
      "http://demo.local:9999/colegios/santa-monica/",
      "http://demo.local:9999/colegios/san-jose/",
      "http://demo.local:9999/colegios/nandu/",
    ]);
  });

  it("answers JSON errors for other paths and methods under the directory", async () => {
    const missing = await fetch(new URL("calpeoApp/otraCosa/", server.url()));
    expect(missing.status).toBe(404);
    expect(await missing.json()).toEqual({ error: "Recurso no encontrado." });
    // The path exists, so this gets past the 404 check and fails on the method.
    const posted = await fetch(new URL("calpeoApp/traerEntidadServidor/", server.url()), {
      method: "POST",
    });
    expect(posted.status).toBe(405);
  });
});

describe("a national-sized directory (setting)", () => {
  const server = useDemoServer({ directorySize: 5000 });

  it("lists the demo schools first, then distinct schools up to the size", async () => {
    const response = await fetch(new URL("calpeoApp/traerEntidadServidor/", server.url()));
    const { entidades } = (await response.json()) as {
      entidades: { id: number; nombre: string; url: string }[];
    };
    // The size is a total: with three demo schools, 4997 entries are generated.
    expect(entidades).toHaveLength(5000);
    expect(entidades[0]?.nombre).toBe("Colegio Santa Mónica");
    expect(new Set(entidades.map((e) => e.id)).size).toBe(5000);
    // Type and province repeat together every 35 entries (5 types, 7 provinces), so the running
    // number is what keeps the names distinct.
    expect(new Set(entidades.map((e) => e.nombre)).size).toBe(5000);
    expect(new Set(entidades.map((e) => e.url)).size).toBe(5000);
  });
});

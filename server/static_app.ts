import { existsSync } from "node:fs";
import { join, relative, sep } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";
import { CONTENT_SECURITY_POLICY } from "../src/config/content_security_policy";
import { jsonReply, sendSchoolReply } from "./school_reply";

export { CONTENT_SECURITY_POLICY };

export const NOT_BUILT_TEXT =
  "La aplicación todavía no está compilada. Ejecute «npm run build» y vuelva a iniciar el servidor.\n";

/** Hashed file names never change content, so they may be kept for a year. */
const ASSET_CACHE = "public, max-age=31536000, immutable";

/** Paths that belong to the server, never to the app's own routes. */
const SERVER_PATHS = /^\/(?:__demo|colegios|calpeoApp)(?:\/|$)/u;

export function addSecurityHeaders(app: FastifyInstance): void {
  app.addHook("onRequest", async (_request, reply) => {
    reply.header("content-security-policy", CONTENT_SECURITY_POLICY);
    reply.header("x-content-type-options", "nosniff");
  });
}

/**
 * Serves the built app at "/"; any other GET that is not a file nor a server path answers
 * index.html so the app's own routes survive a reload.
 */
export async function registerStaticApp(app: FastifyInstance, distDir: string): Promise<void> {
  const built = existsSync(join(distDir, "index.html"));
  if (built) {
    const assetsDir = join(distDir, "assets");
    await app.register(fastifyStatic, {
      root: distDir,
      // The build writes .br and .gz copies beside each text file; they are served when accepted.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, path) => {
        const inside = relative(assetsDir, path);
        const isAsset = !inside.startsWith("..") && !inside.startsWith(sep) && inside !== "";
        reply.header("cache-control", isAsset ? ASSET_CACHE : "no-cache");
      },
    });
  } else {
    app.get("/", async (_request, reply) => {
      await reply.code(503).type("text/plain; charset=utf-8").send(NOT_BUILT_TEXT);
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const pathname = request.url.split("?")[0] ?? "";
    const appRoute =
      (request.method === "GET" || request.method === "HEAD") &&
      !SERVER_PATHS.test(pathname) &&
      !pathname.startsWith("/assets/");
    if (!appRoute) {
      await sendSchoolReply(reply, jsonReply({ error: "Recurso no encontrado." }, 404));
    } else if (built) {
      await reply.sendFile("index.html");
    } else {
      await reply.code(503).type("text/plain; charset=utf-8").send(NOT_BUILT_TEXT);
    }
  });
}

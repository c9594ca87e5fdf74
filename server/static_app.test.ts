/*
 * Checks how the server delivers the built app, using a tiny build written to a test folder. One
 * suite runs a server on that folder and looks at content, headers and the fallback to
 * `index.html`. The other points to a folder that does not exist and switches the controls off, to
 * see what is answered then.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { CONTENT_SECURITY_POLICY, NOT_BUILT_TEXT } from "./static_app";
import { testFolder, useDemoServer } from "./test_support";

const INDEX = "<!doctype html><title>Calpeo</title>";
/**
 * The files are written while the module loads, ahead of the suites, because `registerStaticApp`
 * looks for `index.html` just once, when it is registered.
 */
const distDir = testFolder("calpeo-dist-");
mkdirSync(join(distDir, "assets"));
writeFileSync(join(distDir, "index.html"), INDEX);
writeFileSync(join(distDir, "assets", "index-abc123.js"), "console.info(1);");

describe("the built app", () => {
  const server = useDemoServer({ distDir });
  const get = (path: string) => fetch(new URL(path, server.url()));

  it("serves index.html at / with the page's security policy", async () => {
    const response = await get("");
    expect(response.status).toBe(200);
    expect(await response.text()).toBe(INDEX);
    const policy = response.headers.get("content-security-policy");
    expect(policy).toBe(CONTENT_SECURITY_POLICY);
    // Nothing is framed: the sanitiser lets no frame through.
    expect(policy?.split("; ")).toContain("frame-src 'none'");
    expect(response.headers.get("x-content-type-options")).toBe("nosniff");
    // The page must be revalidated on each visit, or a browser could keep an old one that names
    // assets of an earlier build.
    expect(response.headers.get("cache-control")).toBe("no-cache");
  });

  it("keeps hashed assets for a long time", async () => {
    const response = await get("assets/index-abc123.js");
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toMatch(/javascript/u);
    expect(response.headers.get("cache-control")).toBe("public, max-age=31536000, immutable");
  });

  it("answers index.html for the app's own routes, not for missing assets or server paths", async () => {
    // No such file exists, so the not-found handler answers; it drops the query before judging the
    // path.
    const route = await get("Home/noticias?id=3");
    expect(route.status).toBe(200);
    expect(await route.text()).toBe(INDEX);
    // A missing script must fail plainly instead of arriving as HTML with status 200.
    expect((await get("assets/borrado.js")).status).toBe(404);
    // Even without a final slash, "colegios" counts as a server path.
    expect((await get("colegios")).status).toBe(404);
    expect((await fetch(new URL("Home", server.url()), { method: "POST" })).status).toBe(404);
  });
});

describe("without a build and without controls", () => {
  const server = useDemoServer({ distDir: join(distDir, "no-existe"), controls: false });

  it("says to run the build", async () => {
    // The two paths take different ways to the same text: "" has its own route when there is no
    // build, and "Home" falls to the not-found handler.
    for (const path of ["", "Home"]) {
      const response = await fetch(new URL(path, server.url()));
      expect(response.status).toBe(503);
      expect(await response.text()).toBe(NOT_BUILT_TEXT);
    }
  });

  it("has no control routes nor test endpoints", async () => {
    // The 404 matters here: an app route would answer 503 without a build.
    expect((await fetch(new URL("__demo/requests", server.url()))).status).toBe(404);
    expect((await fetch(new URL("colegios/nandu/ping/", server.url()))).status).toBe(404);
  });
});

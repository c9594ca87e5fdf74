/// <reference types="vitest/config" />
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { brotliCompressSync, constants as zlib, gzipSync } from "node:zlib";
import { build, defineConfig, type Plugin, type Rollup } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { CONTENT_SECURITY_POLICY } from "./src/config/content_security_policy.ts";
import { FIRST_PAINT_SCRIPT } from "./src/config/first_paint_script.ts";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

function contentSecurityPolicyPlugin(): Plugin {
  return {
    name: "calpeo-content-security-policy",
    apply: "build",
    transformIndexHtml: () => [
      {
        tag: "meta",
        attrs: { "http-equiv": "Content-Security-Policy", content: CONTENT_SECURITY_POLICY },
        injectTo: "head-prepend",
      },
    ],
  };
}

/** Puts the first-paint script (allowed by its hash) at the top of the page. */
function firstPaintScriptPlugin(): Plugin {
  return {
    name: "calpeo-first-paint-script",
    transformIndexHtml: (html) =>
      html.replace("<!--first-paint-script-->", `<script>${FIRST_PAINT_SCRIPT}</script>`),
  };
}

/**
 * Renders the login into `index.html` at build time: the app's first screen is built a second
 * time for Node (`src/core/prerender.tsx`), run once, and its markup put in the root element, where
 * the page's script hydrates it. The field is drawn before any script runs.
 */
function prerenderPlugin(): Plugin {
  let root = process.cwd();
  let serverBuild = false;
  return {
    name: "calpeo-prerender",
    apply: "build",
    configResolved(config) {
      root = config.root;
      serverBuild = Boolean(config.build.ssr);
    },
    transformIndexHtml: {
      order: "post",
      async handler(html, context) {
        if (serverBuild) return html;
        const outDir = join(root, "node_modules", ".calpeo-prerender");
        await build({
          configFile: join(root, "vite.config.ts"),
          root,
          logLevel: "warn",
          build: {
            ssr: "src/core/prerender.tsx",
            outDir,
            emptyOutDir: true,
            copyPublicDir: false,
            rollupOptions: { output: { entryFileNames: "prerender.mjs" } },
          },
        });
        const module = (await import(
          `${pathToFileURL(join(outDir, "prerender.mjs")).href}?build=${String(Date.now())}`
        )) as { renderFirstScreen: () => Promise<string> };
        const markup = await module.renderFirstScreen();
        if (!html.includes("<!--app-->")) throw new Error("index.html has no <!--app--> mark");
        return inlineEntryStylesheet(html, context.bundle).replace("<!--app-->", markup);
      },
    },
  };
}

/**
 * The first screen's stylesheet goes into the page itself: the login is drawn from the page
 * alone, without waiting for a second file. (The file stays in the build.)
 */
function inlineEntryStylesheet(html: string, bundle: Rollup.OutputBundle | undefined): string {
  return html.replace(
    /<link rel="stylesheet"(?: crossorigin)? href="\/([^"]+\.css)">/g,
    (link, fileName: string) => {
      const asset = bundle?.[fileName];
      if (asset?.type !== "asset") return link;
      const css = typeof asset.source === "string" ? asset.source : asset.source.toString();
      return `<style>${css}</style>`;
    },
  );
}

/** Writes .br and .gz copies of the text files of the build, for servers that serve them as they are. */
function precompressPlugin(): Plugin {
  let outDir = "dist";
  return {
    name: "calpeo-precompress",
    apply: "build",
    configResolved(config) {
      outDir = config.build.outDir;
    },
    writeBundle(_options, bundle) {
      for (const fileName of [...Object.keys(bundle), "splash_logo.svg", "favicon.svg"]) {
        if (!/\.(js|css|html|svg|json)$/.test(fileName)) continue;
        const path = join(outDir, fileName);
        let content: Buffer;
        try {
          content = readFileSync(path);
        } catch {
          // Not written by this build (a public file that is absent): nothing to compress.
          continue;
        }
        if (content.length < 1024) continue;
        writeFileSync(`${path}.gz`, gzipSync(content, { level: 9 }));
        writeFileSync(
          `${path}.br`,
          brotliCompressSync(content, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }),
        );
      }
    },
  };
}

/**
 * The service worker of the browser build: it precaches the built app (every chunk, so a screen
 * never opened before still opens offline) and answers the app's own addresses with index.html.
 * The app registers it only outside the Android shell (`service_worker_registration.ts`).
 */
function serviceWorkerPlugin() {
  return VitePWA({
    injectRegister: false,
    registerType: "prompt",
    includeAssets: ["favicon.svg", "splash_logo.svg", "robots.txt"],
    manifest: {
      name: "Calpeo",
      short_name: "Calpeo",
      description: "Noticias, agenda, asistencia y boletines de tu colegio.",
      lang: "es",
      start_url: "/",
      scope: "/",
      display: "standalone",
      orientation: "portrait",
      theme_color: "#B3BF31",
      background_color: "#EEEEEE",
      icons: [
        { src: "favicon.svg", sizes: "any", type: "image/svg+xml", purpose: "any" },
        { src: "icon-192.png", sizes: "192x192", type: "image/png" },
        { src: "icon-512.png", sizes: "512x512", type: "image/png" },
      ],
    },
    workbox: {
      globPatterns: ["**/*.{js,css,html,svg,png,webp,gif,woff2,json}"],
      // The precompressed copies are the server's business; the worker keeps the originals.
      globIgnores: ["**/*.gz", "**/*.br"],
      navigateFallback: "index.html",
      // The school, the directory and the demo controls are never the app's pages.
      navigateFallbackDenylist: [/^\/(?:colegios|calpeoApp|__demo)(?:\/|$)/, /^\/robots\.txt$/],
      cleanupOutdatedCaches: true,
      // The first visit is served by the worker as soon as it is installed; later versions
      // wait for the user's reload.
      clientsClaim: true,
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    },
  });
}

export default defineConfig({
  plugins: [
    react(),
    contentSecurityPolicyPlugin(),
    firstPaintScriptPlugin(),
    prerenderPlugin(),
    precompressPlugin(),
    serviceWorkerPlugin(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    target: "es2022",
    // Pictures stay files (fetched beside the code, cached on their own) instead of growing the
    // first screen's JavaScript as inline data; only the loading animation stays inline, so it
    // shows at once while a screen's code is on its way.
    assetsInlineLimit: (file) => /[\\/]loading_calpeo[^\\/]*\.svg$/.test(file),
    sourcemap: false,
  },
  test: {
    // The demo servers of the tests answer the test controls.
    env: { CALPEO_DEMO_CONTROLS: "1" },
    reporters: ["default", "json"],
    outputFile: { json: "reports/unit-results.json" },
    // A hang guard, not a speed check: a few tests compile Java or start servers and a browser's
    // worth of screens, which takes seconds on a busy machine.
    testTimeout: 15_000,
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: ["src/**/*.test.ts", "server/**/*.test.ts", "bench/**/*.test.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "dom",
          environment: "jsdom",
          include: ["src/**/*.test.tsx"],
          setupFiles: ["src/test/setup_dom.ts"],
        },
      },
    ],
  },
});

import { fileURLToPath } from "node:url";
import Fastify, { type FastifyError, type FastifyInstance } from "fastify";
import type { ApiServices } from "./api_route";
import { registerDemoControls } from "./demo_controls";
import { configuredDirectorySize, registerDirectory } from "./directory";
import { registerPingEndpoints } from "./endpoints/ping";
import { featureModules } from "./feature_modules";
import type { FeatureContext } from "./feature_module";
import { FaultStore } from "./faults";
import { DEFAULT_KEY_LIFETIME_SECONDS } from "./jwt";
import { KeyExpiry } from "./key_expiry";
import { RequestLog } from "./request_log";
import { jsonReply, sendSchoolReply } from "./school_reply";
import { SchoolRouter } from "./school_router";
import { registerSchoolRoutes } from "./school_routes";
import { schools } from "./schools";
import { addSecurityHeaders, registerStaticApp } from "./static_app";

export interface DemoServerOptions {
  /** Folder of the built app; default <repo>/dist. When absent, "/" says to run the build. */
  distDir?: string;
  /** Signing secret for bearer keys; default the setting CALPEO_DEMO_SECRET, else a development default. */
  secret?: string;
  /** Enables the /__demo/ control routes and the test endpoints; default the setting CALPEO_DEMO_CONTROLS, else off. */
  controls?: boolean;
  /** Schools listed by the directory (the demo ones first); default the setting CALPEO_DEMO_DIRECTORY_SIZE, else only the demo schools. */
  directorySize?: number;
  /** Lifetime of the bearer keys, in seconds; default the setting CALPEO_DEMO_KEY_LIFETIME, else 12 hours. */
  keyLifetimeSeconds?: number;
}

export const DEVELOPMENT_SECRET = "calpeo-demo-secreto-de-desarrollo";

/** Uploads of deliveries and answers fit well within this. */
const BODY_LIMIT_BYTES = 25 * 1024 * 1024;

function defaultDistDir(): string {
  return fileURLToPath(new URL("../dist/", import.meta.url));
}

function configuredSecret(): string {
  const fromSetting = process.env["CALPEO_DEMO_SECRET"];
  return fromSetting !== undefined && fromSetting !== "" ? fromSetting : DEVELOPMENT_SECRET;
}

/** CALPEO_DEMO_KEY_LIFETIME, in whole seconds, when it is one. */
export function configuredKeyLifetime(): number {
  const text = process.env["CALPEO_DEMO_KEY_LIFETIME"];
  const seconds = text !== undefined && /^\d+$/u.test(text) ? Number(text) : 0;
  return seconds > 0 ? seconds : DEFAULT_KEY_LIFETIME_SECONDS;
}

/** CALPEO_DEMO_CONTROLS=1 turns the test controls on; anything else leaves them off. */
export function configuredControls(): boolean {
  return process.env["CALPEO_DEMO_CONTROLS"] === "1";
}

/** The demo server: directory, schools, the built app and (optionally) the test controls. */
export async function buildServer(options: DemoServerOptions = {}): Promise<FastifyInstance> {
  const controls = options.controls ?? configuredControls();
  const defaultLifetime = options.keyLifetimeSeconds ?? configuredKeyLifetime();
  const secret = options.secret ?? configuredSecret();
  const context: FeatureContext = {
    secret,
    keys: { lifetimeSeconds: defaultLifetime },
    schools,
  };
  const services: ApiServices = {
    faults: new FaultStore(),
    log: new RequestLog(),
    keys: new KeyExpiry(secret),
  };

  // Quiet: no request logging, so keys, passwords and cookies never reach the console.
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT_BYTES });

  // Every body arrives raw; each route reads it by its content type (form, JSON, multipart).
  app.removeAllContentTypeParsers();
  app.addContentTypeParser("*", { parseAs: "buffer" }, (_request, body, done) => {
    done(null, body);
  });

  app.setErrorHandler(async (error: FastifyError, _request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) console.error("Servidor de demostración:", error);
    const text =
      status === 413
        ? "La solicitud es demasiado grande."
        : status >= 500
          ? "Error interno del servidor de demostración."
          : "Solicitud no válida.";
    await sendSchoolReply(reply, jsonReply({ error: text }, status));
  });

  addSecurityHeaders(app);

  const router = new SchoolRouter();
  for (const register of featureModules) register(router, context);
  if (controls) registerPingEndpoints(router, context);

  registerDirectory(app, schools, services, options.directorySize ?? configuredDirectorySize());
  registerSchoolRoutes(app, router, services);
  if (controls) registerDemoControls(app, services, { keys: context.keys, defaultLifetime });
  await registerStaticApp(app, options.distDir ?? defaultDistDir());
  return app;
}

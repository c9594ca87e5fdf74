/*
 * Adds the HTTP routes that a test calls to steer a running demo server from outside. The handlers
 * keep no state: they work on the fault list, key store and request log inside `services`, and on
 * the key settings object in `keyControl`. A change therefore outlives the request that made it,
 * and a test has to call the matching DELETE route to put back faults, lifetime or log. Bodies are
 * checked before anything is changed, so a refused call leaves the state as it was.
 */
import type { FastifyInstance } from "fastify";
import type { ApiServices } from "./api_route";
import type { KeySettings } from "./feature_module";
import { readRequestBody } from "./request_body";
import { jsonReply, sendSchoolReply } from "./school_reply";

export const CONTROLS_PREFIX = "/__demo/";

export interface KeyControl {
  /**
   * `readonly` fixes only the reference. The routes below assign `lifetimeSeconds` on this object,
   * so it must be the same object that the issuing code reads.
   */
  readonly keys: KeySettings;
  /** What a reset goes back to. */
  readonly defaultLifetime: number;
}

/** Longest lifetime a test may set: one day. */
const MAX_LIFETIME_SECONDS = 24 * 60 * 60;

/**
 * The routes tests use to inject faults, read what the app sent (and mark a point in it), expire
 * every key issued so far (`POST keys/expire`), and shorten the lifetime of the bearer keys issued
 * from then on (`PUT key-lifetime` with `{"seconds": n}`; `DELETE` restores it).
 */
export function registerDemoControls(
  app: FastifyInstance,
  services: ApiServices,
  keyControl: KeyControl,
): void {
  app.post(`${CONTROLS_PREFIX}faults`, async (request, reply) => {
    const raw = Buffer.isBuffer(request.body) ? request.body : undefined;
    const reading = readRequestBody(raw, request.headers["content-type"]);
    if (!reading.ok || reading.body.kind !== "json") {
      await sendSchoolReply(reply, jsonReply({ error: "Se esperaba un cuerpo JSON." }, 400));
      return;
    }
    // `add` judges the value itself; its outcome picks between 201 with the stored fault and 400
    // with the reason.
    const addition = services.faults.add(reading.body.value);
    await sendSchoolReply(
      reply,
      addition.ok
        ? jsonReply({ fault: addition.fault }, 201)
        : jsonReply({ error: addition.error }, 400),
    );
  });
  app.get(`${CONTROLS_PREFIX}faults`, async (_request, reply) => {
    await sendSchoolReply(reply, jsonReply({ faults: services.faults.list() }));
  });
  app.delete(`${CONTROLS_PREFIX}faults`, async (_request, reply) => {
    services.faults.clear();
    await reply.code(204).send();
  });
  app.put(`${CONTROLS_PREFIX}key-lifetime`, async (request, reply) => {
    const raw = Buffer.isBuffer(request.body) ? request.body : undefined;
    const reading = readRequestBody(raw, request.headers["content-type"]);
    // An unreadable or non-JSON body becomes undefined here and so ends in the same 400 as a bad
    // number.
    const value = reading.ok && reading.body.kind === "json" ? reading.body.value : undefined;
    const seconds =
      typeof value === "object" && value !== null
        ? (value as Record<string, unknown>)["seconds"]
        : undefined;
    // `Number.isInteger` also turns away NaN and fractions. 1 and 86400 pass; 0, 1.5, 86401 and
    // the string "60" do not.
    if (
      typeof seconds !== "number" ||
      !Number.isInteger(seconds) ||
      seconds < 1 ||
      seconds > MAX_LIFETIME_SECONDS
    ) {
      await sendSchoolReply(
        reply,
        jsonReply(
          { error: `"seconds" debe ser un entero entre 1 y ${MAX_LIFETIME_SECONDS}.` },
          400,
        ),
      );
      return;
    }
    keyControl.keys.lifetimeSeconds = seconds;
    await sendSchoolReply(reply, jsonReply({ seconds }));
  });
  app.delete(`${CONTROLS_PREFIX}key-lifetime`, async (_request, reply) => {
    keyControl.keys.lifetimeSeconds = keyControl.defaultLifetime;
    await reply.code(204).send();
  });
  app.post(`${CONTROLS_PREFIX}keys/expire`, async (_request, reply) => {
    // Awaited so that the 204 goes out only once the expiry has finished.
    await services.keys.expireNow();
    await reply.code(204).send();
  });
  app.post(`${CONTROLS_PREFIX}requests/mark`, async (request, reply) => {
    const name = (request.query as Record<string, unknown>)["name"];
    const mark = services.log.mark(typeof name === "string" && name !== "" ? name : undefined);
    await sendSchoolReply(reply, jsonReply({ mark }, 201));
  });
  app.get(`${CONTROLS_PREFIX}requests`, async (_request, reply) => {
    await sendSchoolReply(reply, jsonReply({ requests: services.log.list() }));
  });
  app.delete(`${CONTROLS_PREFIX}requests`, async (_request, reply) => {
    services.log.clear();
    await reply.code(204).send();
  });
}

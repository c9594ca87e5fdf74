import type { FastifyInstance } from "fastify";
import type { ApiServices } from "./api_route";
import { readRequestBody } from "./request_body";
import { jsonReply, sendSchoolReply } from "./school_reply";

export const CONTROLS_PREFIX = "/__demo/";

/** The routes tests use to inject faults and read what the app sent. */
export function registerDemoControls(app: FastifyInstance, services: ApiServices): void {
  app.post(`${CONTROLS_PREFIX}faults`, async (request, reply) => {
    const raw = Buffer.isBuffer(request.body) ? request.body : undefined;
    const reading = readRequestBody(raw, request.headers["content-type"]);
    if (!reading.ok || reading.body.kind !== "json") {
      await sendSchoolReply(reply, jsonReply({ error: "Se esperaba un cuerpo JSON." }, 400));
      return;
    }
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
  app.get(`${CONTROLS_PREFIX}requests`, async (_request, reply) => {
    await sendSchoolReply(reply, jsonReply({ requests: services.log.list() }));
  });
  app.delete(`${CONTROLS_PREFIX}requests`, async (_request, reply) => {
    services.log.clear();
    await reply.code(204).send();
  });
}

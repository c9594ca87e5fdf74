import type { FastifyInstance } from "fastify";
import { apiRoute, type ApiServices } from "./api_route";
import { jsonReply, sendSchoolReply } from "./school_reply";
import { schoolBasePath, type School } from "./schools";

/** Path of the central directory's base address on this server. */
export const DIRECTORY_BASE_PATH = "/calpeoApp/";

/** The directory's answer, with each school's address on the origin the client used. */
export function directoryAnswer(schools: readonly School[], origin: string): unknown {
  return {
    entidades: schools.map((school) => ({
      id: school.id,
      nombre: school.nombre,
      url: `${origin}${schoolBasePath(school)}`,
    })),
  };
}

export function registerDirectory(
  app: FastifyInstance,
  schools: readonly School[],
  services: ApiServices,
): void {
  app.all(
    `${DIRECTORY_BASE_PATH}*`,
    apiRoute(
      services,
      () => undefined,
      async (request, reply, api) => {
        const endpoint = api.pathname.slice(DIRECTORY_BASE_PATH.length);
        if (endpoint !== "traerEntidadServidor/") {
          await sendSchoolReply(reply, jsonReply({ error: "Recurso no encontrado." }, 404));
        } else if (request.method !== "GET" && request.method !== "HEAD") {
          await sendSchoolReply(reply, jsonReply({ error: "Método no permitido." }, 405));
        } else {
          await sendSchoolReply(reply, jsonReply(directoryAnswer(schools, api.origin)));
        }
      },
    ),
  );
}

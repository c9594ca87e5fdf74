import type { FastifyInstance } from "fastify";
import { apiRoute, type ApiServices } from "./api_route";
import { jsonReply, sendSchoolReply } from "./school_reply";
import { schoolBasePath, type School } from "./schools";

/** Path of the central directory's base address on this server. */
export const DIRECTORY_BASE_PATH = "/calpeoApp/";

const PROVINCIAS = ["Buenos Aires", "Córdoba", "Santa Fe", "Mendoza", "Tucumán", "Salta", "Chaco"];
const TIPOS = ["Escuela", "Colegio", "Instituto", "Escuela Técnica", "Liceo"];

/**
 * Directory entries beyond the demo schools, so the app can be tried with a directory as large as
 * a national one. Their addresses lead to no school (the server answers "not found").
 */
export function extraDirectoryEntries(count: number, firstId: number): School[] {
  const extra: School[] = [];
  for (let i = 0; i < count; i++) {
    const numero = i + 1;
    const nombre = `${TIPOS[i % TIPOS.length] ?? "Escuela"} N° ${String(numero)} de ${PROVINCIAS[i % PROVINCIAS.length] ?? ""}`;
    extra.push({ id: firstId + i, nombre, slug: `directorio-${String(numero)}` });
  }
  return extra;
}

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

/**
 * The directory's size: `CALPEO_DEMO_DIRECTORY_SIZE` schools in all (the demo schools first),
 * or just the demo schools when the setting is absent or smaller.
 */
export function configuredDirectorySize(env: NodeJS.ProcessEnv = process.env): number | undefined {
  const text = env["CALPEO_DEMO_DIRECTORY_SIZE"]?.trim();
  if (!text) return undefined;
  if (!/^\d{1,6}$/u.test(text)) {
    throw new Error(`CALPEO_DEMO_DIRECTORY_SIZE no es un número válido: ${text}`);
  }
  return Number(text);
}

export function registerDirectory(
  app: FastifyInstance,
  demoSchools: readonly School[],
  services: ApiServices,
  size = 0,
): void {
  const firstId = Math.max(0, ...demoSchools.map((school) => school.id)) + 1;
  const schools = [
    ...demoSchools,
    ...extraDirectoryEntries(Math.max(0, size - demoSchools.length), firstId),
  ];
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

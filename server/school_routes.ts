/*
 * Connects the school router to Fastify through a single wildcard route. Each request goes through
 * `apiRoute`, then the slug in its path selects the school, and what follows the school's base
 * address selects the handler together with the method. The handler gets a request object built
 * here, and its answer is written by `sendSchoolReply`; an unknown school, path or method is
 * answered with a JSON error instead.
 */
import type { FastifyInstance } from "fastify";
import { apiRoute, type ApiServices } from "./api_route";
import { parseCookieHeader } from "./cookies";
import { jsonReply, sendSchoolReply } from "./school_reply";
import type { SchoolMethod, SchoolRouter } from "./school_router";
import { schoolBasePath, schoolBySlug } from "./schools";

const SCHOOLS_PREFIX = "/colegios/";

/** The slug of the school a path is addressed to, if it is under a school's base address. */
export function schoolSlugOf(pathname: string): string | undefined {
  if (!pathname.startsWith(SCHOOLS_PREFIX)) return undefined;
  // "/colegios/nandu/ping/" gives "nandu"; "/colegios/" leaves an empty segment, which counts as
  // no school.
  const slug = pathname.slice(SCHOOLS_PREFIX.length).split("/")[0];
  return slug === "" ? undefined : slug;
}

/** Answers every request under `/colegios/<slug>/` from the router's endpoints. */
export function registerSchoolRoutes(
  app: FastifyInstance,
  router: SchoolRouter,
  services: ApiServices,
): void {
  app.all(
    `${SCHOOLS_PREFIX}*`,
    apiRoute(services, schoolSlugOf, async (request, reply, api) => {
      const school = schoolBySlug(schoolSlugOf(api.pathname) ?? "");
      // The prefix test also refuses "/colegios/nandu": its slug is known, but without the final
      // "/" the slice below would not cut at the right place.
      if (school === undefined || !api.pathname.startsWith(schoolBasePath(school))) {
        await sendSchoolReply(reply, jsonReply({ error: "Escuela desconocida." }, 404));
        return;
      }
      // For "nandu" the base path has 16 characters, so "/colegios/nandu/ping/" leaves "ping/". A
      // doubled slash stays as a leading "/", which is how the `postAfterExtraSlash` routes are
      // stored.
      const path = api.pathname.slice(schoolBasePath(school).length);
      const handler = router.find(request.method, path);
      if (handler === undefined) {
        const status = router.hasPath(path) ? 405 : 404;
        const error = status === 405 ? "Método no permitido." : "Recurso no encontrado.";
        await sendSchoolReply(reply, jsonReply({ error }, status));
        return;
      }
      // A key expired by the controls reaches the endpoint with that expiry.
      const { authorization } = api.query;
      const query =
        authorization === undefined
          ? api.query
          : { ...api.query, authorization: services.keys.seen(authorization) };
      // As with the query, the headers are copied only when there is a key to replace, and an
      // absent key stays absent for the handler.
      const headers =
        request.headers.authorization === undefined
          ? request.headers
          : {
              ...request.headers,
              authorization: services.keys.seenHeader(request.headers.authorization),
            };
      const answer = await handler({
        school,
        method: (request.method === "HEAD" ? "GET" : request.method) as SchoolMethod,
        path,
        query,
        body: api.body,
        headers,
        cookies: parseCookieHeader(request.headers.cookie),
        origin: api.origin,
        schoolUrl: `${api.origin}${schoolBasePath(school)}`,
      });
      await sendSchoolReply(reply, answer);
    }),
  );
}

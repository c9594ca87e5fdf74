import { authenticate } from "../auth";
import type { FeatureModule } from "../feature_module";
import { describeBody } from "../request_body";
import { jsonReply, type SchoolReply } from "../school_reply";
import type { SchoolRequest } from "../school_router";

// Echo endpoints for the server's own tests of the school plumbing; registered only with the
// demo controls, never part of a school's contract.
function echo(request: SchoolRequest): SchoolReply {
  return jsonReply({
    school: request.school.slug,
    method: request.method,
    path: request.path,
    query: request.query,
    body: describeBody(request.body),
    cookies: request.cookies,
    schoolUrl: request.schoolUrl,
  });
}

export const registerPingEndpoints: FeatureModule = (router, context) => {
  router.get("ping/", echo).post("ping/", echo).delete("ping/", echo);
  router.get("ping/clave/", (request) => {
    const auth = authenticate(request, context.secret);
    return auth.ok ? jsonReply({ userId: auth.userId }) : auth.reply;
  });
};

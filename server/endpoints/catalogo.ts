import { accountById, type DemoAccount } from "../accounts";
import { authenticate } from "../auth";
import type { FeatureModule } from "../feature_module";
import { catalogoDe, materiasDeCurso, type NombresEnOrden } from "../fixtures/catalogo_home";
import { jsonReply, type SchoolReply } from "../school_reply";
import type { SchoolRequest } from "../school_router";

/**
 * A JSON object written key by key, so that the client sees the server's order even for keys
 * that look like numbers (an object literal would put those first, ascending).
 */
function orderedObjectReply(entries: NombresEnOrden): SchoolReply {
  const text = `{${entries.map(([key, name]) => `${JSON.stringify(key)}:${JSON.stringify(name)}`).join(",")}}`;
  return { status: 200, text, contentType: "application/json; charset=utf-8" };
}

function rejected(error: string): SchoolReply {
  return jsonReply({ error }, 400);
}

export type Caller =
  | { readonly ok: true; readonly account: DemoAccount }
  | { readonly ok: false; readonly reply: SchoolReply };

/** The signed-in demo account of a request, or the answer that refuses it. */
export function caller(request: SchoolRequest, secret: string): Caller {
  const auth = authenticate(request, secret);
  if (!auth.ok) return auth;
  const account = accountById(auth.userId);
  if (account === undefined) return { ok: false, reply: rejected("Usuario inexistente.") };
  return { ok: true, account };
}

/** The users, subjects and commissions that the subject screens pick from. */
export const registerCatalogoEndpoints: FeatureModule = (router, context) => {
  router.get("traerusuarios/", (request) => {
    const who = caller(request, context.secret);
    if (!who.ok) return who.reply;
    return jsonReply(catalogoDe(who.account).usuarios);
  });

  router.get("traermateriascurso/", (request) => {
    const who = caller(request, context.secret);
    if (!who.ok) return who.reply;
    const usuario = catalogoDe(who.account).usuarios.find(
      (item) => String(item.id) === request.query["usuario_id"],
    );
    if (usuario === undefined) return rejected("El alumno no corresponde a este usuario.");
    const curso = usuario.cursos.find(
      (item) => String(item.curso_id) === request.query["curso_id"],
    );
    if (curso === undefined) return rejected("El curso no corresponde al alumno.");
    return orderedObjectReply(materiasDeCurso(curso.curso_id));
  });

  router.get("traercomisionasignaturas/", (request) => {
    const who = caller(request, context.secret);
    if (!who.ok) return who.reply;
    if (request.query["usuario_id"] !== who.account.userId) {
      return rejected("Las comisiones pedidas no corresponden a este usuario.");
    }
    return orderedObjectReply(catalogoDe(who.account).comisiones);
  });
};

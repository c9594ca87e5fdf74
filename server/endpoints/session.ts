/*
 * Handles signing in, the user's profile, push tokens and passwords for the demo schools. Both
 * logins find an account within the requested school and end in the same answer with a signed key;
 * the routes that need a user later read the id back from that key. Fixture accounts are not
 * modified: changed passwords lie in a map that is consulted before the fixture value, and a set
 * records who has changed theirs. Because these live inside the registration call, registering
 * again starts with fresh state.
 */
import { randomBytes } from "node:crypto";
import { accountById, allAccounts, type DemoAccount } from "../accounts";
import { authenticate } from "../auth";
import { avatarDataUrl } from "../avatar_png";
import type { FeatureModule } from "../feature_module";
import { DEMO_GOOGLE_PREFIX } from "../fixtures/accounts_session";
import { signKey } from "../jwt";
import { formFields } from "../request_body";
import { jsonReply, type SchoolReply } from "../school_reply";
import type { SchoolRequest } from "../school_router";

/** Schools whose users may sign in with Google (the others answer `vinculado` 0). */
export const GOOGLE_LINKED_SCHOOLS: ReadonlySet<string> = new Set(["santa-monica", "nandu"]);

export const SessionTexts = {
  faltanDatos: "Ingrese su usuario y su contraseña.",
  credenciales: "Usuario o contraseña incorrectos.",
  googleNoVinculado: "La cuenta de Google no está vinculada a un usuario de este colegio.",
  sinToken: "Falta el token de notificaciones.",
  usuarioDesconocido: "El usuario no existe.",
  usuarioIdInvalido: "El identificador de usuario no es válido.",
  actualIncorrecta: "La contraseña actual no es correcta.",
  nuevaVacia: "La contraseña nueva no puede estar vacía.",
  noCoinciden: "Las contraseñas nuevas no coinciden.",
  nuevaIgual: "La contraseña nueva debe ser distinta de la actual.",
  cambioHecho: "La contraseña se modificó correctamente.",
} as const;

/** A value the app sends in the query (or, from other clients, as a form field). */
function field(request: SchoolRequest, name: string): string | undefined {
  // The query wins whenever the name is present there, even with an empty value; the form is
  // consulted only when it is absent. Callers choose their own default for undefined.
  return request.query[name] ?? formFields(request.body)[name];
}

/**
 * 16 random bytes give 32 hex digits. The value is not stored, so it only has the shape of a
 * session id.
 */
function sessionCookie(): string {
  return randomBytes(16).toString("hex");
}

/** Masks an address for a message: "maria.gomez@calpeo.demo" → "m***@calpeo.demo". */
function maskedEmail(email: string): string {
  // Without an "@", or with one in first position, there is no first letter to show and the whole
  // text becomes "***". The three stars are fixed and do not reveal the length of the name.
  const at = email.indexOf("@");
  return at <= 0 ? "***" : `${email[0]}***${email.slice(at)}`;
}

/**
 * Login, Google login, push tokens, the user and photo, the forgotten password, the Google link
 * and the password change. Changed passwords and push tokens last as long as the server.
 */
export const registerSessionEndpoints: FeatureModule = (router, context) => {
  // Holds only passwords that were changed, keyed by user id.
  const passwords = new Map<string, string>();
  const changed = new Set<string>();
  // Holds one token per user, so a later registration replaces the earlier one.
  const pushTokens = new Map<string, string>();

  // Password checks must go through here; reading account.password directly would bring back the
  // old password after a change.
  const passwordOf = (account: DemoAccount) => passwords.get(account.userId) ?? account.password;
  // Limits a lookup to the school in the path, so an account cannot sign in at a different school.
  const schoolAccounts = (request: SchoolRequest) =>
    allAccounts().filter((account) => account.school === request.school.slug);

  function loginAnswer(account: DemoAccount): SchoolReply {
    // The lifetime is read at each login, so a change made while the server runs applies to the
    // next key. cambio_pass is 1 only while the account is marked and its user has not yet changed
    // the password; after a successful change the next login sends 0.
    return {
      json: {
        auth_key: signKey(account.userId, context.secret, {
          lifetimeSeconds: context.keys.lifetimeSeconds,
        }),
        permisos: account.permisos,
        cambio_pass: account.cambioPass === true && !changed.has(account.userId) ? 1 : 0,
        error: null,
      },
      // Two session cookies, as the school servers send them; the app keeps the second.
      setCookies: [
        `symfony=${sessionCookie()}; path=/; HttpOnly; SameSite=Lax`,
        `symfony=${sessionCookie()}; path=/; HttpOnly; SameSite=Lax`,
      ],
    };
  }

  router.post("appLogin/", (request) => {
    const username = field(request, "username") ?? "";
    const password = field(request, "password") ?? "";
    if (username === "" || password === "") {
      return jsonReply({ error: SessionTexts.faltanDatos }, 400);
    }
    // Spaces around the user name are forgiven, but the password is compared exactly.
    const account = schoolAccounts(request).find((a) => a.username === username.trim());
    // An unknown user and a wrong password get the same answer, so the reply does not reveal which
    // names exist.
    if (account === undefined || passwordOf(account) !== password) {
      return jsonReply({ error: SessionTexts.credenciales }, 401);
    }
    return loginAnswer(account);
  });

  router.post("appLoginGoogle/", (request) => {
    const token = field(request, "token") ?? "";
    const email = token.startsWith(DEMO_GOOGLE_PREFIX)
      ? token.slice(DEMO_GOOGLE_PREFIX.length)
      : "";
    // An unlinked school skips the lookup altogether, so the address is refused there even if an
    // account has it.
    const account = GOOGLE_LINKED_SCHOOLS.has(request.school.slug)
      ? schoolAccounts(request).find((a) => a.googleEmail !== undefined && a.googleEmail === email)
      : undefined;
    if (account === undefined) return jsonReply({ error: SessionTexts.googleNoVinculado }, 401);
    return loginAnswer(account);
  });

  router.post("updateNotificationToken/", (request) => {
    const auth = authenticate(request, context.secret);
    if (!auth.ok) return auth.reply;
    const token = field(request, "tokenNotificacion") ?? "";
    if (token === "") return jsonReply({ error: SessionTexts.sinToken }, 400);
    pushTokens.set(auth.userId, token);
    return jsonReply({ respuesta: token });
  });

  router.post("removeNotificationToken/", (request) => {
    const auth = authenticate(request, context.secret);
    if (!auth.ok) return auth.reply;
    // Deleting a token that was never registered does nothing, and the answer is "ok" either way,
    // so the call can be repeated.
    pushTokens.delete(auth.userId);
    return jsonReply({ respuesta: "ok" });
  });

  router.post("traerUsuario/", (request) => {
    const auth = authenticate(request, context.secret);
    if (!auth.ok) return auth.reply;
    const account = accountById(auth.userId);
    if (account === undefined) return jsonReply({ error: SessionTexts.usuarioDesconocido }, 404);
    const entidad = request.school.nombre;
    // Each child is copied with the school's name added, which leaves the account's own objects
    // untouched. An account without children gives an empty list.
    return jsonReply({
      id: account.userId,
      nombre: account.nombre,
      apellido: account.apellido,
      entidad,
      hijos: (account.hijos ?? []).map((hijo) => ({ ...hijo, entidad })),
    });
  });

  router.post("traerFotoPerfilUsuario/", (request) => {
    const auth = authenticate(request, context.secret);
    if (!auth.ok) return auth.reply;
    const usuarioId = field(request, "usuarioId") ?? "";
    // Requires at least one digit and nothing else, which refuses empty text, signs and decimals
    // and makes the Number conversion below well defined.
    if (!/^\d+$/u.test(usuarioId)) return jsonReply({ error: SessionTexts.usuarioIdInvalido }, 400);
    // Only an account marked sinFoto gets the empty picture. An id that belongs to no account
    // still receives a drawing made from its number.
    if (accountById(usuarioId)?.sinFoto === true) return jsonReply({ foto: "" });
    return jsonReply({ foto: avatarDataUrl(Number(usuarioId)) });
  });

  router.post("envioOlvidoPassword/", (request) => {
    const colegio = field(request, "colegio") ?? "";
    const usuario = (field(request, "usuario") ?? "").trim();
    const mail = (field(request, "mail") ?? "").trim();
    const google = field(request, "google") === "1";
    const school = request.school;
    // The id in the form is compared as text with the school in the path. This and the refusals
    // below keep the default status, so a client must read respuesta to notice a failure.
    if (colegio !== String(school.id)) {
      return jsonReply({
        respuesta: "error",
        mensaje: "<p>El colegio indicado no corresponde a este servidor.</p>",
      });
    }
    if (google && !GOOGLE_LINKED_SCHOOLS.has(school.slug)) {
      return jsonReply({
        respuesta: "error",
        mensaje: `<p>${school.nombre} no tiene cuentas de Google vinculadas.</p>`,
      });
    }
    // Either the user name or the address is enough, and the first account that fits is taken.
    // Blank inputs are excluded so that they cannot match a blank field. With google set, mail is
    // compared with the Google address instead of the ordinary one: usuario "nadie" with an empty
    // mail finds nothing in either mode.
    const account = schoolAccounts(request).find((a) =>
      google
        ? (usuario !== "" && a.username === usuario) ||
          (mail !== "" && a.googleEmail !== undefined && a.googleEmail === mail)
        : (usuario !== "" && a.username === usuario) || (mail !== "" && a.email === mail),
    );
    // A user name can match an account that has no Google address; in Google mode that is also
    // treated as not found.
    if (account === undefined || (google && account.googleEmail === undefined)) {
      return jsonReply({
        respuesta: "error",
        mensaje: `<p>No encontramos un usuario con esos datos en <b>${school.nombre}</b>.</p>`,
      });
    }
    // After the check above, googleEmail is present whenever google is true, so the fallback only
    // satisfies the type.
    const address = google ? (account.googleEmail ?? account.email) : account.email;
    const what = google ? "las indicaciones para ingresar con Google" : "sus datos de acceso";
    return jsonReply({
      respuesta: "ok",
      mensaje:
        `<p>Le enviamos ${what} a <b>${maskedEmail(address)}</b>.</p>` +
        "<p>Revise tambi&amp;eacute;n la carpeta de correo no deseado.</p>",
    });
  });

  router.post("vinculadoGoogle/", (request) => {
    const colegio = field(request, "colegio") ?? "";
    // A foreign school id is not an error here: the answer stays "ok" with vinculado 0.
    const linked =
      colegio === String(request.school.id) && GOOGLE_LINKED_SCHOOLS.has(request.school.slug);
    return jsonReply({ respuesta: "ok", vinculado: linked ? 1 : 0 });
  });

  router.post("cambioPassword/", (request) => {
    const auth = authenticate(request, context.secret);
    if (!auth.ok) return auth.reply;
    const account = accountById(auth.userId);
    if (account === undefined) {
      return jsonReply({ respuesta: "error", mensaje: SessionTexts.usuarioDesconocido }, 404);
    }
    const actual = field(request, "actual") ?? "";
    const nueva = field(request, "nueva") ?? "";
    const renueva = field(request, "renueva") ?? "";
    // The first failing test decides the message. With the right current password, nueva "a" and
    // renueva "b" give noCoinciden. As actual has already been matched with the stored password,
    // the last comparison really tests the new password against the current one.
    const refusal =
      actual !== passwordOf(account)
        ? SessionTexts.actualIncorrecta
        : nueva === ""
          ? SessionTexts.nuevaVacia
          : nueva !== renueva
            ? SessionTexts.noCoinciden
            : nueva === actual
              ? SessionTexts.nuevaIgual
              : undefined;
    if (refusal !== undefined) return jsonReply({ respuesta: "error", mensaje: refusal }, 400);
    // The two writes belong together: the first makes the new password count at the next login,
    // the second clears the must-change mark sent there.
    passwords.set(account.userId, nueva);
    changed.add(account.userId);
    return jsonReply({ respuesta: "ok", mensaje: SessionTexts.cambioHecho });
  });
};

/*
 * Tests the user provider against two servers: a demo school for ordinary accounts, and a local
 * one that gives failures and odd bodies. Every test creates its own session fixture, so user,
 * photo, flags and listeners start anew, while the servers are shared. The odd server's user and
 * link answers are variables that a test must set before it makes the request.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { useDemoServer as demoSchool } from "../../../server/test_support";
import { Colegio } from "../directorio/colegio";
import { pictureDataUrl } from "../../text/base64_picture";
import { json, startLocalServer, type LocalServer } from "../../test/local_server";
import { sessionFixture } from "../../test/session_fixture";

// One demo school for the tests of this file.
const demo = demoSchool();
/**
 * A function, so the demo server's address is asked for when a test runs and not while the file
 * loads.
 */
const school = (slug: string) => `${demo.url()}colegios/${slug}/`;

let odd: LocalServer;
/**
 * The handler reads this on each request, so assigning it is enough to change the next answer; no
 * restart is needed.
 */
let oddUser: unknown;
let oddLink: { status: number; body: unknown };

beforeAll(async () => {
  // The photo route fails whatever the id, which lets the tests look at the request sent without
  // needing a picture.
  odd = await startLocalServer({
    "/colegio/traerUsuario/": (_, response) => json(response, 200, oddUser),
    "/colegio/traerFotoPerfilUsuario/": (_, response) => json(response, 500, { error: "x" }),
    "/colegio/vinculadoGoogle/": (_, response) => json(response, oddLink.status, oddLink.body),
  });
});

afterAll(async () => {
  await odd.close();
});

/**
 * Signs in before handing the fixture over, so listeners added by a test do not see what happens
 * during the login.
 */
async function signedIn(username: string, slug: string) {
  const fixture = await sessionFixture();
  await fixture.token.appLogin(username, "calpeo2024", school(slug), false);
  return fixture;
}

describe("UsuarioProvider.traerUsuario", () => {
  it("loads the user with the children and a photo that decodes, then notifies once", async () => {
    const { usuario } = await signedIn("maria.gomez", "santa-monica");
    let notified = 0;
    usuario.addListener(() => notified++);
    await usuario.traerUsuario();
    // User and photo are announced together: one notification, not one for each.
    expect(notified).toBe(1);
    expect(usuario.usuario).toMatchObject({
      id: "1001",
      nombre: "María",
      apellido: "Gómez",
      entidad: "Colegio Santa Mónica",
    });
    expect(usuario.usuario?.hijos?.map((h) => h.nombre)).toEqual(["Juan", "Valentina"]);
    expect(pictureDataUrl(usuario.foto)).toMatch(/^data:image\/png;base64,/);
  });

  it("keeps an empty photo for a user without one", async () => {
    const { usuario } = await signedIn("sofia.ramirez", "nandu");
    await usuario.traerUsuario();
    expect(usuario.usuario?.apellido).toBe("Ramírez");
    expect(usuario.foto).toBe("");
  });

  it("empties the user without notifying when the request fails", async () => {
    const { usuario, preferences } = await signedIn("maria.gomez", "santa-monica");
    // A successful load comes first so that there is a user to empty; without it, undefined would
    // prove nothing.
    await usuario.traerUsuario();
    // Replacing the stored key makes the next request fail, though the login itself had worked.
    await preferences.setString("auth_key", "vencida");
    // Counting starts after the first load, so the notification of that load is not included.
    let notified = 0;
    usuario.addListener(() => notified++);
    await usuario.traerUsuario();
    expect(usuario.usuario).toBeUndefined();
    expect(notified).toBe(0);
  });

  it.each([
    [{ id: "12", nombre: "Ana" }, "12"],
    [{ nombre: "Ana" }, "0"],
  ])("asks the photo of %j as usuarioId %s; a failed photo leaves none", async (user, id) => {
    const { usuario } = await sessionFixture({
      preferences: { colegio_url: `${odd.url}colegio/` },
    });
    oddUser = user;
    await usuario.traerUsuario();
    // The photo is requested after the user, so the last request received is the photo's. If none
    // had arrived, the fallback would give the path "/" and the next check would fail.
    const sent = new URL(odd.received.at(-1)?.url ?? "", odd.url);
    expect(sent.pathname).toBe("/colegio/traerFotoPerfilUsuario/");
    // An id of "12" is sent as 12, and a user without an id is asked for as 0.
    expect(sent.searchParams.get("usuarioId")).toBe(id);
    expect(usuario.foto).toBeUndefined();
  });

  it("fails after storing a user whose id is not an integer, without notifying", async () => {
    const { usuario } = await sessionFixture({
      preferences: { colegio_url: `${odd.url}colegio/` },
    });
    oddUser = { id: "12a", nombre: "Ana" };
    let notified = 0;
    usuario.addListener(() => notified++);
    // The order shows in what is left behind: the user is stored first, then the id "12a" is
    // rejected, and the error comes before any notification.
    await expect(usuario.traerUsuario()).rejects.toThrow();
    expect(usuario.usuario?.nombre).toBe("Ana");
    expect(notified).toBe(0);
  });
});

describe("the forgotten password", () => {
  const colegio = (id: number, slug: string) => new Colegio(id, "x", school(slug));

  it.each([
    ["a school linked to Google", 1, "santa-monica", true],
    ["a school without the link", 2, "san-jose", false],
  ])("the link check of %s", async (_case, id, slug, linked) => {
    const { usuario } = await sessionFixture();
    // No login comes first: the check uses the address carried by the Colegio, as it has to work
    // for someone who cannot sign in.
    await usuario.vinculadoGoogle(colegio(id, slug));
    expect(usuario.googleLinked).toBe(linked);
    expect(usuario.loading).toBe(false);
  });

  it.each([
    ["fails", { status: 500, body: {} }],
    ["has no answer", { status: 200, body: { respuesta: "ok" } }],
  ])("a link check that %s counts as linked", async (_case, answer) => {
    const { usuario } = await sessionFixture();
    // This first check sets googleLinked to false, so the true expected at the end can only come
    // from the odd answer.
    await usuario.vinculadoGoogle(new Colegio(2, "x", school("san-jose")));
    oddLink = answer;
    await usuario.vinculadoGoogle(new Colegio(9, "x", `${odd.url}colegio/`));
    expect(usuario.googleLinked).toBe(true);
  });

  it("sends the school, user name, e-mail and account kind as form fields", async () => {
    const { usuario } = await sessionFixture();
    // This call identifies the account by e-mail and passes true; the second one gives a user name
    // and passes false, and gets a different masked address back.
    const model = await usuario.envioOlvidoPassword(
      colegio(1, "santa-monica"),
      "",
      "maria.gomez@calpeo.demo",
      true,
    );
    expect(model.respuesta).toBe("ok");
    expect(model.mensaje).toContain("m***@calpeo.demo");
    const google = await usuario.envioOlvidoPassword(
      colegio(1, "santa-monica"),
      "maria.gomez",
      "",
      false,
    );
    expect(google.mensaje).toContain("m***@gmail.com");
    expect(usuario.loading).toBe(false);
  });

  it('fails with "Exception: " and the error text when no answer comes back', async () => {
    const { usuario } = await sessionFixture();
    // The address points at a local port where nothing is expected to listen, so the connection
    // fails before there is any response. toThrow with a string looks for it within the message.
    await expect(
      usuario.envioOlvidoPassword(new Colegio(1, "x", "http://127.0.0.1:1/"), "ana", "", true),
    ).rejects.toThrow("Exception: No hay conexión a internet. Inténtelo nuevamente más tarde.");
    // The flag has to be cleared on the failing path too, or the provider would go on reporting a
    // request in progress.
    expect(usuario.loading).toBe(false);
  });
});

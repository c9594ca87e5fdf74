/*
 * Checks login, Google login, the key lifetime control, profile pictures and the forgotten
 * password over HTTP against a demo server. The accounts come from the fixtures, and the schools
 * matter: the same user name or Google token is accepted at one school and refused at another. The
 * lifetime test changes state inside the running server and therefore resets it before it ends.
 */
import { describe, expect, it } from "vitest";
import { signKey } from "../jwt";
import { useDemoServer } from "../test_support";

/**
 * The server verifies keys with this value, so the key signed by hand for the photo test is
 * accepted without a login.
 */
const SECRET = "secreto-de-prueba";

describe("the session endpoints", () => {
  const server = useDemoServer({ secret: SECRET });
  // The init object is spread last, so a caller can add headers and a body or even replace the
  // method.
  const post = (path: string, init: RequestInit = {}) =>
    fetch(new URL(path, server.url()), { method: "POST", ...init });

  it("answer a login with a key for the user, the must-change mark and two session cookies", async () => {
    const response = await post(
      "colegios/san-jose/appLogin/?username=nuevo.ingreso&password=calpeo2024",
    );
    const body = (await response.json()) as { auth_key: string; cambio_pass: number };
    expect(body.cambio_pass).toBe(1);
    // The middle part of the key is its payload. It is decoded without verifying the signature,
    // since only the contents are of interest here.
    const payload = JSON.parse(
      Buffer.from(body.auth_key.split(".")[1] ?? "", "base64url").toString(),
    );
    expect(payload.data).toEqual({ userId: "1004" });
    // getSetCookie keeps the two headers apart, where get would join them into one string.
    const cookies = response.headers.getSetCookie();
    expect(cookies).toHaveLength(2);
    expect(cookies.every((cookie) => cookie.startsWith("symfony="))).toBe(true);
  });

  it("issues keys with the lifetime a test sets, and the default again after a reset", async () => {
    // Logs in afresh on each call, because a changed lifetime shows only in keys issued
    // afterwards.
    const lifetime = async () => {
      const response = await post(
        "colegios/santa-monica/appLogin/?username=maria.gomez&password=calpeo2024",
      );
      const { auth_key } = (await response.json()) as { auth_key: string };
      const payload = JSON.parse(
        Buffer.from(auth_key.split(".")[1] ?? "", "base64url").toString(),
      ) as { iat: number; exp: number };
      return payload.exp - payload.iat;
    };
    const control = (method: string, body?: unknown) =>
      fetch(new URL("__demo/key-lifetime", server.url()), {
        method,
        headers: { "content-type": "application/json" },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    // Zero is refused, so the first accepted value is the 2 seconds set next.
    expect((await control("PUT", { seconds: 0 })).status).toBe(400);
    expect((await control("PUT", { seconds: 2 })).status).toBe(200);
    expect(await lifetime()).toBe(2);
    expect((await control("DELETE")).status).toBe(204);
    // The default is 43200 seconds. Reaching it proves that DELETE dropped the 2 seconds, and it
    // leaves the server as the other tests expect it.
    expect(await lifetime()).toBe(12 * 60 * 60);
  });

  // User names are looked up within the school in the path, so correct credentials still get 401
  // elsewhere.
  it.each([
    ["the right school", "santa-monica", "maria.gomez", 200],
    ["another school", "san-jose", "maria.gomez", 401],
  ])("check the user name at %s", async (_case, slug, username, status) => {
    const response = await post(
      `colegios/${slug}/appLogin/?username=${username}&password=calpeo2024`,
    );
    expect(response.status).toBe(status);
  });

  // Each refused row breaks one condition: the school is not linked, no account has that address,
  // or the token lacks the demo prefix.
  it.each([
    [
      "a linked school and a linked account",
      "santa-monica",
      "demo-google:maria.gomez@gmail.com",
      200,
    ],
    ["a school without Google", "san-jose", "demo-google:maria.gomez@gmail.com", 401],
    ["an unknown account", "santa-monica", "demo-google:otra@gmail.com", 401],
    ["a token of another kind", "santa-monica", "eyJhbGciOi", 401],
  ])("accept the demo Google token only for %s", async (_case, slug, token, status) => {
    const response = await post(
      `colegios/${slug}/appLoginGoogle/?token=${encodeURIComponent(token)}`,
    );
    expect(response.status).toBe(status);
    if (status === 401) expect(await response.json()).toHaveProperty("error");
  });

  it("give a picture for a profile, an empty one for a user without photo, and refuse a bad id", async () => {
    const headers = { authorization: `Bearer ${signKey("1001", SECRET)}` };
    // The key always belongs to 1001 while the id varies, so pictures of other users can be
    // requested too.
    const photo = async (id: string) => {
      const response = await post(`colegios/nandu/traerFotoPerfilUsuario/?usuarioId=${id}`, {
        headers,
      });
      return { status: response.status, body: (await response.json()) as { foto?: string } };
    };
    expect((await photo("1001")).body.foto).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
    expect((await photo("1003")).body.foto).toBe("");
    // The id must consist of digits alone, so "12a" is refused before any account is looked up.
    expect((await photo("12a")).status).toBe(400);
  });

  it("answer a forgotten password for an unknown user with an error message", async () => {
    // Sent as a form, which exercises the fallback from query to body. The empty mail must not
    // match an account.
    const response = await post("colegios/nandu/envioOlvidoPassword/", {
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: "colegio=3&usuario=nadie&mail=&google=0",
    });
    expect(await response.json()).toMatchObject({ respuesta: "error" });
  });
});

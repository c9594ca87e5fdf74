/*
 * Runs login, push-token and logout through the session fixture against HTTP servers, and checks
 * what ends up in the plain and the secure store. The demo school answers logins by its own rules,
 * while the local server answers a login with whatever `oddAnswer` holds. That variable is shared
 * and starts unset, so a test that logs in on the local server must assign it first.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { postJson, useDemoServer as demoSchool } from "../../../server/test_support";
import { cerrarSesion } from "../../core/logout";
import { reportFatal } from "../../core/crash_hooks";
import { AppNavigator } from "../../navigation/navigator";
import { FakeCrashReports } from "../../platform/fake_platform";
import { SecretPreferenceBackend } from "../../platform/secret_preference_backend";
import { closedPortUrl, json, startLocalServer, type LocalServer } from "../../test/local_server";
import { sessionFixture } from "../../test/session_fixture";
import { LoginFailure } from "./token_provider";

// One demo school for the tests of this file.
const demo = demoSchool();
/**
 * A function, so that the demo server's address is read when a test runs; the `it.each` table
 * below passes the function itself, because the table is built before the tests start.
 */
const santaMonica = () => `${demo.url()}colegios/santa-monica/`;
const PASSWORD = "calpeo2024";
const GOOGLE_TOKEN = "demo-google:maria.gomez@gmail.com";

let odd: LocalServer;
/**
 * Read at each login request, not when the server starts, so an assignment inside a test decides
 * the next answer.
 */
let oddAnswer: { status: number; body: unknown; headers?: Record<string, string> };

beforeAll(async () => {
  odd = await startLocalServer({
    "/colegio/appLogin/": (_, response) => {
      // The test's headers are spread last, so they can add a cookie or replace the content type.
      response.writeHead(oddAnswer.status, {
        "Content-Type": "application/json",
        ...oddAnswer.headers,
      });
      response.end(JSON.stringify(oddAnswer.body));
    },
    "/colegio/updateNotificationToken/": (_, response) =>
      json(response, 200, { respuesta: "token-acusado" }),
    "/colegio/removeNotificationToken/": (_, response) => json(response, 200, { respuesta: "ok" }),
  });
});

afterAll(async () => {
  await odd.close();
});

/**
 * The requests the demo school has recorded so far. Other tests use the same server, so compare
 * the count before and after a step instead of expecting an absolute number.
 */
async function requests(): Promise<{ path: string; query: Record<string, string> }[]> {
  const response = await fetch(new URL("__demo/requests", demo.url()));
  return ((await response.json()) as { requests: [] }).requests;
}

describe("TokenProvider.appLogin", () => {
  it("stores the session in order, the password only in the secure storage, and the second cookie", async () => {
    const { token, plain, plainWrites, secure, preferences } = await sessionFixture();
    const states: boolean[] = [];
    // Samples the flag at each notification: one when the login starts and one when it ends, hence
    // true and then false.
    token.addListener(() => states.push(token.loading));

    const answer = await token.appLogin("maria.gomez", PASSWORD, santaMonica(), false);

    expect(answer?.permisos).toContain("noticias");
    expect(token.token).toBe(answer);
    expect(states).toEqual([true, false]);
    // `appLogin` does not wait for its writes, so they are flushed before their order is read.
    await preferences.flush();
    // The cookie comes first because the manager starts that write before it returns the token;
    // the provider's own writes follow in the order of its calls. A reordering there breaks this
    // list.
    expect(plainWrites.map(([key]) => key)).toEqual([
      "set-cookie",
      "auth_key",
      "user_id",
      "remember_me",
      "username",
      "googleLogin",
      "colegio_url",
      "permisos",
    ]);
    expect(preferences.getString("user_id")).toBe("1001");
    // The anchors make sure that only the name and value are kept, without the path or other
    // attributes.
    expect(preferences.getString("set-cookie")).toMatch(/^symfony=[0-9a-f]{32}$/);
    expect(preferences.getBool("googleLogin")).toBe(false);
    expect(preferences.getString("colegio_url")).toBe(santaMonica());
    expect(JSON.parse(preferences.getString("permisos") ?? "")).toEqual(answer?.permisos);
    expect(secure.values.get("password")).toBe(PASSWORD);
    // Looks through every plain value, so the password would be found under whatever key it was
    // written.
    expect([...plain.values.values()].join(" ")).not.toContain(PASSWORD);
  });

  // A null text marks the school as unreachable. It selects the network message and swaps the two
  // flags: the wrong password expects rejected true and unreachable false, the absent school the
  // reverse.
  it.each([
    ["a wrong password", "maria.gomez", "otra", santaMonica, "Usuario o contraseña incorrectos."],
    ["a school that is not there", "maria.gomez", PASSWORD, () => "http://127.0.0.1:1/", null],
  ])(
    "fails with the school's or the network's text on %s, writing nothing",
    async (_case, user, password, url, text) => {
      const { token, plain, secure } = await sessionFixture();
      const expected = text ?? "No hay conexión a internet. Inténtelo nuevamente más tarde.";
      // Only the school's own refusal counts as rejected credentials; no answer, as unreachable.
      await expect(token.appLogin(user, password, url(), false)).rejects.toEqual(
        new LoginFailure(expected, text !== null, text === null),
      );
      expect(token.loading).toBe(false);
      expect(plain.values.size).toBe(0);
      expect(secure.values.size).toBe(0);
    },
  );

  it("gives the time-out text when the school does not answer in time", async () => {
    // The limit of 300 ms runs out well before the 1000 ms for which the school holds its answer,
    // and the fault is asked for one request only.
    const { token } = await sessionFixture({ timeoutMs: 300 });
    await postJson(demo.url(), "__demo/faults", {
      path: "appLogin/",
      mode: "delay",
      ms: 1000,
      times: 1,
    });
    await expect(token.appLogin("maria.gomez", PASSWORD, santaMonica(), false)).rejects.toThrow(
      "Intentelo nuevamente mas tarde",
    );
  });

  // Each of these answers has status 200, so it is the content that is refused. In the last row
  // the user id is the number 7, not a text, and so the key names no user.
  it.each([
    ["not an object", ["x"], "La respuesta del servidor no es válida."],
    [
      "a key that names no user",
      { auth_key: "no-es-un-token", permisos: [] },
      "Ocurrio un error con el servicio, intentelo nuevamente mas tarde",
    ],
    [
      "a key without a text user id",
      { auth_key: fakeKey({ data: { userId: 7 } }) },
      "Ocurrio un error con el servicio, intentelo nuevamente mas tarde",
    ],
  ])("refuses an answer that is %s and stores nothing", async (_case, body, text) => {
    const { token, plain } = await sessionFixture();
    // The answer brings a cookie too, so the empty store also proves that no cookie is written
    // before the answer has passed its checks.
    oddAnswer = { status: 200, body, headers: { "Set-Cookie": "symfony=A; path=/" } };
    await expect(token.appLogin("ana", "x", `${odd.url}colegio/`, false)).rejects.toThrow(text);
    expect(token.loading).toBe(false);
    expect(plain.values.size).toBe(0);
  });

  it('stores "null" for absent permission strings and "" for a missing second cookie', async () => {
    const { token, preferences } = await sessionFixture();
    oddAnswer = { status: 200, body: { auth_key: fakeKey({ data: { userId: "9" } }) } };
    const answer = await token.appLogin("ana", "x", `${odd.url}colegio/`, false);
    expect(answer?.permisos).toBeUndefined();
    // The stored text is the word null, from `JSON.stringify(permisos ?? null)`;
    // `permisosGuardados` parses it, finds no array and gives undefined.
    expect(preferences.getString("permisos")).toBe("null");
    expect(preferences.getString("set-cookie")).toBe("");
  });

  it("signs in with Google, storing the Google mark and an empty user name", async () => {
    const { token, preferences, google } = await sessionFixture({ googleIdToken: GOOGLE_TOKEN });
    const answer = await token.appLogin("", "", santaMonica(), true);
    expect(answer?.authKey).toBeTruthy();
    expect(google.signInCalls).toBe(1);
    expect(preferences.getBool("googleLogin")).toBe(true);
    // The name is stored as it was passed in, and this login passes an empty one.
    expect(preferences.getString("username")).toBe("");
  });

  it("sends nothing and returns nothing, not an earlier token, for a cancelled or failed Google sign-in", async () => {
    const { token, google } = await sessionFixture();
    // Leaves a token in the provider; without it, the test could not tell an absent result from an
    // old token handed out again.
    const earlier = await token.appLogin("maria.gomez", PASSWORD, santaMonica(), false);
    expect(earlier).toBeDefined();
    const before = (await requests()).length;

    // The two ways to get no result: a missing ID token returns early, and a thrown failure is
    // caught and warned about. Both end before the manager is called.
    google.idToken = undefined;
    await expect(token.appLogin("", "", santaMonica(), true)).resolves.toBeUndefined();
    google.failure = new Error("no disponible");
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    await expect(token.appLogin("", "", santaMonica(), true)).resolves.toBeUndefined();

    expect((await requests()).length).toBe(before);
    expect(token.loading).toBe(false);
    vi.restoreAllMocks();
  });
});

describe("the push token", () => {
  it("sends nothing while the device has no token; registers and removes it once it has one", async () => {
    const { token, preferences, push } = await sessionFixture({
      preferences: { colegio_url: `${odd.url}colegio/`, auth_key: "k" },
    });
    const before = odd.received.length;
    // The push service gives an empty token here, and the provider returns before it calls the
    // manager.
    await token.updateNotificationToken();
    expect(odd.received.length).toBe(before);

    push.token = "token-del-equipo";
    await token.updateNotificationToken();
    const sent = new URL(odd.received.at(-1)?.url ?? "", odd.url);
    // `tokenViejo` is empty because no token had been registered before.
    expect(Object.fromEntries(sent.searchParams)).toEqual({
      tokenNotificacion: "token-del-equipo",
      tipoDispositivo: "android",
      tokenViejo: "",
    });
    // What is stored is the token the school answers with, not the one the device sent.
    expect(preferences.getString("auth_token_firebase_key")).toBe("token-acusado");

    await token.removeNotificationToken();
    const removal = new URL(odd.received.at(-1)?.url ?? "", odd.url);
    // The removal names the stored token, so it must be read before the key is deleted.
    expect(removal.searchParams.get("tokenNotificacion")).toBe("token-acusado");
    expect(preferences.containsKey("auth_token_firebase_key")).toBe(false);
  });
});

describe("logout", () => {
  it("always finishes: with the school unreachable the store and password are cleared and the login shows", async () => {
    // The closed port makes the school unreachable, and the Google failure set below adds a second
    // obstacle, so logout has to get past both.
    const { token, usuario, preferences, secure, google } = await sessionFixture({
      preferences: { colegio_url: await closedPortUrl(), auth_key: "k", remember_me: true },
      secureValues: { password: PASSWORD },
    });
    google.failure = new Error("sin Google");
    const navigator = new AppNavigator((settings) => settings.name ?? "");
    // Two routes are put on the stack first, so that the single "/" at the end shows they were
    // cleared away.
    void navigator.pushNamed("/Home");
    void navigator.pushNamed("/Usuario");
    vi.spyOn(console, "warn").mockImplementation(() => undefined);

    await cerrarSesion(token, usuario, navigator);

    expect(preferences.keys()).toEqual([]);
    expect(secure.values.has("password")).toBe(false);
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(["/"]);
    vi.restoreAllMocks();
  });
});

describe("secrets", () => {
  it("never reach the console, the crash report keys or the plain preferences", async () => {
    // Collects the raw arguments of five console levels, to be searched once every step has run.
    const lines: unknown[][] = [];
    for (const level of ["log", "info", "warn", "error", "debug"] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        lines.push(args);
      });
    }
    const fixture = await sessionFixture({
      // In the first login test `auth_key` is among the plain writes; with this backend the bearer
      // key must not appear there.
      backend: (plain, secure) => new SecretPreferenceBackend(plain, secure),
      googleIdToken: GOOGLE_TOKEN,
    });
    const { token, usuario, plainWrites, preferences, google } = fixture;
    // A refused login, a good one and a broken Google sign-in run in turn, so that failure paths
    // have their chance to log as well.
    await token.appLogin("maria.gomez", "mala-clave", santaMonica(), false).catch(() => undefined);
    const answer = await token.appLogin("maria.gomez", PASSWORD, santaMonica(), false);
    google.failure = new Error("sign-in broke");
    await token.appLogin("", "", santaMonica(), true);
    const crashReports = new FakeCrashReports();
    // Must come before the logout, which clears the stored user name that the report is expected
    // to carry. The broken Google sign-in saved nothing, so that name is still "maria.gomez".
    await reportFatal(crashReports, preferences, new Error("fallo"));
    await cerrarSesion(token, usuario, new AppNavigator(() => null));
    vi.restoreAllMocks();

    const key = answer?.authKey ?? "";
    // Every text contains the empty string, so an empty key would fail the searches below for the
    // wrong reason.
    expect(key).not.toBe("");
    // `String` comes first because `JSON.stringify` turns an Error into {} and would hide its
    // message from the search.
    const logged = JSON.stringify(lines.map((args) => args.map(String)));
    for (const secret of [PASSWORD, key]) {
      expect(logged).not.toContain(secret);
      expect(JSON.stringify(crashReports.customKeys)).not.toContain(secret);
    }
    expect(crashReports.customKey("username")).toBe("maria.gomez");
    // The plain store never held the password or the bearer key, before or after logout.
    const stored = JSON.stringify(plainWrites);
    expect(stored).not.toContain(PASSWORD);
    expect(stored).not.toContain(key);
  });
});

/**
 * Builds a key of three parts joined by dots: header and payload as base64url JSON, then a fixed
 * text in the signature's place. That is enough where only the payload is read: `{ data: { userId:
 * "9" } }` gives a key that names user 9.
 */
function fakeKey(payload: unknown): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");
  return `${part({ alg: "HS256" })}.${part(payload)}.firma`;
}

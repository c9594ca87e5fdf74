/*
 * Exercises the offline start and the owed automatic login against a demo school server.
 * `signedInOnce` performs a login so that the storages hold a session and its kept shell, then
 * builds an `OfflineSession` that starts without connection and whose handlers record their calls.
 * The tests drive it through `connectivity.set`, `begin` and `retry`, make the school misbehave
 * with `fault`, and check storage, handlers and the logins received. The request log and the
 * faults live in the server, so the hooks clear them around each test, and tests that count logins
 * clear the log again after the setup login.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { postJson, useDemoServer as demoSchool } from "../../server/test_support";
import { ConnectivityState } from "../platform/connectivity";
import { sessionFixture } from "../test/session_fixture";
import { KeptShell } from "./kept_shell";
import { OfflineSession, startShell, type SessionRoute } from "./offline_session";
import { SessionKeeper } from "./session_keeper";
import { forgetStoredLogin, type StoredLogin } from "./stored_login";

const demo = demoSchool();
/**
 * A function rather than a text, so `demo.url()` is read when a test runs; the tables of cases
 * hold the function itself and call it inside the test.
 */
const santaMonica = () => `${demo.url()}colegios/santa-monica/`;
const sanJose = () => `${demo.url()}colegios/san-jose/`;
const PASSWORD = "calpeo2024";

/**
 * Counts the logins for either school since the log was last cleared, so the login made by
 * `signedInOnce` is included unless a test clears the log after it.
 */
async function logins(): Promise<number> {
  const response = await fetch(new URL("__demo/requests", demo.url()));
  const { requests } = (await response.json()) as { requests: { path: string }[] };
  return requests.filter((request) => request.path.endsWith("/appLogin/")).length;
}

function fault(body: Record<string, unknown>): Promise<unknown> {
  return postJson(demo.url(), "__demo/faults", body);
}

/** maria.gomez signed in once (her shell is kept), then the app started again. */
async function signedInOnce(
  options: { username?: string; url?: string; retryDelayMs?: number } = {},
) {
  const username = options.username ?? "maria.gomez";
  const url = options.url ?? santaMonica();
  const fixture = await sessionFixture();
  const answer = await fixture.token.appLogin(username, PASSWORD, url, false);
  await fixture.preferences.flush();
  // The shell is kept once its code has loaded.
  await import("./kept_shell");
  // One timer turn lets the promise callbacks that waited for the import run, so the shell is
  // written before a test reads it.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Starts without connection because `startShell` returns absent at once when online, before it
  // reads any storage.
  const connectivity = new ConnectivityState(false);
  const opened: SessionRoute[] = [];
  const refused = vi.fn((_text: string) => Promise.resolve());
  const expire = vi.fn(() => Promise.resolve());
  const signedIn = vi.fn();
  const session = new OfflineSession({
    connectivity,
    preferences: fixture.preferences,
    secureStorage: fixture.secure,
    // `loginOptions` carries the session's `stillWanted`, which is how `appLogin` can learn that
    // the session ended while its request was on its way.
    login: (stored, loginOptions) =>
      fixture.token.appLogin(
        stored.username,
        stored.password,
        stored.url,
        stored.google,
        loginOptions,
      ),
    open: (route) => opened.push(route),
    refused,
    expire,
    signedIn,
    retryDelayMs: options.retryDelayMs,
  });
  return { ...fixture, answer, connectivity, session, opened, refused, expire, signedIn };
}

beforeEach(async () => {
  await fetch(new URL("__demo/requests", demo.url()), { method: "DELETE" });
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(async () => {
  // A fault set without `times` would otherwise still be there for the next test's setup login.
  await fetch(new URL("__demo/faults", demo.url()), { method: "DELETE" });
  vi.restoreAllMocks();
});

describe("the start's decision", () => {
  const stored: StoredLogin = {
    username: "ana",
    password: "x",
    url: "https://colegio.test/",
    google: false,
  };
  // The decision compares only the user name and the address, so the user id "7", the permissions
  // and a time of 0 have no effect on the cases.
  const shell = (username: string, url: string) =>
    new KeptShell(["noticias"], username, "7", url, 0);
  // Columns: case name, online, stored session, kept shell, whether the shell opens. The second
  // row is the one that opens; the others change the connection, the session or the shell.
  it.each([
    ["online, with a kept shell", true, stored, shell("ana", stored.url), false],
    ["offline, with the session's shell", false, stored, shell("ana", stored.url), true],
    ["offline, without a stored session", false, undefined, shell("ana", stored.url), false],
    ["offline, with nothing kept", false, stored, undefined, false],
    ["offline, with another user's shell", false, stored, shell("otro", stored.url), false],
    ["offline, with another school's shell", false, stored, shell("ana", "https://otro/"), false],
  ])("%s", (_case, online, session, kept, opens) => {
    expect(startShell(online, session, kept) !== undefined).toBe(opens);
  });

  it("finds the shell a login kept, and none after a refusal or a logout", async () => {
    const first = await signedInOnce();
    expect((await first.session.startShell())?.permisos).toEqual(first.answer?.permisos);
    first.connectivity.set(true);
    expect(await first.session.startShell()).toBeUndefined();

    // Back to no connection, so the absent shell below comes from the forgotten login and not from
    // the early return for a connection.
    first.connectivity.set(false);
    await forgetStoredLogin(first.preferences, first.secure);
    expect(await first.session.startShell()).toBeUndefined();
    // Storage is checked directly because `startShell` also answers absent when `remember_me` is
    // not true, which would hide a shell left behind.
    expect(first.secure.values.has("kept_shell")).toBe(false);

    const second = await signedInOnce();
    await second.usuario.salir();
    expect(second.secure.values.size).toBe(0);
    expect(await second.session.startShell()).toBeUndefined();
  });

  it("keeps no shell for a login that must change its password first", async () => {
    const { secure, answer } = await signedInOnce({ username: "nuevo.ingreso", url: sanJose() });
    expect(answer?.cambioPass).toBe(1);
    expect(secure.values.has("kept_shell")).toBe(false);
  });
});

describe("the session opened from the kept shell", () => {
  it("keeps the password through network failures and signs in once when the connection returns", async () => {
    const { session, connectivity, secure, opened, refused, expire, signedIn } =
      await signedInOnce();
    const shell = await session.startShell();
    if (shell === undefined) throw new Error("no kept shell");
    await fault({ path: "appLogin/", mode: "drop" });
    session.begin(shell);
    // `begin` has already started the login, so this call returns the same running promise and
    // serves to wait for its failure.
    await session.retry();
    expect(session.unreachable).toBe(true);
    expect(secure.values.get("password")).toBe(PASSWORD);

    await fetch(new URL("__demo/faults", demo.url()), { method: "DELETE" });
    await fetch(new URL("__demo/requests", demo.url()), { method: "DELETE" });
    // Listeners hear changes of `unreachable`, not attempts. `begin` has already set it to true,
    // so the one expected call is the change to false when the login succeeds.
    let heard = 0;
    session.addListener(() => heard++);
    connectivity.set(true);
    // The foreground and the connection asking at once still send one login.
    await Promise.all([session.retry(), session.retry()]);
    expect(await logins()).toBe(1);
    expect(session.active).toBe(false);
    expect(session.unreachable).toBe(false);
    expect(heard).toBe(1);
    expect(signedIn).toHaveBeenCalledTimes(1);
    // Same permissions: the open shell stays.
    expect(opened).toEqual([]);
    expect(refused).not.toHaveBeenCalled();
    expect(expire).not.toHaveBeenCalled();

    // After the answer, `end` has removed the connection listener and the shell, so the returning
    // connection sends nothing and `retry` resolves at once: the count stays at 1.
    connectivity.set(false);
    connectivity.set(true);
    await session.retry();
    expect(await logins()).toBe(1);
  });

  it("shares its login with a session renewal asked meanwhile: one login reaches the school", async () => {
    const { session, connectivity, preferences, secure, token, expire, refused } =
      await signedInOnce();
    const shell = await session.startShell();
    if (shell === undefined) throw new Error("no kept shell");
    const keeperExpire = vi.fn(() => Promise.resolve());
    const keeper = new SessionKeeper({
      preferences,
      secureStorage: secure,
      login: (stored, options) =>
        token.appLogin(stored.username, stored.password, stored.url, stored.google, options),
      expire: keeperExpire,
    });
    await fetch(new URL("__demo/requests", demo.url()), { method: "DELETE" });
    // The 400 ms delay keeps the first login under way long enough for the other caller to arrive
    // and share it, whichever of the two sends it.
    await fault({ path: "appLogin/", mode: "delay", ms: 400, times: 1 });
    connectivity.set(true);
    session.begin(shell);
    // A read refused meanwhile asks for a renewal with the key of before.
    const renewed = keeper.renew(preferences.getString("auth_key"));
    await session.retry();
    expect(await renewed).toBe(true);
    expect(await logins()).toBe(1);
    expect(session.active).toBe(false);
    expect([expire, refused, keeperExpire].map((handler) => handler.mock.calls.length)).toEqual([
      0, 0, 0,
    ]);
  });

  it("tries again after a while when there is a connection but no school", async () => {
    // The connection stays up throughout, so no change of it can trigger a retry. The 20 ms timer
    // must do it, since the default 30 seconds would outlast `waitFor`.
    const { session, connectivity, opened } = await signedInOnce({ retryDelayMs: 20 });
    const shell = await session.startShell();
    if (shell === undefined) throw new Error("no kept shell");
    connectivity.set(true);
    await fault({ path: "appLogin/", mode: "drop" });
    session.begin(shell);
    await session.retry();
    expect(session.unreachable).toBe(true);
    // Each failed try while online sets the timer again, so the first one after the fault is gone
    // succeeds.
    await fetch(new URL("__demo/faults", demo.url()), { method: "DELETE" });
    await vi.waitFor(() => expect(session.active).toBe(false));
    expect(session.unreachable).toBe(false);
    expect(opened).toEqual([]);
  });

  it("forgets the credentials and the shell when the school refuses them, with its text", async () => {
    const { session, secure, preferences, refused, signedIn } = await signedInOnce();
    const shell = await session.startShell();
    if (shell === undefined) throw new Error("no kept shell");
    await fault({
      path: "appLogin/",
      mode: "status",
      status: 401,
      body: JSON.stringify({ error: "Usuario o contraseña incorrectos." }),
    });
    session.begin(shell);
    await session.retry();
    expect(refused).toHaveBeenCalledWith("Usuario o contraseña incorrectos.");
    expect(secure.values.has("password")).toBe(false);
    expect(secure.values.has("kept_shell")).toBe(false);
    expect(preferences.getBool("remember_me")).toBe(false);
    expect(session.active).toBe(false);
    expect(signedIn).not.toHaveBeenCalled();
  });

  it.each([
    [
      "a forced change opens the change screen",
      "nuevo.ingreso",
      sanJose,
      ["noticias"],
      "changePassword",
    ],
    ["new permissions reopen the shell with them", "maria.gomez", santaMonica, ["agenda"], "home"],
  ])("%s", async (_case, username, url, keptPermisos, route) => {
    const { session, secure, preferences, opened } = await signedInOnce();
    // The session as stored for this user, with a shell kept by an earlier login.
    await preferences.setString("username", username);
    await preferences.setString("colegio_url", url());
    await secure.set("password", PASSWORD);
    // User and address must match the values just stored; otherwise `run` would end the session
    // and call `expire` without sending a login.
    session.begin(new KeptShell(keptPermisos, username, "1", url(), 0));
    await session.retry();
    expect(opened).toHaveLength(1);
    expect(opened[0]?.name).toBe(route);
    // The route must carry the permissions of the school's answer, not those kept earlier.
    expect(opened[0]?.permisos).not.toEqual(keptPermisos);
    if (opened[0]?.name === "changePassword") expect(opened[0].password).toBe(PASSWORD);
  });

  it("drops a login still on its way when the session ends", async () => {
    const { session, opened, signedIn, token } = await signedInOnce();
    const shell = await session.startShell();
    if (shell === undefined) throw new Error("no kept shell");
    await fault({ path: "appLogin/", mode: "delay", ms: 300, times: 1 });
    session.begin(shell);
    // The promise is taken before `end`, because afterwards `retry` finds no shell and resolves at
    // once without waiting for the old login.
    const running = session.retry();
    await vi.waitFor(() => expect(token.loading).toBe(true));
    // `end` raises the generation, so when the answer arrives `stillWanted` is false and `run`
    // returns before it opens a route or calls `signedIn`.
    session.end();
    await running;
    await vi.waitFor(() => expect(token.loading).toBe(false));
    expect(opened).toEqual([]);
    expect(signedIn).not.toHaveBeenCalled();
    expect(session.active).toBe(false);
  });

  it("takes over an automatic login that cannot reach the school, never a typed one", async () => {
    const { session, token, opened, answer } = await signedInOnce();
    token.setUnreachableLoginHandler((stored) => session.takeOver(stored));
    await fault({ path: "appLogin/", mode: "drop" });

    const stored = await token.sesionGuardada();
    if (stored === undefined) throw new Error("no stored session");
    await expect(
      token.appLogin(stored.username, stored.password, stored.url, stored.google),
    ).resolves.toBeUndefined();
    // `takeOver` answers true, so the login resolves to undefined instead of failing, and the home
    // opens with the permissions kept at the setup login.
    expect(opened).toEqual([{ name: "home", permisos: answer?.permisos }]);
    expect(session.unreachable).toBe(true);

    // The same credentials typed on the login screen fail as before.
    await expect(
      token.appLogin(stored.username, stored.password, stored.url, stored.google),
    ).rejects.toMatchObject({ unreachable: true, rejected: false });
    expect(opened).toHaveLength(1);
  });
});

/*
 * Runs SessionKeeper together with real services and an HTTP client against the demo school
 * server. A service request refused with 401 asks the keeper for a renewal, which logs in with the
 * stored credentials, and a read is then repeated with the new key. The tests judge this by the
 * server's own request log, by the stored preferences and by the expire spy. The log and the
 * injected faults live on the server, so they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { signKey } from "../../server/jwt";
import { maskedSecret } from "../../server/request_log";
import { postJson, useDemoServer as demoSchool } from "../../server/test_support";
import type { HttpResult } from "../http/http_result";
import { WebHttpClient } from "../platform/http_client_web";
import { BoletinesService } from "../features/boletines/boletines_service";
import { ChangePasswordService } from "../features/sesion/change_password_service";
import { sessionFixture } from "../test/session_fixture";
import { SessionKeeper } from "./session_keeper";

const SECRET = "secreto-de-las-sesiones";
const demo = demoSchool({ secret: SECRET });
const santaMonica = () => `${demo.url()}colegios/santa-monica/`;
const PASSWORD = "calpeo2024";
// maria.gomez's key, expired an hour ago.
const EXPIRED_KEY = signKey("1001", SECRET, {
  now: Math.floor(Date.now() / 1000) - 7200,
  lifetimeSeconds: 3600,
});

/**
 * Reads the server's log and keeps the requests whose path ends in the given one. Counts run from
 * the start of the test, across all the sessions it creates.
 */
async function sent(path: string): Promise<{ query: Record<string, string> }[]> {
  const response = await fetch(new URL("__demo/requests", demo.url()));
  const { requests } = (await response.json()) as {
    requests: { path: string; query: Record<string, string> }[];
  };
  return requests.filter((request) => request.path.endsWith(path));
}

/**
 * By default a remembered user with the right password but an expired key, so the first request is
 * refused and needs a renewal. Passing another password or key changes just that part.
 */
async function session(password = PASSWORD, key = EXPIRED_KEY) {
  const fixture = await sessionFixture({
    preferences: {
      remember_me: true,
      username: "maria.gomez",
      googleLogin: false,
      colegio_url: santaMonica(),
      auth_key: key,
    },
    secureValues: { password },
  });
  // A spy in place of the real logout: it records that the keeper gave the session up but clears
  // nothing itself.
  const expire = vi.fn(() => Promise.resolve());
  const keeper = new SessionKeeper({
    preferences: fixture.preferences,
    secureStorage: fixture.secure,
    login: (stored, options) =>
      fixture.token.appLogin(stored.username, stored.password, stored.url, stored.google, options),
    expire,
  });
  // Both services share this keeper through the renewal option, so refusals from either one meet
  // in the same renewal.
  const http = { client: new WebHttpClient(), timeoutMs: 2000, renewal: keeper };
  const boletines = new BoletinesService(fixture.preferences, http);
  const cambio = new ChangePasswordService(fixture.preferences, http);
  return { ...fixture, keeper, expire, boletines, cambio };
}

beforeEach(async () => {
  await fetch(new URL("__demo/requests", demo.url()), { method: "DELETE" });
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(async () => {
  await fetch(new URL("__demo/faults", demo.url()), { method: "DELETE" });
  vi.restoreAllMocks();
});

describe("SessionKeeper with the request layer", () => {
  it("renews a refused key once for concurrent reads and repeats each read once", async () => {
    const s = await session();
    const results = await Promise.all([
      s.boletines.traerBoletines(),
      s.boletines.traerBoletines(),
      s.boletines.traerBoletines(),
    ]);
    expect(results.map((r: HttpResult) => r.statusCode)).toEqual([200, 200, 200]);
    const logins = await sent("/appLogin/");
    expect(logins.map((l) => l.query)).toEqual([
      expect.objectContaining({ username: "maria.gomez", password: maskedSecret(PASSWORD) }),
    ]);
    // Three refused reads plus three repeats make six, while the log above holds a single login
    // because the reads share the renewal under way.
    expect(await sent("/traerBoletines/")).toHaveLength(6);
    expect(s.preferences.getString("auth_key")).not.toBe(EXPIRED_KEY);
    expect(s.expire).not.toHaveBeenCalled();
  });

  it("renews after a refused write but never sends the write again", async () => {
    const s = await session();
    const result = await s.cambio.changePassword(PASSWORD, "nueva2025");
    // The caller still sees the refusal although the key was renewed: repeating a write could
    // apply it twice, so the log must show it once.
    expect(result.statusCode).toBe(401);
    expect(await sent("/cambioPassword/")).toHaveLength(1);
    expect(await sent("/appLogin/")).toHaveLength(1);
    expect(s.preferences.getString("auth_key")).not.toBe(EXPIRED_KEY);
  });

  it("ends the session when the school refuses the stored credentials, forgetting them", async () => {
    // The stored password is not the one the school knows, so the login itself is rejected.
    const s = await session("cambiada");
    const results = await Promise.all([s.boletines.traerBoletines(), s.boletines.traerBoletines()]);
    expect(results.map((r) => r.statusCode)).toEqual([401, 401]);
    expect(await sent("/appLogin/")).toHaveLength(1);
    // Two reads and no repeats, since the renewal they shared brought no key.
    expect(await sent("/traerBoletines/")).toHaveLength(2);
    expect(s.expire).toHaveBeenCalledTimes(1);
    expect(s.secure.values.has("password")).toBe(false);
    expect(s.preferences.getBool("remember_me")).toBe(false);
  });

  it.each([
    ["cannot reach the school", { mode: "drop" }],
    ["meets a server fault", { mode: "status", status: 503 }],
  ])("keeps the session when the renewal %s", async (_case, fault) => {
    const s = await session();
    // The fault covers one login only, so the second read's renewal can get through.
    await postJson(demo.url(), "__demo/faults", { path: "appLogin/", times: 1, ...fault });
    expect((await s.boletines.traerBoletines()).statusCode).toBe(401);
    expect(s.expire).not.toHaveBeenCalled();
    // The password must survive a failure that is not a rejection, or the next refusal would have
    // nothing to log in with.
    expect(s.secure.values.get("password")).toBe(PASSWORD);
    // The next refusal tries again, and succeeds.
    expect((await s.boletines.traerBoletines()).statusCode).toBe(200);
    expect(await sent("/appLogin/")).toHaveLength(2);
  });

  it("does not log in again when a key it just renewed is refused too", async () => {
    const s = await session();
    // This school refuses every report-card request, whatever the key.
    await postJson(demo.url(), "__demo/faults", {
      path: "traerBoletines/",
      mode: "status",
      status: 401,
      body: JSON.stringify({ error: "Sin permiso." }),
    });
    expect((await s.boletines.traerBoletines()).statusCode).toBe(401);
    expect((await s.boletines.traerBoletines()).statusCode).toBe(401);
    expect(await sent("/appLogin/")).toHaveLength(1);
    // The first read is refused, renewed and repeated, which makes two requests. The second read
    // is refused with a key under ten seconds old, so it is neither renewed nor repeated, and the
    // total is three.
    expect(await sent("/traerBoletines/")).toHaveLength(3);
    expect(s.expire).not.toHaveBeenCalled();
  });

  it("renews an expired key when the app comes back, and leaves a valid one alone", async () => {
    const valid = signKey("1001", SECRET);
    const fresh = await session(PASSWORD, valid);
    await fresh.keeper.renewIfExpired();
    expect(await sent("/appLogin/")).toHaveLength(0);

    const stale = await session();
    await stale.keeper.renewIfExpired();
    expect(await sent("/appLogin/")).toHaveLength(1);
    expect((await stale.boletines.traerBoletines()).statusCode).toBe(200);
    // One request is enough: the key was already replaced before the read, so nothing had to be
    // refused first.
    expect(await sent("/traerBoletines/")).toHaveLength(1);
  });

  it("never renews the key of a session that ended, nor stores a renewal that outlived it", async () => {
    const ended = await session();
    // Records the stored key as the ended one, so renew answers false for it before looking at any
    // credentials.
    ended.keeper.sessionEnded();
    expect((await ended.boletines.traerBoletines()).statusCode).toBe(401);
    expect(await sent("/appLogin/")).toHaveLength(0);

    const outlived = await session();
    // The delay holds the login open long enough for the session to end while it is under way.
    await postJson(demo.url(), "__demo/faults", { path: "appLogin/", mode: "delay", ms: 300 });
    const reading = outlived.boletines.traerBoletines();
    // Waits until the login has reached the server; ending the session earlier would test a
    // renewal that never logged in.
    await vi.waitFor(async () => expect(await sent("/appLogin/")).toHaveLength(1));
    // Must come before the clear, because sessionEnded reads the key it will refuse from the
    // preferences.
    outlived.keeper.sessionEnded();
    await outlived.preferences.clear();
    expect((await reading).statusCode).toBe(401);
    // The late login answer must not write its key into the cleared store, nor count as an expiry.
    expect(outlived.preferences.getString("auth_key")).toBeUndefined();
    expect(outlived.expire).not.toHaveBeenCalled();
  });
});

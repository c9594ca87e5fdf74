/*
 * Checks bearer keys at two levels. `signKey` and `verifyKey` are first called directly, with
 * fixed times where expiry matters; then keys signed here are sent to a demo server that was given
 * the same secret, to see which are accepted and which error text each refusal carries.
 */
import { describe, expect, it } from "vitest";
import { EXPIRED_KEY_TEXT, INVALID_KEY_TEXT, MISSING_KEY_TEXT } from "./auth";
import { signKey, verifyKey } from "./jwt";
import { useDemoServer } from "./test_support";

const SECRET = "secreto-de-prueba";

describe("bearer keys", () => {
  it("round-trips data.userId with iat and exp", () => {
    const key = signKey("1234", SECRET, { now: 1_000, lifetimeSeconds: 60 });
    const payload = JSON.parse(Buffer.from(key.split(".")[1] ?? "", "base64url").toString());
    expect(payload).toEqual({ data: { userId: "1234" }, iat: 1_000, exp: 1_060 });
    // The key expires at 1000 + 60 = 1060, so 1059 is the last second at which it is valid.
    expect(verifyKey(key, SECRET, 1_059)).toEqual({ ok: true, payload });
  });

  it.each([
    ["another secret", signKey("1", "otro"), "signature"],
    ["a changed payload", tamper(signKey("1", SECRET)), "signature"],
    ["an expired key", signKey("1", SECRET, { now: 0, lifetimeSeconds: 10 }), "expired"],
    ["the text null", "null", "malformed"],
    ["four segments", `${signKey("1", SECRET)}.x`, "malformed"],
    ["alg none", `${b64({ alg: "none" })}.${b64({ data: { userId: "1" } })}.x`, "malformed"],
  ])("rejects %s", (_case, key, reason) => {
    expect(verifyKey(key, SECRET)).toEqual({ ok: false, reason });
  });
});

function b64(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString("base64url");
}

/**
 * Swaps the payload but keeps the old header and signature. The new payload is well formed and
 * expires far in the future, so only the signature check can refuse it.
 */
function tamper(key: string): string {
  const [header, , signature] = key.split(".");
  const payload = b64({ data: { userId: "2" }, iat: 0, exp: 4_000_000_000 });
  return `${header}.${payload}.${signature}`;
}

describe("authentication of school requests", () => {
  const server = useDemoServer({ secret: SECRET });
  const call = (authorization?: string) =>
    fetch(new URL("colegios/san-jose/ping/clave/", server.url()), {
      headers: authorization === undefined ? {} : { authorization },
    });

  it("accepts a valid bearer key and hands the user id to the handler", async () => {
    const response = await call(`Bearer ${signKey("77", SECRET)}`);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ userId: "77" });
  });

  // A missing or empty key gets a different text from one that is present but unusable. In the
  // last row the key is issued at 0 with the default lifetime, so it ended at second 43,200 of the
  // epoch.
  it.each([
    ["no header", undefined, MISSING_KEY_TEXT],
    ["an empty key", "Bearer ", MISSING_KEY_TEXT],
    ["the key null", "Bearer null", INVALID_KEY_TEXT],
    ["another scheme", `Basic ${signKey("77", SECRET)}`, INVALID_KEY_TEXT],
    ["another secret", `Bearer ${signKey("77", "otro")}`, INVALID_KEY_TEXT],
    ["an expired key", `Bearer ${signKey("77", SECRET, { now: 0 })}`, EXPIRED_KEY_TEXT],
  ])("answers 401 with a Spanish error for %s", async (_case, authorization, error) => {
    const response = await call(authorization);
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ error });
  });
});

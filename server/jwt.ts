/*
 * Issues and checks HS256 tokens using only Node's crypto. `signKey` joins a fixed header and the
 * payload and appends their HMAC; `verifyKey` recomputes that HMAC over the received text before
 * it reads the payload and its expiry. Nothing is stored, so a key is judged by the secret and the
 * clock alone.
 */
import { createHmac, timingSafeEqual } from "node:crypto";

/** Payload of the bearer keys this server issues. */
export interface KeyPayload {
  readonly data: { readonly userId: string };
  /** Issued at, seconds since the epoch. */
  readonly iat: number;
  /** Expires at, seconds since the epoch. */
  readonly exp: number;
}

/**
 * Checks run in the order form, header, signature, payload shape, expiry, and the first failure is
 * reported: a key that is both altered and expired gives "signature".
 */
export type KeyVerification =
  | { readonly ok: true; readonly payload: KeyPayload }
  | { readonly ok: false; readonly reason: "malformed" | "signature" | "expired" };

/** Twelve hours: long enough for a demo session, short enough to see keys expire. */
export const DEFAULT_KEY_LIFETIME_SECONDS = 12 * 60 * 60;

const HEADER = base64Url(JSON.stringify({ alg: "HS256", typ: "JWT" }));
/**
 * Refuses empty segments and `=` padding. The check is needed because `Buffer.from` skips
 * characters outside the alphabet instead of failing.
 */
const SEGMENT = /^[A-Za-z0-9_-]+$/u;

function base64Url(text: string): string {
  return Buffer.from(text, "utf8").toString("base64url");
}

function signature(signingInput: string, secret: string): Buffer {
  return createHmac("sha256", secret).update(signingInput).digest();
}

export function nowInSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/** Signs an HS256 JSON Web Token carrying `data.userId`. */
export function signKey(
  userId: string,
  secret: string,
  options: { readonly now?: number; readonly lifetimeSeconds?: number } = {},
): string {
  // `??` keeps an explicit 0, which callers use to issue keys that expired long ago.
  const iat = options.now ?? nowInSeconds();
  const payload: KeyPayload = {
    data: { userId },
    iat,
    exp: iat + (options.lifetimeSeconds ?? DEFAULT_KEY_LIFETIME_SECONDS),
  };
  const signingInput = `${HEADER}.${base64Url(JSON.stringify(payload))}`;
  return `${signingInput}.${signature(signingInput, secret).toString("base64url")}`;
}

/**
 * Gives undefined for text that is not JSON. The JSON text `null` still comes back as null, so
 * callers test for both.
 */
function readJsonSegment(segment: string): unknown {
  try {
    return JSON.parse(Buffer.from(segment, "base64url").toString("utf8")) as unknown;
  } catch {
    return undefined;
  }
}

function isKeyPayload(value: unknown): value is KeyPayload {
  if (typeof value !== "object" || value === null) return false;
  const record = value as Record<string, unknown>;
  const data = record["data"];
  return (
    typeof data === "object" &&
    data !== null &&
    typeof (data as Record<string, unknown>)["userId"] === "string" &&
    typeof record["iat"] === "number" &&
    typeof record["exp"] === "number"
  );
}

/** Checks an HS256 token's form, signature and expiry (`now` in seconds). */
export function verifyKey(token: string, secret: string, now = nowInSeconds()): KeyVerification {
  const parts = token.split(".");
  if (parts.length !== 3 || !parts.every((part) => SEGMENT.test(part))) {
    return { ok: false, reason: "malformed" };
  }
  // The length is already known to be 3, so the defaults only satisfy the type checker.
  const [header = "", payload = "", signed = ""] = parts;
  const headerValue = readJsonSegment(header);
  // The algorithm is fixed here rather than taken from the token, so a header with "none" is
  // refused whatever its signature.
  if (
    typeof headerValue !== "object" ||
    headerValue === null ||
    (headerValue as Record<string, unknown>)["alg"] !== "HS256"
  ) {
    return { ok: false, reason: "malformed" };
  }
  // Signs the segments exactly as received; encoding the parsed JSON again could produce different
  // bytes.
  const expected = signature(`${header}.${payload}`, secret);
  const given = Buffer.from(signed, "base64url");
  // `timingSafeEqual` throws when lengths differ, so the length comparison must come first.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return { ok: false, reason: "signature" };
  }
  const payloadValue = readJsonSegment(payload);
  if (!isKeyPayload(payloadValue)) return { ok: false, reason: "malformed" };
  // The expiry second itself already counts as expired: with `exp` 1060, a check at 1060 fails.
  if (payloadValue.exp <= now) return { ok: false, reason: "expired" };
  return { ok: true, payload: payloadValue };
}

import { jwtDecode } from "jwt-decode";

/** A bearer key's payload, read without checking the signature (the server checks it). */
function payloadOf(key: string | undefined): Record<string, unknown> | undefined {
  if (!key) return undefined;
  let payload: unknown;
  try {
    payload = jwtDecode(key);
  } catch {
    // Not a JSON Web Token: there is nothing to learn from it.
    return undefined;
  }
  return typeof payload === "object" && payload !== null
    ? (payload as Record<string, unknown>)
    : undefined;
}

/**
 * The `data.userId` text of a bearer key's payload; absent when the key is not a readable token
 * or holds no such text.
 */
export function bearerUserId(key: string | undefined): string | undefined {
  const data = payloadOf(key)?.data;
  if (typeof data !== "object" || data === null) return undefined;
  const userId = (data as { userId?: unknown }).userId;
  return typeof userId === "string" ? userId : undefined;
}

/** When a bearer key stops being accepted (its `exp`, in milliseconds); absent when it says not. */
export function bearerExpiry(key: string | undefined): number | undefined {
  const exp = payloadOf(key)?.exp;
  return typeof exp === "number" && Number.isFinite(exp) ? exp * 1000 : undefined;
}

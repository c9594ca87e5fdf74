import { jwtDecode } from "jwt-decode";

/**
 * The `data.userId` text of a bearer key's payload, read without checking the signature (the
 * server checks it); absent when the key is not a readable token or holds no such text.
 */
export function bearerUserId(key: string | undefined): string | undefined {
  if (!key) return undefined;
  let payload: unknown;
  try {
    payload = jwtDecode(key);
  } catch {
    // Not a JSON Web Token: there is no user to learn.
    return undefined;
  }
  if (typeof payload !== "object" || payload === null) return undefined;
  const data = (payload as { data?: unknown }).data;
  if (typeof data !== "object" || data === null) return undefined;
  const userId = (data as { userId?: unknown }).userId;
  return typeof userId === "string" ? userId : undefined;
}

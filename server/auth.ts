/*
 * Turns a bearer key into a user id, or into a 401 reply that the caller can send as it is. The
 * header check only extracts the key and passes it to the check for bare keys, so both ways in
 * give the same answers.
 */
import type { IncomingHttpHeaders } from "node:http";
import { verifyKey } from "./jwt";
import { jsonReply, type SchoolReply } from "./school_reply";

export type AuthResult =
  | { readonly ok: true; readonly userId: string }
  | { readonly ok: false; readonly reply: SchoolReply };

export const MISSING_KEY_TEXT = "Falta la clave de acceso.";
export const INVALID_KEY_TEXT = "La clave de acceso no es válida.";
export const EXPIRED_KEY_TEXT = "La clave de acceso venció. Inicie sesión nuevamente.";

function rejection(error: string): AuthResult {
  return { ok: false, reply: jsonReply({ error }, 401) };
}

/** Checks a bearer key given by itself (for example an `authorization` query value). */
export function authenticateKey(key: string | undefined, secret: string, now?: number): AuthResult {
  if (key === undefined || key.trim() === "") return rejection(MISSING_KEY_TEXT);
  const verification = verifyKey(key.trim(), secret, now);
  if (verification.ok) return { ok: true, userId: verification.payload.data.userId };
  // Expiry has its own text, which asks for a new login; the other failures share one.
  return rejection(verification.reason === "expired" ? EXPIRED_KEY_TEXT : INVALID_KEY_TEXT);
}

/** Reads "Authorization: Bearer <key>" and checks the key. */
export function authenticate(
  request: { readonly headers: IncomingHttpHeaders },
  secret: string,
  now?: number,
): AuthResult {
  const header = request.headers.authorization;
  if (header === undefined || header.trim() === "") return rejection(MISSING_KEY_TEXT);
  // The scheme matches in any letter case. "Bearer" alone leaves the group undefined and is
  // answered as a missing key, while "Basic abc" is an invalid one.
  const match = /^Bearer(?:\s+(.*))?$/iu.exec(header.trim());
  if (match === null) return rejection(INVALID_KEY_TEXT);
  return authenticateKey(match[1], secret, now);
}

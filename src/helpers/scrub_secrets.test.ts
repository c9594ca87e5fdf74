import { describe, expect, it } from "vitest";
import { scrubSecrets } from "./scrub_secrets";

const JWT = "eyJhbGciOiJIUzI1NiJ9.eyJkYXRhIjp7InVzZXJJZCI6IjcifX0.c2lnbmF0dXJl";

describe("scrubSecrets", () => {
  it.each([
    // Query parameters and form bodies.
    [
      "GET https://colegio.example/traerBoletines/?password=s3cr3t&user=ana",
      "GET https://colegio.example/traerBoletines/?password=***&user=ana",
    ],
    [
      "https://c.example/archivo.pdf?id=4&authorization=abc.def#top",
      "https://c.example/archivo.pdf?id=4&authorization=***#top",
    ],
    ["actual=vieja&nueva=Nueva1&renueva=Nueva1", "actual=***&nueva=***&renueva=***"],
    ["?TOKEN=abc&Password=x", "?TOKEN=***&Password=***"],
    ["?token=", "?token=***"],
    // Header lines, any case.
    ["Authorization: Bearer abc.def.ghi\nAccept: */*", "Authorization: ***\nAccept: */*"],
    ["cookie: symfony=abc; other=1", "cookie: ***"],
    ["set-cookie: symfony=abc; path=/,symfony=def; path=/", "set-cookie: ***"],
    // Printed maps and JSON.
    [
      '{"Authorization":"Bearer k","Content-Type":"application/json"}',
      '{"Authorization":"***","Content-Type":"application/json"}',
    ],
    ['{"password": "a\\"b", "user": "ana"}', '{"password": "***", "user": "ana"}'],
    ["{ Cookie: 'symfony=abc', accept: 'x' }", "{ Cookie: '***', accept: 'x' }"],
    // Bearer keys and bare tokens anywhere.
    ["falló con bearer abc123, reintente", "falló con bearer ***, reintente"],
    ["Bearer%20abc123&x=1", "Bearer%20***&x=1"],
    [`clave ${JWT} recibida`, "clave *** recibida"],
  ])("%s", (text, expected) => {
    expect(scrubSecrets(text)).toBe(expected);
  });

  it.each([
    "tokenNotificacion=abc&user_id=7",
    "x-token: abc",
    "Unexpected token '<', \"<!DOCTYPE \"... is not valid JSON",
    "TypeError: Failed to fetch\n    at send (https://localhost/assets/index-4f.js:1:2345)",
    "",
  ])("leaves text without secrets alone: %s", (text) => {
    expect(scrubSecrets(text)).toBe(text);
  });

  it("keeps the rest of a multi-line stack and is idempotent", () => {
    const text = [
      "Error: fallo en https://c.example/login/?password=clave1&usuario=ana",
      "    at login (https://localhost/assets/index.js:1:10)",
      `Authorization: Bearer ${JWT}`,
    ].join("\n");
    const once = scrubSecrets(text);
    expect(once).toBe(
      [
        "Error: fallo en https://c.example/login/?password=***&usuario=ana",
        "    at login (https://localhost/assets/index.js:1:10)",
        "Authorization: ***",
      ].join("\n"),
    );
    expect(scrubSecrets(once)).toBe(once);
  });
});

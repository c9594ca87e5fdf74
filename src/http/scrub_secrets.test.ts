import { describe, expect, it } from "vitest";
import { scrubSecrets } from "./scrub_secrets";

const JWT = "eyJhbGciOiJIUzI1NiJ9.eyJkYXRhIjp7InVzZXJJZCI6IjcifX0.c2lnbmF0dXJl";

const STACK = [
  "Error: fallo en https://c.example/login/?password=clave1&usuario=ana",
  "    at login (https://localhost/assets/index.js:1:10)",
  `Authorization: Bearer ${JWT}`,
].join("\n");

const SCRUBBED_STACK = [
  "Error: fallo en https://c.example/login/?password=***&usuario=ana",
  "    at login (https://localhost/assets/index.js:1:10)",
  "Authorization: ***",
].join("\n");

// Each input with what must remain of it; a text without secrets stays as it was.
const CASES: readonly (readonly [string, string])[] = [
  // Query parameters and form bodies.
  [
    "GET https://colegio.example/traerBoletines/?password=s3cr3t&user=ana",
    "GET https://colegio.example/traerBoletines/?password=***&user=ana",
  ],
  ["actual=vieja&nueva=Nueva1&renueva=Nueva1", "actual=***&nueva=***&renueva=***"],
  ["?TOKEN=abc&Password=x", "?TOKEN=***&Password=***"],
  ["?token=", "?token=***"],
  ["?clave=ab12&firma=0f9e&id=3", "?clave=***&firma=***&id=3"],
  // A value may hold "#": it is masked to the next separator, not up to the "#".
  ["password=ab#cd&user=ana", "password=***&user=ana"],
  [
    "https://c.example/archivo.pdf?id=4&authorization=abc.def#top",
    "https://c.example/archivo.pdf?id=4&authorization=***",
  ],
  // Percent-encoded names, as in an address carried inside another one.
  [
    "volver=https%3A%2F%2Fc.example%2FappLogin%2F%3Fusername%3Dana%26password%3Ds3%23cr%26x%3D1",
    "volver=https%3A%2F%2Fc.example%2FappLogin%2F%3Fusername%3Dana%26password%3D***%26x%3D1",
  ],
  ["%3Fclave%3D1234%26id%3D2", "%3Fclave%3D***%26id%3D2"],
  // Session cookies, on their own or joined.
  ["guardada symfony=0a1b2c; path=/", "guardada symfony=***; path=/"],
  ["symfony=A; path=/,symfony=B; path=/", "symfony=***; path=/,symfony=***; path=/"],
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
  // A multi-line stack keeps its other lines.
  [STACK, SCRUBBED_STACK],
  // Nothing secret: unchanged.
  ["tokenNotificacion=abc&user_id=7", "tokenNotificacion=abc&user_id=7"],
  ["x-token: abc", "x-token: abc"],
  ["La clave de acceso venció.", "La clave de acceso venció."],
  [
    "Unexpected token '<', \"<!DOCTYPE \"... is not valid JSON",
    "Unexpected token '<', \"<!DOCTYPE \"... is not valid JSON",
  ],
  [
    "TypeError: Failed to fetch\n    at send (https://localhost/assets/index-4f.js:1:2345)",
    "TypeError: Failed to fetch\n    at send (https://localhost/assets/index-4f.js:1:2345)",
  ],
  ["", ""],
];

describe("scrubSecrets", () => {
  it.each(CASES)("%s", (text, expected) => {
    expect(scrubSecrets(text)).toBe(expected);
    // Scrubbing twice changes nothing more.
    expect(scrubSecrets(expected)).toBe(expected);
  });
});

import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

const fixturesDir = new URL("./fixtures/", import.meta.url);

/** Absolute path of a file under `server/fixtures/` (for example a PDF to send as a download). */
export function fixturePath(relativePath: string): string {
  return fileURLToPath(new URL(relativePath, fixturesDir));
}

/** Reads and parses a JSON fixture; the caller validates its shape. */
export function readJsonFixture(relativePath: string): unknown {
  return JSON.parse(readFileSync(fixturePath(relativePath), "utf8")) as unknown;
}

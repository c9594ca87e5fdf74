/*
 * Checks the lock file against the lowest Node version that the project's own `engines.node` range
 * admits, so that a dependency needing a newer one fails the test.
 */
import { readFileSync } from "node:fs";
import semver from "semver";
import { describe, expect, it } from "vitest";

function readJson<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`../../${name}`, import.meta.url), "utf8")) as T;
}

interface LockFile {
  packages: Record<string, { engines?: { node?: string } | string[] }>;
}

describe("installed packages", () => {
  it("all run on the oldest Node the project supports", () => {
    const project = readJson<{ engines: { node: string } }>("package.json");
    const oldest = semver.minVersion(project.engines.node);
    expect(oldest?.major).toBe(20);
    const refused = Object.entries(readJson<LockFile>("package-lock.json").packages).flatMap(
      ([name, entry]) => {
        // Entries without a Node range, or with the array form of `engines`, state nothing
        // comparable and are passed over.
        const range = Array.isArray(entry.engines) ? undefined : entry.engines?.node;
        return range !== undefined && !semver.satisfies(oldest ?? "", range)
          ? [`${name} ${range}`]
          : [];
      },
    );
    // Comparing with [] makes a failure print the refused packages with their ranges.
    expect(refused).toEqual([]);
  });
});

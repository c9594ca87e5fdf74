import { spawn, type ChildProcess } from "node:child_process";
import { join } from "node:path";
import { afterAll, beforeAll } from "vitest";

// Module addresses are not file addresses under jsdom; tests run from the project's folder.
const CHILD = join(process.cwd(), "src/test/demo_server_child.ts");
const TSX = join(process.cwd(), "node_modules/.bin/tsx");

/**
 * Starts a demo server in a child process for the tests of one file (jsdom tests cannot load the
 * server in their own context); `url()` is its address.
 */
export function demoServerProcess(secret: string): { url: () => string } {
  let child: ChildProcess | undefined;
  let address: string | undefined;
  beforeAll(async () => {
    const started = spawn(TSX, [CHILD], {
      env: { ...process.env, CALPEO_DEMO_SECRET: secret },
      stdio: ["pipe", "pipe", "inherit"],
    });
    child = started;
    address = await new Promise<string>((resolve, reject) => {
      let output = "";
      started.stdout?.on("data", (chunk: Buffer) => {
        output += chunk.toString("utf8");
        const line = output.split("\n")[0];
        if (output.includes("\n") && line) resolve(line);
      });
      started.on("exit", (code) => reject(new Error(`demo server exited with ${String(code)}`)));
    });
  }, 20_000);
  afterAll(() => {
    child?.stdin?.end();
  });
  return {
    url: () => {
      if (address === undefined) throw new Error("El servidor de prueba no arrancó.");
      return address;
    },
  };
}

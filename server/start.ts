/*
 * Starts a demo server and returns its address with the means to stop it. The port is read back
 * after listening, since with port 0 the system chooses it only then.
 */
import type { AddressInfo } from "node:net";
import { buildServer, type DemoServerOptions } from "./app";

export interface RunningDemoServer {
  /** "http://127.0.0.1:PORT/" */
  readonly url: string;
  close(): Promise<void>;
}

function urlHost(host: string): string {
  // Wildcard hosts accept connections but are no address to visit, so loopback stands in; other
  // IPv6 hosts need brackets in a URL ("::1" becomes "[::1]").
  if (host === "0.0.0.0" || host === "" || host === "::") return "127.0.0.1";
  return host.includes(":") ? `[${host}]` : host;
}

/** Builds the server and listens; port 0 (the default) picks a free port. */
export async function startDemoServer(
  options: DemoServerOptions & { host?: string; port?: number } = {},
): Promise<RunningDemoServer> {
  const { host = "127.0.0.1", port = 0, ...serverOptions } = options;
  const app = await buildServer(serverOptions);
  await app.listen({ host, port });
  const address = app.server.address() as AddressInfo;
  return {
    url: `http://${urlHost(host)}:${address.port}/`,
    close: () => app.close(),
  };
}

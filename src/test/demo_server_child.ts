// A demo server in a Node process of its own, for tests that run in jsdom (where the server's
// modules cannot load). Prints its address on the first line; closes when its input ends.
import { startDemoServer } from "../../server/start";

const server = await startDemoServer({ port: 0, secret: process.env["CALPEO_DEMO_SECRET"] });
process.stdout.write(`${server.url}\n`);
process.stdin.on("end", () => {
  void server.close().then(() => process.exit(0));
});
process.stdin.resume();
